// @vitest-environment node
// Uploads over real HTTP: the demo server on a free port, the app's uploader sending to it.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { createUploader } from '../src/utils/object-store-upload'
import { startDemoServer, type DemoServer } from './http'
import { signInDemo } from './testing'

function memoryStorage(): Storage {
  const items = new Map<string, string>()
  return {
    get length() {
      return items.size
    },
    clear: () => items.clear(),
    getItem: (k) => items.get(k) ?? null,
    key: (i) => [...items.keys()][i] ?? null,
    removeItem: (k) => void items.delete(k),
    setItem: (k, v) => void items.set(k, String(v)),
  }
}

let server: DemoServer

beforeAll(async () => {
  // The port is free-chosen, so the address exists only once the server has started; the API base
  // is stubbed after that and before a test creates its uploader.
  server = await startDemoServer()
  vi.stubEnv('VITE_API_BASE', server.url)
  vi.stubGlobal('localStorage', memoryStorage())
})

afterAll(async () => {
  vi.unstubAllGlobals()
  vi.unstubAllEnvs()
  // `server` stays undefined when starting failed, and the optional call then keeps the cleanup
  // from raising a second error.
  await server?.close()
})

/**
 * Seed 7 gives 11, 18, 25 and so on, wrapping to 0 at index 35. Different seeds give different
 * bytes, so files mixed up in the store would fail the comparison.
 */
const content = (seed: number, length: number) => new Uint8Array(Array.from({ length }, (_, i) => (i * seed + 11) % 256))

describe('uploading over HTTP to the demo object store', () => {
  it('stores a picture, a video and a recording and serves each back', async () => {
    const world = server.demo.world
    const { storage } = signInDemo(server.demo, 'lixiaoming')
    // Values are written as JSON text, so the token is stored with its quotes.
    for (const key of ['Token', 'SelectedData']) localStorage.setItem(key, JSON.stringify(storage[key]))

    const uploader = createUploader()
    await uploader.prepareUpload()
    expect(uploader.ossLocation).toBe(`${server.url}/oss/demo-bucket`)

    const files = [
      { file: new File([content(7, 5000)], 'IMG_1.JPG', { type: 'image/jpeg' }), prefix: 'CG', duration: '', width: 0, height: 0, format: 'jpg' },
      { file: new File([content(13, 9000)], 'clip.mp4', { type: 'video/mp4' }), prefix: 'SP', duration: 12, width: 640, height: 360, format: 'mp4' },
      { file: new File([content(29, 3000)], 'voice.mp3', { type: 'audio/mpeg' }), prefix: 'LY', duration: 5, width: 0, height: 0, format: 'mp3' },
    ]
    const records = []
    // Uploads run one after another because `listLength` reads the records gathered so far: 0
    // during the first, 1 during the second. The expected `sortCode` is that count plus one, which
    // parallel uploads would break.
    for (const f of files) {
      records.push(await uploader.objectStoreUpload(f.file, f.prefix, f.file.size, f.duration, f.width, f.height, { listLength: () => records.length }))
    }

    for (const [i, record] of records.entries()) {
      const f = files[i]
      expect(record).toMatchObject({ fileFormat: f.format, fileSize: f.file.size, sortCode: i + 1, timeLength: f.duration, width: f.width, height: f.height })
      // Backslashes are doubled because the template string consumes one level. The picture's name
      // must end in "uniapp.jpg", although its file was called IMG_1.JPG.
      expect(record.fileName).toMatch(new RegExp(`^${f.prefix}\\d{14}-[a-z0-9]{8}/uniapp\\.${f.format}$`))
      const served = await fetch(record.directoryPath!)
      expect(served.status).toBe(200)
      expect(served.headers.get('content-type')).toBe(f.file.type)
      expect(new Uint8Array(await served.arrayBuffer())).toEqual(new Uint8Array(await f.file.arrayBuffer()))
    }
  })
})
