/*
 * Mounts the real bulletin composer in a page context and drives it through its buttons, with
 * requests, uploads, dialogs and navigation faked. `open` fills the storage, mounts, then fires
 * the page's load and show; after that a test types, taps and waits with `flushPromises` for
 * pending work. Results are read at three places: the JSON handed to `createBulletin`, the draft
 * under "SendSchoolLetter", and the address given to `openPage`. The draft key also holds the
 * letter composer's drafts, told apart by the `composer` field.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createBulletin } from '@/api/bulletins'
import { getTokenForVue, uploadModule } from '@/api/upload'
import { openPage } from '@/platform/pages'
import { PageContext } from '@/platform/pages/context'
import { PAGE_CONTEXT } from '@/platform/pages/events'
import { getStorage, setStorage } from '@/platform/storage'
import { showModal, toast } from '@/platform/ui'
import type { AttachmentRecord, RoleEntry } from '@/records'
import { addComposerPicture, addComposerVideo, type ComposerFrame } from '@/utils/composer-uploads'

vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('@/api/bulletins', () => ({ createBulletin: vi.fn() }))
// The token request answers with an error code, so no test here depends on a real upload token.
vi.mock('@/api/upload', () => ({ uploadModule: vi.fn(async () => ({})), getTokenForVue: vi.fn(async () => ({ error: 1 })) }))
// The two navigations are replaced; the rest of the module stays real through the spread of the
// original.
vi.mock('@/platform/pages', async (original) => ({ ...(await original<object>()), openPage: vi.fn(), switchTab: vi.fn() }))
vi.mock('@/platform/ui', () => ({ toast: vi.fn(), showModal: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
// Both tools resolve to null and add nothing by themselves; a test that needs an attachment
// appends it through the frame the composer passed in.
vi.mock('@/utils/composer-uploads', async (original) => ({
  ...(await original<object>()),
  addComposerPicture: vi.fn(async () => null),
  addComposerVideo: vi.fn(async () => null),
}))

import Composer from './addbulletin.vue'

const teacher: RoleEntry = { userID: 'T-ZM', unitID: 'U-S1', userType: 2, userTypeName: '教师', empName: '张敏' }
const picture: AttachmentRecord = {
  fileName: 'CG1-a/uniapp.png',
  directoryPath: 'https://oss.test/b/CG1-a/uniapp.png',
  customFileName: '',
  fileFormat: 'png',
  fileSize: 5,
  md5code: 'm',
  sortCode: 1,
  timeLength: '',
  width: 0,
  height: 0,
}

/**
 * Storage is written before mounting, so role and draft are there from the composer's first read.
 * The class id is given twice, in the page context and with the load event, and both must agree.
 */
function open(storage: Record<string, unknown>, classAdjustID = 'CA-S1-31') {
  for (const [key, value] of Object.entries(storage)) setStorage(key, value)
  const page = new PageContext(1, 'pages/index/classbulletin/addbulletin', { classAdjustID })
  // The `MediaTile` stub renders one "tile" element for each file, which is what the tests count
  // to see the attachments shown.
  const wrapper = mount(Composer, {
    global: {
      provide: { [PAGE_CONTEXT as symbol]: page },
      stubs: { RecorderPopup: true, MediaTile: { props: ['file'], template: '<div class="tile">{{ file.fileName }}</div>' } },
    },
  })
  page.attach()
  page.fire('load', { classAdjustID })
  page.fire('show')
  return { wrapper, page }
}

/**
 * Reads the latest publish; it throws when `createBulletin` was not called, so a missing publish
 * fails the test here.
 */
const sentForm = () => JSON.parse(vi.mocked(createBulletin).mock.calls.at(-1)![0]!.paramJson)

