// Binds the page stack to the browser's history: the address bar mirrors the top page, and the
// browser's back button (like a phone's back key) closes the top page without running that page's
// own back action. On the launch page and the tab pages it would leave the app; a browser stays put.
import type { PageInstance, PageStack } from './stack'

const hashOf = (page: PageInstance | undefined) => (page ? '#' + page.url : '#/')

export function bindBrowserHistory(stack: PageStack, back: () => unknown): void {
  const base = location.pathname + location.search
  history.replaceState({ tarnwick: 'base' }, '', base + hashOf(stack.top.value))
  history.pushState({ tarnwick: 'top' }, '', base + hashOf(stack.top.value))

  window.addEventListener('popstate', () => {
    const top = stack.top.value
    // Re-arm the guard entry so the next back press reaches us again; the close below updates it.
    history.pushState({ tarnwick: 'top' }, '', base + hashOf(top))
    if (top && !top.quit) back()
  })

  stack.onChange((top) => history.replaceState(history.state, '', base + hashOf(top)))
}
