// Draws our own pictures: each SVG drawing rendered by Chromium to a transparent PNG at its size.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { chromium } from 'playwright-core'
import { findChromium } from '../e2e/harness'

export interface Picture {
  /** The path below `out`. */
  file: string
  width: number
  height: number
  /** The drawing's content, in a viewBox of width × height. */
  svg: string
}

export async function drawPictures(out: string, pictures: readonly Picture[]): Promise<void> {
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 })
    for (const { file, width, height, svg } of pictures) {
      await page.setViewportSize({ width, height })
      await page.setContent(`<body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${svg}</svg></body>`)
      const bytes = await page.screenshot({ type: 'png', omitBackground: true, clip: { x: 0, y: 0, width, height } })
      const path = join(out, file)
      mkdirSync(dirname(path), { recursive: true })
      writeFileSync(path, bytes)
      console.log(`${path}: ${bytes.length} bytes`)
    }
  } finally {
    await browser.close()
  }
}
