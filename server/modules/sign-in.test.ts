/*
 * Drives the sign-in endpoints through requests to an app that is rebuilt before each test. The
 * helpers follow the order the server requires: fetch a key, pass the password step with name and
 * password encrypted together with that key, then pick a role with the same key to get a session
 * token. Most tests break one link of that chain and expect an error code in the JSON body. Where
 * a reply can't show the effect, as with push aliases, the test reads the server's state through
 * the shared `built`.
 */
import forge from 'node-forge'
import { beforeEach, describe, expect, it } from 'vitest'
import { buildDemoApp } from '../app'
import { DEMO_RSA_PUBLIC_KEY } from '../fixtures/demo-rsa'
import { signInState } from './sign-in'

/**
 * The fixture holds only the base64 body, so the PEM header and footer are added here before forge
 * can parse it.
 */
const publicKey = forge.pki.publicKeyFromPem(`-----BEGIN PUBLIC KEY-----\n${DEMO_RSA_PUBLIC_KEY}\n-----END PUBLIC KEY-----`)
/**
 * The server undoes these steps in reverse: base64, RSA, then UTF-8. The padding scheme must be
 * the one its decrypt names. That padding is random, so encrypting the same text twice gives
 * different ciphertext.
 */
const encrypt = (text: string) => forge.util.encode64(publicKey.encrypt(forge.util.encodeUtf8(text), 'RSAES-PKCS1-V1_5'))

type Built = Awaited<ReturnType<typeof buildDemoApp>>
let built: Built

/**
 * A string body goes out untouched, which lets a test send something that is not JSON; any other
 * body is stringified. The token is the whole Authorization header, without a scheme prefix, and
 * the empty default stands for a caller who is not signed in.
 */
const post = async (path: string, body: unknown, token = '') => {
  const reply = await built.app.request(path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: token },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  })
  return (await reply.json()) as Record<string, any>
}
const newKey = async () => String((await post('/api/ApiLoginApi/GetEncryValue', {})).key)
/**
 * The key is sent twice: in the clear so the server can look it up, and glued to the end of both
 * clear texts, where the server must find it before it strips it off.
 */
const passwordStep = (key: string, name: string, password: string) =>
  post('/api/ApiLoginSys/LoginGetMutilRoleByEncry', {
    EncryKey: key,
    loginName: encrypt(name + key),
    password: encrypt(password + key),
    loginType: 10,
    FromSys: '',
    keyID: '',
    unitID: '',
  })
/**
 * The empty loginName does no harm, because the server takes the account from the key's binding
 * and never reads this field here.
 */
const roleStep = (key: string, userID: string) =>
  post('/api/ApiLoginSys/LoginSysByEncry', { loginType: 1, loginName: '', userID: encrypt(userID + key), EncryKey: key })

beforeEach(async () => {
  built = await buildDemoApp()
})

describe('sign-in key', () => {
  it('is fresh on every request', async () => {
    // A Set drops duplicates, so a size of 3 means that all three keys differ.
    const keys = new Set([await newKey(), await newKey(), await newKey()])
    expect(keys.size).toBe(3)
    // Eight random bytes written in hex make 16 characters.
    for (const key of keys) expect(key).toMatch(/^[0-9a-f]{16}$/)
  })
})

describe('password step', () => {
  it('answers the account roles for the right password', async () => {
    const key = await newKey()
    const reply = await passwordStep(key, 'zhangmin', 'Demo@2026')
    expect(reply.error).toBe(0)
    // toEqual also fixes the order: the teacher role comes before the parent role of the same
    // account.
    expect(reply.mutilRoleList.map((r: { userTypeName: string }) => r.userTypeName)).toEqual(['教师', '家长'])
    expect(reply.mutilRoleList[0]).toMatchObject({ userID: 'T-ZM', unitName: '第一实验小学', gender: 2, userType: 2 })
  })

  // All three cases must get the identical reply, so it does not tell whether the name exists. The
  // last password is 10 bytes against 9 and is refused on length, before timingSafeEqual, which
  // throws on buffers of unequal length.
  it.each([
    ['a wrong password', 'zhangmin', 'wrong'],
    ['an unknown name', 'nobody', 'Demo@2026'],
    ['the password with characters added', 'zhangmin', 'Demo@2026x'],
  ])('refuses %s with a message', async (_, name, password) => {
    const reply = await passwordStep(await newKey(), name, password)
    expect(reply).toEqual({ error: 1, message: '用户名或密码错误' })
  })

  // The key makers are functions because this table is built before beforeEach has run, when there
  // is no app to ask for a key. The first case fails the key lookup; the second passes it, but the
  // decrypted text ends with the wrong key. Their error codes differ, so the test only asks for a
  // non-zero one.
  it.each([
    ['a key never handed out', async () => ({ key: 'feedfeedfeedfeed', suffix: 'feedfeedfeedfeed' })],
    ['fields encrypted with another key', async () => ({ key: await newKey(), suffix: await newKey() })],
  ])('refuses %s', async (_, make) => {
    const { key, suffix } = await make()
    const reply = await post('/api/ApiLoginSys/LoginGetMutilRoleByEncry', {
      EncryKey: key,
      loginName: encrypt('zhangmin' + suffix),
      password: encrypt('Demo@2026' + suffix),
    })
    expect(reply.error).not.toBe(0)
    expect(reply.message).toEqual(expect.any(String))
  })

  it('answers an error reply to fields that are not ciphertext or a body that is not JSON', async () => {
    const key = await newKey()
    // The plain name is no valid RSA block, so decrypt catches the exception and returns null,
    // which ends as the wrong-password reply.
    expect((await post('/api/ApiLoginSys/LoginGetMutilRoleByEncry', { EncryKey: key, loginName: 'zhangmin', password: 42 })).error).toBe(1)
    expect((await post('/api/ApiLoginSys/LoginGetMutilRoleByEncry', '<not json>')).error).not.toBe(0)
  })
})

