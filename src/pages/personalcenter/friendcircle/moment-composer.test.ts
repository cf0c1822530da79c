import { beforeEach, describe, expect, it, vi } from 'vitest'
import { reverseGeocodeAmap } from '@/api/amap-geocoder'
import { publishRange, sendMemory } from '@/api/moments'
import { getLocation, LocationError } from '@/platform/location'
import { goBack } from '@/platform/pages'
import { getStorage, setStorage } from '@/platform/storage'
import { showModal, toast } from '@/platform/ui'
import type { MomentFile, MomentSubmission } from '@/records'
import { geocodeErrorText, locationErrorText, momentSubmission, useMomentComposer } from './moment-composer'
import { uploadMomentPictures, uploadMomentVideo } from './moment-uploads'

vi.mock('@/api/moments', () => ({ publishRange: vi.fn(), sendMemory: vi.fn() }))
vi.mock('@/api/amap-geocoder', () => ({ reverseGeocodeAmap: vi.fn() }))
vi.mock('@/platform/location', async (original) => ({ ...(await original<typeof import('@/platform/location')>()), getLocation: vi.fn() }))
vi.mock('@/platform/pages', () => ({ goBack: vi.fn(async () => true) }))
vi.mock('@/platform/ui', () => ({ toast: vi.fn(), showModal: vi.fn() }))
vi.mock('./moment-uploads', () => ({ uploadMomentPictures: vi.fn(), uploadMomentVideo: vi.fn() }))
vi.mock('@/utils/object-store-upload', () => ({ createUploader: () => ({ ready: true, ossLocation: '', prepareUpload: vi.fn(async () => {}) }) }))

const ROLE = { userID: 'P-ZJH', unitID: 'U-S1', userType: 4, userTypeName: '家长', empName: '赵建华' }
const RANGES = [
  { id: 'R-CLASS', name: '班级可见', description: '', check: 1 },
  { id: 'R-TEACHERS', name: '仅老师可见', description: '', check: 0 },
]
const LABELS = [
  { id: '3', type: 'myclass', name: '本班' },
  { id: 'L-ACT', type: 'tag', name: '班级活动' },
  { id: 'L-FAMILY', type: 'tag', name: '亲子时光' },
]

const file = (n: number): MomentFile => ({
  fileName: `CG2026-12-30-9-5-4${n}-x/uniapp.jpg`,
  filePath: `https://demo.test/oss/demo-bucket/CG${n}.jpg`,
  fileFormat: 'jpg',
  fileSize: 10,
  md5code: 'm',
  sortCode: n,
  timeLength: '',
  width: 0,
  height: 0,
})

const flush = () => new Promise((done) => setTimeout(done, 0))
const sent = (call = 0): MomentSubmission => JSON.parse(vi.mocked(sendMemory).mock.calls[call]![0]!.paramJson)
const published = { error: 0, message: '发布成功', data: { memory: { dtMemory: [{ id: 'M-NEW-1', userID: 'P-ZJH', memoryContent: '新的' }] } } }

async function composer() {
  const page = useMomentComposer()
  page.show()
  await flush()
  return page
}

beforeEach(() => {
  localStorage.clear()
  vi.clearAllMocks()
  setStorage('SelectedData', ROLE)
  setStorage('MyLabelSelectItem', LABELS)
  vi.mocked(publishRange).mockResolvedValue({ error: 0, data: { ranges: RANGES } })
  vi.mocked(sendMemory).mockResolvedValue(published)
})

describe('the moment sent', () => {
  it('holds the role, the text, the place, the files, the range and the label, in the back end\'s field order', () => {
    const submission = momentSubmission({
      role: ROLE,
      content: '春游',
      location: '学府路1号',
      files: [file(1)],
      ranges: RANGES,
      chosenRangeID: '',
      labels: [{ id: 'L-ACT', type: 'tag', name: '班级活动', Ischecked: true }],
    })
    expect(Object.keys(submission)).toEqual(['unitID', 'userID', 'content', 'faEmpName', 'faRelation', 'faUserID', 'labelID', 'labelName', 'location', 'memoryType', 'rangeid', 'resourceFiles'])
    expect(submission).toEqual({
      unitID: 'U-S1',
      userID: 'P-ZJH',
      content: '春游',
      faEmpName: '赵建华',
      faRelation: '',
      faUserID: 'P-ZJH',
      labelID: 'L-ACT',
      labelName: '班级活动',
      location: '学府路1号',
      memoryType: 1,
      rangeid: 'R-CLASS',
      resourceFiles: [file(1)],
    })
  })

  it('with no text and no files sends them empty, without the place while the switch is off', async () => {
    const page = await composer()
    await page.publishMoment()
    expect(sent()).toMatchObject({ content: '', resourceFiles: [], location: '', rangeid: 'R-CLASS', labelID: '' })
  })
})

