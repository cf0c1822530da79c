/*
 * The tests mount the correction request page with its API calls, dialogs, navigation, picture
 * chooser and uploader replaced, then drive it through clicks and page events. The open helper
 * builds a page context and fires load and show, after which flushPromises lets the approvers'
 * reply arrive. The mocks, localStorage and the uploads array are shared, so beforeEach puts them
 * back before each test. Results are read from the rendered page, the recorded calls and the JSON
 * handed to submitAttApproval.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getAttendanceApprovers, submitAttApproval } from '@/api/attendance'
import { openPage } from '@/platform/pages'
import { PageContext } from '@/platform/pages/context'
import { PAGE_CONTEXT } from '@/platform/pages/events'
import { choosePictures } from '@/platform/media'
import { showModal, toast } from '@/platform/ui'
import type { AttachmentRecord } from '@/records'
import { uploads } from './uploader-fixture'

// Vitest hoists vi.mock calls above the imports, so the page and this module both get the
// replacements although the calls are written further down.
vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('@/api/attendance', () => ({ getAttendanceApprovers: vi.fn(), submitAttApproval: vi.fn() }))
vi.mock('@/platform/ui', () => ({ toast: vi.fn(), showModal: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
// The rest of the real module is kept because the page context comes from the same area of the
// platform; openPage alone becomes a spy.
vi.mock('@/platform/pages', async (original) => ({ ...(await original<object>()), openPage: vi.fn() }))
vi.mock('@/platform/media', async (original) => ({
  ...(await original<object>()),
  choosePictures: vi.fn(),
  compressPicture: vi.fn(async (file: File) => file),
}))

// The fixture is imported inside the factory because the hoisted call cannot rely on a static
// import being ready. It resolves to the same module as the import above, so the page's uploads
// land in the array the tests read.
vi.mock('@/utils/object-store-upload', async (original) => ({
  ...(await original<object>()),
  createUploader: (await import('./uploader-fixture')).fakeUploader,
}))

import Repaircord from './repaircord.vue'

function open(query: Record<string, string>) {
  const ctx = new PageContext(1, 'pages/attendance/repaircord', query)
  // The popup stub renders its slot while `show` is true, which keeps the popup's content inside
  // the wrapper where find can reach it.
  const wrapper = mount(Repaircord, {
    global: {
      provide: { [PAGE_CONTEXT as symbol]: ctx },
      stubs: { 'van-icon': true, 'van-popup': { props: ['show'], template: '<div v-if="show" class="popup"><slot /></div>' } },
    },
  })
  // The events follow mounting, so the component's setup has run by then; load comes before show,
  // and it alone carries the query.
  ctx.attach()
  ctx.fire('load', query)
  ctx.fire('show')
  return { wrapper, ctx }
}

/**
 * The request body travels as a JSON string in `paramJson`, so it is parsed before comparing.
 * `call` picks the submission, 0 being the first; asking for one that was not made throws.
 */
const sent = (call = 0) => JSON.parse(vi.mocked(submitAttApproval).mock.calls[call]![0]!.paramJson) as Record<string, unknown>
const submitButton = (wrapper: ReturnType<typeof open>['wrapper']) => wrapper.findAll('button').find((b) => b.text() === '提交申请')!
/**
 * Built from local date parts, since toISOString would give the UTC day, which can differ from the
 * local one near midnight.
 */
