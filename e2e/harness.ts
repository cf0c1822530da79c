// Browser-test harness: the production build with the demo back end on a free port, headless Chromium
// (found on PATH or in CHROMIUM_PATH) at a phone's size, one fresh context per test. A test fails when
// the page throws an uncaught error or breaks the content security policy.
import { accessSync, constants } from 'node:fs'
import { delimiter, join, resolve } from 'node:path'
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core'
import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest'
import { startDemoServer, type DemoServer } from '../server/http'
import { signInDemo, type DemoSignIn } from '../server/testing'
import type { World } from '../server/world'

export function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const file = join(dir, name)
      try {
        accessSync(file, constants.X_OK)
        return file
      } catch {
        /* next */
      }
    }
  }
  throw new Error('No Chromium found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH')
}

export const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36'

export interface AppHarness {
  server: DemoServer
  browser: Browser
  context: BrowserContext
  page: Page
  errors: Error[]
  /** Policy violations this test causes on purpose (matched against the browser's report). */
  expectedViolations: RegExp[]
  /** Opens the app afresh, with storage set beforehand when given. */
  launch(storage?: Record<string, unknown>): Promise<Page>
}

export interface AppOptions {
  /** Serves another build than the app's (the test pages of e2e/hosts): resolves with its folder. */
  distDir?: () => Promise<string>
}

export function useApp(options: AppOptions = {}): AppHarness {
  const harness = { errors: [] as Error[] } as unknown as AppHarness

  beforeAll(async () => {
    harness.server = await startDemoServer({ mode: 'dist', distDir: options.distDir ? await options.distDir() : undefined })
    harness.browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        // A microphone that plays a steady beep, granted without asking.
        '--use-fake-ui-for-media-stream',
        '--use-fake-device-for-media-stream',
      ],
    })
  })

  afterAll(async () => {
    await harness.browser?.close()
    await harness.server?.close()
  })

  beforeEach(async () => {
    harness.server.demo.reset()
    harness.errors = []
    harness.context = await harness.browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
      userAgent: ANDROID_UA,
      permissions: ['microphone'],
    })
    harness.page = await harness.context.newPage()
    // E2E_CPU_SLOWDOWN=N runs the page on a CPU N times slower, to bring out waits that hold only on an idle machine.
    const slowdown = Number(process.env.E2E_CPU_SLOWDOWN ?? 1)
    if (slowdown > 1) await (await harness.context.newCDPSession(harness.page)).send('Emulation.setCPUThrottlingRate', { rate: slowdown })
    harness.page.on('pageerror', (error) => harness.errors.push(error))
    harness.expectedViolations = []
    harness.page.on('console', (message) => {
      const text = message.text()
      if (message.type() !== 'error' || !text.includes('Content Security Policy')) return
      if (!harness.expectedViolations.some((pattern) => pattern.test(text))) harness.errors.push(new Error(text))
    })
    harness.launch = async (storage) => {
      const page = harness.page
      if (storage) {
        await page.goto(harness.server.url + '/__demo/blank')
        await page.evaluate((entries) => {
          localStorage.clear()
          for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, JSON.stringify(value))
        }, storage)
      }
      await page.goto(harness.server.url + '/')
      return page
    }
  })

  afterEach(async () => {
    const errors = harness.errors
    await harness.context?.close()
    expect(errors.map((e) => e.stack ?? e.message), 'uncaught errors in the page').toEqual([])
  })

  return harness
}

/**
 * The text of the toast shown last, or null while none shows. It does not wait for one, so a poll on
 * it fails in its own time with what it saw, instead of hanging the test on a toast that never came.
 */
export async function shownToast(page: Page): Promise<string | null> {
  return (await page.locator('.van-toast:visible').allTextContents()).at(-1) ?? null
}

/**
 * Stops the recording pop-up's recording through its stop control and resolves with the count its
 * counter showed as the tap or click landed. The recording's length is the count at the stop, and
 * on a busy machine the stop can land seconds after the count the test read last.
 */
export async function stopRecording(page: Page, how: 'tap' | 'click' = 'tap'): Promise<string> {
  type Noted = { __countAtStop?: string }
  await page.evaluate(() => {
    const noted = window as unknown as Noted
    delete noted.__countAtStop
    // Ahead of the control's own handler, which sets the counter back to 0.
    const note = (event: Event) => {
      const stop = event.target instanceof Element ? event.target.closest('.recorder-popup__stop') : null
      if (!stop) return
      const counter = stop.closest('.recorder-popup')?.querySelector('.recorder-popup__counter')
      noted.__countAtStop = (counter?.textContent ?? '').replace(/s\s*$/, '')
      document.removeEventListener('click', note, true)
    }
    document.addEventListener('click', note, true)
  })
  const stop = page.getByRole('button', { name: '结束录音' })
  await (how === 'tap' ? stop.tap() : stop.click())
  await expect.poll(() => page.evaluate(() => (window as unknown as Noted).__countAtStop)).toBeDefined()
  return (await page.evaluate(() => (window as unknown as Noted).__countAtStop))!
}

/** The page events the app delivered so far, as "route:event". */
export async function pageEvents(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window as unknown as { __tarnwick: { pageEventLog: { route: string; event: string }[] } }).__tarnwick.pageEventLog.map(
      (e) => `${e.route}:${e.event}`,
    ),
  )
}

/**
 * Scrolls the page shown (or the scroller given) to its top and then to its end, a frame apart as a
 * person's scrolls are, so that a list's end is reached anew.
 */
export async function scrollToEnd(page: Page, scroller: Locator = page.locator('.page-view:visible')): Promise<void> {
  await scroller.evaluate(async (view) => {
    const frame = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))
    view.scrollTo(0, 0)
    await frame()
    view.scrollTo(0, view.scrollHeight)
    await frame()
  })
}

/**
 * Storage as a finished sign-in leaves it, with a live session in the world: the role is picked by
 * its userID or by its position in the account's role list.
 */
export function signedInAs(world: World, loginName: string, role: string | number = 0): DemoSignIn {
  return signInDemo({ world }, loginName, role)
}

/** The app goes to the background and comes back, as when the user returns to it. */
export async function toBackgroundAndBack(page: Page) {
  await page.evaluate(() => {
    const set = (state: string) => {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
    }
    set('hidden')
    set('visible')
  })
}

/**
 * Builds the test page e2e/hosts/<name>/index.html with the app's build settings and pictures, for
 * controls that no page of the app holds yet; resolves with the folder to serve.
 */
export async function buildHost(name: string): Promise<string> {
  const { build } = await import('vite')
  const outDir = resolve('node_modules/.cache/tarnwick-e2e-hosts', name)
  await build({
    configFile: resolve('vite.config.ts'),
    root: resolve('e2e/hosts', name),
    publicDir: resolve('public'),
    logLevel: 'error',
    build: { outDir, emptyOutDir: true, manifest: false },
  })
  return outDir
}
