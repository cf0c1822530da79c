/*
 * Checks that a stored package path is handed out while its file exists and that all three package
 * keys are emptied once it does not. The existence check is faked by path, and the keys go through
 * the real storage functions.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorage, setStorage } from '@/platform/storage'
import { storedPackagePath } from './downloaded-package'

vi.mock('@/platform/files', () => ({ downloadedFileExists: (path: string) => path === 'blob:this-visit' }))

const keys = () => [getStorage('ApkFilePath'), getStorage('ApkNewVersionNo'), getStorage('ApkIsInstall')]

beforeEach(() => localStorage.clear())

describe('the stored update package', () => {
  it('names a package that is still there and leaves its keys', () => {
    for (const [key, value] of Object.entries({ ApkFilePath: 'blob:this-visit', ApkNewVersionNo: '1.0.9', ApkIsInstall: 1 })) setStorage(key, value)
    expect(storedPackagePath()).toBe('blob:this-visit')
    expect(keys()).toEqual(['blob:this-visit', '1.0.9', 1])
  })

  it('forgets a package that is gone, as a check forgets one it no longer needs', () => {
    // Differs from the case above in the path alone, so the failed existence check is what resets
    // the version and install keys too.
    for (const [key, value] of Object.entries({ ApkFilePath: 'blob:an-earlier-visit', ApkNewVersionNo: '1.0.9', ApkIsInstall: 1 })) setStorage(key, value)
    expect(storedPackagePath()).toBe('')
    expect(keys()).toEqual(['', '', 0])
  })
})
