// The viewer pages' back end: the preview service's parameters and a small preview server, related
// resource videos, the web sign-in by scanned code, the short-link host and the web view's default page.
import { randomBytes } from 'node:crypto'
import { absoluteUrl, fieldsOf, signedIn, str } from '../kit'
import type { DemoModule } from '../module'
import { noteResourceOpened } from './resource-reads'
import { addSeed, type World } from '../world'

export interface DemoVideo {
  id: string
  type: string
  unitID: string
  format: string
  filePath: string
  filePreview: string
  customFileName: string
  fileName: string
  empName: string
  unitName: string
  releaseTime: string
  browseNum: number
}

export interface WebSignIn {
  code: string
  /** Set once a phone has authorised the code. */
  authorisedBy?: { token: string; userID: string; at: string }
}

export interface ViewersWorld {
  /** The GetPreviewParam reply; an empty `filePreviewUrl` means this back end's own preview server. */
  preview: { filePreviewUrl: string; parameterRemark: string }
  videos: DemoVideo[]
  /** Web sign-in codes shown by waiting web pages, by code. */
  signIns: Map<string, WebSignIn>
  /** Short-link codes and where they lead (an absolute address or a path on this host). */
  shortLinks: Record<string, string>
  /** Requests of each one-time link ("/demo-web/once/<ticket>"), by ticket: only the first gets in. */
  ticketUses: Map<string, number>
}

declare module '../world' {
  interface World {
    viewers: ViewersWorld
  }
}

export function viewers(world: World): ViewersWorld {
  return world.viewers
}

/** Adds a waiting web page's sign-in code (a random one when none is given) and returns it. */
export function addWebSignIn(world: World, code = 'WEB-' + randomBytes(6).toString('hex')): string {
  viewers(world).signIns.set(code, { code })
  return code
}

const video = (id: string, type: string, title: string, empName: string, browseNum: number, releaseTime: string): DemoVideo => ({
  id,
  type,
  unitID: 'U-S1',
  format: 'mp4',
  filePath: `/files/video/${id}.mp4`,
  filePreview: `/files/video/${id}.svg`,
  customFileName: title,
  fileName: `${title}.mp4`,
  empName,
  unitName: '第一实验小学',
  releaseTime,
  browseNum,
})

export function seedViewers(): ViewersWorld {
  return {
    preview: { filePreviewUrl: '', parameterRemark: '.doc,.docx,.xls,.xlsx,.ppt,.pptx' },
    videos: [
      video('V-1', '1', '古诗《春晓》朗读', '张敏', 36, '2026-03-02 10:20:00'),
      video('V-2', '1', '《静夜思》字词讲解', '张敏', 21, '2026-03-04 15:00:00'),
      video('V-3', '1', '三年级口算练习', '陈静', 8, '2026-03-05 09:30:00'),
      video('V-4', '2', '课间操示范', '陈静', 52, '2026-02-20 08:00:00'),
    ],
    signIns: new Map([['WEB-DEMO-1', { code: 'WEB-DEMO-1' }]]),
    shortLinks: {
      notice: '/demo-web/notice.html?userid=@userid&token=@token',
      outside: 'https://example.org/welcome',
    },
    ticketUses: new Map(),
  }
}

addSeed('viewers', seedViewers)


const escape = (text: string) => text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)