beforeEach(() => {
  localStorage.clear()
  // This forgets recorded calls but keeps implementations, so each test that publishes sets its
  // own reply.
  vi.clearAllMocks()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

describe('the class-bulletin composer', () => {
  it('publishes the bulletin with its draft, then lets the draft go and opens the class\'s bulletins', async () => {
    vi.mocked(createBulletin).mockResolvedValue({ error: 0 })
    setStorage('SendSchoolLetter', { composer: 'bulletin', files: [picture] })
    const { wrapper } = open({ SelectedData: teacher })
    await flushPromises()
    expect(uploadModule).toHaveBeenCalled()
    await wrapper.find('textarea').setValue(' 明天春游 ')
    await wrapper.find('.letter__send').trigger('click')
    await flushPromises()
    // Compared as text because the field order matters, which `toEqual` would ignore. The blanks
    // around the typed text must survive too.
    expect(JSON.stringify(sentForm())).toBe(
      JSON.stringify({ content: ' 明天春游 ', userID: 'T-ZM', unitID: 'U-S1', empName: '张敏', itemType: 0, classAdjusetID: 'CA-S1-31', type: 2, files: [picture], items: [] }),
    )
    expect(toast).toHaveBeenCalledWith('添加成功', { icon: 'success' })
    // A draft let go leaves an empty text under the key.
    expect(getStorage('SendSchoolLetter')).toBe('')
    expect(openPage).toHaveBeenCalledWith('/pages/index/classbulletin/index?classAdjustID=CA-S1-31')
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('')
  })

  it('neither shows nor publishes the attachments a letter left in the draft', async () => {
    vi.mocked(createBulletin).mockResolvedValue({ error: 0 })
    // This draft has a picture and a text, but its `composer` is "letter", so neither may reach
    // the bulletin.
    setStorage('SendSchoolLetter', { composer: 'letter', files: [picture], content: '信' })
    const { wrapper } = open({ SelectedData: teacher })
    await flushPromises()
    expect(wrapper.findAll('.tile')).toHaveLength(0)
    await wrapper.find('textarea').setValue('公告')
    await wrapper.find('.letter__send').trigger('click')
    await flushPromises()
    expect(sentForm().files).toEqual([])
  })

  it('publishes once however often "发送" is tapped while it goes', async () => {
    let answer!: (reply: { error: number }) => void
    // The request stays open until `answer` is called, which gives the second tap a moment when
    // the first publish is still under way.
    vi.mocked(createBulletin).mockImplementation(() => new Promise((done) => (answer = done)))
    const { wrapper } = open({ SelectedData: teacher })
    await flushPromises()
    await wrapper.find('textarea').setValue('公告')
    const button = wrapper.find('.letter__send')
    await button.trigger('click')
    // Vue renders a set boolean attribute as an empty text. Vue Test Utils fires no event on a
    // disabled element, so it is this attribute that holds back the next tap.
    expect(button.attributes('disabled')).toBe('')
    await button.trigger('click')
    expect(createBulletin).toHaveBeenCalledTimes(1)
    answer({ error: 0 })
    await flushPromises()
    // One reply leads to one navigation; the held-back tap leaves nothing queued.
    expect(openPage).toHaveBeenCalledTimes(1)
  })

  it('asks for some text first, and keeps text and draft when the publish is refused', async () => {
    vi.mocked(createBulletin).mockResolvedValue({ error: 1, message: '无权在该班级发布公告' })
    const { wrapper } = open({ SelectedData: teacher })
    await flushPromises()
    // The textarea is still empty, so the check stops the publish before any request.
    await wrapper.find('.letter__send').trigger('click')
    expect(toast).toHaveBeenCalledWith('请输入公告内容', { icon: 'error' })
    expect(createBulletin).not.toHaveBeenCalled()

    // The tap hands the composer's frame to the faked tool, and the next line appends the picture
    // through that frame, as a finished upload would.
    await wrapper.find('[aria-label="图片"]').trigger('click')
    ;(vi.mocked(addComposerPicture).mock.calls[0]![0] as ComposerFrame).append(picture)
    await wrapper.find('textarea').setValue('公告')
    await wrapper.find('.letter__send').trigger('click')
    await flushPromises()
    expect(toast).toHaveBeenLastCalledWith('无权在该班级发布公告', {})
    expect(openPage).not.toHaveBeenCalled()
    // A refused publish must leave the draft in place, so the picture is still there for another
    // try.
    expect(getStorage('SendSchoolLetter')).toMatchObject({ composer: 'bulletin', files: [picture] })
  })

  it('asks no consent before its tools, and keys its videos as the letter composer does', async () => {
    const { wrapper } = open({ SelectedData: teacher })
    await flushPromises()
    await wrapper.find('[aria-label="图片"]').trigger('click')
    await wrapper.find('[aria-label="视频"]').trigger('click')
    expect(showModal).not.toHaveBeenCalled()
    // The composer passes just its frame; a second argument would change the call this test pins
    // down.
    expect(vi.mocked(addComposerVideo).mock.calls[0]).toHaveLength(1)
  })

  it('the back item discards the draft without a question and opens the bulletins of the class', async () => {
    setStorage('SendSchoolLetter', { composer: 'bulletin', files: [picture] })
    const { wrapper } = open({ SelectedData: teacher }, 'CA 1&x=2')
    await flushPromises()
    // Shows that the stored draft was really loaded, so the empty key after the back tap comes
    // from discarding it.
    expect(wrapper.findAll('.tile')).toHaveLength(1)
    await wrapper.find('.nav-bar-back').trigger('click')
    expect(getStorage('SendSchoolLetter')).toBe('')
    // The class id stays one query value, whatever it holds.
    expect(openPage).toHaveBeenCalledWith('/pages/index/classbulletin/index?classAdjustID=CA%201%26x%3D2')
  })

  it('without a role says so and prepares no upload', async () => {
    // Without "SelectedData" there is no current role to upload or publish for.
    open({})
    await flushPromises()
    expect(toast).toHaveBeenCalledWith('未获取到用户信息')
    expect([uploadModule, getTokenForVue].map((call) => vi.mocked(call).mock.calls.length)).toEqual([0, 0])
  })
})
