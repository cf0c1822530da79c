// Demo pictures, such as photographed hand-ins, for the picture editor and the pages that open it.
// They are served with CORS headers, so an app on another origin can download them and draw them on
// a canvas it can still export.
import type { DemoModule } from '../module'
import { encodePng, Raster, type Colour } from '../png'

const INK: Colour = [70, 78, 92]
const RULE: Colour = [207, 224, 245]

/** A worksheet photographed on its side: a header, ruled lines with writing, a tick and a sketch. */
function worksheet(): Raster {
  const page = new Raster(800, 600, [255, 255, 255])
  page.rect(0, 0, 800, 72, [232, 241, 255]).rect(40, 26, 220, 20, [52, 73, 94]).rect(560, 30, 180, 14, [150, 170, 195])
  for (let y = 116; y < 600; y += 44) page.rect(0, y, 800, 2, RULE)
  page.rect(92, 72, 2, 528, [243, 178, 178])
  const lengths = [520, 450, 380, 470, 430, 300, 590, 420, 480, 260]
  lengths.forEach((length, row) => page.rect(112, 92 + row * 44, length, 10, INK))
  page.line(640, 470, 668, 500, 9, [0, 160, 80]).line(668, 500, 730, 420, 9, [0, 160, 80])
  page.disc(700, 170, 46, [120, 170, 235]).rect(640, 250, 120, 80, [255, 196, 120])
  return page
}

/** A notebook page, twice as tall as wide: ruled paper with writing and a drawn sun. */
function notebook(): Raster {
  const page = new Raster(600, 1200, [255, 250, 240])
  for (let y = 96; y < 1200; y += 48) page.rect(0, y, 600, 2, [230, 220, 195])
  page.rect(48, 36, 200, 22, [52, 73, 94])
  const lengths = [470, 500, 360, 480, 420, 250, 490, 390, 450, 300, 460, 340, 210]
  lengths.forEach((length, row) => page.rect(48, 76 + row * 48, length, 12, INK))
  const [cx, cy] = [300, 980]
  for (let i = 0; i < 12; i++) {
    const a = (i * Math.PI) / 6
    page.line(cx + Math.cos(a) * 90, cy + Math.sin(a) * 90, cx + Math.cos(a) * 140, cy + Math.sin(a) * 140, 10, [255, 170, 40])
  }
  page.disc(cx, cy, 70, [255, 204, 0])
  return page
}

const PICTURES = { 'worksheet.png': worksheet, 'notebook.png': notebook } satisfies Record<string, () => Raster>
export type DemoPicture = keyof typeof PICTURES
const encoded = new Map<string, Buffer>()

/** The path of a demo picture. */
export const demoPicturePath = (name: DemoPicture) => `/files/pictures/${name}`

export const picturesModule: DemoModule = (app) => {
  app.get('/files/pictures/:name', (c) => {
    const name = c.req.param('name')
    const draw = Object.hasOwn(PICTURES, name) ? PICTURES[name as DemoPicture] : undefined
    if (!draw) return c.body(null, 404)
    let png = encoded.get(name)
    if (!png) encoded.set(name, (png = encodePng(draw())))
    return c.body(new Uint8Array(png), 200, {
      'Content-Type': 'image/png',
      'Cache-Control': 'public, max-age=3600',
      'Access-Control-Allow-Origin': '*',
      'Cross-Origin-Resource-Policy': 'cross-origin',
    })
  })
}
