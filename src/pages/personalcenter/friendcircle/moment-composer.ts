// The composer without its view: the draft of uploaded files, the labels and visibility ranges, the
// place, and " 发布 ". What the user chose stays while the page is open, a return from the video player
// included; a publish waits for the uploads still running and is sent once however often it is tapped.
import { computed, ref } from 'vue'
import { reverseGeocodeAmap, type RegeoOutcome } from '@/api/amap-geocoder'
import { publishRange, sendMemory } from '@/api/moments'
import { isRecord, listOf, readReply, text, type ReplyRead } from '@/api/reply'
import { useSubmit } from '@/composables/submit'
import { openAppPermissionSettings } from '@/platform/app-settings'
import { getLocation, LocationError, type LocationFailure } from '@/platform/location'
import { goBack } from '@/platform/pages'
import { showModal, toast } from '@/platform/ui'
import type { MomentFile, MomentRecord, MomentSelectItem, MomentSubmission, PublishRangeItem, RoleEntry } from '@/records'
import { readKey, removeKey, writeKey } from '@/state/keys'
import { requireRole } from '@/state/role'
import { createLatestGuard } from '@/utils/latest-only'
import { createUploader } from '@/utils/object-store-upload'
import { putFirstInFeed } from './moment-cache'
import { toggleFilterChip } from './moment-filter'
import { momentsOf } from './moment-records'
import { uploadMomentPictures, uploadMomentVideo } from './moment-uploads'

/** The add tile shows while the moment holds fewer files. */
export const MAX_FILES = 10

export const LOCATION_TIMEOUT_MS = 3000

/** What a failed position says, by the reason the positioning gave. */
export const LOCATION_ERRORS: Record<Exclude<LocationFailure, 'unsupported'>, string> = {
  denied: '请授予定位权限（设置→应用→你的App→权限→位置）',
  unavailable: '请开启手机GPS或网络定位',
  timeout: '定位超时，请移步至开阔地带重试',
}

export function locationErrorText(failure: unknown): string {
  if (failure instanceof LocationError) return failure.reason === 'unsupported' ? '定位失败：当前设备不支持定位' : LOCATION_ERRORS[failure.reason]
  return '定位失败：' + (failure instanceof Error && failure.message ? failure.message : '未知原因')
}

/** The error text of a geocoding that gave no place, or "" for a place. */
export function geocodeErrorText(outcome: RegeoOutcome): string {
  if (outcome.outcome === 'refused') return '地址解析失败：' + (outcome.info || 'Key错误/权限不足')
  if (outcome.outcome === 'failed') return '网络异常：' + (outcome.message || '请检查手机网络')
  return ''
}

/** The ranges with the tapped one chosen and every other not. */
export function chooseRange(ranges: PublishRangeItem[], chosen: PublishRangeItem): PublishRangeItem[] {
  return ranges.map((range) => ({ ...range, check: range.id === chosen.id ? 1 : 0 }))
}

/** The labels of the stored choices, none chosen but the one still chosen on the page. */
export function composerLabels(choices: unknown, keepChosen: string | null): MomentSelectItem[] {
  return listOf<MomentSelectItem>(choices)
    .filter((item) => item.type === 'tag')
    .map((item) => ({ ...item, Ischecked: keepChosen !== null && text(item.id) === keepChosen }))
}

export interface MomentDraft {
  role: RoleEntry
  content: string
  location: string
  files: MomentFile[]
  ranges: PublishRangeItem[]
  /** The range last chosen on the page, when the ranges mark none. */
  chosenRangeID: string
  labels: MomentSelectItem[]
}

/** The record SendMemory receives, its fields in the order the back end reads them. */
export function momentSubmission(draft: MomentDraft): MomentSubmission {
  const label = draft.labels.find((item) => item.Ischecked)
  const range = draft.ranges.find((item) => Number(item.check) === 1)
  return {
    unitID: text(draft.role.unitID),
    userID: text(draft.role.userID),
    content: draft.content,
    faEmpName: text(draft.role.empName),
    faRelation: '',
    faUserID: text(draft.role.userID),
    labelID: label ? text(label.id) : '',
    labelName: label ? text(label.name) : '',
    location: draft.location,
    memoryType: 1,
    rangeid: range ? text(range.id) : draft.chosenRangeID,
    resourceFiles: [...draft.files],
  }
}

const storedDraft = (): MomentFile[] => listOf<MomentFile>(readKey('releaseMomentsFile'))

