// Account recovery's rules: "下一步" needs both fields and hands the typed code to the set-password
// page, which sends it with the number the code was asked for. The code travels in memory only: it is
// a secret for a few minutes and has no business in storage or in the page address.
import type { FormCheck } from '@/composables/submit'
import { readKeyOr } from '@/state/keys'

let handedCode = ''

export function handOverCode(code: string): void {
  handedCode = code
}

/** The code typed on the recovery page, "" when none was handed over. */
export function handedOverCode(): string {
  return handedCode
}

/** Once the password is changed the code is spent. */
export function forgetHandedCode(): void {
  handedCode = ''
}

export const nextStepChecks = (form: { phone: string; code: string }): FormCheck[] => [
  { failed: () => form.phone === '' || form.code === '', message: '请填写信息' },
]

/** Only equality is checked here; the back end holds the password rules. */
export const newPasswordChecks = (form: { password: string; repeat: string }): FormCheck[] => [
  { failed: () => form.password !== form.repeat, message: '两次密码不一致，请重新输入' },
]

/** What the password change sends: the number the code went to, not whatever the phone field says now. */
export function passwordChangeFields(repeat: string) {
  return { passWord: repeat, loginName: String(readKeyOr('phoneValue', '')), verificationCode: handedOverCode() }
}
