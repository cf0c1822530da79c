// The app's own consent modals, asked before a device feature is used. The answers live in
// "Purview"; a stored refusal does not stop the next ask.
import { isRecord } from '@/api/reply'
import { showModal } from '@/platform/ui'
import { readKey, writeKey } from '@/state/keys'
import type { ConsentFlags } from '@/records'

export type ConsentFlag = keyof ConsentFlags

export interface ConsentAsk {
  /** Any of these true lets the feature go on at once. */
  test: ConsentFlag[]
  title: string
  content: string
  /** Set true on confirm. */
  grant: ConsentFlag[]
  /** Set false and stored on cancel (none: a refusal stores nothing). */
  refuse: ConsentFlag[]
}

const pictures: ConsentFlag[] = ['camera', 'photoAlbum']

/** Every consent modal of the app, by the feature that asks. */
export const CONSENTS = {
  homeScan: {
    test: ['camera'],
    title: '相机权限',
    content: '需要向你申请相机权限，用于实现扫码功能',
    grant: ['camera'],
    refuse: ['camera'],
  },
  // Location has its own flag: a microphone consent must not answer for the position.
  homeCheckIn: {
    test: ['location'],
    title: '定位权限',
    content: '需要向你申请定位权限，用于获取当前位置，实现考勤、定位服务的功能',
    grant: ['location'],
    refuse: ['location'],
  },
  correctionPicture: {
    test: pictures,
    title: '相机/相册权限',
    content: '需要向你申请相机/相册权限，用于上传图片',
    grant: pictures,
    refuse: [],
  },
  letterMedia: {
    test: pictures,
    title: '相机/相册权限',
    content: '需要向你申请相机、相册权限，用于上传图片、录像',
    grant: pictures,
    refuse: [],
  },
  letterRecording: {
    test: ['recording'],
    title: '麦克风权限',
    content: '需要向你申请麦克风权限，在录制时调用，用于录音上传',
    grant: ['recording'],
    refuse: [],
  },
  schoolLetterMedia: {
    test: pictures,
    title: '相机/相册权限',
    content: '需要向你申请相机/相册权限，用于上传图片、录像',
    grant: pictures,
    refuse: [],
  },
  schoolLetterRecording: {
    test: ['recording'],
    title: '麦克风权限',
    content: '需要向你申请麦克风权限，在录制时调用，用于录音上传',
    grant: ['recording'],
    refuse: [],
  },
  // The profile photo names the album alone, though the picker then offers the camera too.
  profilePhoto: {
    test: ['photoAlbum'],
    title: '相册权限',
    content: '我们需要向你申请相册权限，从你的手机相册中选择图片，上传个人头像',
    grant: ['photoAlbum'],
    refuse: ['photoAlbum'],
  },
} satisfies Record<string, ConsentAsk>

export type ConsentName = keyof typeof CONSENTS

/** The stored flags ("Purview"), an empty record when absent or unreadable. */
export function readConsentFlags(): ConsentFlags {
  const stored = readKey('Purview')
  return isRecord(stored) ? { ...stored } : {}
}

/**
 * Resolves true when the feature may go on: a tested flag is already true, or the user confirmed
 * the modal. `flags` is the page's copy of the record; it is updated in place and written whole.
 */
export async function consentGate(ask: ConsentAsk | ConsentName, flags: ConsentFlags = readConsentFlags()): Promise<boolean> {
  const entry: ConsentAsk = typeof ask === 'string' ? CONSENTS[ask] : ask
  if (entry.test.some((flag) => flags[flag] === true)) return true
  const answer = await showModal({ title: entry.title, content: entry.content, showCancel: true })
  if (answer === 'confirm') {
    for (const flag of entry.grant) flags[flag] = true
    writeKey('Purview', { ...readConsentFlags(), ...flags })
    return true
  }
  if (entry.refuse.length) {
    for (const flag of entry.refuse) flags[flag] = false
    writeKey('Purview', { ...readConsentFlags(), ...flags })
  }
  return false
}
