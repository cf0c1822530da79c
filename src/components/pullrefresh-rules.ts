// The rules of the pull-down refresh: states, the "上次更新" stamp and the area's colour.

export const PULLING = 0
export const ARMED = 1
export const REFRESHING = 2
export type RefreshState = typeof PULLING | typeof ARMED | typeof REFRESHING

/** The state while the finger is down: armed from the threshold on. */
export function stateForPull(distance: number, threshold: number): RefreshState {
  return distance >= threshold ? ARMED : PULLING
}

const two = (n: number) => String(n).padStart(2, '0')

/** Local time as "MM-DD HH:mm". */
export function refreshStamp(now: Date): string {
  return `${two(now.getMonth() + 1)}-${two(now.getDate())} ${two(now.getHours())}:${two(now.getMinutes())}`
}

export function refreshAreaBackground(theme: unknown): string {
  return theme === 'white' || theme === '' || theme === undefined || theme === null ? '#ffffff' : '#222222'
}

/** Wraps a callback so only its first call counts. */
export function once(action: () => void): () => void {
  let called = false
  return () => {
    if (called) return
    called = true
    action()
  }
}