function page(title: string, body: string, script = ''): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escape(title)}</title>
<style>body{font-family:sans-serif;margin:0;padding:16px;color:#333}h1{font-size:20px}li{word-break:break-all}</style></head>
<body>${body}${script ? `<script>${script}</script>` : ''}</body></html>`
}

// Lists the page's query so the filled placeholders can be seen; written as text, never as HTML.
const SHOW_QUERY = `
const list = document.getElementById('query');
for (const [k, v] of new URLSearchParams(location.search)) { const li = document.createElement('li'); li.textContent = k + ' = ' + v; list.append(li) }`

const DEFAULT_PAGE = page(
  'Tarnwick 网页',
  '<h1 id="title">Tarnwick 网页</h1><p id="route"></p><ul id="query"></ul>',
  `${SHOW_QUERY}
const routes = { '/studentworkEdit': '学生作业编辑' };
function show() { const r = location.hash.replace(/^#/, ''); document.getElementById('route').textContent = routes[r] || '首页' }
addEventListener('hashchange', show); show()`,
)

function previewPage(title: string, address: string, picture: boolean): string {
  const shown = escape(address)
  return page(title, `<h1>${escape(title)}</h1>${picture ? `<img src="${shown}" alt="" style="max-width:100%">` : ''}<p>文件：<span id="file">${shown}</span></p>`)
}

function decodeBase64(text: string): string {
  try {
    return Buffer.from(text, 'base64').toString('utf8')
  } catch {
    return ''
  }
}

export const viewersModule: DemoModule = (app, demo) => {
  app.get(
    '/api/UniAppSysten/GetPreviewParam',
    signedIn(demo, (c, _session, world) => {
      const { filePreviewUrl, parameterRemark } = world.viewers.preview
      return c.json({ error: 0, message: '', filePreviewUrl: filePreviewUrl || absoluteUrl(c, '/files/preview'), parameterRemark })
    }),
  )

  app.get('/files/preview/onlinePreview', (c) => c.html(previewPage('文件预览', decodeBase64(str(c.req.query('url'))), false)))
  app.get('/files/preview/picturesPreview', (c) => c.html(previewPage('图片预览', decodeBase64(str(c.req.query('urls'))), true)))

  app.post(
    '/api/UniAppResource/SearchRelatedVideo',
    signedIn(demo, async (c, session, world) => {
      const fields = await fieldsOf(c)
      const id = str(fields.id)
      const type = str(fields.type)
      // The unit is the caller's own, whatever the body names.
      const unitID = session.role.unitID
      // The page asks this for the resource it plays: the student has opened it.
      noteResourceOpened(world, session.role, id)
      const rows = world.viewers.videos
        .filter((v) => v.unitID === unitID && v.type === type && v.id !== id)
        .map((v) => ({ ...v, filePath: absoluteUrl(c, v.filePath), filePreview: absoluteUrl(c, v.filePreview) }))
      return c.json({ error: 0, message: '', data: rows })
    }),
  )

  app.post(
    '/api/ApiLoginApi/QRLoginAuthorize',
    signedIn(demo, async (c, session, world) => {
      const code = str((await fieldsOf(c)).loginCode)
      const signIn = code ? world.viewers.signIns.get(code) : undefined
      if (!signIn) return c.json({ error: 1, message: '二维码已失效，请刷新网页后重新扫码' })
      if (signIn.authorisedBy) return c.json({ error: 1, message: '二维码已使用' })
      signIn.authorisedBy = { token: session.token, userID: session.role.userID, at: new Date().toISOString() }
      return c.json({ error: 0, message: '授权成功' })
    }),
  )

  app.post('/__demo/web-sign-ins', (c) => c.json({ error: 0, code: addWebSignIn(demo.world) }))

  const shortCode = (address: string) => /\/s\/([A-Za-z0-9_-]+)/.exec(address)?.[1] ?? ''
  const target = (code: string) => (Object.hasOwn(viewers(demo.world).shortLinks, code) ? viewers(demo.world).shortLinks[code] : '')

  app.get(
    '/api/UniAppSysten/GetExpandUrl',
    signedIn(demo, (c) => {
      const found = target(shortCode(str(c.req.query('url'))))
      if (!found) return c.json({ error: 1, message: '短链接不存在' })
      return c.json({ error: 0, message: '', url: absoluteUrl(c, found) })
    }),
  )

  app.get('/s/:code', (c) => {
    const found = target(c.req.param('code'))
    return found ? c.redirect(absoluteUrl(c, found), 302) : c.text('Not Found', 404)
  })

  // Poster pictures of the demo videos: a plain card with the title.
  app.get('/files/video/:name{[A-Za-z0-9_-]+\\.svg}', (c) => {
    const id = c.req.param('name').replace(/\.svg$/, '')
    const found = viewers(demo.world).videos.find((v) => v.id === id)
    if (!found) return c.text('Not Found', 404)
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="180" viewBox="0 0 320 180"><rect width="320" height="180" fill="#3b6fd8"/><text x="160" y="96" font-size="20" text-anchor="middle" fill="#fff" font-family="sans-serif">${escape(found.customFileName)}</text></svg>`
    return c.body(svg, 200, { 'content-type': 'image/svg+xml' })
  })

  // A page behind a one-time ticket, as an outside system links its signed-in pages: the first
  // request spends the ticket, every later one is refused.
  app.get('/demo-web/once/:ticket{[A-Za-z0-9_-]+}', (c) => {
    const uses = viewers(demo.world).ticketUses
    const ticket = c.req.param('ticket')
    const count = (uses.get(ticket) ?? 0) + 1
    uses.set(ticket, count)
    if (count > 1) return c.html(page('链接已失效', '<h1 id="title">链接已失效</h1>'), 403)
    return c.html(page('已登录', '<h1 id="title">已登录</h1>'))
  })

  app.get('/demo-web/', (c) => c.html(DEFAULT_PAGE))
  // The other demo web pages that feed rows and menus link to: a page that shows its own query.
  app.get('/demo-web/:name{[A-Za-z0-9_-]+\\.html}', (c) => {
    const name = c.req.param('name')
    return c.html(page(name, `<h1>${escape(name)}</h1><ul id="query"></ul>`, SHOW_QUERY))
  })
}