export function useMomentComposer() {
  const files = ref<MomentFile[]>([])
  const content = ref('')
  const labels = ref<MomentSelectItem[]>([])
  const ranges = ref<PublishRangeItem[]>([])
  const chosenRangeID = ref('')
  const placeOn = ref(false)
  const place = ref<{ address: string } | null>(null)
  const placeError = ref('')
  const locating = ref(false)
  const uploading = ref(0)

  const uploader = createUploader()
  const latestPlace = createLatestGuard()
  const latestRanges = createLatestGuard()
  let role: RoleEntry | null = null
  let rangesTaken = false
  // Set once the moment is published or dropped: an upload finishing later must not bring a draft back.
  let left = false
  const running = new Set<Promise<unknown>>()

  const rangeName = computed(() => text(ranges.value.find((r) => Number(r.check) === 1)?.name))

  async function fetchRanges(current: RoleEntry) {
    const taken = latestRanges.take()
    let reply: unknown
    try {
      reply = await publishRange({ userID: text(current.userID), unitID: text(current.unitID) })
    } catch (failure) {
      console.warn('publishing ranges not fetched:', failure instanceof Error ? failure.message : String(failure))
      return
    }
    const read = readReply(reply)
    if (!taken() || !read.ok || rangesTaken) return
    ranges.value = listOf<PublishRangeItem>(isRecord(read.data) ? read.data.ranges : undefined)
    // The back end's default counts once: the user's choice outlives a return from the video player.
    rangesTaken = ranges.value.length > 0
  }

  /** Every show: the stored draft and labels; the upload prepared afresh; the ranges until they came. */
  function show() {
    left = false
    files.value = storedDraft()
    const chosenLabel = labels.value.find((item) => item.Ischecked)
    labels.value = composerLabels(readKey('MyLabelSelectItem'), chosenLabel ? text(chosenLabel.id) : null)
    role = requireRole()
    if (!role) return
    void uploader.prepareUpload(text(role.unitID))
    if (!rangesTaken) void fetchRanges(role)
  }

  function pickRange(range: PublishRangeItem) {
    ranges.value = chooseRange(ranges.value, range)
    chosenRangeID.value = text(range.id)
  }

  function toggleLabel(item: MomentSelectItem) {
    labels.value = toggleFilterChip(labels.value, item)
  }

  /** The file joins the stored draft as it is now (another upload may have written it meanwhile). */
  function keepFile(file: MomentFile) {
    if (left) return
    const draft = [...storedDraft(), file]
    writeKey('releaseMomentsFile', draft)
    files.value = draft
  }

  function removeFile(index: number) {
    const draft = files.value.filter((_, i) => i !== index)
    writeKey('releaseMomentsFile', draft)
    files.value = draft
  }

  function track<T>(upload: Promise<T>): Promise<T> {
    running.add(upload)
    uploading.value = running.size
    return upload.finally(() => {
      running.delete(upload)
      uploading.value = running.size
    })
  }

  const addPictures = () => track(uploadMomentPictures(uploader, 'composer', keepFile))

  async function addVideo() {
    const file = await track(uploadMomentVideo(uploader, 'composer'))
    if (file) keepFile(file)
  }

  async function setPlace(on: boolean) {
    placeOn.value = on
    place.value = null
    placeError.value = ''
    const current = latestPlace.take()
    if (!on) {
      locating.value = false
      return
    }
    locating.value = true
    let position
    try {
      position = await getLocation({ highAccuracy: true, timeout: LOCATION_TIMEOUT_MS })
    } catch (failure) {
      if (!current()) return
      locating.value = false
      placeError.value = locationErrorText(failure)
      if (failure instanceof LocationError && failure.reason === 'denied') void offerSettings()
      return
    }
    const outcome = await reverseGeocodeAmap(position)
    if (!current()) return
    locating.value = false
    if (outcome.outcome === 'place') place.value = { address: outcome.address }
    else placeError.value = geocodeErrorText(outcome)
  }

  async function offerSettings() {
    const answer = await showModal({ title: '提示', content: '需要定位权限才能获取地址，是否前往设置开启？', confirmText: '去设置', cancelText: '取消' })
    if (answer === 'confirm' && !openAppPermissionSettings()) toast('请在浏览器的网站设置中允许使用位置')
  }

  const publishing = useSubmit(
    async (current: RoleEntry): Promise<ReplyRead<MomentRecord | null>> => {
      // Files still uploading belong to this moment.
      while (running.size) await Promise.allSettled([...running])
      const submission = momentSubmission({
        role: current,
        content: content.value,
        location: placeOn.value && place.value ? place.value.address : '',
        files: files.value,
        ranges: ranges.value,
        chosenRangeID: chosenRangeID.value,
        labels: labels.value,
      })
      const read = readReply(await sendMemory({ paramJson: JSON.stringify(submission) }))
      if (!read.ok) return read
      const memory = isRecord(read.data) && isRecord(read.data.memory) ? read.data.memory : {}
      return { ...read, data: momentsOf(memory.dtMemory)[0] ?? null }
    },
    { refusalToast: { icon: 'error' }, failedMessage: '发布失败，请稍后重试' },
  )

  async function publishMoment() {
    const current = role ?? requireRole()
    if (!current) return
    const result = await publishing.submit(current)
    if (result.outcome !== 'ok') return
    left = true
    toast('发布成功', { icon: 'success' })
    content.value = ''
    removeKey('releaseMomentsFile')
    if (result.data) putFirstInFeed(current, result.data)
    files.value = []
    void goBack(1)
  }

  async function cancelMoment() {
    if ((await showModal({ title: '取消发布', content: '确定取消发布？' })) !== 'confirm') return
    left = true
    content.value = ''
    removeKey('releaseMomentsFile')
    void goBack(1)
  }

  return {
    files,
    content,
    labels,
    ranges,
    rangeName,
    placeOn,
    place,
    placeError,
    locating,
    uploading,
    publishing: publishing.busy,
    canAdd: computed(() => files.value.length < MAX_FILES),
    show,
    pickRange,
    toggleLabel,
    removeFile,
    addPictures,
    addVideo,
    setPlace,
    publishMoment,
    cancelMoment,
  }
}