describe('the choices on the page', () => {
  it('keeps the chosen range and label when the page is shown again (as after the video player), asking the ranges once', async () => {
    const page = await composer()
    expect(page.rangeName.value).toBe('班级可见')
    page.pickRange(RANGES[1]!)
    page.toggleLabel(page.labels.value[1]!)
    page.show()
    await flush()
    expect(publishRange).toHaveBeenCalledOnce()
    expect(page.rangeName.value).toBe('仅老师可见')
    expect(page.labels.value.map((l) => l.name)).toEqual(['班级活动', '亲子时光'])
    await page.publishMoment()
    expect(sent()).toMatchObject({ rangeid: 'R-TEACHERS', labelID: 'L-FAMILY', labelName: '亲子时光' })
  })

  it('asks the ranges again on the next show when they did not come, and sends "" meanwhile', async () => {
    vi.mocked(publishRange).mockRejectedValueOnce(new Error('offline'))
    const page = await composer()
    expect(page.rangeName.value).toBe('')
    await page.publishMoment()
    expect(sent().rangeid).toBe('')
    page.show()
    await flush()
    expect(page.rangeName.value).toBe('班级可见')
  })
})

describe('the draft', () => {
  it('is read on show; a removed tile leaves the stored draft at once', async () => {
    setStorage('releaseMomentsFile', [file(1), file(2), file(3)])
    const page = await composer()
    expect(page.files.value).toHaveLength(3)
    page.removeFile(1)
    expect(getStorage('releaseMomentsFile')).toEqual([file(1), file(3)])
  })

  it('adds each finished upload to what is stored then, so a video joins the quick upload\'s pictures', async () => {
    setStorage('releaseMomentsFile', [file(1)])
    vi.mocked(uploadMomentVideo).mockResolvedValue(file(9))
    const page = await composer()
    await page.addVideo()
    expect(getStorage('releaseMomentsFile')).toEqual([file(1), file(9)])
    expect(page.files.value).toEqual([file(1), file(9)])
  })

  it('shows the add tile until the moment holds ten files', async () => {
    setStorage('releaseMomentsFile', Array.from({ length: 9 }, (_, i) => file(i + 1)))
    const page = await composer()
    expect(page.canAdd.value).toBe(true)
    vi.mocked(uploadMomentVideo).mockResolvedValue(file(10))
    await page.addVideo()
    expect(page.canAdd.value).toBe(false)
  })
})

