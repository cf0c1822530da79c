/*
 * Drives the profile page on fake timers, so the SETTLE_MS between typing and saving passes only
 * when a test advances the clock. show stores a user record, mounts the page and fires 'show';
 * from there typing waits for the clock, while a picked choice or photo is saved at once. Tests
 * then compare three places: the argument of updatePersonInfo2, the records in localStorage, and
 * the fields on screen. A save that is taken updates storage, and a refused one leaves it as it
 * was.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getNationAndEducationLevelList, updatePersonInfo2 } from '@/api/profile'
import { PageContext } from '@/platform/pages/context'
import { PAGE_CONTEXT } from '@/platform/pages/events'
import { showModal, toast } from '@/platform/ui'
import type { UserRecord } from '@/records'
import { SETTLE_MS } from './profile-saves'

vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('vant/es/date-picker/style/index', () => ({}))
vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('@/api/profile', () => ({ getNationAndEducationLevelList: vi.fn(), updatePersonInfo2: vi.fn() }))
vi.mock('@/platform/ui', () => ({ toast: vi.fn(), showModal: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/pages', async (original) => ({ ...(await original<object>()), switchTab: vi.fn() }))
vi.mock('./photo-upload', () => ({ createPhotoUpload: () => ({ prepare: vi.fn(async () => {}), pickAndUpload: vi.fn(async () => 'https://oss.test/b/CG1/uniapp.png') }) }))

import Profile from './personalinformation.vue'

/**
 * The short number, education level and photo start empty, so a value found there later must come
 * from the test's own input.
 */
const TEACHER: UserRecord = {
  token: 'tok',
  userID: 'T-ZM',
  empName: '张敏',
  userType: 2,
  sex: 2,
  marriage: 2,
  edunitName: '第一实验小学',
  depName: '语文教研组',
  mobile: '13800000001',
  cornet: '',
  educationLevel: '',
  photoPath: '',
}
const LISTS = { error: 0, data: { educationLevelList: [{ id: 'EL-6', name: '本科' }], nationList: [{ id: 'N-01', name: '汉族' }] } }

/**
 * The record must be in storage before the mount and the 'show' event, as that is where the page
 * takes it from. Calling this twice in a test replaces the stored record but leaves the earlier
 * wrapper mounted.
 */
function show(user: UserRecord = TEACHER) {
  localStorage.setItem('user', JSON.stringify(user))
  const ctx = new PageContext(1, 'pages/personalcenter/personalinformation', {})
  const wrapper = mount(Profile, {
    global: {
      provide: { [PAGE_CONTEXT as symbol]: ctx },
      stubs: {
        'van-popup': { props: ['show'], template: '<div v-if="show" class="popup"><slot /></div>' },
        'van-date-picker': true,
      },
    },
  })
  ctx.attach()
  ctx.fire('show')
  return { wrapper, ctx }
}

const stored = (key: string) => JSON.parse(localStorage.getItem(key) ?? 'null')
const field = (wrapper: ReturnType<typeof show>['wrapper'], label: string) => wrapper.find(`input[aria-label="${label}"]`)
/**
 * text() gives trimmed text, so the padded titles the tests pass are trimmed as well. startsWith
 * lets the row's current value follow its title, as a row for 学历 may also show the level.
 */
const rowButton = (wrapper: ReturnType<typeof show>['wrapper'], title: string) => wrapper.findAll('button.person-form-row').find((b) => b.text().startsWith(title.trim()))!
/**
 * The first argument of the given save, counted from 0; it throws when there was no such save.
 */
const sent = (call = 0) => vi.mocked(updatePersonInfo2).mock.calls[call]![0]!

// Fake timers go in before a page is mounted, so that its settle timer is already a fake one. The
// mocks with answers are reset and given their defaults again, because a refusal set with
// mockResolvedValue would otherwise last into the next test.
beforeEach(() => {
  vi.useFakeTimers()
  localStorage.clear()
  localStorage.setItem('Token', JSON.stringify('tok'))
  localStorage.setItem('SelectedData', JSON.stringify({ userID: 'T-ZM', unitID: 'U-S1', userType: 2, userTypeName: '教师', empName: '张敏', photoPath: '' }))
  localStorage.setItem('mutilRoleList', JSON.stringify([{ userID: 'T-ZM', unitID: 'U-S1', empName: '张敏' }]))
  vi.mocked(toast).mockClear()
  vi.mocked(showModal).mockReset()
  vi.mocked(updatePersonInfo2).mockReset().mockResolvedValue({ error: 0, message: '' })
  vi.mocked(getNationAndEducationLevelList).mockReset().mockResolvedValue(LISTS)
})
afterEach(() => vi.useRealTimers())

