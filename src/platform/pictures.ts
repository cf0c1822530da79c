// Pictures for the canvas: a picture's information (its pixel size) with the decoded picture to draw,
// and writing a canvas region to a PNG file of an exact pixel size. In the browser a file is a Blob
// address kept with the other temporary files.
import { keepTempFile } from './files'

export interface LoadedPicture {
  source: HTMLImageElement
  width: number
  height: number
}

function decode(path: string, crossOrigin: 'anonymous' | null): Promise<LoadedPicture> {
  const image = new Image()
  image.decoding = 'async'
  if (crossOrigin) image.crossOrigin = crossOrigin
  return new Promise<LoadedPicture>((done, fail) => {
    image.onload = () => {
      const { naturalWidth: width, naturalHeight: height } = image
      if (width && height) done({ source: image, width, height })
      else fail(new Error('the picture has no size'))
    }
    image.onerror = () => fail(new Error('the picture could not be read'))
    image.src = path
  })
}

/** Decodes the picture at a local path or address; rejects when it cannot be read or has no size. */
export async function loadPicture(path: string): Promise<LoadedPicture> {
  // A web picture drawn on a canvas stays exportable only when its server allowed it (CORS); one
  // whose server did not is still shown, and only its export fails.
  if (/^https?:/i.test(path)) {
    try {
      return await decode(path, 'anonymous')
    } catch {
      /* read it again without asking for CORS */
    }
  }
  return decode(path, null)
}

/** A canvas of its own, kept off screen, for drawing an export. */
export function createOffscreenCanvas(): HTMLCanvasElement {
  return document.createElement('canvas')
}

/** Writes the canvas's region (x, y, width, height) to a PNG of the output's exact size; its local path. */
export async function writeCanvasPng(
  canvas: HTMLCanvasElement,
  region: { x: number; y: number; width: number; height: number },
  output: { width: number; height: number },
): Promise<string> {
  let source = canvas
  const whole = region.x === 0 && region.y === 0 && region.width === canvas.width && region.height === canvas.height
  if (!whole || output.width !== canvas.width || output.height !== canvas.height) {
    source = document.createElement('canvas')
    source.width = output.width
    source.height = output.height
    const ctx = source.getContext('2d')
    if (!ctx) throw new Error('no drawing context')
    ctx.drawImage(canvas, region.x, region.y, region.width, region.height, 0, 0, output.width, output.height)
  }
  // A picture read from another origin without its consent leaves the canvas unreadable: that throws here.
  const blob = await new Promise<Blob | null>((done) => source.toBlob(done, 'image/png', 1))
  if (!blob) throw new Error('the canvas could not be written')
  return keepTempFile(blob)
}
