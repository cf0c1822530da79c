// The app's navigation: the one page stack and the functions pages call.
import { markRaw, type Component } from 'vue'
import { findRoute, pageLoader, routeOf } from '@/routes'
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

// Page modules already fetched, so that a page opens with its view at once, like a native page.
const loadedPages = new Map<string, Component>()

/** The view of a route whose module has been fetched, if it has. */
export function loadedPage(route: string): Component | undefined {
  return loadedPages.get(route)
}

/** Hands over the view of a route that the entry itself carries. */
export function keepPage(route: string, view: Component): void {
  loadedPages.set(route, markRaw(view))
}

// One fetch per route at a time: a prefetch still on its way is what the navigation then waits for.
const fetching = new Map<string, Promise<void>>()

function preload(route: string): Promise<void> {
  const loader = pageLoader(route)
  if (!loader || loadedPages.has(route)) return Promise.resolve()
  const running = fetching.get(route)
  if (running) return running
  const loading = loader()
    .then(
      (module) => void loadedPages.set(route, markRaw(module.default)),
      // The page host tries again and shows the frame; navigation goes on.
      (error) => console.error(`page "${route}" could not be fetched`, error),
    )
    .finally(() => fetching.delete(route))
  fetching.set(route, loading)
  return loading
}

/** Fetches the page of a url with everything it imports, without opening it, so that opening it
 * later draws at once. For pages that know where the user goes next. */
export function prefetchPage(url: string): Promise<void> {
  return preload(routeOf(url))
}

// Navigation runs in call order: each step waits for its page module, then changes the stack at once.
let queue: Promise<unknown> = Promise.resolve()
function navigate(step: () => boolean, route?: string): Promise<boolean> {
  const run = queue.then(() => (route ? preload(route) : undefined)).then(step)
  queue = run.catch(() => false)
  return run
}

export const openPage = (url: string): Promise<boolean> => navigate(() => pageStack.open(url), routeOf(url))
export const replacePage = (url: string): Promise<boolean> => navigate(() => pageStack.replace(url), routeOf(url))
export const switchTab = (url: string): Promise<boolean> => navigate(() => pageStack.switchTab(url), routeOf(url))
export const goBack = (delta = 1): Promise<boolean> => navigate(() => pageStack.back(delta))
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
