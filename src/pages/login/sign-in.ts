// The two sign-in steps: the password step that yields the account's roles, and the role step that
// yields the token. Both encrypt what they send under the per-sign-in key of the last key request.
import { isRecord, listOf, readReply, replyMessage, replyRecord, text } from '@/api/reply'
import { rsaEncrypt } from '@/api/rsa'
import { aliasSet, getEncryValue, loginGetMutilRoleByEncry, loginSysByEncry } from '@/api/sign-in'
import { switchTab } from '@/platform/pages'
import { toast } from '@/platform/ui'
import type { RoleEntry, UserRecord } from '@/records'
import { HOME_TAB } from '@/routes'
import { clearForRoleChoice } from '@/state/clearing'
import { readKeyOr, writeKey } from '@/state/keys'

/** What a refusal shows when the back end sent no message (an error page, say). */
const SIGN_IN_FAILED = '登录失败，请稍后重试'

const PORTRAITS = '/static/image/portrait/'

/** The picture of a role without a photo of its own, by gender and type; "" for no picture. */
function portraitByTable(gender: unknown, userType: unknown): string {
  if (gender === 0) return PORTRAITS + 'avatar6.png'
  const pair = `${String(gender)}/${String(userType)}`
  const table: Record<string, string> = {
    '1/3': 'avatar3.png',
    '2/3': 'avatar4.png',
    '1/2': 'avatar1.png',
    '2/2': 'avatar2.png',
    '1/4': 'avatar1.png',
    '2/4': 'avatar2.png',
  }
  return table[pair] ? PORTRAITS + table[pair] : ''
}

/** The picture shown for a role: its photo, else the table's portrait, else "" (none). */
export function roleAvatar(role: Pick<RoleEntry, 'gender' | 'userType' | 'photoPath'>): string {
  if (typeof role.photoPath === 'string' && role.photoPath !== '') return role.photoPath
  return portraitByTable(role.gender, role.userType)
}

/** The portrait that replaces a role's photo when the photo fails to load. */
export function roleAvatarFallback(role: Pick<RoleEntry, 'gender' | 'userType'>): string {
  const pair = `${String(role.gender)}/${String(role.userType)}`
  const table: Record<string, string> = { '1/3': 'avatar3.png', '2/3': 'avatar4.png', '1/2': 'avatar1.png', '2/2': 'avatar2.png' }
  return PORTRAITS + (table[pair] ?? 'avatar6.png')
}

export interface PasswordForm {
  loginName: string
  password: string
  accepted: boolean
}

export interface PasswordSignInHooks {
  /** The form as it is now; read once the key has arrived. */
  form(): PasswordForm
  openAgreement(): void
  busy(on: boolean): void
}

export type PasswordOutcome = 'no-key' | 'missing-field' | 'not-accepted' | 'roles' | 'rejected' | 'failed'

/** The "登录" tap: key request first, then the field and agreement checks, then the role list. */
export async function signInWithPassword(hooks: PasswordSignInHooks): Promise<PasswordOutcome> {
  let keyReply: unknown
  try {
    keyReply = await getEncryValue()
  } catch (failure) {
    console.warn('sign-in: key request failed', failure)
    return 'no-key'
  }
  writeKey('tokenkey', text(replyRecord(keyReply).key))

  const { loginName, password, accepted } = hooks.form()
  if (loginName === '' || password === '') {
    toast(loginName === '' ? '请输入用户名！' : '请输入密码！')
    return 'missing-field'
  }
  if (!accepted) {
    hooks.openAgreement()
    return 'not-accepted'
  }

  hooks.busy(true)
  try {
    const storedKey = readKeyOr('tokenkey', '')
    const reply = await loginGetMutilRoleByEncry({
      EncryKey: storedKey,
      loginName: rsaEncrypt(loginName + storedKey),
      password: rsaEncrypt(password + storedKey),
      loginType: 10,
      FromSys: '',
      keyID: '',
      unitID: '',
    })
    const read = readReply(reply)
    if (read.ok) {
      writeKey('mutilRoleList', listOf<RoleEntry>(read.reply.mutilRoleList))
      writeKey('loginName', loginName)
      writeKey('currentValue', true)
      return 'roles'
    }
    toast(replyMessage(reply, SIGN_IN_FAILED))
    return 'rejected'
  } catch (failure) {
    console.warn('sign-in: role list request failed', failure)
    return 'failed'
  } finally {
    hooks.busy(false)
  }
}

/** The role sign-in; the caller stores the outcome. */
export function signInAsRole(role: Pick<RoleEntry, 'userID'>) {
  const key = readKeyOr('tokenkey', '')
  return loginSysByEncry({ loginType: 1, loginName: '', userID: rsaEncrypt(text(role.userID) + key), EncryKey: key })
}

/** Binds the device's push id to the role; nothing waits for it and nothing reads its outcome. */
export function bindPushAlias(role: Pick<RoleEntry, 'userID'>): void {
  aliasSet({ Cid: readKeyOr('clientid', ''), Alias: role.userID })
    .then((reply) => {
      if (readReply(reply).ok) console.log('push alias bound')
    })
    .catch(() => {})
}

export type RoleOutcome = 'signed-in' | 'rejected' | 'failed'

/** The signed-in person of a role sign-in reply: a `user` record with a token, else null. */
export function signedInUser(reply: unknown): UserRecord | null {
  const read = readReply(reply)
  const user = read.ok ? read.reply.user : undefined
  if (!isRecord(user) || text(user.token) === '') return null
  return user as UserRecord
}

/** A tap on a role row of the role choice. */
export async function chooseRole(role: RoleEntry, busy: (on: boolean) => void): Promise<RoleOutcome> {
  writeKey('tabbarIndex', 0)
  clearForRoleChoice()
  writeKey('SelectedData', role)
  busy(true)
  let reply: unknown
  try {
    reply = await signInAsRole(role)
  } catch (failure) {
    console.warn('role sign-in failed', failure)
    busy(false)
    return 'failed'
  }
  // A success without a person or a token would only lead to a home tab whose every request is refused.
  const user = signedInUser(reply)
  if (user) {
    writeKey('Token', text(user.token))
    writeKey('user', user)
    bindPushAlias(role)
    busy(false)
    switchTab(HOME_TAB)
    return 'signed-in'
  }
  busy(false)
  // The message of a success that carries no sign-in says nothing useful ("成功"): ours instead.
  toast(readReply(reply).ok ? SIGN_IN_FAILED : replyMessage(reply, SIGN_IN_FAILED))
  return 'rejected'
}
