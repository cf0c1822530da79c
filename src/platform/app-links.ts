// Other apps on the phone, reached by an address of their own scheme ("weixin://"). In a browser: a
// link to the address, which the system hands to an app that takes the scheme, if any. An app that
// takes it comes to the front, so the page is hidden (or loses focus) soon after; a page still in
// sight when the wait is over means that no app took the address.

declare global {
  interface Window {
    __tarnwickAppLinks?: string[]
  }
}

/** How long an app has to come to the front before the address counts as not taken. */
export const APP_LINK_WAIT_MS = 1500

/** An app's own scheme: web, script and file addresses are not apps. */
const APP_SCHEME = /^([a-z][a-z0-9+.-]*):\/\//i
const NOT_APPS = new Set(['http', 'https', 'javascript', 'data', 'file', 'blob', 'about', 'vbscript'])

export function isAppAddress(address: string): boolean {
  const scheme = APP_SCHEME.exec(String(address ?? ''))?.[1]
  return !!scheme && !NOT_APPS.has(scheme.toLowerCase())
}

/**
 * Resolves true when the page went out of sight within `waitMs` (an app came to the front), else
 * false; either way it stops listening.
 */
export function waitForLeave(doc: Document, win: Window, waitMs: number): Promise<boolean> {
  return new Promise((resolve) => {
    const left = () => {
      if (doc.visibilityState === 'hidden') finish(true)
    }
    const blurred = () => finish(true)
    const timer = setTimeout(() => finish(false), waitMs)
    function finish(result: boolean) {
      clearTimeout(timer)
      doc.removeEventListener('visibilitychange', left)
      win.removeEventListener('pagehide', blurred)
      win.removeEventListener('blur', blurred)
      resolve(result)
    }
    doc.addEventListener('visibilitychange', left)
    win.addEventListener('pagehide', blurred)
    win.addEventListener('blur', blurred)
  })
}

/**
 * Asks the system to open the address in the app that takes its scheme; resolves whether one did.
 * An address of no app's scheme opens nothing and resolves false.
 */
export function openAppAddress(address: string, waitMs = APP_LINK_WAIT_MS): Promise<boolean> {
  if (!isAppAddress(address)) return Promise.resolve(false)
  ;(window.__tarnwickAppLinks ??= []).push(address)
  const taken = waitForLeave(document, window, waitMs)
  const link = document.createElement('a')
  link.href = address
  link.rel = 'noopener'
  document.body.appendChild(link)
  link.click()
  link.remove()
  return taken
}
