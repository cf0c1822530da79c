/*
 * Checks the picture route over HTTP: both drawn pictures come back as PNGs of their fixed sizes,
 * open to other origins and without a token, while names outside the picture table answer 404.
 */
import { describe, expect, it } from 'vitest'
import { pngSize } from '../png'
import { demoClient } from '../testing'
import { demoPicturePath } from './pictures'

describe('demo pictures', () => {
  it.each([
    ['worksheet.png', { width: 800, height: 600 }],
    ['notebook.png', { width: 600, height: 1200 }],
  ] as const)('%s is a PNG of %o that any origin may read', async (name, size) => {
    const client = await demoClient('zhangmin')
    const reply = await client.request(demoPicturePath(name), {}, { token: '' })
    expect(reply.status).toBe(200)
    expect(reply.headers.get('content-type')).toBe('image/png')
    expect(reply.headers.get('access-control-allow-origin')).toBe('*')
    expect(pngSize(new Uint8Array(await reply.arrayBuffer()))).toEqual(size)
  })

  // Plain objects inherit `constructor`, so that name would be found if the route looked past the
  // table's own keys.
  it.each(['missing.png', 'constructor', '..%2Fworld.ts'])('"%s" is not found', async (name) => {
    const client = await demoClient('zhangmin')
    expect((await client.request('/files/pictures/' + name)).status).toBe(404)
  })
})
