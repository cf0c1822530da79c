// Whether a frame's page loaded. A frame reports no failed load (an unreachable host shows the
// browser's own error page and still fires "load"), and asking the address a second time to find out
// would spend a one-time link. So: the offline state at the start, and a load that never ends.

export interface FrameLoadWatch {
  /** The frame fired "load". */
  loaded(): void
  /** The page is leaving: nothing more is told. */
  stop(): void
}

export interface FrameLoadOptions {
  /** Whether the phone is online now. */
  online(): Promise<boolean>
  timeoutMs: number
  failed(): void
}

/** Watches one load; `failed` is called at most once. */
export function watchFrameLoad(options: FrameLoadOptions): FrameLoadWatch {
  let over = false
  const fail = () => {
    if (over) return
    over = true
    clearTimeout(timer)
    options.failed()
  }
  const timer = setTimeout(fail, options.timeoutMs)
  void options.online().then(
    (online) => {
      if (!online) fail()
    },
    () => fail(),
  )
  return {
    loaded() {
      over = true
      clearTimeout(timer)
    },
    stop() {
      over = true
      clearTimeout(timer)
    },
  }
}
