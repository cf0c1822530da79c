// Toast, modal, action sheet and loading indicator. The Vant code behind them loads on first use.

export type ToastIcon = 'none' | 'success' | 'error' | 'loading' | 'warning'

export interface ToastOptions {
  icon?: ToastIcon
  /** Milliseconds; 1500 by default. */
  duration?: number
}

export interface ModalOptions {
  title?: string
  content?: string
  confirmText?: string
  cancelText?: string
  showCancel?: boolean
}

let feedback: Promise<typeof import('./vant-feedback')> | null = null
// A fetch that failed (offline) is tried again at the next use instead of failing every later one.
const load = () =>
  (feedback ??= import('./vant-feedback').catch((error: unknown) => {
    feedback = null
    throw error
  }))

/** Fetches the controls now, for a page that may have to speak once the network is gone. */
export function prepareFeedback(): void {
  load().catch((error: unknown) => console.warn('feedback controls could not be fetched', error))
}

/** A short message; text is always shown as plain text. */
export function toast(text: string, options: ToastOptions = {}): void {
  const { icon = 'none', duration = 1500 } = options
  load().then(({ showToast }) => {
    const type = icon === 'success' ? 'success' : icon === 'error' ? 'fail' : icon === 'loading' ? 'loading' : 'text'
    showToast({ message: String(text ?? ''), type, duration, icon: icon === 'warning' ? 'warning-o' : undefined, forbidClick: false })
  }, (error: unknown) => console.warn('toast could not be shown', text, error))
}

/** A modal with a title and a question; resolves "confirm" or "cancel". */
export async function showModal(options: ModalOptions): Promise<'confirm' | 'cancel'> {
  const { showConfirmDialog, showDialog } = await load()
  const { title, content, confirmText = '确定', cancelText = '取消', showCancel = true } = options
  const open = showCancel ? showConfirmDialog : showDialog
  try {
    await open({ title, message: content ?? '', confirmButtonText: confirmText, cancelButtonText: cancelText, allowHtml: false })
    return 'confirm'
  } catch {
    return 'cancel'
  }
}

/** An action sheet; resolves with the index tapped, or null when cancelled. */
export async function showActionSheet(items: string[]): Promise<number | null> {
  const { actionSheet } = await load()
  return actionSheet(items)
}

/** The blocking loading indicator. */
export function showLoading(text = ''): void {
  void load().then(({ showLoadingToast }) => showLoadingToast({ message: text, forbidClick: true, duration: 0 }))
}

export function hideLoading(): void {
  void load().then(({ closeToast }) => closeToast())
}
