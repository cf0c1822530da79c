// One HTTP server for the app and the demo back end: the app's files (Vite in development, the
// production build otherwise) and the back end on the same port.
import { createReadStream, existsSync, statSync } from 'node:fs'
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { extname, join, normalize, resolve } from 'node:path'
import { getRequestListener } from '@hono/node-server'
import { buildDemoApp, DEMO_PATHS, type DemoContext } from './app'

export interface DemoServer {
  url: string
  port: number
  demo: DemoContext
  close(): Promise<void>
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.mp4': 'video/mp4',
  '.mp3': 'audio/mpeg',
}

function serveStatic(root: string) {
  const index = join(root, 'index.html')
  return (req: IncomingMessage, res: ServerResponse) => {
    const path = decodeURIComponent((req.url ?? '/').split('?')[0])
    const file = normalize(join(root, path))
    const inside = file.startsWith(root)
    const target = inside && existsSync(file) && statSync(file).isFile() ? file : index
    res.writeHead(200, {
      'content-type': TYPES[extname(target)] ?? 'application/octet-stream',
      'cache-control': target === index ? 'no-cache' : 'public, max-age=3600',
    })
    createReadStream(target).pipe(res)
  }
}

export async function startDemoServer(
  options: { port?: number; mode?: 'dev' | 'dist'; host?: string; distDir?: string } = {},
): Promise<DemoServer> {
  const { app, demo } = await buildDemoApp()
  const backend = getRequestListener(app.fetch)
  let frontend: (req: IncomingMessage, res: ServerResponse) => void = (_req, res) => void res.writeHead(503).end()
  let closeFrontend = async () => {}

  const server = createServer((req, res) => {
    const path = req.url ?? '/'
    if (DEMO_PATHS.some((prefix) => path.startsWith(prefix))) void backend(req, res)
    else frontend(req, res)
  })

  if (options.mode === 'dist') {
    const root = resolve(options.distDir ?? process.env.TARNWICK_DIST ?? 'dist')
    if (!existsSync(join(root, 'index.html'))) throw new Error(`${root} has no build: run "npm run build" first`)
    frontend = serveStatic(root)
  } else {
    const { createServer: createVite } = await import('vite')
    // Hot reload rides on the same port as the app.
    const vite = await createVite({ server: { middlewareMode: true, hmr: { server } }, appType: 'spa' })
    frontend = (req, res) => vite.middlewares(req, res)
    closeFrontend = () => vite.close()
  }

  await new Promise<void>((done) => server.listen(options.port ?? 0, options.host ?? '127.0.0.1', done))
  const port = (server.address() as AddressInfo).port
  return {
    url: `http://localhost:${port}`,
    port,
    demo,
    close: async () => {
      await closeFrontend()
      server.closeAllConnections()
      await new Promise<void>((done) => server.close(() => done()))
    },
  }
}
