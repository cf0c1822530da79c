// The demo back end: a Hono app over the in-memory world. It answers the app's API under "/api/",
// and plays the outside services (object store, short links, agreement pages) under their own paths.
import { Hono } from 'hono'
import { getPath } from 'hono/utils/url'
import type { DemoContext } from './module'
import { createWorld } from './world'

export type { DemoContext, DemoModule } from './module'

export function createDemoApp(): { app: Hono; demo: DemoContext } {
  let world = createWorld()
  const demo: DemoContext = {
    get world() {
      return world
    },
    reset() {
      world = createWorld()
    },
  }
  const app = new Hono({ getPath: (request) => trimApiPath(getPath(request)) })
  app.post('/__demo/reset', (c) => {
    demo.reset()
    return c.json({ error: 0 })
  })
  return { app, demo }
}

/** An API path routes without trailing blanks: the app writes one endpoint's path with a blank at its
 * end, which a client may send percent-encoded or drop. */
export function trimApiPath(path: string): string {
  return path.startsWith('/api/') ? path.replace(/(?:%20| )+$/, '') : path
}

/** The demo app with every feature module; modules load first so their seeds are in the world. */
export async function buildDemoApp() {
  const { modules } = await import('./modules/index')
  const built = createDemoApp()
  for (const register of modules) register(built.app, built.demo)
  return built
}

/** Paths that belong to the demo back end rather than to the app's files. */
export const DEMO_PATHS = ['/api/', '/oss/', '/s/', '/App/', '/__demo/', '/demo-web/', '/files/', '/amap/', '/mapvendor/']
