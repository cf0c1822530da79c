/*
 * Drives the picture editor in a real browser: it is opened above the home tab with a picture
 * address, worked by touch and buttons, and judged by what it leaves in localStorage under
 * "editedImagePath". `openEditor` brings a signed-in page to that state, `touchScreen` supplies
 * the fingers, and `editedPicture` decodes the result inside the page. Where touches are used, the
 * layer is measured only after the canvas has its expected width, since positions taken earlier
 * could shift. The expected crop size comes from the editor's own geometry functions, so that test
 * checks how the page uses them rather than their formulas.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { canvasSizeOf, clampToRect, cropPlan, fitDisplaySize, pictureRect, spanRect, toCanvasPoint, type Point, type Rect } from '../src/components/image-editor-geometry'
import { signedInAs, useApp, type AppHarness } from './harness'

type Nav = { __tarnwick: { openPage(u: string): void } }
const EDITOR = 'components/image-editor'
/**
 * Has to equal the width of the browser window the tests run in, because the crop's expected size
 * is worked out from it.
 */
const WINDOW_WIDTH = 390

/**
 * Locators are looked up anew on each use, so this one follows navigation to whichever page is
 * visible at that moment.
 */
const top = (page: Page) => page.locator('.page-view:visible')
const hash = (page: Page) => page.evaluate(() => location.hash)
const toastText = (page: Page) => page.locator('.van-toast:visible').textContent()
const tip = (page: Page) => top(page).locator('.editor-tip').textContent()
const tool = (page: Page, label: string) => top(page).locator('.editor-tool', { hasText: label })

const pictureAddress = (app: AppHarness, name: string) => app.server.url + '/files/pictures/' + name
/** Another origin than the app's: the same server by address instead of name. */
const otherOriginAddress = (app: AppHarness, name: string) => app.server.url.replace('localhost', '127.0.0.1') + '/files/pictures/' + name

/** Opens the editor above the home tab, as the homework page does. */
async function openEditor(app: AppHarness, src: string): Promise<Page> {
  const page = await app.launch(signedInAs(app.server.demo.world, 'zhangmin', 'T-ZM').storage)
  // The home tab must be in place before the editor is pushed on top; saving and cancelling are
  // later expected to land there.
  await expect.poll(() => hash(page), { timeout: 10000 }).toBe('#/pages/index/index')
  // The picture's address has its own colon and slashes and could carry a query, so it is encoded
  // to arrive as one `src` value.
  await page.evaluate((u) => (window as unknown as Nav).__tarnwick.openPage(u), '/components/image-editor?src=' + encodeURIComponent(src))
  await page.locator(`.page-view[data-route="${EDITOR}"]`).waitFor()
  return page
}

async function layerBox(page: Page): Promise<Rect> {
  // The box is in viewport pixels, the same system the touch events use. `boundingBox` gives null
  // for an element that is not visible, so call this only once the editor is drawn.
  const box = (await top(page).locator('.editor-touch-layer').boundingBox())!
  return { x: box.x, y: box.y, width: box.width, height: box.height }
}

/** A finger (or two) on the touch screen, through the browser's own touch input. */
async function touchScreen(page: Page) {
  // A CDP session exists only in Chromium-based browsers, so these gestures cannot run in another
  // engine.
  const cdp = await page.context().newCDPSession(page)
  // The index becomes the touch id, so both fingers must keep their order from one event to the
  // next. An empty list means that no finger is left on the screen.
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: Point[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map((p, id) => ({ x: p.x, y: p.y, id })) })
  return {
    /** One finger along the path. */
    async slide(path: Point[]) {
      await send('touchStart', [path[0]!])
      for (const p of path.slice(1)) await send('touchMove', [p])
      await send('touchEnd', [])
    },
    /** Two fingers moving apart, held until `release` is called. */
    async spread(from: [Point, Point], to: [Point, Point], steps = 6) {
      await send('touchStart', from)
      // Starts at 1 because `touchStart` has already put the fingers on `from`, and ends exactly
      // on `to`. With 6 steps, a finger going from x = 160 to 80 moves about 13.3 px at a time.
      for (let i = 1; i <= steps; i++) {
        const at = (a: Point, b: Point) => ({ x: a.x + ((b.x - a.x) * i) / steps, y: a.y + ((b.y - a.y) * i) / steps })
        await send('touchMove', [at(from[0], to[0]), at(from[1], to[1])])
      }
      // The fingers stay down until the caller runs this, which leaves time to read what the
      // editor shows during the pinch.
      return () => send('touchEnd', [])
    },
  }
}

