// The app's page stack: push, replace, switch to a tab (which closes every page above the tabs) and
// go back by a count. Covered pages stay alive; a tab page, once opened, lives while the app runs.
import { shallowReactive, shallowRef, type ShallowRef } from 'vue'
import { PageContext, type PageEvent, type PageQuery } from './context'
import { parsePageUrl } from './url'

/**
 * Having `tab` at all is what makes a route a tab page; its value is not read here, so 0 counts.
 */
export interface StackRoute {
  route: string
  tab?: number
  quit?: true
}

export interface PageInstance {
  id: number
  route: string
  url: string
  query: PageQuery
  isTab: boolean
  quit: boolean
  ctx: PageContext
}

export interface PageStackOptions {
  findRoute(route: string): StackRoute | undefined
  onEvent?(route: string, event: PageEvent): void
}

export type PageStack = ReturnType<typeof createPageStack>

export function createPageStack(options: PageStackOptions) {
  let nextId = 1
  // Bottom page first, top page last. A tab page can sit only at the bottom, because `open` and
  // `replace` refuse tabs and `switchTab` clears the stack before pushing one.
  const stack = shallowReactive<PageInstance[]>([])
  // Live tab pages by route, including those not on the stack at the moment. This is what lets a
  // tab return with a show instead of a load.
  const tabs = shallowReactive(new Map<string, PageInstance>())
  const top: ShallowRef<PageInstance | undefined> = shallowRef()
  const listeners = new Set<(top: PageInstance | undefined) => void>()

  // Must run after every change to `stack`, or `top` goes stale. Listeners run synchronously,
  // before the callers fire the new top page's events.
  function changed() {
    top.value = stack[stack.length - 1]
    for (const listener of listeners) listener(top.value)
  }

  function resolve(url: string, wantTab: boolean) {
    const { route, query } = parsePageUrl(url)
    const entry = options.findRoute(route)
    if (!entry) {
      console.error(`page stack: no route "${route}"`)
      return null
    }
    // Both sides are booleans, so a mismatch either way is refused: `open` on a tab, or
    // `switchTab` on a plain page.
    if (wantTab !== (entry.tab !== undefined)) {
      console.error(`page stack: "${route}" ${wantTab ? 'is not' : 'is'} a tab page`)
      return null
    }
    return { route, query: wantTab ? {} : query, entry }
  }

  function create(url: string, route: string, query: PageQuery, entry: StackRoute): PageInstance {
    const id = nextId++
    return {
      id,
      route,
      url: '/' + url.replace(/^\/+/, ''),
      query,
      isTab: entry.tab !== undefined,
      quit: entry.quit === true,
      ctx: new PageContext(id, route, query, options.onEvent),
    }
  }

  function start(page: PageInstance) {
    page.ctx.fire('load', page.query)
    page.ctx.fire('show')
    page.ctx.fire('ready')
  }

  // Does not touch `stack`; callers pop the page themselves. The identity check keeps a different
  // instance registered under the same route from being removed.
  function unload(page: PageInstance) {
    page.ctx.fire('unload')
    if (page.isTab && tabs.get(page.route) === page) tabs.delete(page.route)
  }

  return {
    stack,
    tabs,
    top,
    /** Every live page: the tab pages once opened and the pushed ones. */
    alive(): PageInstance[] {
      // Keyed by id because a tab page on the stack is also in `tabs` and would otherwise be
      // listed twice. Ids only grow, so the sort gives creation order.
      const all = new Map<number, PageInstance>()
      for (const page of tabs.values()) all.set(page.id, page)
      for (const page of stack) all.set(page.id, page)
      return [...all.values()].sort((a, b) => a.id - b.id)
    },
    depth: () => stack.length,
    onChange(listener: (top: PageInstance | undefined) => void) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },

    open(url: string): boolean {
      const target = resolve(url, false)
      if (!target) return false
      // Comes after `resolve`, so a refused URL leaves the current page without a stray hide.
      stack[stack.length - 1]?.ctx.fire('hide')
      const page = create(url, target.route, target.query, target.entry)
      stack.push(page)
      changed()
      start(page)
      return true
    },

    replace(url: string): boolean {
      const target = resolve(url, false)
      if (!target) return false
      const old = stack.pop()
      // The old page gets unload with no hide before it. On an empty stack this step is skipped
      // and the call works like `open`.
      if (old) unload(old)
      const page = create(url, target.route, target.query, target.entry)
      stack.push(page)
      changed()
      start(page)
      return true
    },

    switchTab(url: string): boolean {
      const target = resolve(url, true)
      if (!target) return false
      const current = stack[stack.length - 1]
      if (current && current.isTab && current.route === target.route) return true
      // Closes from the top down and stops at a tab page, or when the stack is empty if there was
      // none.
      while (stack.length && !stack[stack.length - 1].isTab) unload(stack.pop()!)
      // Popped but not unloaded: the tab stays in `tabs`, ready to be pushed again.
      const bottom = stack.pop()
      // A tab page that was covered has had its hide already.
      if (bottom && bottom === current && bottom.route !== target.route) bottom.ctx.fire('hide')
      let page = tabs.get(target.route)
      const fresh = !page
      if (!page) {
        page = create(url, target.route, {}, target.entry)
        tabs.set(page.route, page)
      }
      stack.push(page)
      changed()
      if (fresh) start(page)
      else page.ctx.fire('show')
      return true
    },

    back(delta = 1): boolean {
      // The bottom page always stays. With three pages, 2 closes two and 9 is cut to two; 0, NaN
      // and negative numbers become 1. With one page or none the result is 0 or less, and the call
      // returns false.
      const count = Math.min(Math.max(1, Math.floor(delta) || 1), stack.length - 1)
      if (count <= 0) return false
      for (let i = 0; i < count; i++) unload(stack.pop()!)
      changed()
      stack[stack.length - 1].ctx.fire('show')
      return true
    },

    /** The app came to the foreground or went to the background. */
    foreground(visible: boolean) {
      // Covered pages already had their hide, so only the top page is told; on an empty stack
      // nothing fires.
      stack[stack.length - 1]?.ctx.fire(visible ? 'show' : 'hide')
    },
  }
}
