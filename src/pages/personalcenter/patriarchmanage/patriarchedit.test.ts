/*
 * Mounts the guardian edit page with its API, messages, navigation and photo upload replaced, and
 * follows the form from typing to saving or leaving. localStorage is the shared state: the role in
 * use and the guardian to edit are handed over in it, and drafts of the phone number and the name
 * stay there until a save or the back item removes them. Loading follows the 'show' event of the
 * page context, so a test calls show, flushes the pending promises and then works on the form.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getRelationType, saveGuardian } from '@/api/guardians'
import { openPage } from '@/platform/pages'
import { PageContext } from '@/platform/pages/context'
import { PAGE_CONTEXT } from '@/platform/pages/events'
import { toast } from '@/platform/ui'
import { GUARDIANS_PAGE } from '@/routes'

vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('@/api/guardians', () => ({ getRelationType: vi.fn(), saveGuardian: vi.fn() }))
vi.mock('@/api/sign-in', () => ({ getVerificationCode: vi.fn(async () => ({ error: 0 })) }))
vi.mock('@/platform/ui', () => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
// The original exports are spread in first, so the page keeps the real module except for openPage,
// which would otherwise navigate.
vi.mock('@/platform/pages', async (original) => ({ ...(await original<object>()), openPage: vi.fn() }))
/**
 * vi.mock is hoisted above this constant. That works because `prepare` is read inside
 * createPhotoUpload, when the page calls it, and not while the mock factory runs.
 */
const prepare = vi.fn(async () => {})
vi.mock('@/pages/personalcenter/photo-upload', () => ({ createPhotoUpload: () => ({ prepare, pickAndUpload: vi.fn(async () => 'https://oss.test/b/CG1/uniapp.png') }) }))

import GuardianEdit from './patriarchedit.vue'

const TYPES = { error: 0, data: [{ id: 'R-1', name: '父亲' }, { id: 'R-4', name: '奶奶' }] }

/**
 * The context has to be provided at mount, since the page gets it by injection, and 'show' is
 * fired by hand after attach. The popup stub renders its slot in place and only while `show` is
 * true, so a closed popup has no buttons to find. Loads are still pending on return.
 */
function show() {
  const ctx = new PageContext(2, 'pages/personalcenter/patriarchmanage/patriarchedit', {})
  const wrapper = mount(GuardianEdit, {
    global: {
      provide: { [PAGE_CONTEXT as symbol]: ctx },
      stubs: { 'van-popup': { props: ['show'], template: '<div v-if="show" class="popup"><slot /></div>' }, 'van-icon': true },
    },
  })
  ctx.attach()
  ctx.fire('show')
  return { wrapper, ctx }
}

type Wrapper = ReturnType<typeof show>['wrapper']
/**
 * A missing key is parsed as the text 'null', so an entry that was removed reads as null instead
 * of throwing.
 */
const stored = (key: string) => JSON.parse(localStorage.getItem(key) ?? 'null')
const input = (wrapper: Wrapper, placeholder: string) => wrapper.find(`input[placeholder="${placeholder}"]`)
const button = (wrapper: Wrapper, label: string) => wrapper.findAll('button').find((b) => b.text() === label)!

/**
 * Needs the relation types to have arrived, because the last click picks 奶奶 from the popup that
 * the click on the row opens.
 */
async function fill(wrapper: Wrapper) {
  await input(wrapper, '请输入11位手机号码').setValue('13900009999')
  await input(wrapper, '请输入验证码').setValue('246810')
  await input(wrapper, '输入备注名').setValue('赵奶奶')
  await wrapper.find('.guardian-relation-row').trigger('click')
  await button(wrapper, '奶奶').trigger('click')
}

beforeEach(() => {
  localStorage.clear()
  localStorage.setItem('SelectedData', JSON.stringify({ userID: 'P-ZJH', unitID: 'U-S1', userType: 4, userTypeName: '家长' }))
  vi.mocked(toast).mockClear()
  vi.mocked(openPage).mockClear()
  prepare.mockClear()
  vi.mocked(getRelationType).mockReset().mockResolvedValue(TYPES)
  vi.mocked(saveGuardian).mockReset().mockResolvedValue({ error: 0, message: '' })
})

