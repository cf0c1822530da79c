/*
 * Drives the demo client through real requests to in-process demo apps, checking the session it
 * opens, the storage it hands back and the headers and query it sends. A call to `demoClient`
 * builds a new app unless an earlier client is passed in, which then lends its app and world. The
 * role-switch test joins the pieces: it takes the key left in storage, encrypts a role's userID
 * with it and posts a second sign-in.
 */
import forge from 'node-forge'
import { describe, expect, it } from 'vitest'
import { DEMO_RSA_PUBLIC_KEY } from './fixtures/demo-rsa'
import { demoClient } from './testing'

const publicKey = forge.pki.publicKeyFromPem(`-----BEGIN PUBLIC KEY-----\n${DEMO_RSA_PUBLIC_KEY}\n-----END PUBLIC KEY-----`)
/**
 * Forge encrypts byte strings, so the text becomes UTF-8 bytes first; base64 then lets the
 * ciphertext travel inside JSON.
 */
const encrypt = (text: string) => forge.util.encode64(publicKey.encrypt(forge.util.encodeUtf8(text), 'RSAES-PKCS1-V1_5'))

describe('test client', () => {
  it('signs the chosen role in, by userID or by position', async () => {
    const byId = await demoClient('zhangmin', 'P-ZM')
    expect(byId.session.role.userID).toBe('P-ZM')
    expect(byId.storage.SelectedData).toMatchObject({ userID: 'P-ZM', unitName: '第一实验小学' })
    // Position 0 is the first entry of the account's role list, T-ZM, although the client passed
    // in was signed in as P-ZM.
    const byPosition = await demoClient('zhangmin', 0, byId)
    expect(byPosition.session.role.userID).toBe('T-ZM')
    expect(byPosition.demo).toBe(byId.demo)
    await expect(demoClient('nobody')).rejects.toThrow('no demo account')
    await expect(demoClient('zhangmin', 'S-LXM')).rejects.toThrow('has no role')
  })

  it('leaves the storage of a finished sign-in: its token works and its key switches role', async () => {
    const client = await demoClient('zhangmin', 'T-ZM')
    const { storage } = client
    expect(storage.Token).toBe(client.session.token)
    expect(storage.user).toMatchObject({ token: client.session.token, userID: 'T-ZM' })
    expect((storage.mutilRoleList as { userID: string }[]).map((r) => r.userID)).toEqual(['T-ZM', 'P-ZM'])
    const feed = await client.post('/api/UniAppHomePage/SearchSMMainPage')
    expect(feed.error).toBe(0)
    const key = String(storage.tokenkey)
    // The key goes twice, inside the ciphertext after the userID and in plain as `EncryKey`. The
    // empty token replaces the session's, since only an undefined one falls back to it.
    const switched = await client.post('/api/ApiLoginSys/LoginSysByEncry', { loginType: 1, loginName: '', userID: encrypt('P-ZM' + key), EncryKey: key }, { token: '' })
    expect(switched.user).toMatchObject({ userID: 'P-ZM' })
  })

  it('sends GET fields as the query and a forged token on request', async () => {
    const client = await demoClient('lixiaoming')
    const reply = await client.get('/api/UniAppUpload/GetTokenForVue', { unitID: 'U-S2' })
    expect(reply.error).toBe(0)
    expect((await client.get('/api/UniAppUpload/GetTokenForVue', {}, { token: 'forged' })).error).toBe(401)
  })

  it('gives each fresh client a world of its own', async () => {
    const a = await demoClient('zhangmin')
    const b = await demoClient('zhangmin')
    expect(a.demo).not.toBe(b.demo)
    expect(b.demo.world.people.sessions.has(a.session.token)).toBe(false)
  })
})
