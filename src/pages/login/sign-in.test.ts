import forge from 'node-forge'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { DEMO_RSA_PRIVATE_KEY_PEM } from '../../../server/fixtures/demo-rsa'
import type { RoleEntry } from '@/records'
import { chooseRole, roleAvatar, roleAvatarFallback, signInWithPassword, type PasswordForm } from './sign-in'

const ui = vi.hoisted(() => ({ toast: vi.fn(), switchTab: vi.fn() }))
vi.mock('@/platform/ui', () => ({ toast: ui.toast }))
vi.mock('@/platform/pages', () => ({ switchTab: ui.switchTab, stopPullDownRefresh: () => {} }))

const privateKey = forge.pki.privateKeyFromPem(DEMO_RSA_PRIVATE_KEY_PEM)
const decrypt = (base64: string) => forge.util.decodeUtf8(privateKey.decrypt(forge.util.decode64(base64), 'RSAES-PKCS1-V1_5'))

const role = (over: Partial<RoleEntry> = {}): RoleEntry => ({
  userID: 'T-1',
  unitID: 'U-1',
  userType: 2,
  userTypeName: '教师',
  gender: 1,
  photoPath: '',
  ...over,
})

type Answer = unknown | Error
interface Sent {
  url: string
  body: Record<string, unknown>
}

/** A fake back end: each request takes the next answer for its path; an Error is a transport failure. */
function backEnd(answers: Record<string, Answer[]>) {
  const sent: Sent[] = []
  const fetchMock = vi.fn(async (address: string, init: RequestInit) => {
    const url = new URL(address).pathname
    sent.push({ url, body: init.body ? JSON.parse(String(init.body)) : {} })
    const answer = answers[url]?.shift()
    if (answer instanceof Error) throw answer
    return new Response(typeof answer === 'string' ? answer : JSON.stringify(answer ?? {}))
  })
  vi.stubGlobal('fetch', fetchMock)
  return sent
}

const stored = (key: string) => {
  const raw = localStorage.getItem(key)
  return raw === null ? undefined : JSON.parse(raw)
}

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'log').mockImplementation(() => {})
  localStorage.clear()
  ui.toast.mockReset()
  ui.switchTab.mockReset()
})

describe('roleAvatar', () => {
  it.each([
    [0, 3, '/static/image/portrait/avatar6.png'],
    [0, 1, '/static/image/portrait/avatar6.png'],
    [1, 3, '/static/image/portrait/avatar3.png'],
    [2, 3, '/static/image/portrait/avatar4.png'],
    [1, 2, '/static/image/portrait/avatar1.png'],
    [2, 2, '/static/image/portrait/avatar2.png'],
    [1, 4, '/static/image/portrait/avatar1.png'],
    [2, 4, '/static/image/portrait/avatar2.png'],
    [1, 1, ''],
    [2, 0, ''],
    [undefined, 2, ''],
  ])('without a photo: gender %s, type %s → %j', (gender, userType, picture) => {
    expect(roleAvatar(role({ gender, userType: userType as number }))).toBe(picture)
  })

  it('shows the photo when the role has one', () => {
    expect(roleAvatar(role({ photoPath: 'https://oss.example/p.png', gender: 0 }))).toBe('https://oss.example/p.png')
  })

  it.each([
    [1, 3, 'avatar3.png'],
    [2, 3, 'avatar4.png'],
    [1, 2, 'avatar1.png'],
    [2, 2, 'avatar2.png'],
    [1, 4, 'avatar6.png'],
    [2, 4, 'avatar6.png'],
    [0, 2, 'avatar6.png'],
    [1, 1, 'avatar6.png'],
  ])('a failed photo falls back by gender %s and type %s to %s', (gender, userType, file) => {
    expect(roleAvatarFallback(role({ gender, userType }))).toBe('/static/image/portrait/' + file)
  })
})

