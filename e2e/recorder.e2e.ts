// The recording pop-up on its test page (e2e/hosts/recorder), with Chromium's fake microphone.
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { objectStore } from '../server/modules/upload'
import { buildHost, signedInAs, stopRecording, useApp, type AppHarness } from './harness'

/**
 * `exact` is needed because 开始录音, the button inside the pop-up, contains 录音 as well.
 */
const openButton = (page: Page) => page.getByRole('button', { name: '录音', exact: true })
/**
 * The text looks like "0s ", so callers use `parseInt`, which stops at the first character that is
 * not a digit.
 */
const counter = (page: Page) => page.locator('.recorder-popup__counter').textContent()
/**
 * Rejects when the toast does not appear in time, so a call to it is a check in itself.
 */
const toast = (page: Page, text: string, timeout = 5000) => page.locator('.van-toast', { hasText: text }).waitFor({ state: 'visible', timeout })

async function openHost(app: AppHarness): Promise<Page> {
  const page = await app.launch(signedInAs(app.server.demo.world, 'zhangmin', 'T-ZM').storage)
  await openButton(page).waitFor()
  // The page prepares its upload when shown.
  await page.waitForLoadState('networkidle')
  return page
}

/** The MPEG audio frames' sample rate and the seconds they hold (1152 samples a frame). */
function mp3Facts(bytes: Uint8Array): { sampleRate: number; seconds: number } {
  // Indexed by the header's two rate bits. The fourth value, 3, has no entry and gives undefined,
  // which is refused below.
  const rates = [44100, 48000, 32000]
  let frames = 0
  let sampleRate = 0
  // The loop header does not advance `i`; every path through the body does, by one byte or by a
  // whole frame.
  for (let i = 0; i + 4 <= bytes.length; ) {
    // A frame starts with eleven set bits: a byte 0xff and the top three bits of the next.
    // Anything else, such as a tag before the audio, is passed over byte by byte.
    if (bytes[i] !== 0xff || (bytes[i + 1]! & 0xe0) !== 0xe0) {
      i++
      continue
    }
    // The upper four bits choose the bit rate in kbit/s. Index 0 gives 0 and index 15 gives
    // undefined, and neither yields a frame length.
    const bitRate = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320][bytes[i + 2]! >> 4]!
    const rate = rates[(bytes[i + 2]! >> 2) & 3]!
    const padding = (bytes[i + 2]! >> 1) & 1
    if (!bitRate || !rate) {
      i++
      continue
    }
    sampleRate = rate
    frames++
    // The frame's length in bytes: at 128 kbit/s and 44100 Hz, 144000 × 128 / 44100 is 417.9, cut
    // to 417, or 418 with the padding byte. Jumping that far keeps audio data from being taken for
    // a header.
    i += Math.floor((144000 * bitRate) / rate) + padding
  }
  // 115 frames at 44100 Hz make 115 × 1152 / 44100, about 3.0 seconds. Without a frame the divisor
  // is 1, so the result is 0 and not NaN.
  return { sampleRate, seconds: (frames * 1152) / (sampleRate || 1) }
}

