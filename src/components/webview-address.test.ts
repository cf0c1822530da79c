/*
 * Checks the two pure functions behind the web view: which address is shown and which sandbox
 * tokens its frame gets. Both take and return plain strings, so the rows hold input and result
 * with nothing mounted or mocked.
 */
import { describe, expect, it } from 'vitest'
import { settings } from '@/settings'
import { webviewAddress, webviewSandbox } from './webview-address'

describe('webviewAddress', () => {
  // An accepted address comes back as it was given, %20 and fragment included, not in the form the
  // URL parser would write.
  it.each([
    ['an https address with its own query', 'https://web.example/p?a=1&b=%20x#/r', 'https://web.example/p?a=1&b=%20x#/r'],
    ['an http address', 'http://web.example/', 'http://web.example/'],
    ['no address', undefined, settings.webviewDefaultPage],
    ['an empty address', '', settings.webviewDefaultPage],
    ['a script address', 'javascript:alert(document.cookie)', settings.webviewDefaultPage],
    ['a data address', 'data:text/html,<script>alert(1)</script>', settings.webviewDefaultPage],
    ['a relative path', '/pages/index/index', settings.webviewDefaultPage],
  ])('%s', (_name, target, shown) => expect(webviewAddress(target)).toBe(shown))

  it('defaults to a page whose fragment route is the work editor', () => {
    expect(settings.webviewDefaultPage.endsWith('/#/studentworkEdit')).toBe(true)
  })
})

describe('webviewSandbox', () => {
  const app = 'https://app.example'
  // An origin is scheme, host and port together, so :8443 on the app's own host already counts as
  // foreign.
  it.each([
    ['a page of another origin keeps its own origin (storage, cookies)', 'https://web.example/#/studentworkEdit', true],
    ['another port is another origin', 'https://app.example:8443/p', true],
    ['a page of the app\'s own origin gets none', 'https://app.example/demo-web/a.html?x=1', false],
    ['an unreadable address gets none', 'not an address', false],
  ])('%s', (_name, address, sameOrigin) => {
    // Split first so that whole tokens are compared; in the joined text, "allow-popups" would also
    // match inside a longer token.
    const tokens = webviewSandbox(address, app).split(' ')
    expect(tokens).toContain('allow-scripts')
    expect(tokens.includes('allow-same-origin')).toBe(sameOrigin)
    // Popups open, but stay in the sandbox; nothing may steer the app's own page.
    expect(tokens).toContain('allow-popups')
    expect(tokens.filter((t) => t.startsWith('allow-popups-to-escape') || t.startsWith('allow-top-navigation'))).toEqual([])
  })
})
