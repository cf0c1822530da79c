/*
 * Runs a confirmed and a cancelled clear against the real storage module, with the dialog and the
 * page change mocked. Each test sets `probe.answer` before it calls `clearCache`, and fake timers
 * carry the confirmed one through the overlay's wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorage, setStorage } from '@/platform/storage'

/**
 * Read at each `showModal` call, so an answer set inside a test still counts although the mock is
 * set up before the imports.
 */
const probe = vi.hoisted(() => ({ answer: 'confirm' as 'confirm' | 'cancel' }))
vi.mock('@/platform/ui', () => ({ showModal: vi.fn(async () => probe.answer) }))
vi.mock('@/platform/pages', () => ({ replacePage: vi.fn(async () => true) }))

import { replacePage } from '@/platform/pages'
import { showModal } from '@/platform/ui'
import { clearCache, CLEARING_MS } from './clear-cache'

const stored = { Token: 't', theme: 'dark', ElderlyMode: 'oldPage', Purview: { camera: true }, ApkFilePath: 'blob:p', clientid: 'c' }

beforeEach(() => {
  localStorage.clear()
  vi.clearAllMocks()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  for (const [key, value] of Object.entries(stored)) setStorage(key, value)
})
afterEach(() => vi.useRealTimers())

describe('clear cache', () => {
  it('on confirm shows the overlay, and 2000 ms later empties the storage and opens the login page', async () => {
    vi.useFakeTimers()
    probe.answer = 'confirm'
    const overlay = vi.fn()
    const cleared = clearCache(overlay)
    // The async form also lets promises settle: the wait's timer is set only after the dialog's
    // answer has been awaited. At 1999 ms the token is still stored.
    await vi.advanceTimersByTimeAsync(CLEARING_MS - 1)
    expect(showModal).toHaveBeenCalledWith({ title: '清除缓存', content: '确认要清除吗？' })
    expect(overlay.mock.calls).toEqual([[true]])
    expect(getStorage('Token')).toBe('t')
    await vi.advanceTimersByTimeAsync(1)
    expect(await cleared).toBe(true)
    expect(overlay.mock.calls).toEqual([[true], [false]])
    // A missing key reads as '', so six of them mean every seeded key is gone.
    expect(Object.keys(stored).map(getStorage)).toEqual(['', '', '', '', '', ''])
    expect(replacePage).toHaveBeenCalledWith('/pages/login/login')
  })

  it('a cancel clears nothing', async () => {
    probe.answer = 'cancel'
    const overlay = vi.fn()
    expect(await clearCache(overlay)).toBe(false)
    expect(overlay).not.toHaveBeenCalled()
    expect(getStorage('theme')).toBe('dark')
    expect(replacePage).not.toHaveBeenCalled()
  })
})