describe('recording a voice message', () => {
  const app = useApp({ distDir: () => buildHost('recorder') })

  it('records 3 seconds from the microphone, uploads them as mp3 at 44100 Hz, and plays them back', async () => {
    const page = await openHost(app)
    await openButton(page).click()
    expect(await counter(page)).toBe('0s ')
    // The counter runs from the tap, the microphone only from the recorder's start ("录音开始"), which a
    // busy machine delays by up to a second: the file holds the span from that start to the stop.
    let liveSince: number | null = null
    // Attached before the start button is clicked, so the message cannot be missed; `??=` keeps
    // the time of the first one.
    page.on('console', (message) => {
      if (message.text() === '录音开始') liveSince ??= Date.now()
    })
    await page.getByRole('button', { name: '开始录音' }).click()
    await expect.poll(() => page.locator('.audiowave__bar').first().evaluate((bar) => getComputedStyle(bar).backgroundColor)).toBe('rgb(255, 90, 95)')
    // A busy page may tick late and pass a count by.
    await expect.poll(async () => parseInt(await counter(page) ?? ''), { timeout: 6000 }).toBeGreaterThanOrEqual(3)
    await expect.poll(() => liveSince).not.toBeNull()
    // Taken just before the stop, so the microphone was live for at least this long.
    const live = (Date.now() - liveSince!) / 1000
    const counted = await stopRecording(page, 'click')
    expect(Number(counted)).toBeGreaterThanOrEqual(3)

    await toast(page, '上传成功', 10000)
    const tile = page.locator('.host-tiles .media-tile--recording')
    // `counted` is the text returned by `stopRecording`, and the tile must show the same length.
    expect(await tile.locator('.media-tile__length').textContent()).toBe(counted)

    // Other uploads may be in the store; recordings are told apart by the LY at the start of their
    // key.
    const stored = [...objectStore(app.server.demo.world).objects].filter(([key]) => key.startsWith('LY'))
    expect(stored).toHaveLength(1)
    const [key, object] = stored[0]!
    expect(key).toMatch(/^LY\d{8,14}-[a-z0-9]{8}\/uniapp\.mp3$/)
    expect(object.type).toBe('audio/mpeg')
    const facts = mp3Facts(object.bytes)
    expect(facts.sampleRate).toBe(44100)
    // Less the last chunks still on their way from the audio thread at the stop.
    expect(facts.seconds).toBeGreaterThan(live - 0.5)
    // With `live` at 2.6 and a count of 3, the file must hold more than 2.1 and less than 4.5
    // seconds.
    expect(facts.seconds).toBeLessThan(Number(counted) + 1.5)

    await tile.getByRole('button', { name: '播放录音' }).click()
    await expect.poll(() => tile.getAttribute('data-playing')).toBe('true')
  })

  it('closing the pop-up during a recording lets the microphone go and keeps the recording; opened again, it is idle', async () => {
    // Wraps `getUserMedia` before the page loads and keeps every stream it hands out, so that the
    // tracks can be examined after the pop-up has dropped them.
    await app.page.addInitScript(() => {
      const streams: MediaStream[] = []
      // Bound to `mediaDevices`, since the browser's function refuses a call without its own
      // object as `this`.
      const open = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices)
      navigator.mediaDevices.getUserMedia = async (constraints) => {
        const stream = await open(constraints)
        streams.push(stream)
        return stream
      }
      Object.assign(window, { __streams: streams })
    })
    const liveTracks = (page: Page) =>
      page.evaluate(() => (window as unknown as { __streams: MediaStream[] }).__streams.flatMap((s) => s.getTracks()).filter((t) => t.readyState === 'live').length)
    const page = await openHost(app)
    await openButton(page).click()
    await page.getByRole('button', { name: '开始录音' }).click()
    // Waits for a full second, so there is something to keep when the pop-up closes.
    await expect.poll(async () => parseInt(await counter(page) ?? ''), { timeout: 5000 }).toBeGreaterThanOrEqual(1)
    expect(await liveTracks(page)).toBe(1)
    await page.getByRole('button', { name: '关闭' }).click()
    // Read once without polling: the microphone must be free by the time the click has been
    // handled.
    expect(await liveTracks(page)).toBe(0)
    // Closing ends the recording as a stop does, and what was recorded is still uploaded.
    await toast(page, '上传成功', 10000)
    expect(await page.locator('.host-tiles .media-tile--recording').count()).toBe(1)
    await openButton(page).click()
    expect(await page.getByRole('button', { name: '开始录音' }).count()).toBe(1)
    // The count of the closed recording must not carry over into the reopened pop-up.
    expect(await counter(page)).toBe('0s ')
  })

  it('a refused microphone says "录音失败" and leaves the pop-up ready to try again', async () => {
    await app.context.clearPermissions()
    // The refusal comes from this replacement, so the test does not hang on how the browser treats
    // a missing permission.
    await app.page.addInitScript(() => {
      navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('Permission denied', 'NotAllowedError'))
    })
    const page = await openHost(app)
    await openButton(page).click()
    await page.getByRole('button', { name: '开始录音' }).click()
    await toast(page, '录音失败')
    expect(await page.getByRole('button', { name: '开始录音' }).count()).toBe(1)
    // Longer than one tick of the counter: one left running after the refusal would have reached 1
    // by now.
    await page.waitForTimeout(1200)
    expect(await counter(page)).toBe('0s ')
    // A refused recording must leave nothing in the store, not even an empty file.
    expect([...objectStore(app.server.demo.world).objects.keys()]).toEqual([])
  })
})
