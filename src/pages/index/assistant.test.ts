/*
 * Runs the assistant's page loading and link building against a fake `assistantList` and a fake
 * system browser. Each load puts its fields in `probe.sent` and gets `probe.answer` back, so a
 * test sets the answer first and compares the request afterwards. Token and person come from real
 * storage, filled anew before each test, because the code under test reads them from there.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setStorage } from '@/platform/storage'
import type { UserRecord } from '@/records'

/**
 * `vi.mock` factories run before the imports, so the object they share has to come from
 * `vi.hoisted`; a plain `const` would not be initialised yet.
 */
const probe = vi.hoisted(() => ({ sent: [] as unknown[], answer: undefined as unknown }))
vi.mock('@/api/office', () => ({
  assistantList: vi.fn((fields: unknown) => (probe.sent.push(fields), probe.answer instanceof Error ? Promise.reject(probe.answer) : Promise.resolve(probe.answer))),
}))
vi.mock('@/platform/browser', () => ({ openInSystemBrowser: vi.fn() }))

import { openInSystemBrowser } from '@/platform/browser'
import { assistantAddress, loadAssistantPage, openAssistantLink, showsArrow } from './assistant'

const person: UserRecord = { token: 'tok', userID: 'T-ZM', UserID: 'T-ZM', grade: '三年级' }

// `probe.answer` is not reset here, so a test that loads a page sets its own.
beforeEach(() => {
  localStorage.clear()
  vi.clearAllMocks()
  probe.sent = []
  setStorage('Token', 'tok')
  setStorage('user', person)
})

describe('a page of messages', () => {
  it('asks for the role\'s page ten at a time, and reads the rows and the count of all', async () => {
    probe.answer = { error: 0, total: 25, data: [{ id: 'm-1' }, 'junk'] }
    // The text row "junk" is dropped while `total` stays 25: the count is the reply's, not the
    // number of rows kept.
    expect(await loadAssistantPage({ userID: 'T-ZM', unitID: 'U-S1' }, 3)).toEqual({ ok: true, rows: [{ id: 'm-1' }], total: 25 })
    expect(probe.sent).toEqual([{ authorization: 'tok', userID: 'T-ZM', unitID: 'U-S1', pageIndex: 3, pageSize: 10 }])
  })

  it('gives the refusal\'s message', async () => {
    probe.answer = { error: 1, message: '服务繁忙' }
    expect(await loadAssistantPage({ userID: 'T-ZM', unitID: 'U-S1' }, 1)).toEqual({ ok: false, message: '服务繁忙' })
  })
})

describe('a message\'s link', () => {
  it.each([
    ['linkUrl first, "@" keys from the user, notop 1', { linkUrl: 'https://a.test/p?userid=@u&notop=@n', url: 'https://b.test/' }, 'https://a.test/p?userid=T-ZM&notop=1'],
    ['the url when there is no linkUrl', { linkUrl: '', url: 'https://b.test/p?grade=@g' }, 'https://b.test/p?grade=%E4%B8%89%E5%B9%B4%E7%BA%A7'],
    ['a pair without "=" keeps its text', { linkUrl: 'https://a.test/p?flag&id=7' }, 'https://a.test/p?flag&id=7'],
    ['placeholders filled after the rewrite', { linkUrl: 'https://a.test/p?t=@token&x=@userid' }, 'https://a.test/p?t=tok&x=T-ZM'],
    ['a link without a query opens with its placeholders filled', { url: 'https://a.test/@userid/inbox' }, 'https://a.test/T-ZM/inbox'],
    ['no link opens nothing', { linkUrl: '', url: '' }, null],
  ])('%s', (_name, message, expected) => {
    expect(assistantAddress(message, person)).toBe(expected)
  })

  it('opens in the system browser, and an arrow shows only for a linkUrl', () => {
    expect(openAssistantLink({ url: 'https://b.test/p?userid=@u' })).toBe(true)
    expect(openAssistantLink({})).toBe(false)
    // Two taps but one recorded call: the message without a link returns false before the browser
    // is reached.
    expect(vi.mocked(openInSystemBrowser).mock.calls).toEqual([['https://b.test/p?userid=T-ZM']])
    expect(showsArrow({ linkUrl: 'https://a.test/' })).toBe(true)
    expect(showsArrow({})).toBe(false)
  })
})
