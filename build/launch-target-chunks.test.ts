/*
 * Checks which modules are grouped with the two launch pages, on a hand-written module graph and
 * without running the bundler. A lookup function turns the sparse graph entries into full module
 * records, and the grouping is computed once from it while the file loads. The cases then only
 * read the resulting map, where a missing key means the module stays out of the groups.
 */
import { describe, expect, it } from 'vitest'
import { launchTargetModules, type GraphModule } from './launch-target-chunks'

// A small app: an entry, the two launch targets, another page, a Vant component reached through the
// library's index, and a module that the entry loads on demand while a target imports it. As the
// bundler does, `importedIds` lists dynamic imports too.
const VANT = '/app/node_modules/vant/es'
/**
 * Entries name only what differs from the defaults in moduleOf. routes.ts lists its four imports
 * in both arrays, so the static walk from main.ts ends there and the entry's own modules are
 * main.ts, routes.ts and keys.ts.
 */
const graph: Record<string, Partial<GraphModule>> = {
  '/app/src/main.ts': { isEntry: true, importedIds: ['/app/src/routes.ts', '/app/src/state/keys.ts'] },
  '/app/src/routes.ts': { importedIds: ['/app/src/pages/home.vue', '/app/src/pages/login.vue', '/app/src/pages/other.vue', '/app/src/update.ts'], dynamicallyImportedIds: ['/app/src/pages/home.vue', '/app/src/pages/login.vue', '/app/src/pages/other.vue', '/app/src/update.ts'] },
  '/app/src/pages/home.vue': {
    importedIds: ['/app/src/pages/home.vue?vue&type=script', '/app/src/feed.ts', '/app/src/list.ts', '/app/src/state/keys.ts', `${VANT}/index.mjs`, `${VANT}/badge/style/index.mjs`, '/app/src/dialog.ts'],
  },
  '/app/src/pages/home.vue?vue&type=script': {},
  '/app/src/pages/login.vue': { importedIds: ['/app/src/list.ts', '/app/src/pages/other.vue'], dynamicallyImportedIds: ['/app/src/pages/other.vue'] },
  '/app/src/pages/other.vue': { importedIds: ['/app/src/other-rules.ts'] },
  '/app/src/feed.ts': { importedIds: ['/app/src/time.ts'] },
  '/app/src/time.ts': {},
  '/app/src/list.ts': {},
  '/app/src/other-rules.ts': {},
  '/app/src/state/keys.ts': {},
  '/app/src/dialog.ts': { importedIds: ['/app/src/update.ts'] },
  '/app/src/update.ts': {},
  [`${VANT}/index.mjs`]: { importedIds: [`${VANT}/badge/index.mjs`, `${VANT}/picker/index.mjs`] },
  [`${VANT}/badge/style/index.mjs`]: { importedIds: [`${VANT}/badge/index.css`] },
  [`${VANT}/badge/index.css`]: {},
  [`${VANT}/badge/index.mjs`]: { importedIds: [`${VANT}/utils/basic.mjs`] },
  [`${VANT}/utils/basic.mjs`]: {},
  [`${VANT}/picker/index.mjs`]: {},
}
/**
 * The defaults come before the spread so that a graph entry's own fields win.
 */
const moduleOf = (id: string): GraphModule | null => {
  const module = graph[id]
  return module ? { isEntry: false, importedIds: [], dynamicallyImportedIds: [], ...module } : null
}
/**
 * home stands before login, which fixes the order of names where both import a module.
 */
const grouped = launchTargetModules(moduleOf, Object.keys(graph), { home: '/app/src/pages/home.vue', login: '/app/src/pages/login.vue' })

describe('the modules that go with the launch targets', () => {
  it('are grouped by the targets that import them, through every static import', () => {
    expect(grouped.get('/app/src/feed.ts')).toEqual(['home'])
    // time.ts is two steps from the page, through feed.ts.
    expect(grouped.get('/app/src/time.ts')).toEqual(['home'])
    expect(grouped.get('/app/src/list.ts')).toEqual(['home', 'login'])
  })

  // Each row is left out by a different path: keys.ts is in the entry's reach, the script module's
  // id starts with the page's id, login only loads other.vue on demand, and the walk stops at the
  // library's index, the only way to the picker.
  it.each([
    ["the entry's own module", '/app/src/state/keys.ts'],
    ["a target's own module", '/app/src/pages/home.vue?vue&type=script'],
    ['a page loaded only on demand', '/app/src/pages/other.vue'],
    ['what only such a page imports', '/app/src/other-rules.ts'],
    ["the library's index", `${VANT}/index.mjs`],
    ['a library part no target uses', `${VANT}/picker/index.mjs`],
  ])('leave out %s', (_name, id) => expect(grouped.has(id)).toBe(false))

  it('take a Vant component that comes through the index beside its styles, with what it imports', () => {
    // home imports the badge's styles directly, and their path leads the walk to badge/index.mjs
    // and on to basic.mjs.
    for (const id of [`${VANT}/badge/style/index.mjs`, `${VANT}/badge/index.mjs`, `${VANT}/utils/basic.mjs`]) expect(grouped.get(id), id).toEqual(['home'])
  })

  it('take a module loaded on demand elsewhere but imported by a target, so that no two chunks import each other', () => {
    // routes.ts loads update.ts on demand, but home reaches it statically through dialog.ts.
    expect(grouped.get('/app/src/update.ts')).toEqual(['home'])
  })
})
