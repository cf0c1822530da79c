// For the page tests: an uploader that is ready at once and stores every file under a numbered key,
// keeping the options each upload was asked with.
import { vi } from 'vitest'
import type { AttachmentRecord } from '@/records'
import type { Uploader, UploadOptions } from '@/utils/object-store-upload'

export const uploads: UploadOptions[] = []

export function fakeUploader(): Uploader {
  return {
    ready: true,
    ossLocation: 'https://oss.test/b',
    prepareUpload: vi.fn(async () => {}),
    objectStoreUpload: vi.fn(async (_file, prefix, fileSize = 0, _duration = '', width = 0, height = 0, options: UploadOptions = {}) => {
      uploads.push(options)
      const key = `${prefix}${uploads.length}/uniapp.jpg`
      const address = `https://oss.test/b/${key}`
      const custom = typeof options.customFileName === 'function' ? options.customFileName(key) : (options.customFileName ?? '')
      const record: AttachmentRecord = {
        fileName: key,
        ...(options.addressField === 'filePath' ? { filePath: address } : { directoryPath: address }),
        customFileName: custom,
        fileFormat: 'jpg',
        fileSize,
        md5code: 'm',
        sortCode: 1,
        timeLength: '',
        width,
        height,
      }
      return record
    }),
  }
}
