// `npm run bench`: how long a person waits on a slow phone. Builds the app, serves the production build
// with the demo back end, and loads it cold in Chromium as a Pixel 7 on slow 4G (150 ms latency,
// 1.6 Mbit/s down, 750 kbit/s up) with the CPU slowed 4×. Prints, as the median of 5 cold loads, the time
// until each road's first control is drawn, also without the launch page's designed 1000 ms wait, and
// the bytes fetched by then, each against its target; with BENCH_WATERFALL=1 also each road's requests
// and long script tasks of one more load. Not part of `npm test`: it measures, it fails nothing.
import { chromium, devices, type Browser } from 'playwright-core'
import { build } from 'vite'
import { findChromium, signedInAs } from '../e2e/harness'
import { startDemoServer, type DemoServer } from '../server/http'

const RUNS = Number(process.env.BENCH_RUNS ?? 5)
const LAUNCH_WAIT = 1000
const SLOW_4G = { offline: false, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 }
const CPU_SLOWDOWN = 4

interface Road {
  name: string
  /** What the person waits for: a selector, and the text it must hold. */
  target: Mark
  /** Whether the launch page and its designed wait stand between the start and the target. */
  throughLaunch: boolean
  storage(server: DemoServer): Record<string, unknown>
}

interface Mark {
  selector: string
  text?: string
}

const LAUNCH_PAGE: Mark = { selector: '.launch-page' }
/** The targets: the first start from the navigation; the other two from the end of the launch page's wait. */
const FIRST_START_TARGET = 850
const AFTER_WAIT_TARGET = 300

const roads: Road[] = [
  {
    name: 'first start, "同意并继续"',
    target: { selector: '.privacy-card button', text: '同意并继续' },
    throughLaunch: false,
    storage: () => ({}),
  },
  {
    name: 'returning user, "登录"',
    target: { selector: '.page-view button', text: '登录' },
    throughLaunch: true,
    storage: () => ({ privacyPromptAccepted: true }),
  },
  {
    name: 'signed-in teacher, first feed row',
    target: { selector: '.page-view .feed-row' },
    throughLaunch: true,
    storage: (server) => signedInAs(server.demo.world, 'zhangmin', 'T-ZM').storage,
  },
]

interface Drawn {
  ms: number
  bytes: number
}

interface Load {
  /** From the start of the navigation to the target's first frame. */
  ms: number
  /** From the end of the launch page's wait (its first frame plus 1000 ms) to the target's first frame. */
  afterWait: number | null
  bytes: number
}

// Runs in the page before its own scripts: seeds storage, then notes the first frame in which each
// mark is drawn, and what had been fetched by then. A text, since a compiled function may call
// helpers that exist only here.
const WATCH = `(({ storage, marks }) => {
  for (const [key, value] of Object.entries(storage)) localStorage.setItem(key, JSON.stringify(value))
  const bench = {}
  window.__bench = bench
  window.__benchLongTasks = []
  new PerformanceObserver((list) => {
    for (const task of list.getEntries()) window.__benchLongTasks.push([task.startTime, task.duration])
  }).observe({ type: 'longtask', buffered: true })
  const waiting = new Map(Object.entries(marks))
  const drawn = ({ selector, text }) =>
    [...document.querySelectorAll(selector)].some(
      (el) => (text === undefined || el.textContent.trim() === text) && el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }),
    )
  const observer = new MutationObserver(() => {
    for (const [name, mark] of waiting) {
      if (!drawn(mark)) continue
      waiting.delete(name)
      requestAnimationFrame(() => {
        const ms = performance.now()
        const navigation = performance.getEntriesByType('navigation')[0]
        const resources = performance.getEntriesByType('resource').filter((r) => r.responseEnd <= ms)
        bench[name] = { ms, bytes: (navigation ? navigation.transferSize : 0) + resources.reduce((n, r) => n + r.transferSize, 0) }
      })
    }
    if (waiting.size === 0) observer.disconnect()
  })
  observer.observe(document, { subtree: true, childList: true, characterData: true, attributes: true })
})`

/** What happened in one load: each request and each long script task, in ms from the end of the
 * launch page's wait (from the navigation on the first start). */
interface Waterfall {
  requests: { start: number; sent: number; end: number; bytes: number; kind: string; path: string }[]
  longTasks: { start: number; ms: number }[]
}

