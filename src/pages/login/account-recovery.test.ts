import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/ui', () => ({ toast: vi.fn() }))
import { firstFailedCheck } from '@/composables/submit'
import { writeKey } from '@/state/keys'
import { forgetHandedCode, handOverCode, newPasswordChecks, nextStepChecks, passwordChangeFields } from './account-recovery'

beforeEach(() => {
  localStorage.clear()
  forgetHandedCode()
})

describe('"下一步"', () => {
  it.each([
    ['', '246810', '请填写信息'],
    ['13800000001', '', '请填写信息'],
    ['13800000001', '246810', null],
  ])('with phone "%s" and code "%s" stops with %s', (phone, code, message) => {
    expect(firstFailedCheck(nextStepChecks({ phone, code }))).toBe(message)
  })
})

describe('"完成"', () => {
  it.each([
    ['Spring#2026', 'Spring#2025', '两次密码不一致，请重新输入'],
    ['Spring#2026', 'Spring#2026', null],
    // Only equality is the app's to check: two empty fields go to the back end.
    ['', '', null],
  ])('"%s" and "%s" stop with %s', (password, repeat, message) => {
    expect(firstFailedCheck(newPasswordChecks({ password, repeat }))).toBe(message)
  })

  it('names the number the code was asked for, not the phone field, and sends the handed-over code', () => {
    writeKey('phoneValue', '13800000001')
    handOverCode('246810')
    expect(passwordChangeFields('Spring#2026')).toEqual({ passWord: 'Spring#2026', loginName: '13800000001', verificationCode: '246810' })
    forgetHandedCode()
    expect(passwordChangeFields('').verificationCode).toBe('')
  })
})
