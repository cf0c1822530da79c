/*
 * Mounts the whole letter composer and plays a user's way through it: opening, typing, switching
 * SMS, attaching, sending and leaving. Storage ties the steps together: `open` writes role,
 * recipients and draft there before the page is shown, and the tests read the same keys back
 * afterwards. Requests, toasts and tab switches are mocks, so what was sent is read from the
 * recorded call. Promises are flushed after opening and after sending, because the page's requests
 * settle later than the call that starts them.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getSMSPortUnitByUnitID, sendLetter } from '@/api/letters'
import { getTokenForVue, uploadModule } from '@/api/upload'
import { switchTab } from '@/platform/pages'
import { PageContext } from '@/platform/pages/context'
import { PAGE_CONTEXT } from '@/platform/pages/events'
import { getStorage, setStorage } from '@/platform/storage'
import { toast } from '@/platform/ui'
import type { AttachmentRecord, RoleEntry } from '@/records'
import { addComposerPicture, type ComposerFrame } from '@/utils/composer-uploads'

// Vitest lifts these mocks above the imports, so the composer gets them although its own import
// stands further down.
vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('vant/es/switch/style/index', () => ({}))
vi.mock('@/api/letters', () => ({ getSMSPortUnitByUnitID: vi.fn(), sendLetter: vi.fn() }))
vi.mock('@/api/upload', () => ({ uploadModule: vi.fn(async () => ({})), getTokenForVue: vi.fn(async () => ({ error: 1 })) }))
// The original module is spread in first, so only the two navigation functions are replaced and
// the real page hooks still run.
vi.mock('@/platform/pages', async (original) => ({ ...(await original<object>()), openPage: vi.fn(), switchTab: vi.fn() }))
vi.mock('@/platform/ui', () => ({ toast: vi.fn(), showModal: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
// By default a picture upload ends with null and appends nothing; a test that needs a finished
// upload calls the frame's `append` itself.
vi.mock('@/utils/composer-uploads', async (original) => ({ ...(await original<object>()), addComposerPicture: vi.fn(async () => null) }))

import Composer from './emitsl.vue'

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
 * Stands for the Vant switch: `data-on` exposes the model value as text, and a click emits its
 * opposite, as the `v-model` contract expects.
 */
const SwitchStub = {
  props: ['modelValue', 'disabled'],
  emits: ['update:modelValue'],
  template: '<button class="sms-switch" :data-on="modelValue" :disabled="disabled" @click="$emit(\'update:modelValue\', !modelValue)" />',
}

/**
 * The order matters: storage is filled before the mount, and the show event is fired only after
 * it, once the page's setup could register its hooks. Storage is added to and not cleared, so a
 * second `open({})` in one test finds what the first composer left there.
 */
function open(storage: Record<string, unknown>) {
  for (const [key, value] of Object.entries(storage)) setStorage(key, value)
  const page = new PageContext(1, 'pages/index/schoolletter/selectrecipient/emitsl', {})
  const wrapper = mount(Composer, {
    global: {
      provide: { [PAGE_CONTEXT as symbol]: page },
      stubs: { 'van-switch': SwitchStub, RecorderPopup: true, MediaTile: { props: ['file'], template: '<div class="tile">{{ file.fileName }}</div>' } },
    },
  })
  page.attach()
  page.fire('show')
  return { wrapper, page }
}

/**
 * One person and one class, beside the role in `SelectedData`. Together they give the recipient
 * line 刘强,三年级(1)班, with a comma after each name.
 */
const chosen = {
  SelectedData: teacher,
  selectUserData: [{ userID: 'T-LQ', employeeName: '刘强', IsChecked: true }],
  selectgradetData: [{ id: 'CA-S1-31', groupName: '三年级(1)班', groupType: 'Cls', IsChecked: true }],
}

/**
 * Takes the last call, so it throws when no letter was sent at all.
 */
const sentForm = () => JSON.parse(vi.mocked(sendLetter).mock.calls.at(-1)![0]!.paramJson)

// Both storage and call records start empty, since drafts and call counts would otherwise carry
// over from one test to the next. The unit has SMS by default; a test that needs it otherwise sets
// its answer before opening the page.
beforeEach(() => {
  localStorage.clear()
  vi.clearAllMocks()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.mocked(getSMSPortUnitByUnitID).mockResolvedValue({ error: 0, data: 1 })
})

