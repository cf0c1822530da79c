// One page's event channel. Events fired before the page's view is mounted wait and are delivered,
// in order, once it is: the page stack stays synchronous while page modules load lazily.

export type PageEvent = 'load' | 'show' | 'ready' | 'hide' | 'unload'
export type PageQuery = Record<string, string>
type Handler = (arg?: unknown) => unknown

export class PageContext {
  private readonly handlers: Record<PageEvent, Set<Handler>> = {
    load: new Set(),
    show: new Set(),
    ready: new Set(),
    hide: new Set(),
    unload: new Set(),
  }
  private pending: [PageEvent, unknown][] | null = []

  constructor(
    readonly id: number,
    readonly route: string,
    readonly query: PageQuery,
    private readonly log?: (route: string, event: PageEvent) => void,
  ) {}

  get attached(): boolean {
    return this.pending === null
  }

  on(event: PageEvent, handler: Handler): () => void {
    this.handlers[event].add(handler)
    return () => this.handlers[event].delete(handler)
  }

  fire(event: PageEvent, arg?: unknown): void {
    if (this.pending) {
      this.pending.push([event, arg])
      return
    }
    this.log?.(this.route, event)
    for (const handler of [...this.handlers[event]]) {
      try {
        const result = handler(arg)
        if (result && typeof (result as Promise<unknown>).then === 'function') {
          ;(result as Promise<unknown>).catch((error) => rethrow(error))
        }
      } catch (error) {
        // One failing handler must not stop the others; the error still surfaces as uncaught.
        rethrow(error)
      }
    }
  }

  /** The page's view is mounted: deliver what waited. */
  attach(): void {
    if (!this.pending) return
    const waiting = this.pending
    this.pending = null
    for (const [event, arg] of waiting) this.fire(event, arg)
  }
}

function rethrow(error: unknown): void {
  setTimeout(() => {
    throw error
  })
}
