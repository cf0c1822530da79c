// The production build's files: compressed once and kept in memory, hashed assets cached for a year,
// the index page revalidated on every start, and a missing file answered as missing.
import { readdirSync, readFileSync, statSync } from 'node:fs'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { extname, join, normalize, sep } from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, constants, gzip } from 'node:zlib'

const brotli = promisify(brotliCompress)
const gzipped = promisify(gzip)

export const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.mp4': 'video/mp4',
  '.mp3': 'audio/mpeg',
}

// Pictures, fonts and media are compressed already; text gains two thirds.
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.map', '.txt'])
const SMALLEST_WORTH_COMPRESSING = 1024

/** Vite names every file under "assets/" after a hash of its content: such a name never changes meaning. */
export function cacheControlOf(relativePath: string): string {
  if (relativePath === 'index.html') return 'no-cache'
  if (relativePath.startsWith('assets/')) return 'public, max-age=31536000, immutable'
  return 'public, max-age=3600'
}

/** The encoding to send for an Accept-Encoding header: brotli before gzip, neither when refused. */
export function chooseEncoding(accept: string | undefined): 'br' | 'gzip' | null {
  const offered = new Map<string, number>()
  for (const part of (accept ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    if (!name) continue
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='))
    offered.set(name, q ? Number(q.slice(2)) || 0 : 1)
  }
  const wants = (name: string) => (offered.get(name) ?? offered.get('*') ?? 0) > 0
  if (wants('br')) return 'br'
  if (wants('gzip')) return 'gzip'
  return null
}

interface StaticFile {
  body: Buffer
  etag: string
  br?: Promise<Buffer>
  gzip?: Promise<Buffer>
}

export interface StaticFiles {
  (req: IncomingMessage, res: ServerResponse): void
  /** Compresses every file ahead of the first visitor. */
  warm(): Promise<void>
}

export interface StaticFileOptions {
  /** Headers of every HTML document served (the index page and its stand-ins). */
  documentHeaders?: Record<string, string>
}

export function serveStaticFiles(root: string, options: StaticFileOptions = {}): StaticFiles {
  const files = new Map<string, StaticFile & { mtime: number; size: number }>()

  function load(path: string): StaticFile | null {
    let stats
    try {
      stats = statSync(path)
    } catch {
      return null
    }
    if (!stats.isFile()) return null
    const known = files.get(path)
    if (known && known.mtime === stats.mtimeMs && known.size === stats.size) return known
    const file = { body: readFileSync(path), etag: `"${stats.size.toString(36)}-${Math.floor(stats.mtimeMs).toString(36)}"`, mtime: stats.mtimeMs, size: stats.size }
    files.set(path, file)
    return file
  }

  function compressed(file: StaticFile, encoding: 'br' | 'gzip'): Promise<Buffer> {
    if (encoding === 'br') {
      file.br ??= brotli(file.body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: file.body.length } })
      return file.br
    }
    file.gzip ??= gzipped(file.body, { level: 9 })
    return file.gzip
  }

  /** The file a request path names inside the root, or null for one outside it. */
  function resolvePath(urlPath: string): string | null {
    let decoded: string
    try {
      decoded = decodeURIComponent(urlPath)
    } catch {
      return null
    }
    if (decoded.includes('\0')) return null
    const file = normalize(join(root, decoded))
    return file === root || file.startsWith(root + sep) ? file : null
  }

  const serve = ((req, res) => {
    void (async () => {
      const urlPath = (req.url ?? '/').split('?')[0]!
      const index = join(root, 'index.html')
      const asked = resolvePath(urlPath)
      const refuse = (status: number, text: string) => {
        res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8', 'content-length': String(text.length), 'cache-control': 'no-cache' })
        res.end(text)
      }
      if (asked === null) return refuse(400, 'Bad path')
      let path = asked
      let file = load(path)
      if (!file) {
        // Only addresses without an extension are the app's own; a missing picture or icon is missing.
        if (extname(urlPath) !== '') return refuse(404, 'Not found')
        path = index
        file = load(index)
        if (!file) return refuse(404, 'Not found')
      }
      const relative = path.slice(root.length + 1).split(sep).join('/')
      const type = extname(path)
      const headers: Record<string, string> = {
        'content-type': TYPES[type] ?? 'application/octet-stream',
        'cache-control': cacheControlOf(relative),
        etag: file.etag,
      }
      if (type === '.html') Object.assign(headers, options.documentHeaders)
      const compressible = COMPRESSIBLE.has(type) && file.body.length >= SMALLEST_WORTH_COMPRESSING
      if (compressible) headers.vary = 'Accept-Encoding'
      if (req.headers['if-none-match'] === file.etag) {
        res.writeHead(304, headers).end()
        return
      }
      const encoding = compressible ? chooseEncoding(req.headers['accept-encoding']) : null
      const body = encoding ? await compressed(file, encoding) : file.body
      if (encoding) headers['content-encoding'] = encoding
      headers['content-length'] = String(body.length)
      res.writeHead(200, headers)
      res.end(req.method === 'HEAD' ? undefined : body)
    })().catch((error) => {
      console.error('static file failed', error)
      if (!res.headersSent) res.writeHead(500)
      res.end()
    })
  }) as StaticFiles

  serve.warm = async () => {
    const walk = (dir: string): string[] =>
      readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
        const path = join(dir, entry.name)
        return entry.isDirectory() ? walk(path) : [path]
      })
    await Promise.all(
      walk(root)
        .filter((path) => COMPRESSIBLE.has(extname(path)))
        .map((path) => {
          const file = load(path)
          return file && file.body.length >= SMALLEST_WORTH_COMPRESSING ? Promise.all([compressed(file, 'br'), compressed(file, 'gzip')]) : null
        }),
    )
  }

  return serve
}
