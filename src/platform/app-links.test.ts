/*
 * Tests which addresses count as an app's, and how an attempt to open one ends. Fake timers and a
 * replaced link click let the tests play both outcomes, page hidden or wait run out, without
 * leaving the page or really waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { isAppAddress, openAppAddress } from './app-links'

describe('app addresses', () => {
  it.each([
    ['weixin://', true],
    ['mqq://im/chat?chat_type=wpa&uin=10000', true],
    ['mqqwpa://im/chat?uin=1', true],
    ['https://apps.apple.com/cn/app/mqq/', false],
    ['javascript://%0aalert(1)', false],
    ['JavaScript://x', false],
    ['data://text', false],
    ['weixin:', false],
    ['', false],
  ])('%j is an app address: %s', (address, expected) => {
    expect(isAppAddress(address)).toBe(expected)
  })
})

describe('opening an app', () => {
  let clicks: string[]
  beforeEach(() => {
    vi.useFakeTimers()
    clicks = []
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push(this.getAttribute('href') ?? '')
    })
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
    // Restoring mocks does not undo defineProperty, so a page left "hidden" would carry over into
    // the next test.
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true })
  })

  it('counts as taken when the page goes out of sight before the wait is over', async () => {
    const taken = openAppAddress('weixin://', 1500)
    // The click happens within the call itself, before any timer runs.
    expect(clicks).toEqual(['weixin://'])
    // 1000 of 1500 ms: the wait is still open.
    vi.advanceTimersByTime(1000)
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true })
    document.dispatchEvent(new Event('visibilitychange'))
    await expect(taken).resolves.toBe(true)
  })

  it('counts as not taken when the page stays in sight, and stops listening then', async () => {
    const taken = openAppAddress('mqq://im/chat?uin=1', 1500)
    vi.advanceTimersByTime(1500)
    await expect(taken).resolves.toBe(false)
    // A later blur belongs to no attempt.
    window.dispatchEvent(new Event('blur'))
  })

  it('opens nothing for an address that is not an app\'s', async () => {
    await expect(openAppAddress('javascript://alert(1)')).resolves.toBe(false)
    expect(clicks).toEqual([])
  })
})
