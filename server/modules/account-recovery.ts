// Verification codes and the password change of account recovery. No text message leaves the demo:
// every code is the demo fixture's, kept per phone number with its age and failed tries, and each
// number may ask again only after the app's 60-second countdown, a few times an hour.
import { timingSafeEqual } from 'node:crypto'
import type { DemoModule } from '../module'
import { fieldsOf, str } from '../kit'
import { DEMO_SMS_CODE } from '../fixtures/demo-sms'
import type { SeedAccount } from '../fixtures/demo-people'
import { addSeed, type World } from '../world'

export const CODE_LIFETIME_MS = 5 * 60_000
export const RESEND_INTERVAL_MS = 60_000
export const CODES_PER_HOUR = 5
export const MAX_WRONG_TRIES = 5
export const MIN_PASSWORD_LENGTH = 8
const HOUR_MS = 3600_000

export interface IssuedCode {
  code: string
  issuedAt: number
  wrongTries: number
}

export interface RecoveryWorld {
  /** The last code sent to each phone number, until it is used, expires or is tried wrongly too often. */
  codes: Map<string, IssuedCode>
  /** When codes went to each number within the last hour. */
  sendTimes: Map<string, number[]>
  /** What the demo would have sent as text messages, oldest first. */
  outbox: { phone: string; code: string; at: number }[]
}

declare module '../world' {
  interface World {
    recovery: RecoveryWorld
  }
}

export function seedRecovery(): RecoveryWorld {
  return { codes: new Map(), sendTimes: new Map(), outbox: [] }
}

addSeed('recovery', seedRecovery)

const PHONE = /^1\d{10}$/

const refusal = (message: string) => ({ error: 1, message })

/** Sends a code to the number, or says why not. */
export function sendVerificationCode(world: World, phone: string, now = Date.now()): string | null {
  if (!PHONE.test(phone)) return '请输入正确的手机号'
  const recent = (world.recovery.sendTimes.get(phone) ?? []).filter((at) => now - at < HOUR_MS)
  const last = recent[recent.length - 1]
  if (last !== undefined && now - last < RESEND_INTERVAL_MS) return '验证码发送过于频繁，请稍后再试'
  if (recent.length >= CODES_PER_HOUR) return '获取验证码次数过多，请一小时后再试'
  world.recovery.sendTimes.set(phone, [...recent, now])
  world.recovery.codes.set(phone, { code: DEMO_SMS_CODE, issuedAt: now, wrongTries: 0 })
  world.recovery.outbox.push({ phone, code: DEMO_SMS_CODE, at: now })
  return null
}

function sameCode(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}

/**
 * Whether the code is the one last sent to the number and still good; null when it is, else the
 * message. A wrong code counts against it; too many and it is void.
 */
export function checkVerificationCode(world: World, phone: string, code: string, now = Date.now()): string | null {
  if (code === '') return '请输入验证码'
  const issued = world.recovery.codes.get(phone)
  if (!issued) return '请先获取验证码'
  if (now - issued.issuedAt > CODE_LIFETIME_MS) {
    world.recovery.codes.delete(phone)
    return '验证码已过期，请重新获取'
  }
  if (sameCode(code, issued.code)) return null
  issued.wrongTries += 1
  if (issued.wrongTries >= MAX_WRONG_TRIES) {
    world.recovery.codes.delete(phone)
    return '验证码错误次数过多，请重新获取'
  }
  return '验证码错误'
}

/** A checked code is used up. */
export function useVerificationCode(world: World, phone: string): void {
  world.recovery.codes.delete(phone)
}

/** The accounts whose roles carry the phone number. */
export function accountsOfPhone(world: World, phone: string): SeedAccount[] {
  return world.people.accounts.filter((account) => account.roles.some((role) => role.mobile === phone))
}

export const accountRecoveryModule: DemoModule = (app, demo) => {
  // Asked before sign-in (password recovery) as well as after it (the guardian page), so no token is needed.
  app.get('/api/ApiLoginSys/GetVerificationCode', async (c) => {
    const fields = await fieldsOf(c)
    const refused = sendVerificationCode(demo.world, str(fields.phone).trim())
    return c.json(refused ? refusal(refused) : { error: 0, message: '获取成功' })
  })

  app.post('/api/ApiLoginSys/ForgetPassWord', async (c) => {
    const world = demo.world
    const fields = await fieldsOf(c)
    const phone = str(fields.loginName).trim()
    const password = str(fields.passWord)
    const wrongCode = checkVerificationCode(world, phone, str(fields.verificationCode).trim())
    if (wrongCode) return c.json(refusal(wrongCode))
    const accounts = accountsOfPhone(world, phone)
    if (accounts.length === 0) return c.json(refusal('该手机号未绑定账号'))
    if (accounts.length > 1) return c.json(refusal('该手机号绑定了多个账号，请联系管理员'))
    if (password.length < MIN_PASSWORD_LENGTH) return c.json(refusal(`密码长度不小于${MIN_PASSWORD_LENGTH}位`))
    useVerificationCode(world, phone)
    // Sign-in reads the account's password from the world, so the new one works from now on.
    accounts[0]!.password = password
    return c.json({ error: 0, message: '密码修改成功' })
  })
}
