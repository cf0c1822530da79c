// One HTTP server for the app and the demo back end: the app's files (Vite in development, the
// production build otherwise) and the back end on the same port.
import { existsSync, readFileSync } from 'node:fs'
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { join, resolve } from 'node:path'
import { getRequestListener } from '@hono/node-server'
import compression from 'compression'
import { documentPolicy, policyOfPage } from '../build/content-security-policy'
import { buildDemoApp, DEMO_PATHS, type DemoContext } from './app'
import { serveStaticFiles } from './static-files'

export interface DemoServer {
  url: string
  port: number
  demo: DemoContext
  close(): Promise<void>
}

// Every answer but the build's own files (compressed ahead in memory) is compressed on the way out;
// a part of a file (a range of a video) goes as it is, since its range counts the bytes unpacked.
const compressOnTheWay = compression({
  filter: (req, res) => res.statusCode !== 206 && !res.getHeader('content-range') && compression.filter(req, res),
}) as unknown as (req: IncomingMessage, res: ServerResponse, next: () => void) => void

// Every answer: no type guessing, and no address in a Referer (addresses here carry tokens).
const EVERY_ANSWER = { 'x-content-type-options': 'nosniff', 'referrer-policy': 'no-referrer' }
// Development runs Vite's inline and eval code, so only what keeps the app out of others' frames.
const DEV_DOCUMENT_POLICY = documentPolicy('')

export async function startDemoServer(
  options: { port?: number; mode?: 'dev' | 'dist'; host?: string; distDir?: string } = {},
): Promise<DemoServer> {
  const { app, demo } = await buildDemoApp()
  const backend = getRequestListener(app.fetch)
  let frontend: (req: IncomingMessage, res: ServerResponse) => void = (_req, res) => void res.writeHead(503).end()
  let closeFrontend = async () => {}

  const server = createServer((req, res) => {
    const path = req.url ?? '/'
    for (const [name, value] of Object.entries(EVERY_ANSWER)) res.setHeader(name, value)
    if (DEMO_PATHS.some((prefix) => path.startsWith(prefix))) compressOnTheWay(req, res, () => void backend(req, res))
    else frontend(req, res)
  })

  if (options.mode === 'dist') {
    const root = resolve(options.distDir ?? process.env.TARNWICK_DIST ?? 'dist')
    if (!existsSync(join(root, 'index.html'))) throw new Error(`${root} has no build: run "npm run build" first`)
    // The build's own policy, from its index page, with what only a header can carry.
    const policy = documentPolicy(policyOfPage(readFileSync(join(root, 'index.html'), 'utf8')))
    const files = serveStaticFiles(root, { documentHeaders: { 'content-security-policy': policy } })
    frontend = files
    void files.warm().catch((error) => console.error('could not compress the build ahead', error))
  } else {
    const { createServer: createVite } = await import('vite')
    // Hot reload rides on the same port as the app.
    const vite = await createVite({ server: { middlewareMode: true, hmr: { server } }, appType: 'spa' })
    frontend = (req, res) => {
      res.setHeader('content-security-policy', DEV_DOCUMENT_POLICY)
      compressOnTheWay(req, res, () => vite.middlewares(req, res))
    }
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