describe('password sign-in', () => {
  const KEY_URL = '/api/ApiLoginApi/GetEncryValue'
  const ROLES_URL = '/api/ApiLoginSys/LoginGetMutilRoleByEncry'
  const hooks = (form: Partial<PasswordForm>) => ({
    form: () => ({ loginName: 'zhangmin', password: 'pw', accepted: true, ...form }),
    openAgreement: vi.fn(),
    busy: vi.fn(),
  })

  it('asks for a key first on every tap and stores it before looking at the fields', async () => {
    const sent = backEnd({ [KEY_URL]: [{ key: 'k1' }, { key: 'k2' }] })
    const h = hooks({ loginName: '' })
    expect(await signInWithPassword(h)).toBe('missing-field')
    expect(stored('tokenkey')).toBe('k1')
    expect(await signInWithPassword(h)).toBe('missing-field')
    expect(stored('tokenkey')).toBe('k2')
    expect(sent.map((s) => [s.url, s.body])).toEqual([
      [KEY_URL, {}],
      [KEY_URL, {}],
    ])
    expect(h.busy).not.toHaveBeenCalled()
  })

  it.each([
    [{ loginName: '', password: '' }, '请输入用户名！'],
    [{ loginName: '', password: 'x' }, '请输入用户名！'],
    [{ loginName: 'a', password: '' }, '请输入密码！'],
  ])('empty fields %j toast %s and send nothing more', async (form, text) => {
    const sent = backEnd({ [KEY_URL]: [{ key: 'k' }] })
    await signInWithPassword(hooks(form))
    expect(ui.toast).toHaveBeenCalledWith(text)
    expect(sent).toHaveLength(1)
  })

  it('a name of blanks counts as filled; an unticked box opens the agreement and sends nothing more', async () => {
    const sent = backEnd({ [KEY_URL]: [{ key: 'k' }] })
    const h = hooks({ loginName: '  ', accepted: false })
    expect(await signInWithPassword(h)).toBe('not-accepted')
    expect(h.openAgreement).toHaveBeenCalledOnce()
    expect(ui.toast).not.toHaveBeenCalled()
    expect(sent).toHaveLength(1)
  })

  it('sends name and password encrypted with the key appended, then stores the roles, name and agreement in order', async () => {
    const roles = [role(), role({ userID: 'P-1', userTypeName: '家长', userType: 4 })]
    const sent = backEnd({ [KEY_URL]: [{ key: 'KEY9' }], [ROLES_URL]: [{ error: 0, mutilRoleList: roles }] })
    const setItem = vi.spyOn(localStorage, 'setItem')
    const h = hooks({ loginName: '张敏', password: 'Demo@2026' })
    expect(await signInWithPassword(h)).toBe('roles')

    const body = sent[1].body
    expect(sent[1].url).toBe(ROLES_URL)
    expect(decrypt(String(body.loginName))).toBe('张敏KEY9')
    expect(decrypt(String(body.password))).toBe('Demo@2026KEY9')
    expect(body).toMatchObject({ EncryKey: 'KEY9', loginType: 10, FromSys: '', keyID: '', unitID: '' })
    expect(setItem.mock.calls.map((c) => c[0])).toEqual(['tokenkey', 'mutilRoleList', 'loginName', 'currentValue'])
    expect(stored('mutilRoleList')).toEqual(roles)
    expect(stored('loginName')).toBe('张敏')
    expect(stored('currentValue')).toBe(true)
    expect(h.busy.mock.calls).toEqual([[true], [false]])
  })

  it.each([
    ['a rejection shows its message', { error: 1, message: '用户名或密码错误' }, 'rejected', '用户名或密码错误'],
    ['an error page gets a plain message', '<html>502</html>', 'rejected', '登录失败，请稍后重试'],
    ['a transport failure shows nothing', new Error('offline'), 'failed', undefined],
  ])('%s and closes the overlay', async (_, answer, outcome, text) => {
    backEnd({ [KEY_URL]: [{ key: 'k' }], [ROLES_URL]: [answer] })
    const h = hooks({})
    expect(await signInWithPassword(h)).toBe(outcome)
    if (text) expect(ui.toast).toHaveBeenCalledWith(text)
    else expect(ui.toast).not.toHaveBeenCalled()
    expect(h.busy.mock.calls).toEqual([[true], [false]])
    expect(stored('mutilRoleList')).toBeUndefined()
    expect(stored('currentValue')).toBeUndefined()
  })

  it('ends quietly, without overlay, when the key request fails', async () => {
    backEnd({ [KEY_URL]: [new Error('offline')] })
    const h = hooks({})
    expect(await signInWithPassword(h)).toBe('no-key')
    expect(h.busy).not.toHaveBeenCalled()
    expect(ui.toast).not.toHaveBeenCalled()
    expect(stored('tokenkey')).toBeUndefined()
  })
})