describe('the guardian edit page', () => {
  it('saves a new guardian for the role in use, then drops its drafts and opens the list anew', async () => {
    const { wrapper } = show()
    await flushPromises()
    await fill(wrapper)
    // Seeing the drafts in storage before the save gives the nulls checked afterwards their
    // meaning: they were removed, not never written.
    expect(stored('phoneValue')).toBe('13900009999')
    expect(stored('remarksName')).toBe('赵奶奶')
    await button(wrapper, '保存').trigger('click')
    await flushPromises()
    // The id is empty because no patriarchItem was handed over. R-4 is the id that TYPES gives for
    // 奶奶, and unitID and stuUserID are the unitID and userID of SelectedData.
    expect(saveGuardian).toHaveBeenCalledWith(
      expect.objectContaining({ id: '', linkTel: '13900009999', verCode: '246810', fullName: '赵奶奶', relationTypeID: 'R-4', unitID: 'U-S1', stuUserID: 'P-ZJH' }),
    )
    expect(toast).toHaveBeenCalledWith('保存成功', { icon: 'success' })
    expect([stored('phoneValue'), stored('remarksName'), stored('patriarchItem')]).toEqual([null, null, null])
    expect(openPage).toHaveBeenCalledWith(GUARDIANS_PAGE)
  })

  it('shows a refusal and keeps the form and its drafts', async () => {
    vi.mocked(saveGuardian).mockResolvedValue({ error: 1, message: '验证码错误' })
    const { wrapper } = show()
    await flushPromises()
    await fill(wrapper)
    await button(wrapper, '保存').trigger('click')
    await flushPromises()
    expect(toast).toHaveBeenCalledWith('验证码错误', {})
    expect(stored('phoneValue')).toBe('13900009999')
    expect((input(wrapper, '请输入验证码').element as HTMLInputElement).value).toBe('246810')
    expect(openPage).not.toHaveBeenCalled()
  })

  it('keeps what was typed and picked when it is shown again, as after the camera', async () => {
    localStorage.setItem('patriarchItem', JSON.stringify({ id: 'G-7', name: '赵奶奶', relation: '奶奶', relationId: 'R-4', mobile: '13900009999' }))
    const { wrapper, ctx } = show()
    await flushPromises()
    await wrapper.find('.guardian-relation-row').trigger('click')
    await button(wrapper, '父亲').trigger('click')
    await wrapper.find('.guardian-photo').trigger('click')
    await flushPromises()
    ctx.fire('show')
    await flushPromises()
    // patriarchItem still holds 奶奶 with R-4, so a second 'show' that filled the form from storage
    // again would undo the pick of 父亲.
    expect(wrapper.find('.guardian-relation').text()).toBe('父亲')
    expect(wrapper.find('img.guardian-photo-picture').attributes('src')).toBe('https://oss.test/b/CG1/uniapp.png')
    // One preparation for each of the two 'show' events.
    expect(prepare).toHaveBeenCalledTimes(2)
  })

  it('drops its drafts and the handed guardian on its back item', async () => {
    localStorage.setItem('patriarchItem', JSON.stringify({ id: 'G-7', name: '赵奶奶' }))
    const { wrapper } = show()
    await flushPromises()
    await input(wrapper, '输入备注名').setValue('奶奶')
    await wrapper.find('.nav-bar-back').trigger('click')
    expect([stored('remarksName'), stored('patriarchItem')]).toEqual([null, null])
    expect(openPage).toHaveBeenCalledWith(GUARDIANS_PAGE)
  })

  it('without a role says so and loads nothing', async () => {
    localStorage.removeItem('SelectedData')
    show()
    await flushPromises()
    expect(toast).toHaveBeenCalledWith('未获取到用户信息')
    expect(getRelationType).not.toHaveBeenCalled()
    expect(prepare).not.toHaveBeenCalled()
  })
})
