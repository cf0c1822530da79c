// Which address the in-app web view may show.
import { settings } from '../settings'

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
