/*
 * Tests the countdown by itself, then the button that uses it, with the code request and the toast
 * replaced by mocks. In the button tests a click starts the countdown and the request,
 * flushPromises lets the reply arrive, and seconds() moves the countdown on. Tests that need a
 * refusal or a failure set that reply before the click, because the request is made during it.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/api/sign-in', () => ({ getVerificationCode: vi.fn() }))
vi.mock('@/platform/ui', () => ({ toast: vi.fn() }))
import { getVerificationCode } from '@/api/sign-in'
import { toast } from '@/platform/ui'
import SmsCodeButton from './sms-code-button.vue'
import { codeButtonLabel, createCodeCountdown } from './sms-code-countdown'

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers()
  // Set again for every test, because a reply given with mockResolvedValue or mockRejectedValue
  // stays until another replaces it.
  vi.mocked(getVerificationCode).mockResolvedValue({ error: 0, message: '' })
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => vi.useRealTimers())

async function seconds(n: number) {
  // The async form also lets promises settle between the ticks, so the button's text is up to date
  // once this has been awaited.
  await vi.advanceTimersByTimeAsync(n * 1000)
}

describe('countdown', () => {
  it('runs 60 seconds from the tap, and one tick after 0 the button asks for a code again', async () => {
    const seen: string[] = []
    const countdown = createCodeCountdown((state) => seen.push(codeButtonLabel(state)))
    countdown.start()
    // start() reports the full 60 at once, before any tick.
    expect(seen).toEqual(['重新获取(60)'])
    await seconds(1)
    expect(seen.at(-1)).toBe('重新获取(59)')
    // 59 seconds have now gone by: 60 - 59 = 1, padded to two digits.
    await seconds(58)
    expect(seen.at(-1)).toBe('重新获取(01)')
    // At 0 the countdown still counts as running, so the label only loses its number.
    await seconds(1)
    expect(seen.at(-1)).toBe('重新获取')
    // This 61st tick finds 0 seconds left, clears the interval and returns to idle. The button is
    // thus free 61 seconds after the tap, not 60.
    await seconds(1)
    expect(seen.at(-1)).toBe('获取验证码')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('starts again at a full 60 after it ended', async () => {
    const countdown = createCodeCountdown(() => {})
    countdown.start()
    // Sixty ticks down to 0 and one more to end it; after 60 seconds it would still be running.
    await seconds(61)
    countdown.start()
    expect(countdown.state).toEqual({ seconds: 60, running: true })
    await seconds(30)
    expect(countdown.state.seconds).toBe(30)
  })

  // The running flag decides whether the request label is shown, not the number. In the seconds
  // form, 0 while running reads "00", and 0 when idle reads "获取验证码".
  it.each([
    [{ seconds: 0, running: false }, 'retry', '获取验证码'],
    [{ seconds: 7, running: true }, 'retry', '重新获取(07)'],
    [{ seconds: 60, running: true }, 'seconds', '60'],
    [{ seconds: 0, running: true }, 'seconds', '00'],
    [{ seconds: 0, running: false }, 'seconds', '获取验证码'],
  ] as const)('%o in the %s form reads "%s"', (state, form, label) => {
    expect(codeButtonLabel(state, form)).toBe(label)
  })
})

describe('SMS-code button', () => {
  const button = (phone = '13800000001', props: Record<string, unknown> = {}) => mount(SmsCodeButton, { props: { phone, ...props } })

  it('with an empty phone field asks for the number and sends nothing', async () => {
    const wrapper = button('')
    await wrapper.trigger('click')
    expect(toast).toHaveBeenCalledWith('请输入手机号')
    expect(getVerificationCode).not.toHaveBeenCalled()
    // The unchanged label shows that no countdown was started either.
    expect(wrapper.text()).toBe('获取验证码')
  })

  it('asks for a code for the number, says "获取成功", and takes no second tap while it counts', async () => {
    const wrapper = button()
    await wrapper.trigger('click')
    expect(wrapper.emitted('requested')).toEqual([['13800000001']])
    expect(getVerificationCode).toHaveBeenCalledWith({ phone: '13800000001', type: 0 })
    await flushPromises()
    expect(toast).toHaveBeenCalledWith('获取成功', { icon: 'success' })
    await seconds(1)
    expect(wrapper.text()).toBe('重新获取(59)')
    // The countdown stands at 59, so this tap must be ignored; the one call counted below is from
    // the first tap.
    await wrapper.trigger('click')
    expect(getVerificationCode).toHaveBeenCalledTimes(1)
  })

  it('a refused request shows its message and frees the button at the next tick', async () => {
    vi.mocked(getVerificationCode).mockResolvedValue({ error: 1, message: '验证码发送过于频繁，请稍后再试' })
    const wrapper = button()
    await wrapper.trigger('click')
    await flushPromises()
    expect(toast).toHaveBeenCalledWith('验证码发送过于频繁，请稍后再试')
    // A label without a number means 0 seconds but still running, the state that release() sets.
    // The next tick then ends it, instead of the user waiting out the full minute.
    expect(wrapper.text()).toBe('重新获取')
    await seconds(1)
    expect(wrapper.text()).toBe('获取验证码')
  })

  it('an error page in place of a reply reads as a refusal with a plain message', async () => {
    // A string has neither an error nor a message field, so the text shown has to come from the
    // app itself.
    vi.mocked(getVerificationCode).mockResolvedValue('<html>502</html>')
    const wrapper = button()
    await wrapper.trigger('click')
    await flushPromises()
    expect(toast).toHaveBeenCalledWith('请求失败，请稍后重试')
  })

  it('without a reply shows nothing and the countdown runs on', async () => {
    // A rejected request is not a refusal: there is no message, and the countdown is not released.
    // After five seconds it stands at 60 - 5 = 55.
    vi.mocked(getVerificationCode).mockRejectedValue(new TypeError('Failed to fetch'))
    const wrapper = button()
    await wrapper.trigger('click')
    await flushPromises()
    await seconds(5)
    expect(toast).not.toHaveBeenCalled()
    expect(wrapper.text()).toBe('重新获取(55)')
  })

  it('the guardian form shows bare seconds and keeps counting after a refusal', async () => {
    vi.mocked(getVerificationCode).mockResolvedValue({ error: 1, message: '请输入正确的手机号' })
    // With releaseOnRefusal off, the refusal leaves the countdown alone, so two seconds later it
    // reads 58 and not the request label.
    const wrapper = button('13800000001', { labelForm: 'seconds', releaseOnRefusal: false })
    await wrapper.trigger('click')
    await flushPromises()
    await seconds(2)
    expect(wrapper.text()).toBe('58')
  })

  it('stops its timer when its page closes', async () => {
    const wrapper = button()
    await wrapper.trigger('click')
    wrapper.unmount()
    // An interval that outlived the button would go on ticking for a component that is gone.
    expect(vi.getTimerCount()).toBe(0)
  })
})
