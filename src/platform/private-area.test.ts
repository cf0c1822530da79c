/*
 * Checks that deleting a folder of the private area takes its nested files too and leaves its
 * neighbours alone.
 */
import { describe, expect, it } from 'vitest'
import { deletePrivateFolder, readPrivateFile, writePrivateFile } from './private-area'

describe('private resource area', () => {
  it('deletes a folder with everything in it and nothing beside it', async () => {
    await writePrivateFile('_download/Tarnwick-1.0.9.apk', new Blob(['pk']))
    await writePrivateFile('_download/sub/picture.png', new Blob(['png']))
    // This name also begins with "_download"; it survives because the prefix compared ends in a
    // slash.
    await writePrivateFile('_downloads/keep.txt', new Blob(['keep']))
    await writePrivateFile('docs/keep.txt', new Blob(['keep']))
    expect(await deletePrivateFolder('_download')).toBe(2)
    expect(await readPrivateFile('_download/Tarnwick-1.0.9.apk')).toBeNull()
    expect(await (await readPrivateFile('_downloads/keep.txt'))?.text()).toBe('keep')
    expect(await (await readPrivateFile('docs/keep.txt'))?.text()).toBe('keep')
  })

  // No stored address matches the prefix, so the count stays 0.
  it('treats a missing folder as nothing to delete', async () => {
    await expect(deletePrivateFolder('nowhere')).resolves.toBe(0)
  })
})
