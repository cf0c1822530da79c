// The phone's dialler. In a browser: a "tel:" link, which the system hands to a phone app if any.

declare global {
  interface Window {
    __tarnwickCalls?: string[]
  }
}

/** Only the characters a phone number has; anything else from outside stays out of the link. */
export function dialableNumber(number: string): string {
  return String(number ?? '').replace(/[^\d+*#,;]/g, '')
}

export function makePhoneCall(number: string): void {
  const dialable = dialableNumber(number)
  if (!dialable) return
  ;(window.__tarnwickCalls ??= []).push(dialable)
  const link = document.createElement('a')
  link.href = 'tel:' + dialable.replace(/#/g, '%23')
  document.body.appendChild(link)
  link.click()
  link.remove()
}