const today = () => {
  const d = new Date()
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

/**
 * A click starts a chain of promises (consent, choosing, compressing, uploading); flushing lets it
 * finish before the next step looks at the page.
 */
async function addPicture(wrapper: ReturnType<typeof open>['wrapper']) {
  await wrapper.find('.add-picture').trigger('click')
  await flushPromises()
}

beforeEach(() => {
  // Clearing also drops the stored picture consent, so each test starts without it.
  localStorage.clear()
  localStorage.setItem('SelectedData', JSON.stringify({ userID: 'T-ZM', unitID: 'U-S1' }))
  // Emptied in place, because the fixture pushes to this same array; its length also numbers the
  // keys, so the first upload of a test is 1 again.
  uploads.length = 0
  vi.mocked(toast).mockClear()
  vi.mocked(openPage).mockClear()
  // mockReset, unlike a clear of the calls, also drops replies set by an earlier test; the default
  // set here is consent.
  vi.mocked(showModal).mockReset().mockResolvedValue('confirm')
  // No default reply is set, so a test that submits must give its own before clicking.
  vi.mocked(submitAttApproval).mockReset()
  vi.mocked(getAttendanceApprovers).mockReset().mockResolvedValue({ error: 0, userList: [{ userID: 'T-LQ', empName: '刘强', photoPath: '' }] })
  vi.mocked(choosePictures).mockReset().mockResolvedValue([{ file: new File(['x'], 'a.jpg', { type: 'image/jpeg' }), size: 1 }])
})

describe('the correction request', () => {
  it('sends the punch the opening page named, to the first approver, with the pictures left after a removal; then opens check-in', async () => {
    // The type "下" is expected to go out as attType 1; the tests opened with "上" or "0" cover
    // other values.
    const { wrapper } = open({ id: 'SH-S1-AM', type: '下', date: today() })
    await flushPromises()
    expect(getAttendanceApprovers).toHaveBeenCalledWith({ unitID: 'U-S1' })
    expect(wrapper.find('.approver-row__name').text()).toBe('刘强')

    for (let i = 0; i < 3; i++) await addPicture(wrapper)
    expect(uploads[0]).toMatchObject({ stamp: 'short', extension: 'unchanged', sortCode: 'pickPosition', customFileName: '', addressField: 'filePath' })
    expect(wrapper.find('.media-tile__picture img').attributes('src')).toBe('https://oss.test/b/CG1/uniapp.jpg?x-oss-process=image/resize,limit_0,m_fill,w_90,h_90/quality,q_100')
    // The three uploads have the keys CG1, CG2 and CG3. Index 1 is the second tile, so CG2 goes
    // and the request must carry CG1 and CG3.
    await wrapper.findAll('.media-tile__remove')[1]!.trigger('click')

    await wrapper.find('textarea').setValue('监考延时')
    vi.mocked(submitAttApproval).mockResolvedValue({ error: 0, message: '' })
    await submitButton(wrapper).trigger('click')
    await flushPromises()
    expect(sent()).toMatchObject({ id: 'SH-S1-AM', userID: 'T-ZM', adminUserID: 'T-LQ', unitID: 'U-S1', reason: '监考延时', date: today(), isHistory: 0, attType: 1 })
    expect((sent().files as AttachmentRecord[]).map((f) => [f.fileName, f.sortCode])).toEqual([
      ['CG1/uniapp.jpg', 1],
      ['CG3/uniapp.jpg', 1],
    ])
    expect(openPage).toHaveBeenCalledWith('/pages/attendance/attendance')
  })

  it('asks for the picture consent until it is given, then keeps it', async () => {
    const { wrapper } = open({ id: 'A', type: '0', date: '2026-03-09' })
    await flushPromises()
    // The refusal holds for one call; the next dialog falls back to the "confirm" set in
    // beforeEach.
    vi.mocked(showModal).mockResolvedValueOnce('cancel')
    await addPicture(wrapper)
    expect(choosePictures).not.toHaveBeenCalled()
    expect(localStorage.getItem('Purview')).toBeNull()

    await addPicture(wrapper)
    expect(showModal).toHaveBeenLastCalledWith(expect.objectContaining({ title: '相机/相册权限', content: '需要向你申请相机/相册权限，用于上传图片' }))
    expect(JSON.parse(localStorage.getItem('Purview')!)).toEqual({ camera: true, photoAlbum: true })
    await addPicture(wrapper)
    // Three attempts give two dialogs, one refused and one accepted, and the third relies on the
    // stored consent. The chooser opens on the second and third attempts, hence also two.
    expect(showModal).toHaveBeenCalledTimes(2)
    expect(choosePictures).toHaveBeenCalledTimes(2)
  })

  it('after a refusal keeps everything entered and stays, for one request however often tapped', async () => {
    const { wrapper } = open({ id: 'A', type: '0', date: '2026-03-08' })
    await flushPromises()
    await addPicture(wrapper)
    await wrapper.find('textarea').setValue('定位不准')
    // Keeping the resolver leaves the first request unanswered, so the second tap falls while it
    // is still pending.
    let answer: (reply: unknown) => void = () => {}
    vi.mocked(submitAttApproval).mockImplementation(() => new Promise((resolve) => (answer = resolve)) as never)
    await submitButton(wrapper).trigger('click')
    await submitButton(wrapper).trigger('click')
    answer({ error: 1, message: '请选择审批人' })
    await flushPromises()

    expect(submitAttApproval).toHaveBeenCalledTimes(1)
    expect(toast).toHaveBeenLastCalledWith('请选择审批人', { icon: 'error' })
    expect(openPage).not.toHaveBeenCalled()
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('定位不准')
    expect(wrapper.findAll('.media-tile')).toHaveLength(1)
    expect(wrapper.find('.approver-row__name').text()).toBe('刘强')
  })

  it('asks for the approvers once per opening: a new show keeps the choice', async () => {
    const { ctx } = open({ id: 'A', type: '上', date: '2026-03-08' })
    await flushPromises()
    // This is the second show, as open has already fired one; asking again could replace an
    // approver the user had picked.
    ctx.fire('show')
    await flushPromises()
    expect(getAttendanceApprovers).toHaveBeenCalledTimes(1)
  })

  it.each<[string, unknown, string | null]>([
    ['a refusal shows its message', { error: 1, message: '本单位未设置审批人' }, '本单位未设置审批人'],
    ['an empty list shows nothing', { error: 0, userList: [] }, null],
  ])('approvers: %s and no one is chosen', async (_case, reply, message) => {
    // The reply must be set before the page opens, because the approvers are requested during
    // opening.
    vi.mocked(getAttendanceApprovers).mockResolvedValue(reply as never)
    const { wrapper } = open({ id: 'A', type: '上', date: '2026-03-08' })
    await flushPromises()
    // Checked before submitting, since the refusal of the request further down may bring a message
    // of its own.
    expect(vi.mocked(toast).mock.calls.map(([text]) => text)).toEqual(message ? [message] : [])
    expect(wrapper.find('.approver-row__name').text()).toBe('')
    vi.mocked(submitAttApproval).mockResolvedValue({ error: 1, message: '请选择审批人' })
    await submitButton(wrapper).trigger('click')
    await flushPromises()
    // The request goes out even with no approver, reason or picture, as empty values; the refusal
    // comes from the reply.
    expect(sent()).toMatchObject({ adminUserID: '', reason: '', files: [], attType: 0 })
  })
})
