// Which address the in-app web view may show.
import { settings } from '@/settings'

/** The address to show: a given http(s) address, else the default page. */
export function webviewAddress(target: string | undefined): string {
  const address = (target ?? '').trim()
  if (address !== '') {
    try {
      const url = new URL(address)
      if (url.protocol === 'http:' || url.protocol === 'https:') return address
    } catch {
      /* not an address: the default page */
    }
  }
  return settings.webviewDefaultPage
}

// New windows open (in a browser: a tab, the system browser's way), but inside the same sandbox:
// a popup let out of it would run a page of the app's own origin with the app's storage.
const SANDBOX = 'allow-scripts allow-forms allow-popups allow-downloads'

/**
 * The sandbox of a frame that shows an outside page (the web view, the file preview). A page of
 * another origin keeps its own origin, so its storage and cookies work, and it still cannot reach
 * the app; a page of the app's own origin gets none, since with it the page could lift the sandbox
 * and read the app's storage.
 */
export function webviewSandbox(address: string, appOrigin: string): string {
  try {
    if (new URL(address).origin !== appOrigin) return SANDBOX + ' allow-same-origin'
  } catch {
    /* not an address: the strict form */
  }
  return SANDBOX
}