describe('role step', () => {
  it('signs in a role of the account whose password the key passed, with a token that identifies the role', async () => {
    const key = await newKey()
    await passwordStep(key, 'zhangmin', 'Demo@2026')
    const reply = await roleStep(key, 'P-ZM')
    expect(reply.error).toBe(0)
    expect(reply.user).toMatchObject({ userID: 'P-ZM', userType: 4, LoginName: 'zhangmin' })
    // AliasSet accepts only an alias equal to the session's role id, so success here shows that
    // the token stands for P-ZM.
    const alias = await post('/api/UniPushService/AliasSet', { Cid: 'cid-9', Alias: 'P-ZM' }, reply.user.token)
    expect(alias.error).toBe(0)
    expect(signInState(built.demo.world).aliases.get('P-ZM')).toBe('cid-9')
  })

  // The role step reads the key's binding without removing it, so a second role needs no new
  // password step. Each sign-in still gets a token of its own.
  it('lets the same key sign in another role of that account later (the role switch)', async () => {
    const key = await newKey()
    await passwordStep(key, 'zhangmin', 'Demo@2026')
    const first = await roleStep(key, 'T-ZM')
    const second = await roleStep(key, 'P-ZM')
    expect([first.error, second.error]).toEqual([0, 0])
    expect(first.user.token).not.toBe(second.user.token)
  })

  it('names the help page in the person record as a full address, its user id left for the app to fill', async () => {
    const key = await newKey()
    await passwordStep(key, 'zhangmin', 'Demo@2026')
    const { user } = await roleStep(key, 'P-ZM')
    // The placeholder must come through literally, with its @ not percent-encoded; any host is
    // accepted.
    expect(user.about).toMatch(/^http:\/\/[^/]+\/demo-web\/help\.html\?userid=@userid$/)
  })

  // The key is known to the server but its owner is still null, which the role step treats like an
  // unknown key.
  it('signs nobody in with a key alone', async () => {
    const key = await newKey()
    const reply = await roleStep(key, 'T-ZM')
    expect(reply.error).not.toBe(0)
    expect(reply.user).toBeUndefined()
  })

  // A failed check returns before the key is bound, so its owner stays null.
  it('signs nobody in with a key whose password check failed', async () => {
    const key = await newKey()
    await passwordStep(key, 'zhangmin', 'wrong')
    expect((await roleStep(key, 'T-ZM')).error).not.toBe(0)
  })

  // The role is looked up only among the roles of the account that owns the key.
  it("does not sign in a role of account B with a key of account A", async () => {
    const key = await newKey()
    await passwordStep(key, 'lixiaoming', 'Demo@2026')
    const reply = await roleStep(key, 'T-ZM')
    expect(reply.error).not.toBe(0)
    expect(reply.user).toBeUndefined()
    expect(reply.message).toEqual(expect.any(String))
  })

  // The second password is correct, yet the key already has another owner, so the step returns
  // before rebinding it. The last line shows that the first binding survived the attempt.
  it("keeps a key bound to its first account: B's password does not take over A's key", async () => {
    const key = await newKey()
    await passwordStep(key, 'lixiaoming', 'Demo@2026')
    expect((await passwordStep(key, 'zhangmin', 'Demo@2026')).error).not.toBe(0)
    expect((await roleStep(key, 'T-ZM')).error).not.toBe(0)
    expect((await roleStep(key, 'S-LXM')).error).toBe(0)
  })

  // The field decrypts to a real role id, but without the key at its end it counts as null and
  // matches no role.
  it('refuses a role id encrypted without the key', async () => {
    const key = await newKey()
    await passwordStep(key, 'zhangmin', 'Demo@2026')
    const reply = await post('/api/ApiLoginSys/LoginSysByEncry', { loginType: 1, userID: encrypt('T-ZM'), EncryKey: key })
    expect(reply.error).not.toBe(0)
  })
})

describe('push alias', () => {
  it('needs a signed-in caller and binds only the caller', async () => {
    expect((await post('/api/UniPushService/AliasSet', { Cid: 'c', Alias: 'T-ZM' })).error).toBe(401)
    const key = await newKey()
    await passwordStep(key, 'lixiaoming', 'Demo@2026')
    const { user } = await roleStep(key, 'S-LXM')
    expect((await post('/api/UniPushService/AliasSet', { Cid: 'c', Alias: 'T-ZM' }, user.token)).error).not.toBe(0)
    // Neither the call without a token nor the one naming another role may have left an entry
    // behind.
    expect(signInState(built.demo.world).aliases.has('T-ZM')).toBe(false)
  })
})
