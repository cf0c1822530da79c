/*
 * Tests the reset of a forgotten password by phone code, from asking for the code to signing in
 * with the new password. Each test gets a fresh client and a clock that moves only when the test
 * moves it, so limits on sending and lifetime are checked to the millisecond. Most outcomes are
 * read from the replies, and real sign-ins show which password the account holds afterwards.
 */
import forge from 'node-forge'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DEMO_PASSWORD } from '../fixtures/demo-people'
import { DEMO_RSA_PUBLIC_KEY } from '../fixtures/demo-rsa'
import { DEMO_SMS_CODE } from '../fixtures/demo-sms'
import { demoClient, type DemoClient } from '../testing'
import { CODE_LIFETIME_MS, CODES_PER_HOUR, MAX_WRONG_TRIES, RESEND_INTERVAL_MS } from './account-recovery'

const ZHANGMIN_PHONE = '13800000001'
/**
 * An empty token makes a call go out without a session, as it would from someone who cannot sign
 * in.
 */
const signedOut = { token: '' }

let client: DemoClient
beforeEach(async () => {
  // Only Date is faked, so promises and real timers that requests may wait on still run. The clock
  // is set before the client is made, so everything the client sets up sees the same time.
  vi.useFakeTimers({ now: new Date('2026-03-02T08:00:00Z'), toFake: ['Date'] })
  client = await demoClient('zhangmin')
})
afterEach(() => vi.useRealTimers())

const requestCode = (phone: string) => client.get('/api/ApiLoginSys/GetVerificationCode', { phone, type: 0 }, signedOut)
const changePassword = (loginName: string, verificationCode: string, passWord: string) =>
  client.post('/api/ApiLoginSys/ForgetPassWord', { passWord, loginName, verificationCode }, signedOut)

/**
 * The fixture holds the bare base64 text of the key; the PEM reader needs the BEGIN and END lines
 * around it.
 */
const publicKey = forge.pki.publicKeyFromPem(`-----BEGIN PUBLIC KEY-----\n${DEMO_RSA_PUBLIC_KEY}\n-----END PUBLIC KEY-----`)
/**
 * The cipher works on bytes, so the text is first turned into UTF-8. The padding is random, so the
 * same text gives a different result each time.
 */
const encrypt = (text: string) => forge.util.encode64(publicKey.encrypt(forge.util.encodeUtf8(text), 'RSAES-PKCS1-V1_5'))
/**
 * Follows the app's sign-in: a key is fetched first, added to the end of both the name and the
 * password before they are encrypted, and sent along as EncryKey.
 */
async function signIn(loginName: string, password: string) {
  const key = String((await client.post('/api/ApiLoginApi/GetEncryValue', {}, signedOut)).key)
  const fields = { EncryKey: key, loginName: encrypt(loginName + key), password: encrypt(password + key), loginType: 10, FromSys: '', keyID: '', unitID: '' }
  return client.post('/api/ApiLoginSys/LoginGetMutilRoleByEncry', fields, signedOut)
}

describe('verification codes', () => {
  it('go to any well-formed number without a sign-in, and the reply never carries the code', async () => {
    const reply = await requestCode(ZHANGMIN_PHONE)
    expect(reply).toEqual({ error: 0, message: '获取成功' })
    // The time can be compared exactly because the clock stands still between the request and this
    // check.
    expect(client.demo.world.recovery.outbox).toEqual([{ phone: ZHANGMIN_PHONE, code: DEMO_SMS_CODE, at: Date.now() }])
  })

  // In turn: empty, one digit short, a wrong first digit, and a letter in the last place.
  it.each(['', '1380000000', '23800000001', '1380000000a'])('refuse the number "%s"', async (phone) => {
    expect(await requestCode(phone)).toEqual({ error: 1, message: '请输入正确的手机号' })
  })

  it('come once a minute per number and a few times an hour', async () => {
    await requestCode(ZHANGMIN_PHONE)
    expect(await requestCode(ZHANGMIN_PHONE)).toMatchObject({ error: 1, message: '验证码发送过于频繁，请稍后再试' })
    expect((await requestCode('13800000005')).error).toBe(0)
    // One code is already sent, so the loop brings the number exactly to its hourly limit. The
    // request refused above must not count towards it, or the last round would fail.
    for (let i = 1; i < CODES_PER_HOUR; i++) {
      vi.advanceTimersByTime(RESEND_INTERVAL_MS)
      expect((await requestCode(ZHANGMIN_PHONE)).error).toBe(0)
    }
    // The minute's wait is over here, so only the hourly limit can refuse the next request.
    vi.advanceTimersByTime(RESEND_INTERVAL_MS)
    expect(await requestCode(ZHANGMIN_PHONE)).toMatchObject({ error: 1, message: '获取验证码次数过多，请一小时后再试' })
    vi.advanceTimersByTime(3600_000)
    expect((await requestCode(ZHANGMIN_PHONE)).error).toBe(0)
  })
})

