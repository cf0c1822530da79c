/*
 * Mounts the report page with the back end, the picture chooser and the uploader replaced, then
 * drives it the way a user would, by clicks, typing and page events. Storage is seeded before each
 * mount, because the page takes the role, the user and the token from there. Promises are flushed
 * after each step that waits on a reply. What was sent is read back from the recorded feedBack
 * calls and from the shared uploads list, which is emptied before each test.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getAttendanceApprovers } from '@/api/attendance'
import { feedBack } from '@/api/feedback'
import { PageContext } from '@/platform/pages/context'
import { PAGE_CONTEXT } from '@/platform/pages/events'
import { choosePictures } from '@/platform/media'
import { toast } from '@/platform/ui'
import { uploads } from './uploader-fixture'

// Vitest hoists vi.mock calls above the imports, so the page picks up these replacements although
// it is imported further down.
vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('@/api/attendance', () => ({ getAttendanceApprovers: vi.fn() }))
vi.mock('@/api/feedback', () => ({ feedBack: vi.fn() }))
vi.mock('@/platform/ui', () => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/pages', async (original) => ({ ...(await original<object>()), openPage: vi.fn() }))
// The chooser would need a real file dialog, and compression is replaced by handing back the same
// file.
vi.mock('@/platform/media', async (original) => ({
  ...(await original<object>()),
  choosePictures: vi.fn(),
  compressPicture: vi.fn(async (file: File) => file),
}))

// The fixture is imported inside the factory because the hoisted mock cannot rely on the static
// imports above; the module's other exports stay real.
vi.mock('@/utils/object-store-upload', async (original) => ({
  ...(await original<object>()),
  createUploader: (await import('./uploader-fixture')).fakeUploader,
}))

import AbnormalFeedback from './abnormalfeedback.vue'

/**
 * Two entries are needed: the first is the default, so picking the second proves that the user's
 * choice is what gets sent.
 */
const APPROVERS = { error: 0, userList: [{ userID: 'T-LQ', empName: '刘强', photoPath: '' }, { userID: 'T-HJJ', empName: '何建军', photoPath: '' }] }

/**
 * Mounts the page outside the page stack, so the context is provided, attached and shown by hand;
 * the show event comes last, when the page is already there to hear it. The popup stub renders its
 * slot just while open, which lets a test read the popup's state from whether .popup exists.
 */
function show() {
  const ctx = new PageContext(1, 'pages/attendance/abnormalfeedback', {})
  const wrapper = mount(AbnormalFeedback, {
    global: {
      provide: { [PAGE_CONTEXT as symbol]: ctx },
      stubs: { 'van-icon': true, 'van-popup': { props: ['show'], template: '<div v-if="show" class="popup"><slot /></div>' } },
    },
  })
  ctx.attach()
  ctx.fire('show')
  return { wrapper, ctx }
}

/**
 * The record travels as a JSON string in paramJson, so it is parsed back before its fields are
 * compared.
 */
const sentRecord = (call = 0) => JSON.parse(vi.mocked(feedBack).mock.calls[call]![0]!.paramJson) as Record<string, unknown>
const submitButton = (wrapper: ReturnType<typeof show>['wrapper']) => wrapper.findAll('button').find((b) => b.text() === '提交申请')!

// Resetting feedBack also drops its implementation, so a rejecting or delayed reply from one test
// cannot leak into the next. The approver and picture mocks are reset and then given their usual
// answers again.
beforeEach(() => {
  localStorage.clear()
  localStorage.setItem('SelectedData', JSON.stringify({ userID: 'T-ZM', unitID: 'U-S1', empName: '张敏' }))
  localStorage.setItem('user', JSON.stringify({ edunitName: '第一实验小学' }))
  localStorage.setItem('Token', JSON.stringify('tok'))
  uploads.length = 0
  vi.mocked(toast).mockClear()
  vi.mocked(feedBack).mockReset()
  vi.mocked(getAttendanceApprovers).mockReset().mockResolvedValue(APPROVERS)
  vi.mocked(choosePictures).mockReset().mockResolvedValue([{ file: new File(['x'], 'a.JPG', { type: 'image/jpeg' }), size: 1 }])
})

