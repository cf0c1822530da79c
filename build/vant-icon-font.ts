// Vant's icon styles inline its icon font as 27 KB of base64 (plus a remote fallback). This plugin
// takes the font out into a file of its own, served at /static/fonts/vant-icon.woff2, so that no
// entry or page CSS carries it and no remote address is named.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { Plugin } from 'vite'

const FONT_PATH = 'static/fonts/vant-icon.woff2'
const ICON_CSS = /vant[\\/](es|lib)[\\/]icon[\\/]index\.css$/

function extract(css: string): { css: string; font: Buffer | null } {
  const match = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)\s*format\(["']woff2["']\)/.exec(css)
  const font = match ? Buffer.from(match[1], 'base64') : null
  const rewritten = css.replace(
    /src:url\(data:font\/woff2;charset=utf-8;base64,[A-Za-z0-9+/=]+\)\s*format\(["']woff2["']\)(,url\([^)]*\)\s*format\(["']woff["']\))?/g,
    `src:url(/${FONT_PATH}) format("woff2")`,
  )
  return { css: rewritten, font }
}

export function vantIconFont(): Plugin {
  let font: Buffer | null = null
  const loadFont = () => {
    if (!font) {
      const require = createRequire(import.meta.url)
      const cssFile = require.resolve('vant/es/icon/index.css')
      font = extract(readFileSync(cssFile, 'utf8')).font
    }
    return font
  }
  return {
    name: 'tarnwick:vant-icon-font',
    enforce: 'pre',
    load(id) {
      const file = id.split('?')[0]
      if (!ICON_CSS.test(file)) return null
      const { css, font: f } = extract(readFileSync(file, 'utf8'))
      if (f) font = f
      return css
    },
    configureServer(server) {
      server.middlewares.use('/' + FONT_PATH, (_req, res) => {
        const data = loadFont()
        if (!data) return void res.writeHead(404).end()
        res.writeHead(200, { 'content-type': 'font/woff2' }).end(data)
      })
    },
    generateBundle() {
      const data = loadFont()
      if (data) this.emitFile({ type: 'asset', fileName: FONT_PATH, source: data })
    },
  }
}
