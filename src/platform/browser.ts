// The system browser: in a browser, a new tab that cannot reach back into the app.
export function openInSystemBrowser(address: string): void {
  if (!address) return
  window.open(address, '_blank', 'noopener,noreferrer')
}
