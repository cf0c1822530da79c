// Page events as composables, usable in a page and in any control inside it.
import { inject, onUnmounted, type InjectionKey } from 'vue'
import type { PageContext, PageEvent, PageQuery } from './context'

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page-context')

function register(event: PageEvent, handler: (arg?: unknown) => unknown) {
  const ctx = inject(PAGE_CONTEXT, null)
  if (!ctx) {
    console.warn(`page events: ${event} registered outside a page`)
    return
  }
  const off = ctx.on(event, handler)
  onUnmounted(off)
}

export function onPageLoad(handler: (query: PageQuery) => unknown): void {
  register('load', (query) => handler((query as PageQuery) ?? {}))
}
export function onPageShow(handler: () => unknown): void {
  register('show', handler)
}
export function onPageReady(handler: () => unknown): void {
  register('ready', handler)
}
export function onPageHide(handler: () => unknown): void {
  register('hide', handler)
}
export function onPageUnload(handler: () => unknown): void {
  register('unload', handler)
}

/** The route of the page that holds the calling component, or "" outside a page. */
export function usePageRoute(): string {
  return inject(PAGE_CONTEXT, null)?.route ?? ''
}