async function coldLoad(browser: Browser, server: DemoServer, road: Road, waterfall?: (w: Waterfall) => void): Promise<Load> {
  server.demo.reset()
  const { defaultBrowserType: _type, ...pixel7 } = devices['Pixel 7']!
  const context = await browser.newContext({ ...pixel7, locale: 'zh-CN' })
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', SLOW_4G)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    const marks = road.throughLaunch ? { launch: LAUNCH_PAGE, target: road.target } : { target: road.target }
    await page.addInitScript({ content: `${WATCH}(${JSON.stringify({ storage: road.storage(server), marks })})` })
    await page.goto(server.url + '/', { waitUntil: 'commit' })
    // A function, not a text: the app's content security policy refuses to evaluate texts.
    const handle = await page.waitForFunction(
      () => {
        const bench = (window as unknown as { __bench?: { target?: unknown } }).__bench
        return bench?.target ? bench : null
      },
      null,
      { timeout: 60_000, polling: 100 },
    )
    const seen = (await handle.jsonValue()) as { target: Drawn; launch?: Drawn }
    if (waterfall) {
      const origin = (seen.launch ? seen.launch.ms + LAUNCH_WAIT : 0)
      const raw = await page.evaluate(() => ({
        requests: performance.getEntriesByType('resource').map((r) => {
          const entry = r as PerformanceResourceTiming
          return [entry.startTime, entry.requestStart, entry.responseEnd, entry.transferSize, entry.initiatorType, entry.name.replace(location.origin, '')] as const
        }),
        longTasks: (window as unknown as { __benchLongTasks: [number, number][] }).__benchLongTasks,
      }))
      const at = (ms: number) => Math.round(ms - origin)
      waterfall({
        requests: raw.requests.map(([start, sent, end, bytes, kind, path]) => ({ start: at(start), sent: at(sent), end: at(end), bytes, kind, path })),
        longTasks: raw.longTasks.map(([start, ms]) => ({ start: at(start), ms: Math.round(ms) })),
      })
    }
    return {
      ms: Math.round(seen.target.ms),
      afterWait: seen.launch ? Math.round(seen.target.ms - seen.launch.ms - LAUNCH_WAIT) : null,
      bytes: seen.target.bytes,
    }
  } finally {
    await context.close()
  }
}

function printWaterfall(road: Road, { requests, longTasks }: Waterfall) {
  console.log(`\nWaterfall of one load, ${road.name}; ms from ${road.throughLaunch ? 'the end of the launch wait' : 'the navigation'} (queued, sent, done):`)
  for (const r of requests) console.log(`${[r.start, r.sent, r.end].map((n) => String(n).padStart(6)).join(' ')} ${kb(r.bytes).padStart(9)}  ${r.kind.padEnd(6)} ${r.path.slice(0, 100)}`)
  console.log(`long tasks (start+ms): ${longTasks.map((t) => `${t.start}+${t.ms}`).join(' ') || 'none'}`)
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!
const kb = (bytes: number) => (bytes / 1024).toFixed(1) + ' KB'

async function main() {
  console.log('Building the app...')
  await build({ logLevel: 'error' })
  const server = await startDemoServer({ mode: 'dist' })
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  try {
    console.log(`Cold loads of the production build, Pixel 7, slow 4G (150 ms, 1.6 Mbit/s), CPU slowed ${CPU_SLOWDOWN}×; median of ${RUNS}.\n`)
    // One load of each road first, not counted: the server compresses its files and warms up.
    for (const road of roads) await coldLoad(browser, server, road)
    const rows = [['road', 'from the start', 'minus the 1000 ms wait', 'from the end of the wait', 'target', 'bytes before', 'each load (ms)']]
    for (const road of roads) {
      const loads: Load[] = []
      for (let run = 0; run < RUNS; run++) loads.push(await coldLoad(browser, server, road))
      const ms = median(loads.map((l) => l.ms))
      const afterWait = road.throughLaunch ? median(loads.map((l) => l.afterWait!)) : null
      const met = afterWait === null ? ms <= FIRST_START_TARGET : afterWait <= AFTER_WAIT_TARGET
      rows.push([
        road.name,
        `${ms} ms`,
        road.throughLaunch ? `${ms - LAUNCH_WAIT} ms` : '-',
        afterWait === null ? '-' : `${afterWait} ms`,
        `${afterWait === null ? `${FIRST_START_TARGET} ms from the start` : `${AFTER_WAIT_TARGET} ms after the wait`}: ${met ? 'met' : 'MISSED'}`,
        kb(median(loads.map((l) => l.bytes))),
        loads.map((l) => l.ms).join(' '),
      ])
    }
    const widths = rows[0]!.map((_, column) => Math.max(...rows.map((row) => row[column]!.length)))
    for (const row of rows) console.log(row.map((cell, column) => (column === 0 || column >= 4 ? cell.padEnd(widths[column]!) : cell.padStart(widths[column]!))).join('   ').trimEnd())
    // BENCH_WATERFALL=1: one more load of each road, with what it fetched and ran, when.
    if (process.env.BENCH_WATERFALL) for (const road of roads) await coldLoad(browser, server, road, (w) => printWaterfall(road, w))
  } finally {
    await browser.close()
    await server.close()
  }
}

await main()