/** The pixel size of the picture under "editedImagePath", and the colour at a share of its width and height. */
async function editedPicture(page: Page, at: Point[] = []) {
  // Runs in the page because a blob address can be resolved only there. The function is sent over
  // as text, so the shares have to be passed as an argument instead of being captured.
  return page.evaluate(async (shares) => {
    const path = JSON.parse(localStorage.getItem('editedImagePath') ?? '""') as string
    const image = new Image()
    image.src = path
    await image.decode()
    const canvas = document.createElement('canvas')
    canvas.width = image.naturalWidth
    canvas.height = image.naturalHeight
    const ctx = canvas.getContext('2d')!
    ctx.drawImage(image, 0, 0)
    // A share must stay below 1: at x = 1 the column would be `canvas.width`, one past the last,
    // and read as transparent black. A share of 0.5 on a width of 586 reads column 293. The slice
    // drops the alpha value.
    const colours = shares.map(({ x, y }) => Array.from(ctx.getImageData(Math.floor(x * canvas.width), Math.floor(y * canvas.height), 1, 1).data.slice(0, 3)))
    return { path, width: image.naturalWidth, height: image.naturalHeight, colours }
  }, at)
}

/**
 * Loose limits instead of one exact value leave room for scaling and smoothing at the edges of a
 * stroke.
 */
const isRed = ([r, g, b]: number[]) => r! > 200 && g! < 60 && b! < 60

