// Sign-in of the demo back end. A per-sign-in key is handed out first; the password step decrypts the
// name and password, checks them and binds that key to the account it checked; the role step accepts
// only a key bound that way and only a role of that account, so a key alone signs nobody in.
import { randomBytes, timingSafeEqual } from 'node:crypto'
import forge from 'node-forge'
import { DEMO_RSA_PRIVATE_KEY_PEM } from '../fixtures/demo-rsa'
import { absoluteUrl, fieldsOf, signedIn, str } from '../kit'
import type { DemoModule } from '../module'
import { accountOf, openSession, roleEntries, userRecord } from '../people'
import { addSeed, type World } from '../world'

export interface SignInState {
  /** Every key handed out, with the account whose password it passed (null until then). */
  keys: Map<string, string | null>
  /** Push client id per role, as the alias binding left it. */
  aliases: Map<string, string>
}

declare module '../world' {
  interface World {
    signIn: SignInState
  }
}

export function seedSignIn(): SignInState {
  return { keys: new Map(), aliases: new Map() }
}

addSeed('signIn', seedSignIn)

export function signInState(world: World): SignInState {
  return world.signIn
}

const privateKey = forge.pki.privateKeyFromPem(DEMO_RSA_PRIVATE_KEY_PEM)

/** The clear text of a field encrypted by the app, or null when it does not decrypt. */
function decrypt(base64: string): string | null {
  try {
    return forge.util.decodeUtf8(privateKey.decrypt(forge.util.decode64(base64), 'RSAES-PKCS1-V1_5'))
  } catch {
    return null
  }
}

/** The encrypted text without the key it must end with, or null. */
function withoutKey(field: unknown, key: string): string | null {
  const text = decrypt(str(field))
  return text !== null && key !== '' && text.endsWith(key) ? text.slice(0, -key.length) : null
}

function samePassword(given: string, expected: string): boolean {
  const a = Buffer.from(given)
  const b = Buffer.from(expected)
  return a.length === b.length && timingSafeEqual(a, b)
}

const WRONG_PASSWORD = { error: 1, message: '用户名或密码错误' }
const KEY_INVALID = { error: 2, message: '登录已过期，请重新登录' }
const ROLE_REFUSED = { error: 3, message: '身份登录失败，请重新登录' }

export const signIn: DemoModule = (app, demo) => {
  app.post('/api/ApiLoginApi/GetEncryValue', (c) => {
    const key = randomBytes(8).toString('hex')
    signInState(demo.world).keys.set(key, null)
    return c.json({ error: 0, message: '', key })
  })

  app.post('/api/ApiLoginSys/LoginGetMutilRoleByEncry', async (c) => {
    const world = demo.world
    const fields = await fieldsOf(c)
    const key = str(fields.EncryKey)
    const keys = signInState(world).keys
    if (!keys.has(key)) return c.json(KEY_INVALID)
    const loginName = withoutKey(fields.loginName, key)
    const password = withoutKey(fields.password, key)
    const account = loginName === null ? undefined : accountOf(world, loginName)
    if (!account || password === null || !samePassword(password, account.password)) return c.json(WRONG_PASSWORD)
    // A key belongs to one account for good; another account's sign-in needs a key of its own.
    const owner = keys.get(key)
    if (owner && owner !== account.loginName) return c.json(KEY_INVALID)
    keys.set(key, account.loginName)
    return c.json({ error: 0, message: '', mutilRoleList: roleEntries(world, account) })
  })

  app.post('/api/ApiLoginSys/LoginSysByEncry', async (c) => {
    const world = demo.world
    const fields = await fieldsOf(c)
    const key = str(fields.EncryKey)
    const owner = key ? signInState(world).keys.get(key) : undefined
    if (!owner) return c.json(KEY_INVALID)
    const account = accountOf(world, owner)
    const userID = withoutKey(fields.userID, key)
    const role = account?.roles.find((r) => r.userID === userID)
    if (!account || !role) return c.json(ROLE_REFUSED)
    const session = openSession(world, account, role)
    const user = userRecord(world, session)
    return c.json({ error: 0, message: '', user: { ...user, about: absoluteUrl(c, user.about) } })
  })

  app.post(
    '/api/UniPushService/AliasSet',
    signedIn(demo, async (c, session, world) => {
      const fields = await fieldsOf(c)
      // The alias is always the signed-in role; a body naming someone else binds nothing.
      if (str(fields.Alias) !== session.role.userID) return c.json({ error: 1, message: '别名与当前身份不符' })
      world.signIn.aliases.set(session.role.userID, str(fields.Cid))
      return c.json({ error: 0, message: '' })
    }),
  )
}