describe('password change', () => {
  it('with the code sent to the number sets the new password of its account: sign-in takes the new one, not the old', async () => {
    await requestCode(ZHANGMIN_PHONE)
    expect(await changePassword(ZHANGMIN_PHONE, DEMO_SMS_CODE, 'Spring#2026')).toEqual({ error: 0, message: '密码修改成功' })
    expect((await signIn('zhangmin', 'Spring#2026')).error).toBe(0)
    expect(await signIn('zhangmin', DEMO_PASSWORD)).toMatchObject({ error: 1, message: '用户名或密码错误' })
    // The code is used up.
    expect(await changePassword(ZHANGMIN_PHONE, DEMO_SMS_CODE, 'Summer#2026')).toMatchObject({ error: 1, message: '请先获取验证码' })
  })

  it.each([
    ['without a code', '', '请输入验证码'],
    ['with a wrong code', '135790', '验证码错误'],
  ])('is refused %s, and the account keeps its password', async (_, code, message) => {
    // A code must be open first; otherwise the refusal would be about the missing request and not
    // about the code given.
    await requestCode(ZHANGMIN_PHONE)
    expect(await changePassword(ZHANGMIN_PHONE, code, 'Spring#2026')).toEqual({ error: 1, message })
    expect((await signIn('zhangmin', DEMO_PASSWORD)).error).toBe(0)
  })

  it('is refused for a number that asked for no code, even with the demo code', async () => {
    // A code is open for another number with the same digits, which shows that codes are held per
    // number.
    await requestCode('13800000005')
    expect(await changePassword(ZHANGMIN_PHONE, DEMO_SMS_CODE, 'Spring#2026')).toMatchObject({ error: 1, message: '请先获取验证码' })
  })

  it('is refused once the code is older than its lifetime', async () => {
    await requestCode(ZHANGMIN_PHONE)
    // One millisecond past the lifetime is enough to refuse the code.
    vi.advanceTimersByTime(CODE_LIFETIME_MS + 1)
    expect(await changePassword(ZHANGMIN_PHONE, DEMO_SMS_CODE, 'Spring#2026')).toMatchObject({ error: 1, message: '验证码已过期，请重新获取' })
  })

  it('voids the code after too many wrong tries, so guessing gets nowhere', async () => {
    await requestCode(ZHANGMIN_PHONE)
    // The loop stops one short of the limit, so the next wrong try is the one that voids the code.
    // After that even the right code finds nothing to match.
    for (let i = 1; i < MAX_WRONG_TRIES; i++) expect((await changePassword(ZHANGMIN_PHONE, '000000', 'Spring#2026')).message).toBe('验证码错误')
    expect((await changePassword(ZHANGMIN_PHONE, '000000', 'Spring#2026')).message).toBe('验证码错误次数过多，请重新获取')
    expect((await changePassword(ZHANGMIN_PHONE, DEMO_SMS_CODE, 'Spring#2026')).message).toBe('请先获取验证码')
  })

  it('refuses a number bound to no account', async () => {
    // Codes go to unbound numbers too, so the missing account shows only once the right code is
    // given.
    await requestCode('13912345678')
    expect(await changePassword('13912345678', DEMO_SMS_CODE, 'Spring#2026')).toMatchObject({ error: 1, message: '该手机号未绑定账号' })
  })

  it('refuses a short or empty password and keeps the code for a second try', async () => {
    await requestCode(ZHANGMIN_PHONE)
    expect(await changePassword(ZHANGMIN_PHONE, DEMO_SMS_CODE, '')).toEqual({ error: 1, message: '密码长度不小于8位' })
    expect(await changePassword(ZHANGMIN_PHONE, DEMO_SMS_CODE, 'short')).toEqual({ error: 1, message: '密码长度不小于8位' })
    // No new code was requested, so this passes only if the two refusals above left the first one
    // unused.
    expect((await changePassword(ZHANGMIN_PHONE, DEMO_SMS_CODE, 'LongEnough1')).error).toBe(0)
  })
})