describe('picture editor in the browser', () => {
  const app = useApp()

  it('saves an untouched tall picture at twice the canvas size and goes back to the page that opened it', async () => {
    const page = await openEditor(app, pictureAddress(app, 'notebook.png'))
    await expect.poll(() => tip(page)).toBe('双指缩放图片，单指拖动图片，也可进入涂鸦模式')
    const canvas = top(page).locator('canvas.editor-canvas')
    // 600 × 1200 on a 390 px window: the height stops at 585, so the canvas is 293 × 585.
    await expect.poll(() => canvas.evaluate((c: HTMLCanvasElement) => [c.width, c.height])).toEqual([293, 585])

    await top(page).getByRole('button', { name: '保存' }).click()
    await expect.poll(() => toastText(page)).toBe('保存成功')
    await expect.poll(() => hash(page)).toBe('#/pages/index/index')
    const saved = await editedPicture(page)
    expect(saved.path).toMatch(/^blob:/)
    // Twice the rounded canvas size: half of 585 is 292.5, rounded to 293 and doubled to 586.
    // Doubling before rounding would give 585.
    expect([saved.width, saved.height]).toEqual([586, 1170])
  })

  it('draws a stroke, crops to a rectangle and hands back the cropped picture with the stroke inside it', async () => {
    const page = await openEditor(app, pictureAddress(app, 'worksheet.png'))
    // An 800 × 600 picture gives a canvas 358 wide. A canvas is 300 wide until it is sized, so
    // this also waits for the layout before the layer is measured.
    await expect.poll(() => top(page).locator('canvas.editor-canvas').evaluate((c: HTMLCanvasElement) => c.width)).toBe(358)
    const fingers = await touchScreen(page)
    const layer = await layerBox(page)
    // Turns a position inside the layer into a viewport position. The layer lies on the canvas one
    // to one, which is why the stroke drawn through (180, 130) is looked for at canvas pixel (180,
    // 130).
    const on = (x: number, y: number) => ({ x: layer.x + x, y: layer.y + y })

    await tool(page, '涂鸦').click()
    await expect.poll(() => tip(page)).toBe('可切换颜色和粗细，在图片上滑动即可涂鸦')
    await top(page).getByRole('button', { name: '粗细 8' }).click()
    // Across the whole picture at the height of the crop's middle.
    await fingers.slide([on(10, 130), on(90, 130), on(180, 130), on(270, 130), on(350, 130)])
    // Clearing becomes possible once a stroke is held, so this waits for the stroke before its
    // pixel is read.
    await expect.poll(() => tool(page, '清空').isEnabled()).toBe(true)
    const pixel = await top(page).locator('canvas.editor-canvas').evaluate((c: HTMLCanvasElement) => Array.from(c.getContext('2d')!.getImageData(180, 130, 1, 1).data.slice(0, 3)))
    expect(isRed(pixel)).toBe(true)

    await tool(page, '剪裁').click()
    await expect.poll(() => tip(page)).toBe('请在画布上拖动选择裁剪区域')
    // A rectangle of 200 × 140 with its middle at (160, 130), the height of the stroke. The middle
    // of the result must therefore be red, while a tenth of the way down, at y = 74, lies well
    // above the stroke.
    const [from, to] = [on(60, 60), on(260, 200)]
    await fingers.slide([from, on(160, 130), to])
    await expect.poll(() => tip(page)).toBe('已选择裁剪区域，点击“确认裁剪”')

    // Confirming the crop also saves and goes back, so the save button is not pressed here.
    await top(page).getByRole('button', { name: '确认裁剪' }).click()
    await expect.poll(() => toastText(page)).toBe('保存成功')
    await expect.poll(() => hash(page)).toBe('#/pages/index/index')

    // The size by the editor's rules: the crop's share of the 800 × 600 picture, fitted anew and doubled.
    const natural = { width: 800, height: 600 }
    const canvas = canvasSizeOf(fitDisplaySize(natural, WINDOW_WIDTH))
    // Has to describe the editor as the test left it: nothing was pinched or dragged in this test,
    // so zoom is 1 and pan is zero.
    const view = { canvas, natural, zoom: 1, pan: { x: 0, y: 0 } }
    // Takes a finger's position the way to the crop: from the viewport to canvas pixels, then held
    // within the picture's rectangle.
    const corner = (p: Point) => clampToRect(toCanvasPoint(p, layer, canvas)!, pictureRect(view))
    const plan = cropPlan(spanRect(corner(from), corner(to)), view, [])!
    const cropped = canvasSizeOf(fitDisplaySize(plan.output, WINDOW_WIDTH))
    const saved = await editedPicture(page, [{ x: 0.5, y: 0.5 }, { x: 0.5, y: 0.1 }])
    expect([saved.width, saved.height]).toEqual([cropped.width * 2, cropped.height * 2])
    expect(isRed(saved.colours[0]!)).toBe(true)
    expect(isRed(saved.colours[1]!)).toBe(false)
  })

  it('pinches to zoom, and cancel goes back without handing anything over', async () => {
    const page = await openEditor(app, pictureAddress(app, 'worksheet.png'))
    await expect.poll(() => top(page).locator('canvas.editor-canvas').evaluate((c: HTMLCanvasElement) => c.width)).toBe(358)
    const layer = await layerBox(page)
    const on = (x: number, y: number) => ({ x: layer.x + x, y: layer.y + y })
    const before = await top(page).locator('canvas.editor-canvas').evaluate((c: HTMLCanvasElement) => c.toDataURL())
    // The fingers go from 40 to 200 px apart while their midpoint stays at x = 180, so the gesture
    // asks for zoom without any sideways movement.
    const release = await (await touchScreen(page)).spread([on(160, 130), on(200, 130)], [on(80, 130), on(280, 130)])
    await expect.poll(() => tip(page)).toBe('双指缩放中...')
    await release()
    await expect.poll(() => tip(page)).toBe('双指缩放图片，单指拖动图片，也可进入涂鸦模式')
    // Compared after release, so the zoom has to outlast the gesture and not only show while the
    // fingers are down.
    expect(await top(page).locator('canvas.editor-canvas').evaluate((c: HTMLCanvasElement) => c.toDataURL())).not.toBe(before)

    await top(page).getByRole('button', { name: '取消' }).click()
    await expect.poll(() => hash(page)).toBe('#/pages/index/index')
    expect(await page.evaluate(() => localStorage.getItem('editedImagePath'))).toBeNull()
  })

  it('a picture of another origin that the app may not download is read from its address, and its CORS headers keep it exportable', async () => {
    // The policy lets the app connect only to its own back ends, so the download is refused.
    app.expectedViolations.push(/Refused to connect because it violates/, /violates the following Content Security Policy directive: "connect-src/)
    const page = await openEditor(app, otherOriginAddress(app, 'worksheet.png'))
    await expect.poll(() => top(page).locator('canvas.editor-canvas').evaluate((c: HTMLCanvasElement) => c.width)).toBe(358)
    await top(page).getByRole('button', { name: '保存' }).click()
    await expect.poll(() => toastText(page)).toBe('保存成功')
    await expect.poll(() => hash(page)).toBe('#/pages/index/index')
    const saved = await editedPicture(page)
    // 358 × 3/4 is 268.5, rounded to 269, and both sides are doubled. A canvas holding a picture
    // read without CORS approval cannot be exported, so having a saved picture at all shows that
    // the headers took effect.
    expect([saved.width, saved.height]).toEqual([716, 538])
  })

  it('without a picture says so, and saving hands back nothing instead of a blank picture', async () => {
    const page = await openEditor(app, '')
    await expect.poll(() => toastText(page)).toBe('图片路径无效')
    await tool(page, '涂鸦').click()
    await expect.poll(() => toastText(page)).toBe('图片未加载')
    // The next toast carries the same text. Without waiting for this one to go, the check after
    // the save button would pass on the old toast.
    await page.locator('.van-toast:visible').waitFor({ state: 'hidden' })
    await top(page).getByRole('button', { name: '保存' }).click()
    await expect.poll(() => toastText(page)).toBe('图片未加载')
    // The editor stays open after the refused save, unlike a successful one, which returns to the
    // home tab.
    expect(await hash(page)).toContain(EDITOR)
    expect(await page.evaluate(() => localStorage.getItem('editedImagePath'))).toBeNull()
  })

  it('a picture that cannot be read gives "图片加载失败"', async () => {
    // A well-formed address with no picture behind it gets another message than an empty one,
    // which is turned down as an invalid path.
    const page = await openEditor(app, app.server.url + '/files/pictures/missing.png')
    await expect.poll(() => toastText(page)).toBe('图片加载失败')
  })
})
