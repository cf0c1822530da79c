/*
 * These tests check how a format becomes a kind and then an icon. The picture set is passed in by
 * the caller, so the same format can be a picture on one page and a plain file on another.
 */
import { describe, expect, it } from 'vitest'
import { ATTACHMENT_PICTURES, DETAIL_PICTURES, formatOfName, homeworkFileIcon, homeworkFileKind } from './file-icons'

describe('the kind of a homework file', () => {
  // "tiff" and "svg" are the telling cases: each is in one of the two picture sets and missing
  // from the other.
  it.each([
    ['jpg', DETAIL_PICTURES, 'picture'],
    ['.JPG', DETAIL_PICTURES, 'picture'],
    ['tiff', DETAIL_PICTURES, 'picture'],
    ['svg', DETAIL_PICTURES, 'file'],
    ['.svg', ATTACHMENT_PICTURES, 'picture'],
    ['tiff', ATTACHMENT_PICTURES, 'file'],
    ['mp4', ATTACHMENT_PICTURES, 'media'],
    ['.mp3', DETAIL_PICTURES, 'media'],
    ['amr', DETAIL_PICTURES, 'recording'],
    ['.m4a', DETAIL_PICTURES, 'recording'],
    ['pdf', DETAIL_PICTURES, 'file'],
    ['', DETAIL_PICTURES, 'file'],
    [undefined, DETAIL_PICTURES, 'file'],
  ] as const)('%j by its page\'s pictures is a %s', (format, pictures, kind) => {
    expect(homeworkFileKind(format, pictures)).toBe(kind)
  })

  // "amr" is a recording, a kind without an icon of its own, so it falls through the document
  // table to the general icon.
  it.each([
    ['.ppt', '/static/image/filetype/ppt.png'],
    ['ppt', '/static/image/filetype/ppt.png'],
    ['PPTX', '/static/image/filetype/ppt.png'],
    ['pdf', '/static/image/filetype/PDF1.png'],
    ['.zip', '/static/image/filetype/zip.png'],
    ['docx', '/static/image/filetype/word.png'],
    ['.xls', '/static/image/filetype/xls.png'],
    ['txt', '/static/image/filetype/general.png'],
    ['amr', '/static/image/filetype/general.png'],
    ['jpg', '/static/image/filetype/tp.png'],
    ['mp4', '/static/image/filetype/video.png'],
  ])('%j shows %s', (format, icon) => {
    expect(homeworkFileIcon(format, DETAIL_PICTURES)).toBe(icon)
  })

  it.each([
    ['作业.final.jpg', 'jpg'],
    ['说明', '说明'],
    [undefined, ''],
  ])('a file named %j without a format is of the format %j', (name, format) => {
    // For "说明" lastIndexOf gives -1, so the slice starts at 0 and returns the whole name.
    expect(formatOfName(name)).toBe(format)
  })
})
