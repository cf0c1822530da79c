// The SMS-code button's countdown: 60 seconds from a request, one a second, and what the button says.
// At 0 the next tick ends it, so a refused request (set to 0) frees the button one tick later.

export const COUNTDOWN_SECONDS = 60
const TICK_MS = 1000

export interface Countdown {
  seconds: number
  running: boolean
}

export const IDLE: Countdown = { seconds: 0, running: false }

/** One second on: a second less, or at 0 the end. */
export function tickCountdown(countdown: Countdown): Countdown {
  return countdown.seconds > 0 ? { seconds: countdown.seconds - 1, running: true } : IDLE
}

/** How the button shows the seconds: "重新获取(59)", or the bare "59" of the guardian page. */
export type CodeLabelForm = 'retry' | 'seconds'

const twoDigits = (n: number) => String(n).padStart(2, '0')

export function codeButtonLabel(countdown: Countdown, form: CodeLabelForm = 'retry'): string {
  if (!countdown.running) return '获取验证码'
  if (form === 'seconds') return twoDigits(countdown.seconds)
  return countdown.seconds > 0 ? `重新获取(${twoDigits(countdown.seconds)})` : '重新获取'
}

export interface CodeCountdown {
  readonly state: Countdown
  /** A new full countdown, whatever ran before. */
  start(): void
  /** Ends the countdown at the next tick. */
  release(): void
  /** Stops the timer for good (the page closes). */
  stop(): void
}

export function createCodeCountdown(onChange: (countdown: Countdown) => void): CodeCountdown {
  let state = IDLE
  let timer: ReturnType<typeof setInterval> | undefined
  const set = (next: Countdown) => {
    state = next
    onChange(state)
  }
  const stop = () => {
    clearInterval(timer)
    timer = undefined
  }
  return {
    get state() {
      return state
    },
    start() {
      stop()
      set({ seconds: COUNTDOWN_SECONDS, running: true })
      timer = setInterval(() => {
        const next = tickCountdown(state)
        if (!next.running) stop()
        set(next)
      }, TICK_MS)
    },
    release() {
      if (state.running) set({ seconds: 0, running: true })
    },
    stop,
  }
}