describe('abnormal-attendance feedback', () => {
  it('sends the text with the approver the user chose and the pictures, then empties only the text', async () => {
    const { wrapper } = show()
    await flushPromises()
    expect(getAttendanceApprovers).toHaveBeenCalledWith({ unitID: 'U-S1' })
    // Nobody has been picked yet, so the first of the list stands as the default.
    expect(wrapper.find('.approver-row__name').text()).toBe('刘强')

    await wrapper.find('.approver-row').trigger('click')
    await wrapper.findAll('.approver-popup__row')[1]!.trigger('click')
    expect(wrapper.find('.approver-row__name').text()).toBe('何建军')
    expect(wrapper.find('.popup').exists()).toBe(false)

    await wrapper.find('.add-picture').trigger('click')
    await flushPromises()
    // The uploader must receive the page's own picture options, since they decide how the key and
    // the record are formed.
    expect(uploads[0]).toMatchObject({ stamp: 'short', extension: 'unchanged', sortCode: 'pickPosition', addressField: 'directoryPath' })
    expect(wrapper.findAll('img.abnormal-feedback__picture').map((img) => img.attributes('src'))).toEqual(['https://oss.test/b/CG1/uniapp.jpg'])

    await wrapper.find('textarea').setValue('定')
    vi.mocked(feedBack).mockResolvedValue({ error: 0, message: '' })
    await submitButton(wrapper).trigger('click')
    await flushPromises()

    // The token is stored as the JSON text "tok" with its quotes, and has to arrive without them.
    expect(vi.mocked(feedBack).mock.calls[0]![0]!.authorization).toBe('tok')
    const record = sentRecord()
    expect(record).toMatchObject({ feedSource: 15, userID: 'T-ZM', empName: '张敏', unitID: 'U-S1', unitName: '第一实验小学', fdContent: '定', adminUserID: 'T-HJJ' })
    // The display name equals the key because customFileName returns the key it is given; the
    // picture's width and height are not part of the report.
    expect(record.files).toEqual([
      { fileName: 'CG1/uniapp.jpg', directoryPath: 'https://oss.test/b/CG1/uniapp.jpg', customFileName: 'CG1/uniapp.jpg', fileFormat: 'jpg', fileSize: 1, md5code: 'm', sortCode: 1, timeLength: '' },
    ])
    expect(toast).toHaveBeenLastCalledWith('提交成功', { icon: 'success' })
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('')
    expect(wrapper.find('.description__counter').text()).toBe('0/50')
    // The picture stays after a successful report; just the text and its counter go back to empty.
    expect(wrapper.findAll('img.abnormal-feedback__picture')).toHaveLength(1)
  })

  // A refusal shows the back end's own message, while a rejected request has none and falls back
  // to a fixed text. In both cases the typed text must survive, so the user can send it again.
  it.each<[string, () => Promise<unknown>, string]>([
    ['a refusal', async () => ({ error: 1, message: '反馈过于频繁' }), '反馈过于频繁'],
    ['no reply', async () => Promise.reject(new Error('offline')), '提交失败，请稍后重试'],
  ])('keeps the typed text after %s', async (_case, reply, message) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { wrapper } = show()
    await flushPromises()
    await wrapper.find('textarea').setValue('定位一直偏到操场外')
    vi.mocked(feedBack).mockImplementation(reply as never)
    await submitButton(wrapper).trigger('click')
    await flushPromises()
    expect(vi.mocked(toast).mock.lastCall?.[0]).toBe(message)
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('定位一直偏到操场外')
  })

  it('sends nothing for an empty text, and one report however often the button is tapped', async () => {
    const { wrapper } = show()
    await flushPromises()
    await submitButton(wrapper).trigger('click')
    expect(toast).toHaveBeenLastCalledWith('输入反馈理由再提交', {})
    expect(feedBack).not.toHaveBeenCalled()

    let answer: (reply: unknown) => void = () => {}
    // Holds the reply open until answer is called, so the second tap lands while the first report
    // is still under way.
    vi.mocked(feedBack).mockImplementation(() => new Promise((resolve) => (answer = resolve)) as never)
    // A single space counts as text: the report goes out, so the empty check does not trim.
    await wrapper.find('textarea').setValue(' ')
    await submitButton(wrapper).trigger('click')
    await submitButton(wrapper).trigger('click')
    answer({ error: 0 })
    await flushPromises()
    expect(feedBack).toHaveBeenCalledTimes(1)
  })

  // The second show event asks for the list again, hence two calls. The new list still holds
  // T-HJJ, so the choice is kept instead of falling back to the first entry.
  it('keeps the approver picked by hand when the page is shown again', async () => {
    const { wrapper, ctx } = show()
    await flushPromises()
    await wrapper.find('.approver-row').trigger('click')
    await wrapper.findAll('.approver-popup__row')[1]!.trigger('click')
    ctx.fire('show')
    await flushPromises()
    expect(getAttendanceApprovers).toHaveBeenCalledTimes(2)
    expect(wrapper.find('.approver-row__name').text()).toBe('何建军')
  })

  it('without a stored role says so and asks for nothing', async () => {
    // The role must be gone before the page is mounted, because showing it is what triggers the
    // approver request.
    localStorage.removeItem('SelectedData')
    show()
    await flushPromises()
    expect(toast).toHaveBeenCalledWith('未获取到用户信息')
    expect(getAttendanceApprovers).not.toHaveBeenCalled()
  })
})
