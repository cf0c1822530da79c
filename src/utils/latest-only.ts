// "Only the latest request's reply counts": a page that asks again before an earlier answer has come
// must not let that slower answer overwrite the newer one.

export interface LatestGuard {
  /** Starts a request; the returned check says whether it is still the latest one. */
  take(): () => boolean
  /** Makes every request taken so far stale (a reset, a page leaving its list). */
  drop(): void
}

export function createLatestGuard(): LatestGuard {
  let latest = 0
  return {
    take() {
      const mine = ++latest
      return () => mine === latest
    },
    drop() {
      latest++
    },
  }
}
