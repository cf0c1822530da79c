/*
 * Checks when a display setting is written and when the home tab opens, on real storage with
 * `switchTab` mocked. A theme choice acts within the call, so its result is read straight after;
 * the large-print switch acts from a timer, which fake time drives to either side of its delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorage, setStorage } from '@/platform/storage'

vi.mock('@/platform/pages', () => ({ switchTab: vi.fn(async () => true) }))

import { switchTab } from '@/platform/pages'
import { chooseTheme, LARGE_PRINT_DELAY_MS, switchLargePrint } from './display-choice'

beforeEach(() => {
  localStorage.clear()
  vi.clearAllMocks()
  // Starts away from 0, so a reset to the first tab item can be told from no write at all.
  setStorage('tabbarIndex', 4)
})
afterEach(() => vi.useRealTimers())

describe('theme choice', () => {
  // With nothing stored the theme in force is 'white', so choosing 'white' is no change and the
  // key stays unset, read back as ''.
  it.each([
    ['the default theme again', undefined, 'white'],
    ['the stored dark theme again', 'dark', 'dark'],
  ] as const)('%s only closes the pop-up: nothing stored, the page stays', (_name, stored, chosen) => {
    if (stored) setStorage('theme', stored)
    expect(chooseTheme(chosen)).toBe(false)
    expect(getStorage('theme')).toBe(stored ?? '')
    expect(getStorage('tabbarIndex')).toBe(4)
    expect(switchTab).not.toHaveBeenCalled()
  })

  it('the other theme is stored at once, and the home tab opens on its first item', () => {
    expect(chooseTheme('dark')).toBe(true)
    expect(getStorage('theme')).toBe('dark')
    expect(getStorage('tabbarIndex')).toBe(0)
    expect(switchTab).toHaveBeenCalledWith('/pages/index/index')
  })
})

describe('large print', () => {
  it.each([
    [true, 'oldPage'],
    [false, 'default'],
  ])('switched %s: the overlay at once, "%s" and the home tab only 2000 ms later', (on, stored) => {
    vi.useFakeTimers()
    const overlay = vi.fn()
    switchLargePrint(on, overlay)
    expect(overlay.mock.calls).toEqual([[true]])
    // At 1999 ms neither the setting nor the tab has changed; the last millisecond runs the whole
    // callback. Advancing without await is enough, as `switchLargePrint` awaits nothing.
    vi.advanceTimersByTime(LARGE_PRINT_DELAY_MS - 1)
    expect(getStorage('ElderlyMode')).toBe('')
    expect(switchTab).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(overlay.mock.calls).toEqual([[true], [false]])
    expect(getStorage('ElderlyMode')).toBe(stored)
    expect(getStorage('tabbarIndex')).toBe(0)
    expect(switchTab).toHaveBeenCalledWith('/pages/index/index')
  })
})
