// Device information: the platform name and the window size.

export type PlatformName = 'android' | 'ios' | 'windows' | 'mac' | 'linux' | 'unknown'

/** The platform of a user agent; `touchPoints` tells iPadOS (which reports itself as a Mac) from a Mac. */
export function platformOf(ua: string, touchPoints = 0): PlatformName {
  if (/Android/i.test(ua)) return 'android'
  if (/iPhone|iPad|iPod/i.test(ua)) return 'ios'
  if (/Windows/i.test(ua)) return 'windows'
  if (/Macintosh/i.test(ua)) return touchPoints > 1 ? 'ios' : 'mac'
  if (/Linux/i.test(ua)) return 'linux'
  return 'unknown'
}

export function platformName(): PlatformName {
  if (typeof navigator === 'undefined') return 'unknown'
  return platformOf(navigator.userAgent, navigator.maxTouchPoints ?? 0)
}

export function windowSize(): { width: number; height: number } {
  return { width: window.innerWidth, height: window.innerHeight }
}
