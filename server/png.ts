// A small painter and PNG encoder for the demo's own pictures: filled rectangles, discs and thick
// lines on an RGB raster, written as an 8-bit RGBA PNG.
import { crc32, deflateSync } from 'node:zlib'

/**
 * Red, green and blue from 0 to 255. Values land in a `Uint8Array`, which wraps instead of
 * clamping: 256 would be stored as 0.
 */
export type Colour = readonly [number, number, number]

/**
 * Pixels lie row by row from the top left, four bytes each. Drawing methods clip to the raster,
 * paint over what is there and return the raster, so calls can be chained and their order decides
 * what stays visible.
 */
export class Raster {
  readonly pixels: Uint8Array

  constructor(
    readonly width: number,
    readonly height: number,
    background: Colour,
  ) {
    this.pixels = new Uint8Array(width * height * 4)
    // A new array is all zeros, meaning transparent; this fill makes every pixel opaque.
    this.rect(0, 0, width, height, background)
  }

  private put(x: number, y: number, [r, g, b]: Colour) {
    // Without this check, x equal to `width` would land on the first pixel of the next row.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return
    // In a raster 10 wide, the pixel (3, 2) starts at (2 * 10 + 3) * 4 = 92.
    const i = (y * this.width + x) * 4
    this.pixels[i] = r
    this.pixels[i + 1] = g
    this.pixels[i + 2] = b
    this.pixels[i + 3] = 255
  }

  rect(x: number, y: number, width: number, height: number, colour: Colour): this {
    // Both edges are rounded, not the size, so rectangles that share an edge leave no gap. With x
    // 0.4 and width 1.2 the edges become 0 and 2, painting columns 0 and 1.
    for (let j = Math.max(0, Math.round(y)); j < Math.min(this.height, Math.round(y + height)); j++)
      for (let i = Math.max(0, Math.round(x)); i < Math.min(this.width, Math.round(x + width)); i++) this.put(i, j, colour)
    return this
  }

  disc(cx: number, cy: number, radius: number, colour: Colour): this {
    // A line of no length with round ends is a disc, its width being the diameter.
    return this.line(cx, cy, cx, cy, radius * 2, colour)
  }

  /** A line of the given width with round ends. */
  line(x0: number, y0: number, x1: number, y1: number, width: number, colour: Colour): this {
    const half = width / 2
    const dx = x1 - x0
    const dy = y1 - y0
    const length2 = dx * dx + dy * dy
    for (let y = Math.floor(Math.min(y0, y1) - half); y <= Math.ceil(Math.max(y0, y1) + half); y++)
      for (let x = Math.floor(Math.min(x0, x1) - half); x <= Math.ceil(Math.max(x0, x1) + half); x++) {
        // `t` is the nearest point's position along the line, and clamping it to 0..1 rounds the
        // ends. For a line from (0, 0) to (10, 0), pixel (13, 0) gives 1.3, clamped to 1, so its
        // distance is 3. A line of no length would divide zero by zero.
        const t = length2 === 0 ? 0 : Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / length2))
        if (Math.hypot(x - (x0 + t * dx), y - (y0 + t * dy)) <= half) this.put(x, y, colour)
      }
    return this
  }
}

/**
 * Frames one PNG chunk. The length counts the data alone, while the checksum covers type and data,
 * hence the `subarray(4)`. `type` must be four ASCII characters.
 */
function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'ascii')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0)
  return Buffer.concat([head, data, crc])
}

export function encodePng(raster: Raster): Buffer {
  const { width, height, pixels } = raster
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  // Bit depth 8 and colour type 6 have to agree with the four bytes per pixel that `Raster` keeps.
  header.set([8, 6, 0, 0, 0], 8)
  // Each row starts with filter type 0 (none).
  const rows = Buffer.alloc(height * (width * 4 + 1))
  // The final `+ 1` skips the filter byte, already zero from `alloc`. At width 2 a row takes 9
  // bytes, so row 1 copies pixel bytes 8 to 15 to offset 10.
  for (let y = 0; y < height; y++) rows.set(pixels.subarray(y * width * 4, (y + 1) * width * 4), y * (width * 4 + 1) + 1)
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', new Uint8Array(0)),
  ])
}

/** Width and height from a PNG's header; null when the bytes are no PNG. */
export function pngSize(bytes: Uint8Array): { width: number; height: number } | null {
  const data = Buffer.from(bytes)
  // The length is tested first because the reads would throw on a shorter buffer; the height's
  // last byte is at index 23.
  if (data.length < 24 || data.readUInt32BE(0) !== 0x89504e47 || data.toString('ascii', 12, 16) !== 'IHDR') return null
  return { width: data.readUInt32BE(16), height: data.readUInt32BE(20) }
}
