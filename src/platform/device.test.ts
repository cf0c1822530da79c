/*
 * Checks platformOf against sample user agents, with the touch point count passed in by hand so
 * that nothing is read from the real navigator.
 */
import { describe, expect, it } from 'vitest'
import { platformOf } from './device'

/**
 * Shared by two rows: 5 touch points give 'ios' and 0 gives 'mac', so only the count decides.
 */
const IPAD_OS = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Safari/605.1.15'

describe('platformOf', () => {
  it.each([
    ['an Android phone', 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Mobile Safari/537.36', 5, 'android'],
    ['an iPhone', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148', 5, 'ios'],
    ['iPadOS, which reports itself as a Mac with touch', IPAD_OS, 5, 'ios'],
    ['a Mac without touch', IPAD_OS, 0, 'mac'],
    ['Windows', 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36', 0, 'windows'],
  ])('%s is %s', (_name, ua, touchPoints, platform) => {
    expect(platformOf(ua, touchPoints)).toBe(platform)
  })
})