describe('the profile page', () => {
  it('saves typing once it settles, with the whole record, and keeps what was saved', async () => {
    const { wrapper } = show()
    await flushPromises()
    expect(getNationAndEducationLevelList).toHaveBeenCalledWith({ authorization: 'tok' })
    // Four changes without any time passing: a save per keystroke would show up in the next check.
    for (const typed of ['6', '66', '660', '6601']) await field(wrapper, '短号').setValue(typed)
    expect(updatePersonInfo2).not.toHaveBeenCalled()

    await vi.advanceTimersByTimeAsync(SETTLE_MS)
    expect(updatePersonInfo2).toHaveBeenCalledTimes(1)
    // The whole record is compared, not just the changed field. Nothing was picked from the lists,
    // so both ids go out as empty strings.
    expect(sent()).toEqual({ ...TEACHER, cornet: '6601', authorization: 'tok', educationLevelID: '', nationID: '' })
    // `authorization` is not part of TEACHER, so finding it here shows that the record stored is
    // the one that was sent.
    expect(stored('user')).toMatchObject({ cornet: '6601', authorization: 'tok' })
    expect(toast).toHaveBeenCalledWith('修改成功！', { icon: 'success' })
  })

  it('never saves an emptied name, and puts the saved one back when the field is left', async () => {
    const { wrapper } = show()
    await flushPromises()
    await field(wrapper, '姓名').setValue('')
    // Twice the settle time, so a save that was merely late would be caught too.
    await vi.advanceTimersByTimeAsync(SETTLE_MS * 2)
    expect(updatePersonInfo2).not.toHaveBeenCalled()
    await field(wrapper, '姓名').trigger('blur')
    expect(toast).toHaveBeenCalledWith('姓名不能为空')
    expect((field(wrapper, '姓名').element as HTMLInputElement).value).toBe('张敏')
  })

  it('saves a choice at once with the id picked, and gives the new name to the role in use', async () => {
    const { wrapper } = show()
    await flushPromises()
    // The name is left unsettled on purpose: the choice made next has to carry it along in its own
    // save.
    await field(wrapper, '姓名').setValue('张敏华')
    await rowButton(wrapper, ' 学历 ').trigger('click')
    await wrapper.findAll('.popup .profile-choice').find((b) => b.text() === '本科')!.trigger('click')
    await flushPromises()
    expect(wrapper.find('.popup').exists()).toBe(false)
    expect(updatePersonInfo2).toHaveBeenCalledTimes(1)
    expect(sent()).toMatchObject({ empName: '张敏华', educationLevel: '本科', educationLevelID: 'EL-6' })
    expect(stored('SelectedData')).toMatchObject({ empName: '张敏华' })
    // The role list holds its own copy of the name, so it must change together with SelectedData
    // or the two would disagree.
    expect(stored('mutilRoleList')[0]).toMatchObject({ empName: '张敏华' })
    // The wait begun by typing the name would have ended by now; the count staying at 1 shows that
    // it does not send the same change again.
    await vi.advanceTimersByTimeAsync(SETTLE_MS * 2)
    expect(updatePersonInfo2).toHaveBeenCalledTimes(1)
  })

  it('shows a refusal and stores nothing; the next show brings the stored record back', async () => {
    vi.mocked(updatePersonInfo2).mockResolvedValue({ error: 1, message: '短号只能是8位以内的数字' })
    const { wrapper, ctx } = show()
    await flushPromises()
    await field(wrapper, '短号').setValue('66a')
    await vi.advanceTimersByTimeAsync(SETTLE_MS)
    expect(toast).toHaveBeenCalledWith('短号只能是8位以内的数字')
    expect(stored('user').cornet).toBe('')
    expect((field(wrapper, '短号').element as HTMLInputElement).value).toBe('66a')
    // The refused 66a is no longer waiting to be saved, so this 'show' may replace it with the
    // stored empty value. Typing that is still waiting is kept, as the next test checks.
    ctx.fire('show')
    await flushPromises()
    expect((field(wrapper, '短号').element as HTMLInputElement).value).toBe('')
  })

  it('keeps typing not yet saved when it is shown again meanwhile', async () => {
    const { wrapper, ctx } = show()
    await flushPromises()
    // The clock is not advanced after this, so the address is still unsaved when 'show' fires.
    await field(wrapper, '邮箱').setValue('zm@example.cn')
    ctx.fire('show')
    await flushPromises()
    expect((field(wrapper, '邮箱').element as HTMLInputElement).value).toBe('zm@example.cn')
  })

  it('asks for the album before a photo; a refusal is stored and the next tap asks again', async () => {
    vi.mocked(showModal).mockResolvedValue('cancel')
    const { wrapper } = show()
    await flushPromises()
    await rowButton(wrapper, ' 头像 ').trigger('click')
    await flushPromises()
    // The refusal is recorded but does not block: the second tap below still brings up the
    // question.
    expect(stored('Purview')).toEqual({ photoAlbum: false })
    await rowButton(wrapper, ' 头像 ').trigger('click')
    expect(showModal).toHaveBeenCalledTimes(2)

    vi.mocked(showModal).mockResolvedValue('confirm')
    await rowButton(wrapper, ' 头像 ').trigger('click')
    await flushPromises()
    // sent() reads the first save, so this also shows that the two refused taps sent nothing.
    expect(sent()).toMatchObject({ photoPath: 'https://oss.test/b/CG1/uniapp.png' })
    expect(wrapper.find('img.profile-photo').attributes('src')).toBe('https://oss.test/b/CG1/uniapp.png')
  })

  it('offers no pop-up for a sex outside the choices, and saves one of them at once', async () => {
    const { wrapper } = show({ ...TEACHER, sex: '' })
    await flushPromises()
    await rowButton(wrapper, ' 性别 ').trigger('click')
    expect(wrapper.find('.popup').exists()).toBe(false)

    // Unlike the empty string, 0 does open the pop-up, and picking 男 sends 1.
    const again = show({ ...TEACHER, sex: 0 })
    await flushPromises()
    await rowButton(again.wrapper, ' 性别 ').trigger('click')
    await again.wrapper.findAll('.popup .profile-choice').find((b) => b.text() === '男')!.trigger('click')
    await flushPromises()
    expect(sent()).toMatchObject({ sex: 1 })
  })
})
