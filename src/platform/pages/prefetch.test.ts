/*
 * Runs the real navigation module against a faked route table, to show how prefetching and opening
 * share one fetch per route. A loader's promise stays open until the test calls arrive or fail, so
 * the moments before and after a module arrives can be checked separately. The page stack and the
 * fetched views live in the imported module and carry over between tests, which is why each test
 * uses its own route.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// A route table of two pages whose modules arrive only when the test lets them.
const modules = vi.hoisted(() => {
  type Module = { default: object }
  const waiting = new Map<string, { resolve: (m: Module) => void; reject: (e: Error) => void }[]>()
  const loader = (route: string) => () =>
    new Promise<Module>((resolve, reject) => {
      if (!waiting.has(route)) waiting.set(route, [])
      waiting.get(route)!.push({ resolve, reject })
    })
  return {
    waiting,
    loaders: { 'pages/login/login': vi.fn(loader('pages/login/login')), 'pages/next': vi.fn(loader('pages/next')) } as Record<string, ReturnType<typeof vi.fn>>,
    arrive(route: string, view: object) {
      // splice(0) empties the list while handing out its entries, so each fetch is settled once
      // and a later one waits for its own answer.
      for (const fetch of waiting.get(route)?.splice(0) ?? []) fetch.resolve({ default: view })
    },
    fail(route: string) {
      for (const fetch of waiting.get(route)?.splice(0) ?? []) fetch.reject(new Error('Failed to fetch dynamically imported module'))
    },
  }
})

vi.mock('../../routes', () => ({
  findRoute: (url: string) => {
    const route = url.replace(/^\//, '').split('?')[0]
    return route in modules.loaders ? { route } : undefined
  },
  // Drops the leading slash and the query: "/pages/login/login?from=launch" gives
  // "pages/login/login", so both spellings used below share one fetch.
  routeOf: (url: string) => url.replace(/^\//, '').split('?')[0],
  pageLoader: (route: string) => modules.loaders[route],
}))

const { loadedPage, openPage, pageStack, prefetchPage } = await import('./index')

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

describe('prefetching a page', () => {
  it('fetches the page once: opening it while the prefetch is on its way waits for that fetch, then opens with the view', async () => {
    const view = { name: 'LoginView' }
    const prefetched = prefetchPage('/pages/login/login?from=launch')
    expect(modules.loaders['pages/login/login']).toHaveBeenCalledTimes(1)
    expect(loadedPage('pages/login/login')).toBeUndefined()

    const opened = openPage('/pages/login/login')
    // Gives the queued navigation its turn to ask for the module; before that, the unchanged call
    // count would prove nothing.
    await Promise.resolve()
    expect(pageStack.depth()).toBe(0)
    expect(modules.loaders['pages/login/login']).toHaveBeenCalledTimes(1)

    modules.arrive('pages/login/login', view)
    await prefetched
    expect(await opened).toBe(true)
    expect(pageStack.top.value?.route).toBe('pages/login/login')
    expect(loadedPage('pages/login/login')).toBe(view)

    // No fetch is running any more; this time the kept view makes a second one needless.
    await prefetchPage('/pages/login/login')
    expect(modules.loaders['pages/login/login']).toHaveBeenCalledTimes(1)
  })

  it('a failed prefetch is only logged, and the page is fetched afresh when it opens', async () => {
    const prefetched = prefetchPage('/pages/next')
    modules.fail('pages/next')
    await expect(prefetched).resolves.toBeUndefined()
    expect(console.error).toHaveBeenCalled()

    const opened = openPage('/pages/next')
    // Opening reaches the loader only in a later microtask. An arrive call before that would find
    // nobody waiting, and the page would never open.
    await vi.waitFor(() => expect(modules.loaders['pages/next']).toHaveBeenCalledTimes(2))
    modules.arrive('pages/next', { name: 'NextView' })
    expect(await opened).toBe(true)
    expect(pageStack.top.value?.route).toBe('pages/next')
  })

  it('asks nothing for a route without a page', async () => {
    // With no loader for the route, preload resolves at once.
    await expect(prefetchPage('/pages/nowhere')).resolves.toBeUndefined()
  })
})
