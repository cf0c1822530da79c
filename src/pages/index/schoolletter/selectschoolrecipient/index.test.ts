/*
 * Mounts the whole-school composer with its network calls, page switches and dialogs mocked, and
 * drives it as a user would: chips in the drawer, "确认", the text, then "发送". `open` fills storage,
 * mounts the page and fires its show event; each test then waits for pending promises before
 * touching the page. Results are read from the rendered row and chips, from storage, and from the
 * JSON text handed to `saveOperateNotice`.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getSMSPortUnitByUnitID, saveOperateNotice, searchGrade } from '@/api/letters'
import { getTokenForVue, uploadModule } from '@/api/upload'
import { switchTab } from '@/platform/pages'
import { PageContext } from '@/platform/pages/context'
import { PAGE_CONTEXT } from '@/platform/pages/events'
import { getStorage, setStorage } from '@/platform/storage'
import { showModal, toast } from '@/platform/ui'
import type { AttachmentRecord, RoleEntry } from '@/records'
import { addComposerVideo } from '@/utils/composer-uploads'

// The style modules are replaced by empty ones, since the tests look at behaviour and need no
// styles loaded.
vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('vant/es/switch/style/index', () => ({}))
vi.mock('@/api/letters', () => ({ getSMSPortUnitByUnitID: vi.fn(), saveOperateNotice: vi.fn(), searchGrade: vi.fn() }))
// The token request answers with an error code by default, so no test here depends on a working
// upload.
vi.mock('@/api/upload', () => ({ uploadModule: vi.fn(async () => ({})), getTokenForVue: vi.fn(async () => ({ error: 1 })) }))
// The rest of the module stays real and just the two navigation calls are replaced, so going home
// can be checked without leaving the mounted page.
vi.mock('@/platform/pages', async (original) => ({ ...(await original<object>()), openPage: vi.fn(), switchTab: vi.fn() }))
// `showModal` answers "confirm", so each consent question counts as accepted unless a test says
// otherwise.
vi.mock('@/platform/ui', () => ({ toast: vi.fn(), showModal: vi.fn(async () => 'confirm'), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/utils/composer-uploads', async (original) => ({
  ...(await original<object>()),
  addComposerPicture: vi.fn(async () => null),
  addComposerVideo: vi.fn(async () => null),
}))

import Composer from './index.vue'

const teacher: RoleEntry = { userID: 'T-ZM', unitID: 'U-S1', userType: 2, userTypeName: '教师', empName: '张敏' }
/**
 * The same record serves as the draft's attachment and as the expected `files` entry, so a field
 * lost or changed on the way to the request fails the comparison.
 */
const picture = { fileName: 'CG1-a/uniapp.png', directoryPath: 'https://oss.test/b/CG1-a/uniapp.png', fileFormat: 'png', sortCode: 1 } as AttachmentRecord

/**
 * Keeps no state of its own: a click emits the opposite of `modelValue`, and `data-on` changes
 * when the parent passes the new value back. The label is passed on so that tests can find each
 * switch by it.
 */
const SwitchStub = {
  props: ['modelValue', 'disabled', 'ariaLabel'],
  emits: ['update:modelValue'],
  template: '<button class="switch" :aria-label="ariaLabel" :data-on="modelValue" :disabled="disabled" @click="$emit(\'update:modelValue\', !modelValue)" />',
}
/**
 * The slot is rendered whether the drawer is open or not, so tests can tap chips without opening
 * it first. Whether it is open can be read from `data-shown` alone.
 */
const PopupStub = { props: ['show'], template: '<div class="drawer" :data-shown="show"><slot /></div>' }

/**
 * Storage is filled before mounting, so the role and draft are there from the page's first read.
 * The page context is provided by hand, and its show event is fired after `attach`. It is returned
 * too, so that a test can fire a later show.
 */
function open(storage: Record<string, unknown>) {
  for (const [key, value] of Object.entries(storage)) setStorage(key, value)
  const page = new PageContext(1, 'pages/index/schoolletter/selectschoolrecipient/index', {})
  const wrapper = mount(Composer, {
    global: {
      provide: { [PAGE_CONTEXT as symbol]: page },
      stubs: { 'van-switch': SwitchStub, 'van-popup': PopupStub, RecorderPopup: true, MediaTile: { props: ['file'], template: '<div class="tile">{{ file.fileName }}</div>' } },
    },
  })
  page.attach()
  page.fire('show')
  return { wrapper, page }
}

/**
 * Matches the whole text of a chip, so "全校老师" cannot pick up "全校学生". An unknown name gives
 * undefined, and the next call on it throws.
 */
const chip = (wrapper: ReturnType<typeof open>['wrapper'], name: string) => wrapper.findAll('.whole__chip').find((c) => c.text() === name)!
const button = (wrapper: ReturnType<typeof open>['wrapper'], name: string) => wrapper.findAll('button').find((b) => b.text() === name)!
/**
 * Reads the latest call, and parses it because the form travels as text in `paramJson`.
 */
