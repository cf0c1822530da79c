// The system browser: in a browser, a new tab that cannot reach back into the app; on a phone, the
// system's browser view.
import { onPhone, runNative } from './phone'

export function openInSystemBrowser(address: string): void {
  if (!address) return
  if (onPhone()) return runNative('browser', (native) => native.openInSystemBrowser(address))
  window.open(address, '_blank', 'noopener,noreferrer')
}
