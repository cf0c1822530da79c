/*
 * Checks the route table against fixed expectations and against the source tree. The table is
 * built once when its module loads, and the tests only read it, so they can run in any order. One
 * test scans source text for quoted page paths, while another takes the module's exports as a
 * namespace, so newly added paths and constants are covered without editing a list here.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import * as table from './routes'
import { findRoute, pageLoader, routes, TAB_ROUTES, unbuiltPage } from './routes'

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return sourceFiles(path)
    return /\.(ts|vue)$/.test(name) && !name.endsWith('.test.ts') ? [path] : []
  })
}

describe('route table', () => {
  it('holds the 86 routes of the app, each once', () => {
    expect(routes).toHaveLength(86)
    expect(new Set(routes.map((r) => r.route)).size).toBe(86)
  })

  it('marks the entry page, the seven tab pages and the quit flags', () => {
    expect(routes.filter((r) => r.entry).map((r) => r.route)).toEqual(['pages/launchPage'])
    expect(TAB_ROUTES.map((r) => findRoute(r)?.tab)).toEqual([0, 1, 2, 3, 4, 5, 6])
    expect(routes.filter((r) => r.quit).map((r) => r.route).sort()).toEqual(['pages/launchPage', ...TAB_ROUTES].sort())
    expect(routes.filter((r) => r.bar === 'system').map((r) => r.route).sort()).toEqual([
      'components/file-preview',
      'components/image-editor',
      'components/webview',
    ])
  })

  it('has every route that the code opens', () => {
    const opened = new Set<string>()
    // The path is relative to the working directory, so the tests must run from the project root.
    for (const file of sourceFiles('src')) {
      const text = readFileSync(file, 'utf8')
      // The capture drops the leading "/" and stops at a query: '/pages/index/index?x=1' gives
      // pages/index/index.
      for (const match of text.matchAll(/["'`]\/((?:pages|components)\/[A-Za-z0-9_\-/]+)/g)) opened.add(match[1])
    }
    // A path built from a template stops at "${" and can leave a bare folder such as
    // pages/homework/, which names no route and is skipped.
    const missing = [...opened].filter((route) => !findRoute(route) && !route.endsWith('/'))
    expect(missing).toEqual([])
  })

  it('has a route for every route constant, and every tab a constant', () => {
    const constants = Object.entries(table as Record<string, unknown>).filter((entry): entry is [string, string] => /^[A-Z_]+_(PAGE|TAB)$/.test(entry[0]) && typeof entry[1] === 'string')
    expect(constants.length).toBeGreaterThan(10)
    // findRoute strips a query but slice(1) does not, so a constant must be a bare address.
    for (const [name, url] of constants) expect(findRoute(url)?.route, name).toBe(url.slice(1))
    const tabs = new Set(constants.filter(([name]) => name.endsWith('_TAB')).map(([, url]) => url.slice(1)))
    expect([...tabs].sort()).toEqual([...TAB_ROUTES].sort())
  })

  it('shows the frame for a route of the table whose page is not built, and nothing off the table', async () => {
    for (const { route } of routes) expect(pageLoader(route), route).toBeTypeOf('function')
    const { pageModules } = await import('./page-modules')
    // pageLoader looks up this same "./<route>.vue" key form; a mismatch would fall back to
    // unbuiltPage.
    expect(pageModules['./pages/index/index.vue']).toBeTypeOf('function')
    expect(pageLoader('pages/nowhere')).toBeUndefined()
  })
})