describe('role tap', () => {
  const ROLE_URL = '/api/ApiLoginSys/LoginSysByEncry'
  const ALIAS_URL = '/api/UniPushService/AliasSet'
  const chosen = role({ userID: 'T-ZM' })

  function before() {
    localStorage.setItem('tokenkey', JSON.stringify('KEY7'))
    localStorage.setItem('Token', JSON.stringify('old-token'))
    localStorage.setItem('tabbarIndex', JSON.stringify(3))
    for (const key of ['SelectedData', 'CustomizeMenu', 'NewapplicationData', 'AppUserList', 'recentlyData', 'user'])
      localStorage.setItem(key, JSON.stringify({ old: key }))
    localStorage.setItem('mutilRoleList', JSON.stringify([chosen]))
  }

  const cleared = { CustomizeMenu: undefined, NewapplicationData: undefined, AppUserList: undefined, recentlyData: undefined }

  it.each([
    [
      'success',
      { error: 0, user: { token: 'new-token', userID: 'T-ZM' } },
      'signed-in',
      { Token: 'new-token', user: { token: 'new-token', userID: 'T-ZM' } },
    ],
    ['error', { error: 1, message: '身份登录失败' }, 'rejected', { Token: 'old-token', user: undefined }],
    ['transport failure', new Error('offline'), 'failed', { Token: 'old-token', user: undefined }],
  ])('%s leaves the storage as the outcome says', async (_, answer, outcome, expected) => {
    before()
    const sent = backEnd({ [ROLE_URL]: [answer], [ALIAS_URL]: [{ error: 0 }] })
    const busy = vi.fn()
    expect(await chooseRole(chosen, busy)).toBe(outcome)
    const state = Object.fromEntries(
      ['Token', 'user', 'SelectedData', 'tabbarIndex', 'tokenkey', 'mutilRoleList', ...Object.keys(cleared)].map((k) => [k, stored(k)]),
    )
    expect(state).toEqual({ ...expected, SelectedData: chosen, tabbarIndex: 0, tokenkey: 'KEY7', mutilRoleList: [chosen], ...cleared })
    expect(busy.mock.calls).toEqual([[true], [false]])

    expect(sent[0].url).toBe(ROLE_URL)
    expect(decrypt(String(sent[0].body.userID))).toBe('T-ZM' + 'KEY7')
    expect(sent[0].body).toMatchObject({ loginType: 1, loginName: '', EncryKey: 'KEY7' })
    if (outcome === 'signed-in') {
      expect(ui.switchTab).toHaveBeenCalledWith('/pages/index/index')
      await vi.waitFor(() => expect(sent[1]).toEqual({ url: ALIAS_URL, body: { Cid: '', Alias: 'T-ZM' } }))
    } else {
      expect(ui.switchTab).not.toHaveBeenCalled()
      expect(sent).toHaveLength(1)
    }
    if (outcome === 'rejected') expect(ui.toast).toHaveBeenCalledWith('身份登录失败')
    else expect(ui.toast).not.toHaveBeenCalled()
  })

  // Such a success would reach the home tab with an empty "Token", where every request is refused.
  it.each([
    ['no user', { error: 0, message: '成功' }],
    ['a user without a token', { error: 0, message: '成功', user: { userID: 'T-ZM' } }],
    ['an empty token', { error: 0, user: { token: '', userID: 'T-ZM' } }],
    ['a user that is no record', { error: 0, user: 'T-ZM' }],
  ])('a success with %s is a refused sign-in: nothing stored, the message shown, the choice stays', async (_, answer) => {
    before()
    const sent = backEnd({ [ROLE_URL]: [answer], [ALIAS_URL]: [{ error: 0 }] })
    expect(await chooseRole(chosen, () => {})).toBe('rejected')
    expect([stored('Token'), stored('user')]).toEqual(['old-token', undefined])
    expect(ui.toast).toHaveBeenCalledWith('登录失败，请稍后重试')
    expect(ui.switchTab).not.toHaveBeenCalled()
    expect(sent).toHaveLength(1)
  })

  it('removes the previous role keys in order before storing the chosen role', async () => {
    before()
    backEnd({ [ROLE_URL]: [{ error: 1, message: 'x' }] })
    const order: string[] = []
    const remove = localStorage.removeItem
    const set = localStorage.setItem
    vi.spyOn(localStorage, 'removeItem').mockImplementation(function (this: Storage, k: string) {
      order.push('-' + k)
      remove.call(this, k)
    })
    vi.spyOn(localStorage, 'setItem').mockImplementation(function (this: Storage, k: string, v: string) {
      order.push('+' + k)
      set.call(this, k, v)
    })
    await chooseRole(chosen, () => {})
    expect(order).toEqual([
      '+tabbarIndex',
      '-SelectedData',
      '-CustomizeMenu',
      '-NewapplicationData',
      '-AppUserList',
      '-recentlyData',
      '-user',
      '+SelectedData',
    ])
  })

  it('does not wait for the push alias, and sends the stored client id', async () => {
    before()
    localStorage.setItem('clientid', JSON.stringify('cid-1'))
    let releaseAlias: () => void = () => {}
    const sent: Sent[] = []
    vi.stubGlobal(
      'fetch',
      vi.fn(async (address: string, init: RequestInit) => {
        const url = new URL(address).pathname
        sent.push({ url, body: JSON.parse(String(init.body)) })
        if (url === ALIAS_URL) await new Promise<void>((r) => (releaseAlias = r))
        return new Response(JSON.stringify(url === ROLE_URL ? { error: 0, user: { token: 't' } } : { error: 0 }))
      }),
    )
    expect(await chooseRole(chosen, () => {})).toBe('signed-in')
    expect(ui.switchTab).toHaveBeenCalled()
    await vi.waitFor(() => expect(sent[1]?.body).toEqual({ Cid: 'cid-1', Alias: 'T-ZM' }))
    releaseAlias()
  })
})
