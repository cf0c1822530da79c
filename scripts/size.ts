// Size report: the gzip size of the entry (everything that loads before the launch page shows: the
// entry chunk, its static imports, their CSS, and the launch page's own chunk) and of each page chunk.
// Exits non-zero when the entry or a page chunk is over budget, or when a page the launch page opens
// comes in too many files, or when chunks import each other.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

const BUDGET = { js: 45 * 1024, css: 12 * 1024 }
// A page's own chunk (its JavaScript and CSS), loaded when the page opens.
const PAGE_BUDGET = 20 * 1024
const dist = 'dist'

interface Chunk {
  file: string
  src?: string
  isEntry?: boolean
  isDynamicEntry?: boolean
  imports?: string[]
  css?: string[]
}

const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8')) as Record<string, Chunk>
const gz = (file: string) => gzipSync(readFileSync(join(dist, file))).length
const kb = (n: number) => (n / 1024).toFixed(1).padStart(6) + ' KB'

function closure(keys: string[]): { js: Set<string>; css: Set<string> } {
  const js = new Set<string>()
  const css = new Set<string>()
  const visit = (key: string) => {
    const chunk = manifest[key]
    if (!chunk || js.has(chunk.file)) return
    js.add(chunk.file)
    chunk.css?.forEach((c) => css.add(c))
    chunk.imports?.forEach(visit)
  }
  keys.forEach(visit)
  return { js, css }
}

const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry)!
const launchKey = Object.keys(manifest).find((k) => k.endsWith('src/pages/launchPage.vue'))
const entry = closure(launchKey ? [entryKey, launchKey] : [entryKey])
const sum = (files: Set<string>) => [...files].reduce((n, f) => n + gz(f), 0)
const entryJs = sum(entry.js)
const entryCss = sum(entry.css)

console.log('Entry (before the launch page shows), gzip:')
console.log(`  JavaScript ${kb(entryJs)}  (budget ${kb(BUDGET.js)})`)
console.log(`  CSS        ${kb(entryCss)}  (budget ${kb(BUDGET.css)})`)
console.log(`\nPage chunks, gzip (own JS + own CSS; budget ${kb(PAGE_BUDGET).trim()} together):`)
const overPages: string[] = []
for (const [key, chunk] of Object.entries(manifest).sort(([a], [b]) => a.localeCompare(b))) {
  if (!chunk.isDynamicEntry || !/src\/(pages|components)\//.test(key)) continue
  const css = (chunk.css ?? []).reduce((n, f) => n + gz(f), 0)
  const js = gz(chunk.file)
  console.log(`  ${kb(js)} ${kb(css)}  ${key.replace(/^src\//, '')}`)
  if (js + css > PAGE_BUDGET) overPages.push(key)
}

// The pages the launch page opens are fetched during its wait: each file beyond the entry costs a
// round trip on one of a phone's six connections, so their number is held as well as their size.
const LAUNCH_TARGETS = ['src/pages/index/index.vue', 'src/pages/login/login.vue']
const LAUNCH_TARGET_FILES = 10
console.log(`\nThe launch page's next pages, beyond the entry (budget ${LAUNCH_TARGET_FILES} files each):`)
const overTargets: string[] = []
for (const key of LAUNCH_TARGETS) {
  const { js, css } = closure([key])
  const files = [...js, ...css].filter((file) => !entry.js.has(file) && !entry.css.has(file))
  const bytes = files.reduce((n, file) => n + gz(file), 0)
  console.log(`  ${String(files.length).padStart(3)} files ${kb(bytes)}  ${key.replace(/^src\//, '')}`)
  if (files.length > LAUNCH_TARGET_FILES) overTargets.push(key)
}

// Chunks that import each other run in an order that neither chose: a module may then read a binding
// of the other before it is set.
const cycles: string[] = []
const state = new Map<string, 'open' | 'done'>()
const walk = (key: string, path: string[]) => {
  state.set(key, 'open')
  for (const next of manifest[key]?.imports ?? []) {
    if (state.get(next) === 'open') cycles.push([...path.slice(path.indexOf(next)), next].map((k) => manifest[k]?.file ?? k).join(' -> '))
    else if (!state.has(next)) walk(next, [...path, next])
  }
  state.set(key, 'done')
}
for (const key of Object.keys(manifest)) if (!state.has(key)) walk(key, [key])
for (const cycle of cycles) console.error(`\nThese chunks import each other: ${cycle}`)

const over = entryJs > BUDGET.js || entryCss > BUDGET.css
if (over) console.error('\nThe entry is over budget.')
for (const key of overPages) console.error(`\nThe page chunk of ${key} is over budget.`)
for (const key of overTargets) console.error(`\n${key} comes in more files than its budget.`)
if (over || overPages.length > 0 || overTargets.length > 0 || cycles.length > 0) process.exit(1)