describe('the letter composer', () => {
  it('a composer opened anew shows the text, the SMS switch and the attachments of the one before', async () => {
    const first = open(chosen)
    await flushPromises()
    await first.wrapper.find('textarea').setValue('周五开家长会')
    await first.wrapper.find('.sms-switch').trigger('click')

    // The pickers open a new composer.
    const second = open({})
    // The first composer is still mounted and `open({})` stored nothing new, so the text and the
    // switch seen here come from what the first one left behind.
    await flushPromises()
    expect((second.wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('周五开家长会')
    expect(second.wrapper.find('.sms-switch').attributes('data-on')).toBe('true')
    expect(second.wrapper.find('.letter__names').text()).toBe('刘强,三年级(1)班,')
  })

  it('shows the attachments of its draft, and not those of another composer', async () => {
    // The draft key is shared between composers and `composer` says whose draft it holds: the same
    // picture is passed over under 'bulletin' and shown under 'letter'.
    setStorage('SendSchoolLetter', { composer: 'bulletin', files: [picture] })
    const other = open(chosen)
    await flushPromises()
    expect(other.wrapper.findAll('.tile')).toHaveLength(0)

    setStorage('SendSchoolLetter', { composer: 'letter', files: [picture] })
    const own = open({})
    await flushPromises()
    expect(own.wrapper.findAll('.tile').map((t) => t.text())).toEqual([picture.fileName])
  })

  it('turns the SMS switch off, greys the row and names why, when the unit has no SMS', async () => {
    setStorage('SendSchoolLetter', { composer: 'letter', files: [], content: 'x', sms: true })
    vi.mocked(getSMSPortUnitByUnitID).mockResolvedValue({ error: 0, data: 0 })
    const { wrapper } = open(chosen)
    await flushPromises()
    const sms = wrapper.find('.sms-switch')
    // Attributes are read as text: 'false' is the switch's value, while an empty string means that
    // `disabled` is present.
    expect([sms.attributes('data-on'), sms.attributes('disabled')]).toEqual(['false', ''])
    expect(wrapper.find('.letter__sms-none').text()).toBe('未开通短信')
    expect(wrapper.find('.letter__sms-label--off').exists()).toBe(true)
    await wrapper.find('.letter__send').trigger('click')
    await flushPromises()
    // The draft was stored with `sms: true`, yet the letter goes out with 0, so the unit's answer
    // outweighs the draft.
    expect(sentForm().isNeedSendMessage).toBe(0)
  })

  it('sends the letter once however often "发送" is tapped while it goes', async () => {
    // The promise stays open until the test calls `answer`, which holds the send in flight during
    // the further taps. `answer` is assigned only when `sendLetter` is called, so it cannot be
    // used before the first tap.
    let answer!: (reply: { error: number }) => void
    vi.mocked(sendLetter).mockImplementation(() => new Promise((done) => (answer = done)))
    const { wrapper } = open(chosen)
    await flushPromises()
    await wrapper.find('textarea').setValue('周五开家长会')
    const button = wrapper.find('.letter__send')
    await button.trigger('click')
    expect(button.attributes('disabled')).toBe('')
    await button.trigger('click')
    await button.trigger('click')
    expect(sendLetter).toHaveBeenCalledTimes(1)
    // Only now does the first send settle, and the success toast follows it.
    answer({ error: 0 })
    await flushPromises()
    expect(toast).toHaveBeenCalledWith('发送成功', { icon: 'success' })
  })

  it('after a sent letter lets go of the recipients and the draft, and goes to the home tab', async () => {
    vi.mocked(sendLetter).mockResolvedValue({ error: 0 })
    setStorage('SendSchoolLetter', { composer: 'letter', files: [picture] })
    const { wrapper } = open(chosen)
    await flushPromises()
    await wrapper.find('textarea').setValue('周五开家长会')
    await wrapper.find('.letter__send').trigger('click')
    await flushPromises()
    // Only the fields named here are compared. The form comes from the recorded call, so it can
    // still be read after the stored recipients are gone.
    expect(sentForm()).toMatchObject({ recUserName: '刘强,三年级(1)班,', userID: 'T-ZM', unitID: 'U-S1', empName: '张敏', content: '周五开家长会', classAdjusetIDs: ['CA-S1-31'], files: [picture] })
    expect([getStorage('SendSchoolLetter'), getStorage('selectUserData'), getStorage('selectgradetData')]).toEqual(['', '', ''])
    expect(switchTab).toHaveBeenCalledWith('/pages/index/index')
  })

  // Each answer is a function, so the mock is set while its own test runs and not while the table
  // is built.
  it.each([
    ['a refusal shows its message', () => vi.mocked(sendLetter).mockResolvedValue({ error: 1, message: '收件人不在可发送范围内' }), '收件人不在可发送范围内'],
    ['no reply says the send failed', () => vi.mocked(sendLetter).mockRejectedValue(new Error('timeout')), '发送失败，请稍后重试'],
  ])('%s and keeps text, recipients and draft for another try', async (_, answer, message) => {
    answer()
    const { wrapper } = open(chosen)
    await flushPromises()
    await wrapper.find('textarea').setValue('周五开家长会')
    await wrapper.find('.letter__send').trigger('click')
    await flushPromises()
    // The whole list of toasts is compared, so a second message beside the expected one would
    // fail.
    expect(vi.mocked(toast).mock.calls.map(([text]) => text)).toEqual([message])
    expect(switchTab).not.toHaveBeenCalled()
    // The typed text is in the stored draft as well, so it would outlast this composer.
    expect(getStorage('SendSchoolLetter')).toMatchObject({ composer: 'letter', content: '周五开家长会' })
    expect(getStorage('selectUserData')).toHaveLength(1)
    // `undefined` means that the attribute is gone: the button is released after a failure and the
    // letter can be sent again.
    expect(wrapper.find('.letter__send').attributes('disabled')).toBeUndefined()
  })

  it('the back item discards recipients and draft without a question', async () => {
    setStorage('SendSchoolLetter', { composer: 'letter', files: [picture] })
    const { wrapper } = open(chosen)
    await flushPromises()
    await wrapper.find('.nav-bar-back').trigger('click')
    expect([getStorage('SendSchoolLetter'), getStorage('selectUserData'), getStorage('selectgradetData')]).toEqual(['', '', ''])
    expect(switchTab).toHaveBeenCalledWith('/pages/index/index')
  })

  it('shows each finished upload, but one finishing after the letter was dropped does not bring its draft back', async () => {
    // `Purview` holds the permissions; with both granted, the upload is offered the album first
    // and then the camera.
    const { wrapper } = open({ ...chosen, Purview: { camera: true, photoAlbum: true } })
    await flushPromises()
    await wrapper.find('[aria-label="图片"]').trigger('click')
    await flushPromises()
    // The mock recorded the frame that the page handed over. Calling its `append` later plays an
    // upload that finishes at a moment the test chooses.
    const [frame, sources] = vi.mocked(addComposerPicture).mock.calls[0] as [ComposerFrame, unknown]
    expect(sources).toEqual(['album', 'camera'])
    frame.append(picture)
    await flushPromises()
    expect(wrapper.findAll('.tile')).toHaveLength(1)
    // An appended file goes into the stored draft at once, without waiting for a send.
    expect(getStorage('SendSchoolLetter')).toMatchObject({ composer: 'letter', files: [picture] })

    await wrapper.find('.nav-bar-back').trigger('click')
    // The same frame is used after the draft was dropped, as by an upload still running when the
    // user left; its `append` must no longer write to storage.
    frame.append({ ...picture, fileName: 'CG2-late/uniapp.png' })
    expect(getStorage('SendSchoolLetter')).toBe('')
  })

  it('without a role says so and asks nothing', async () => {
    open({})
    await flushPromises()
    expect(toast).toHaveBeenCalledWith('未获取到用户信息')
    // Storage was cleared and `open({})` adds no `SelectedData`, so there is no role; each of the
    // three requests must have been called 0 times.
    expect([uploadModule, getTokenForVue, getSMSPortUnitByUnitID].map((call) => vi.mocked(call).mock.calls.length)).toEqual([0, 0, 0])
  })
})