describe('publishing', () => {
  it('waits for the pictures still uploading and sends them with the moment', async () => {
    let finish!: () => void
    vi.mocked(uploadMomentPictures).mockImplementation(async (_uploader, _keys, onFile) => {
      await new Promise<void>((done) => (finish = done))
      onFile!(file(1))
      onFile!(file(2))
      return [file(1), file(2)]
    })
    const page = await composer()
    void page.addPictures()
    const publishing = page.publishMoment()
    await flush()
    expect(sendMemory).not.toHaveBeenCalled()
    finish()
    await publishing
    expect(sent().resourceFiles).toEqual([file(1), file(2)])
  })

  it('sends once however often it is tapped, then puts the moment first in the role\'s feed and goes back', async () => {
    setStorage('AllMemoryList', [{ userID: 'P-ZJH', unitID: 'U-S1', data: { totalCount: 2, dtMemory: [{ id: 'M-1' }, { id: 'M-2' }] } }])
    setStorage('releaseMomentsFile', [file(1)])
    const page = await composer()
    page.content.value = '新的'
    await Promise.all([page.publishMoment(), page.publishMoment()])
    expect(sendMemory).toHaveBeenCalledOnce()
    expect(toast).toHaveBeenCalledWith('发布成功', { icon: 'success' })
    expect((getStorage('AllMemoryList') as { data: { dtMemory: { id: string }[] } }[])[0]!.data.dtMemory.map((m) => m.id)).toEqual(['M-NEW-1', 'M-1', 'M-2'])
    expect(getStorage('releaseMomentsFile')).toBe('')
    expect([page.content.value, page.files.value]).toEqual(['', []])
    expect(goBack).toHaveBeenCalledWith(1)
  })

  it('gives a role without a cached feed an entry of the new moment alone, first', async () => {
    setStorage('AllMemoryList', [{ userID: 'T-ZM', unitID: 'U-S1', data: { dtMemory: [{ id: 'M-1' }] } }])
    const page = await composer()
    await page.publishMoment()
    expect(getStorage('AllMemoryList')).toEqual([
      { userID: 'P-ZJH', unitID: 'U-S1', data: { dtMemory: [published.data.memory.dtMemory[0]] } },
      { userID: 'T-ZM', unitID: 'U-S1', data: { dtMemory: [{ id: 'M-1' }] } },
    ])
  })

  it('shows a refusal with the error icon and keeps the page and the draft', async () => {
    vi.mocked(sendMemory).mockResolvedValue({ error: 1, message: '请输入内容或添加图片、视频' })
    setStorage('releaseMomentsFile', [file(1)])
    const page = await composer()
    page.content.value = '还在'
    await page.publishMoment()
    expect(toast).toHaveBeenCalledWith('请输入内容或添加图片、视频', { icon: 'error' })
    expect(getStorage('releaseMomentsFile')).toEqual([file(1)])
    expect(page.content.value).toBe('还在')
    expect(goBack).not.toHaveBeenCalled()
  })

  it('a confirmed cancel drops the draft, and an upload finishing afterwards does not bring it back', async () => {
    let finish!: () => void
    vi.mocked(uploadMomentPictures).mockImplementation(async (_uploader, _keys, onFile) => {
      await new Promise<void>((done) => (finish = done))
      onFile!(file(1))
      return [file(1)]
    })
    vi.mocked(showModal).mockResolvedValue('confirm')
    setStorage('releaseMomentsFile', [file(2)])
    const page = await composer()
    const upload = page.addPictures()
    await page.cancelMoment()
    expect(showModal).toHaveBeenCalledWith({ title: '取消发布', content: '确定取消发布？' })
    finish()
    await upload
    expect(getStorage('releaseMomentsFile')).toBe('')
    expect(goBack).toHaveBeenCalledWith(1)
  })
})

describe('the place', () => {
  it.each([
    ['denied', '请授予定位权限（设置→应用→你的App→权限→位置）'],
    ['unavailable', '请开启手机GPS或网络定位'],
    ['timeout', '定位超时，请移步至开阔地带重试'],
    ['unsupported', '定位失败：当前设备不支持定位'],
  ] as const)('a position %s says so', (reason, message) => {
    expect(locationErrorText(new LocationError(reason))).toBe(message)
  })

  it.each([
    ['a refusal with info', { outcome: 'refused', info: 'INVALID_USER_KEY' }, '地址解析失败：INVALID_USER_KEY'],
    ['a refusal without info', { outcome: 'refused', info: '' }, '地址解析失败：Key错误/权限不足'],
    ['no answer', { outcome: 'failed', message: '' }, '网络异常：请检查手机网络'],
  ] as const)('a geocoding with %s says so', (_name, outcome, message) => {
    expect(geocodeErrorText(outcome)).toBe(message)
  })

  it('goes with the moment once named, and a late answer after the switch went off is dropped', async () => {
    vi.mocked(getLocation).mockResolvedValue({ latitude: 30.27, longitude: 120.15, accuracy: 10 })
    let answer!: (outcome: { outcome: 'place'; address: string }) => void
    vi.mocked(reverseGeocodeAmap).mockImplementationOnce(() => new Promise((done) => (answer = done)))
    const page = await composer()
    const first = page.setPlace(true)
    await flush()
    void page.setPlace(false)
    answer({ outcome: 'place', address: '旧的地方' })
    await first
    expect(page.place.value).toBeNull()

    vi.mocked(reverseGeocodeAmap).mockResolvedValue({ outcome: 'place', address: '浙江省杭州市示范区学府路1号' })
    await page.setPlace(true)
    expect(getLocation).toHaveBeenLastCalledWith({ highAccuracy: true, timeout: 3000 })
    await page.publishMoment()
    expect(sent().location).toBe('浙江省杭州市示范区学府路1号')
  })

  it('offers the settings when the position is refused, and the moment goes without a place', async () => {
    vi.mocked(getLocation).mockRejectedValue(new LocationError('denied'))
    vi.mocked(showModal).mockResolvedValue('cancel')
    const page = await composer()
    await page.setPlace(true)
    expect(page.placeError.value).toBe('请授予定位权限（设置→应用→你的App→权限→位置）')
    expect(showModal).toHaveBeenCalledWith({ title: '提示', content: '需要定位权限才能获取地址，是否前往设置开启？', confirmText: '去设置', cancelText: '取消' })
    await page.publishMoment()
    expect(sent().location).toBe('')
  })
})
