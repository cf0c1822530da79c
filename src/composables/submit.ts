// A form submit, guarded: the form's checks in their order first, one run at a time (a second tap
// while one runs does nothing), the reply's message on a refusal, and the outcome for the page to act
// on. It never clears the form: what the user typed stays until the page itself decides.
import { ref, type Ref } from 'vue'
import type { ReplyRead } from '@/api/reply'
import { hideLoading, showLoading, toast, type ToastIcon, type ToastOptions } from '@/platform/ui'

/** One line of a form's check table: when `failed()`, the toast `message` shows and the submit stops. */
export interface FormCheck {
  failed: () => boolean
  message: string
  icon?: ToastIcon
}

/** Runs the table in order; toasts the first failing message and returns it, else null. */
export function firstFailedCheck(checks: readonly FormCheck[]): string | null {
  for (const check of checks) {
    if (check.failed()) {
      toast(check.message, check.icon ? { icon: check.icon } : {})
      return check.message
    }
  }
  return null
}

export type SubmitOutcome<T> =
  | { outcome: 'ok'; data: T }
  | { outcome: 'refused'; message: string }
  | { outcome: 'failed'; error: unknown }
  | { outcome: 'busy' }
  | { outcome: 'invalid'; message: string }

export interface SubmitOptions {
  /** The form's checks, run in order before anything is sent. */
  checks?: readonly FormCheck[]
  /** Shown when no reply came; nothing is shown without it. */
  failedMessage?: string
  /** How a refusal's message shows (a toast without icon by default), or false to show nothing. */
  refusalToast?: ToastOptions | false
  /** The blocking loading indicator's text while the submit runs. */
  loading?: string
}

export interface BusyCell {
  value: boolean
}

/** The guard without Vue: `busy` is any cell the caller can watch. */
export function guardSubmit<A extends unknown[], T>(
  run: (...args: A) => Promise<ReplyRead<T>> | ReplyRead<T>,
  options: SubmitOptions = {},
  busy: BusyCell = { value: false },
): (...args: A) => Promise<SubmitOutcome<T>> {
  return async (...args) => {
    if (busy.value) return { outcome: 'busy' }
    const invalid = options.checks ? firstFailedCheck(options.checks) : null
    if (invalid !== null) return { outcome: 'invalid', message: invalid }
    busy.value = true
    if (options.loading !== undefined) showLoading(options.loading)
    let read: ReplyRead<T>
    try {
      read = await run(...args)
    } catch (error) {
      console.warn('submit got no reply', error)
      if (options.loading !== undefined) hideLoading()
      if (options.failedMessage) toast(options.failedMessage)
      return { outcome: 'failed', error }
    } finally {
      busy.value = false
    }
    if (options.loading !== undefined) hideLoading()
    if (read.ok) return { outcome: 'ok', data: read.data }
    if (options.refusalToast !== false) toast(read.message, options.refusalToast ?? {})
    return { outcome: 'refused', message: read.message }
  }
}

/** A page's submit: bind `busy` to the button's disabled or loading state and call `submit` on tap. */
export function useSubmit<A extends unknown[], T>(
  run: (...args: A) => Promise<ReplyRead<T>> | ReplyRead<T>,
  options: SubmitOptions = {},
): { busy: Ref<boolean>; submit: (...args: A) => Promise<SubmitOutcome<T>> } {
  const busy = ref(false)
  return { busy, submit: guardSubmit(run, options, busy) }
}