const sentForm = () => JSON.parse(vi.mocked(saveOperateNotice).mock.calls.at(-1)![0]!.paramJson)

// The defaults are a unit with the SMS service (`data` 1) and two grades. A test that needs
// another answer sets it before `open`, ahead of the page's first request.
beforeEach(() => {
  localStorage.clear()
  vi.clearAllMocks()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.mocked(getSMSPortUnitByUnitID).mockResolvedValue({ error: 0, data: 1 })
  vi.mocked(searchGrade).mockResolvedValue({ error: 0, data: [{ id: 'G-1', gradeName: '一年级' }, { id: 'G-3', gradeName: '三年级' }] })
})

describe('the whole-school composer', () => {
  // The full path of a successful send. It starts from a draft that belongs to this composer, so
  // the stored picture has to arrive in the request.
  it('sends to the grade confirmed in the drawer with the App notice, then lets the draft go and goes home', async () => {
    vi.mocked(saveOperateNotice).mockResolvedValue({ error: 0 })
    setStorage('SendSchoolLetter', { composer: 'wholeSchool', files: [picture] })
    const { wrapper } = open({ SelectedData: teacher })
    await flushPromises()
    await wrapper.find('.letter__recipients').trigger('click')
    expect(wrapper.find('.drawer').attributes('data-shown')).toBe('true')
    await chip(wrapper, '三年级').trigger('click')
    // A marked grade is not yet a recipient: the row stays blank until "确认" takes the grade over.
    expect(wrapper.find('.whole__row').text()).toBe('')
    await button(wrapper, '确认').trigger('click')
    expect(wrapper.find('.drawer').attributes('data-shown')).toBe('false')
    expect(wrapper.find('.whole__row').text()).toBe('三年级,')

    await wrapper.find('textarea').setValue('周五大扫除')
    await wrapper.find('[aria-label="App通知"]').trigger('click')
    await wrapper.find('.letter__send').trigger('click')
    await flushPromises()
    // The comparison is exact, so an added or dropped field fails here. Each grade id is followed
    // by a comma, which makes a single grade "G-3,". The App notice is 1 because its switch was
    // tapped, while the SMS and WeChat notices were left alone and go as 0.
    expect(sentForm()).toEqual({
      userID: 'T-ZM', deviceType: 3, unitID: 'U-S1', isTeacherSend: 0, isSchoolSend: 0, gradeBaseIDs: 'G-3,',
      isSendNotice: 1, isSendSMS: 0, isSendWeChat: 0, content: '周五大扫除', files: [picture],
    })
    expect(toast).toHaveBeenCalledWith('发送成功', { icon: 'success' })
    expect(getStorage('SendSchoolLetter')).toBe('')
    expect(switchTab).toHaveBeenCalledWith('/pages/index/index')
  })

  // Composers share one draft key, and the `composer` field tells whose draft it is. A draft
  // marked "bulletin" must give neither tiles on screen nor files in the request.
  it('neither shows nor sends the attachments a bulletin left in the draft', async () => {
    vi.mocked(saveOperateNotice).mockResolvedValue({ error: 0 })
    setStorage('SendSchoolLetter', { composer: 'bulletin', files: [picture] })
    const { wrapper } = open({ SelectedData: teacher })
    await flushPromises()
    expect(wrapper.findAll('.tile')).toHaveLength(0)
    await chip(wrapper, '全校老师').trigger('click')
    await button(wrapper, '确认').trigger('click')
    await wrapper.find('textarea').setValue('通知')
    await wrapper.find('.letter__send').trigger('click')
    await flushPromises()
    expect(sentForm()).toMatchObject({ isTeacherSend: 1, files: [] })
  })

  it('sends once however often "发送" is tapped while it goes', async () => {
    // The promise stays open until the test calls `answer`, which holds the page in its sending
    // state. `answer` is assigned when the mock is called, so it can be used only after the first
    // tap.
    let answer!: (reply: { error: number }) => void
    vi.mocked(saveOperateNotice).mockImplementation(() => new Promise((done) => (answer = done)))
    const { wrapper } = open({ SelectedData: teacher })
    await flushPromises()
    await chip(wrapper, '全校老师').trigger('click')
    await button(wrapper, '确认').trigger('click')
    await wrapper.find('textarea').setValue('通知')
    const send = wrapper.find('.letter__send')
    await send.trigger('click')
    // An empty string means the `disabled` attribute is present; without it the result would be
    // undefined.
    expect(send.attributes('disabled')).toBe('')
    await send.trigger('click')
    expect(saveOperateNotice).toHaveBeenCalledTimes(1)
    answer({ error: 0 })
    await flushPromises()
    expect(switchTab).toHaveBeenCalledTimes(1)
  })

  // Grade one is confirmed, then the teachers are marked without a second "确认". The row shows both
  // at once, but the request carries `isTeacherSend` 0 and "G-1,".
  it('shows the toggles before "确认" but sends only what was confirmed, and a later show unmarks the grades', async () => {
    vi.mocked(saveOperateNotice).mockResolvedValue({ error: 1, message: '无权发送全校校信' })
    const { wrapper, page } = open({ SelectedData: teacher })
    await flushPromises()
    await chip(wrapper, '一年级').trigger('click')
    await button(wrapper, '确认').trigger('click')
    await chip(wrapper, '全校老师').trigger('click')
    expect(wrapper.find('.whole__row').text()).toBe('全校老师,一年级,')
    await wrapper.find('textarea').setValue('通知')
    await wrapper.find('.letter__send').trigger('click')
    await flushPromises()
    expect(sentForm()).toMatchObject({ isTeacherSend: 0, gradeBaseIDs: 'G-1,' })
    // A refusal shows the back end's own message and keeps the user on the page with the letter
    // still there.
    expect(toast).toHaveBeenLastCalledWith('无权发送全校校信', {})
    expect(switchTab).not.toHaveBeenCalled()

    // After another show the grade chip is unmarked while the row still names the grade, so chips
    // and row are separate state and the row does not follow the chips here.
    page.fire('show')
    await flushPromises()
    expect(chip(wrapper, '一年级').attributes('aria-pressed')).toBe('false')
    expect(wrapper.find('.whole__row').text()).toBe('全校老师,一年级,')
  })

  it('"取消" clears the choice: "发送" then asks for recipients', async () => {
    const { wrapper } = open({ SelectedData: teacher })
    await flushPromises()
    await chip(wrapper, '全校学生').trigger('click')
    // One tap on "全校学生" marks three of the four chips, so this choice brings others with it.
    expect(wrapper.findAll('.whole__chip').map((c) => c.attributes('aria-pressed'))).toEqual(['false', 'true', 'true', 'true'])
    await button(wrapper, '确认').trigger('click')
    await button(wrapper, '取消').trigger('click')
    expect(wrapper.find('.whole__row').text()).toBe('')
    // With the text filled in, the recipient check is the one left to fail, and it has to stop the
    // send before any request.
    await wrapper.find('textarea').setValue('通知')
    await wrapper.find('.letter__send').trigger('click')
    expect(toast).toHaveBeenCalledWith('请选择收件人', { icon: 'error' })
    expect(saveOperateNotice).not.toHaveBeenCalled()
  })

  // The reply 0 must have two effects: the switch is disabled with the note beside it, and the
  // sent form carries 0 for SMS.
  it('disables the SMS notice for a unit without the service, and keeps it off', async () => {
    vi.mocked(getSMSPortUnitByUnitID).mockResolvedValue({ error: 0, data: 0 })
    vi.mocked(saveOperateNotice).mockResolvedValue({ error: 0 })
    const { wrapper } = open({ SelectedData: teacher })
    await flushPromises()
    const sms = wrapper.find('[aria-label="短信通知"]')
    expect([sms.attributes('disabled'), wrapper.find('.letter__sms-none').text()]).toEqual(['', '未开通短信'])
    await chip(wrapper, '全校老师').trigger('click')
    await button(wrapper, '确认').trigger('click')
    await wrapper.find('textarea').setValue('通知')
    await wrapper.find('.letter__send').trigger('click')
    await flushPromises()
    expect(sentForm().isSendSMS).toBe(0)
  })

  // The consent dialog is answered "confirm" by the mock, after which the video tool runs with
  // "CG" as its second argument. One consent covers both camera and album, so both flags are
  // stored.
  it('asks the camera consent before the video tool, keys its videos "CG", and stores the consent', async () => {
    const { wrapper } = open({ SelectedData: teacher })
    await flushPromises()
    await wrapper.find('[aria-label="视频"]').trigger('click')
    await flushPromises()
    expect(vi.mocked(showModal).mock.calls[0]![0]).toMatchObject({ title: '相机/相册权限', content: '需要向你申请相机/相册权限，用于上传图片、录像' })
    expect(vi.mocked(addComposerVideo).mock.calls[0]![1]).toBe('CG')
    expect(getStorage('Purview')).toMatchObject({ camera: true, photoAlbum: true })
  })

  // Without `SelectedData` the page reports the lack of a user and makes none of the four
  // requests, listed in one array so that a failure shows which was called. The draft's tile still
  // appears, since reading the draft does not depend on the role, and going back must clear it.
  it('the back item discards the draft and goes home; without a role nothing is asked', async () => {
    setStorage('SendSchoolLetter', { composer: 'wholeSchool', files: [picture] })
    const { wrapper } = open({})
    await flushPromises()
    expect(toast).toHaveBeenCalledWith('未获取到用户信息')
    expect([searchGrade, uploadModule, getTokenForVue, getSMSPortUnitByUnitID].map((call) => vi.mocked(call).mock.calls.length)).toEqual([0, 0, 0, 0])
    expect(wrapper.findAll('.tile')).toHaveLength(1)
    await wrapper.find('.nav-bar-back').trigger('click')
    expect(getStorage('SendSchoolLetter')).toBe('')
    expect(switchTab).toHaveBeenCalledWith('/pages/index/index')
  })
})
