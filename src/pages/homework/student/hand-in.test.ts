/*
 * Checks a hand-in from the naming of its files to the outcome after sending, with the homework
 * card and the student cache beside it. The naming, card and cache cases feed plain records to
 * functions without side effects. Sending runs through sendHandIn with a fake runtime, whose two
 * steps must go in order: the homework load settles first and supplies the id, then the form is
 * sent as JSON. A failure in either step becomes an outcome with a message, not a thrown error.
 */
import { describe, expect, it, vi } from 'vitest'
import type { AttachmentRecord, RoleEntry } from '@/records'
import { cardAttachmentIcon, cardAttachmentTap, handInFile, prepareHandInDetail, sendHandIn, withoutRoleEntry, type HandInFile } from './hand-in'

const uploaded = (over: Partial<AttachmentRecord> = {}): AttachmentRecord => ({
  fileName: 'CG20260307091500-1-abc/uniapp.JPG',
  directoryPath: 'https://oss.example/CG20260307091500-1-abc/uniapp.JPG',
  customFileName: '',
  fileFormat: 'JPG',
  fileSize: 2048,
  md5code: 'd41d8cd98f00b204e9800998ecf8427e',
  sortCode: 1,
  timeLength: '',
  width: 0,
  height: 0,
  ...over,
})

const role = { userID: 'S-LXM', unitID: 'U-S1' } as RoleEntry

describe('the files of a hand-in', () => {
  it('names a picture by the day of its upload and its place in the picture list, keeping size and format as picked', () => {
    // Months count from 0 in Date, so 2 is March and the day reads 3.7 without padding. The
    // upload's own fileName gives way to the new name, and its sortCode, width and height are left
    // out.
    expect(handInFile(uploaded(), 'picture', 3, new Date(2026, 2, 7, 9, 15))).toEqual({
      md5code: 'd41d8cd98f00b204e9800998ecf8427e',
      directoryPath: 'https://oss.example/CG20260307091500-1-abc/uniapp.JPG',
      fileName: '3.7图片附件3',
      customFileName: '3.7图片附件3',
      fileFormat: 'JPG',
      fileSize: 2048,
      timeLength: '',
    })
  })

  it('names a recording with its seconds and the size "0"', () => {
    // The 9000 bytes are replaced by the text "0", while a length of 0 seconds stays a number
    // instead of becoming empty.
    const file = handInFile(uploaded({ fileFormat: 'mp3', timeLength: 0, fileSize: 9000 }), 'recording', 1, new Date(2026, 11, 5))
    expect(file).toMatchObject({ fileName: '12.5录音作业1', fileFormat: 'mp3', fileSize: '0', timeLength: 0 })
  })
})

describe('the homework card', () => {
  it.each([
    ['语文', 'LANGUAGE', '/static/image/indexicon/yuwen.png'],
    ['书法', 'MOREN', '/static/image/indexicon/moren.png'],
  ])('a %s homework reads %s', (courseName, word, picture) => {
    const detail = prepareHandInDetail({ id: 'HW-1', courseName, sendTime: '2026-03-07 09:15:00' })
    expect(detail).toMatchObject({ courseEnglish: word, courseimg: picture, sendTime: '2026-03-07', week: '星期六' })
  })

  // The ".png" row has no path, so it cannot open full screen, yet its icon is still a picture's
  // because the icon depends on the format alone.
  it.each([
    [{ format: 'jpg', path: 'https://oss.example/a.jpg' }, 'picture', '/static/image/filetype/tp.png'],
    [{ format: '.png' }, 'file', '/static/image/filetype/tp.png'],
    [{ format: 'mp4', path: 'https://oss.example/a.mp4' }, 'video', '/static/image/filetype/video.png'],
    [{ format: 'pdf', path: 'https://oss.example/a.pdf' }, 'file', '/static/image/filetype/general.png'],
  ])('an attachment %o opens as %s with its icon', (file, tap, icon) => {
    expect(cardAttachmentTap(file)).toBe(tap)
    expect(cardAttachmentIcon(file)).toBe(icon)
  })
})

const picture = { fileName: '3.7图片附件1', directoryPath: 'p' } as HandInFile
const recording = { fileName: '3.7录音作业1', directoryPath: 'r' } as HandInFile

describe('handing in', () => {
  it('waits for the homework still loading and sends its id, the pictures before the recordings', async () => {
    let loaded: (detail: { id: string }) => void = () => {}
    const send = vi.fn(async () => ({ error: 0 }))
    // sendHandIn runs up to its first await at once, so homework() has already put the real
    // resolver in loaded when the call returns.
    const outcome = sendHandIn(role, [picture], [recording], { homework: () => new Promise((done) => (loaded = done)), send })
    await Promise.resolve()
    expect(send).not.toHaveBeenCalled()
    loaded({ id: 'HW-1' })
    expect(await outcome).toEqual({ sent: true })
    expect(JSON.parse((send.mock.calls[0] as unknown as [string])[0])).toEqual({ userID: 'S-LXM', hwID: 'HW-1', files: [picture, recording] })
  })

  // The last column counts the sends: 0 where no homework id was obtained, 1 where the form went
  // out and was refused or the request failed.
  it.each([
    ['the homework never loaded', async () => ({}), async () => ({ error: 0 }), '提交失败', 0],
    ['the homework load failed', async () => Promise.reject(new Error('offline')), async () => ({ error: 0 }), '提交失败', 0],
    ['the back end refused with a message', async () => ({ id: 'HW-1' }), async () => ({ error: 1, message: '作业已截止' }), '作业已截止', 1],
    ['the back end refused without one', async () => ({ id: 'HW-1' }), async () => ({ error: 1 }), '提交失败', 1],
    ['the request failed', async () => ({ id: 'HW-1' }), async () => Promise.reject(new TypeError('Failed to fetch')), '提交失败', 1],
  ])('says so when %s', async (_, homework, send, message, sends) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const runtime = { homework: vi.fn(homework), send: vi.fn(send) }
    expect(await sendHandIn(role, [picture], [], runtime)).toEqual({ sent: false, message })
    expect(runtime.send).toHaveBeenCalledTimes(sends)
    vi.restoreAllMocks()
  })

  it('drops only the role\'s own entry of the student homework cache', () => {
    // The second entry differs from the role by unit and the third by user, so each shows that one
    // matching id is not enough to be dropped.
    const cache = [
      { userID: 'S-LXM', unitID: 'U-S1', data: [] },
      { userID: 'S-LXM', unitID: 'U-S2', data: [] },
      { userID: 'P-ZJH', unitID: 'U-S1', data: [] },
    ]
    expect(withoutRoleEntry(cache, role)).toEqual(cache.slice(1))
    expect(withoutRoleEntry('', role)).toEqual([])
  })
})
