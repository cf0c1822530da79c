// The app's navigation: the one page stack and the functions pages call.
import { findRoute } from '../../routes'
import type { PageEvent } from './context'
import { createPageStack } from './stack'

export { onPageHide, onPageLoad, onPageReady, onPageShow, onPageUnload, usePageRoute, PAGE_CONTEXT } from './events'
export type { PageQuery, PageEvent } from './context'

/** A bounded record of the page events delivered, for diagnostics and the browser tests. */
export const pageEventLog: { route: string; event: PageEvent }[] = []

export const pageStack = createPageStack({
  findRoute,
  onEvent(route, event) {
    pageEventLog.push({ route, event })
    if (pageEventLog.length > 500) pageEventLog.splice(0, pageEventLog.length - 500)
  },
})

export const openPage = (url: string): boolean => pageStack.open(url)
export const replacePage = (url: string): boolean => pageStack.replace(url)
export const switchTab = (url: string): boolean => pageStack.switchTab(url)
export const goBack = (delta = 1): boolean => pageStack.back(delta)
/** How many pages are on the stack (the top one included). */
export const stackDepth = (): number => pageStack.depth()

const pullDownStoppers = new Set<() => void>()
/** Lets a page with the system pull-down gesture be told to stop its indicator. */
export function onStopPullDownRefresh(stop: () => void): () => void {
  pullDownStoppers.add(stop)
  return () => pullDownStoppers.delete(stop)
}
/** Stops the current page's system pull-down indicator, if one is running. */
export function stopPullDownRefresh(): void {
  for (const stop of pullDownStoppers) stop()
}
