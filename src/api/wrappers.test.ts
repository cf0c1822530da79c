/*
 * Checks the shared endpoint wrappers against one table of name, method and path. A stubbed fetch
 * writes each request into `sent` and answers with a fixed JSON reply, so a test calls a wrapper,
 * reads its request back from `sent` and compares the reply. The table drives both the export
 * check and the per-wrapper cases, so a newly shared wrapper needs a row here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { settings } from '../settings'
import * as wrappers from './wrappers'

let sent: { address: string; method: string; body: unknown }[]

beforeEach(() => {
  // A fresh list for each test, since the per-wrapper cases expect exactly one request in it.
  sent = []
  vi.stubGlobal(
    'fetch',
    vi.fn((address: string, init: RequestInit) => {
      sent.push({ address, method: String(init.method), body: init.body })
      // Built anew per call because a Response body can be read once.
      return Promise.resolve(new Response('{"error":0,"echo":true}'))
    }),
  )
})
afterEach(() => vi.unstubAllGlobals())

const table: [keyof typeof wrappers, 'GET' | 'POST', string][] = [
  ['loginSysByEncry', 'POST', '/api/ApiLoginSys/LoginSysByEncry'],
  ['getVerificationCode', 'GET', '/api/ApiLoginSys/GetVerificationCode'],
  ['feedBack', 'POST', '/api/UniAppMy/FeedBack'],
  ['GetAndroidVersion3', 'GET', '/api/ApiLoginApi/GetAndroidVersion3'],
  ['searchApprovalList', 'POST', '/api/UniAppOfficeWork/SearchApprovalList'],
  ['checkAttendance', 'POST', '/api/UniAppOfficeWork/CheckAttendance'],
  ['searchModelData', 'POST', '/api/UniAppHomePage/SearchModelData'],
  ['searchContacts', 'POST', '/api/UniAppHomePage/SearchContacts'],
  ['getSMSPortUnitByUnitID', 'POST', '/api/UniAppHomePage/GetSMSPortUnitByUnitID'],
  ['getConfirmData', 'POST', '/api/UniAppSysten/GetConfirmData'],
  ['searchHomeWorkList', 'POST', '/api/UniAppHomeWork/SearchHomeWorkList '],
  ['searchHomeWorkDetail', 'POST', '/api/UniAppHomeWork/SearchHomeWorkDetail'],
  ['getExpandUrl', 'GET', '/api/UniAppSysten/GetExpandUrl'],
  ['getCustomizeMenu', 'GET', '/api/UniAppSysten/GetCustomizeMenu'],
  ['getAppUser', 'POST', '/api/UniAppOfficeWork/GetAppUser'],
  ['getAppRecord', 'POST', '/api/UniAppOfficeWork/GetAppRecord'],
  ['getTokenForVue', 'GET', '/api/UniAppUpload/GetTokenForVue'],
  ['uploadModule', 'POST', '/api/UniAppUpload/UploadModule'],
]

describe('endpoint wrappers', () => {
  it('are exactly the shared eighteen', () => {
    // Compares both ways: an export without a row fails as much as a row without an export.
    expect(Object.keys(wrappers).sort()).toEqual(table.map(([name]) => name).sort())
  })

  it.each(table)('%s sends %s to %j with the fields unchanged and hands back the reply', async (name, method, path) => {
    // The wrappers take different field types, so the call goes through one loose signature.
    const call = wrappers[name] as (data: Record<string, unknown>) => Promise<unknown>
    const fields = { unitID: 'U-S1', pageIndex: 1 }
    await expect(call(fields)).resolves.toEqual({ error: 0, echo: true })
    expect(sent).toHaveLength(1)
    expect(sent[0].method).toBe(method)
    if (method === 'GET') {
      // A GET carries its fields in the query, in the order of the object's keys; a POST keeps the
      // address bare and sends them as JSON.
      expect(sent[0].address).toBe(`${settings.apiBase}${path}?unitID=U-S1&pageIndex=1`)
    } else {
      expect(sent[0].address).toBe(settings.apiBase + path)
      expect(JSON.parse(String(sent[0].body))).toEqual(fields)
    }
  })
})
