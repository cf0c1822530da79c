/*
 * Checks how a file's address becomes the address shown in the preview frame. `outside` stands for
 * a base on the outside service's domain and `own` for another preview server; the two follow
 * different rules in `previewAddress`. The extension cases come first because the choice of form
 * rests on them, and the last group checks the final filter on the finished address.
 */
import { describe, expect, it } from 'vitest'
import { extensionOf, previewAddress } from './file-preview-address'

const OUTSIDE = 'view.officeapps.live.com'
/**
 * The accepted list is deliberately untidy: blanks and quotes are stripped before the split,
 * leaving .docx, .xlsx and .pdf.
 */
const outside = { filePreviewUrl: `https://${OUTSIDE}/op/view.aspx?src=&info=3`, parameterRemark: ' ".docx", ".xlsx",.pdf ' }
const own = { filePreviewUrl: 'https://preview.school.example', parameterRemark: '' }
/**
 * The expected encoding, built with Buffer apart from the code's own btoa route. Going through
 * UTF-8 matters for names such as 照片, which btoa alone rejects.
 */
const b64 = (s: string) => encodeURIComponent(Buffer.from(s, 'utf8').toString('base64'))

describe('extensionOf', () => {
  // The extension comes from the last path segment alone: a query or fragment does not count, nor
  // does a dot in a folder name, so "a.b/c" is "unknown". A non-web address gives null, not
  // "unknown".
  it.each([
    ['https://oss.x/a/b.JPG', 'jpg'],
    ['https://oss.x/a/b.pdf?x=1.png#y.gif', 'pdf'],
    ['https://oss.x/a/README', 'unknown'],
    ['https://oss.x/a.b/c', 'unknown'],
    ['/files/a.pdf', null],
    ['javascript:alert(1)//a.pdf', null],
  ])('%s → %s', (address, extension) => expect(extensionOf(address)).toBe(extension))
})

describe('previewAddress', () => {
  // In the own-server rows the encoded part carries the https form, while `furl` keeps the address
  // as it was given. For "a.png?v=1.pdf" the path decides, so it takes the picture form although
  // the text ends in .pdf.
  it.each([
    ['an empty base shows the file itself', 'https://oss.x/a.docx', { filePreviewUrl: '' }, 'https://oss.x/a.docx'],
    ['an absent base shows the file itself', 'https://oss.x/a.docx', {}, 'https://oss.x/a.docx'],
    ['a relative address shows nothing', 'a.docx', own, ''],
    ['a non-web address shows nothing, even without a base', 'data:text/html,<b>x</b>.pdf', {}, ''],
    ['outside: an archive drops "&info=3"', 'https://oss.x/a.zip', outside, `https://${OUTSIDE}/op/view.aspx?src=https://oss.x/a.zip`],
    ['outside: an accepted file on the store', 'https://OSS.x/a.docx', outside, `${outside.filePreviewUrl}https://OSS.x/a.docx`],
    ['outside: a file off the store is shown directly', 'https://files.x/a.docx', outside, 'https://files.x/a.docx'],
    ['outside: an extension not listed is shown directly', 'https://oss.x/a.pptx', outside, 'https://oss.x/a.pptx'],
    ['outside: no accepted list means none accepted', 'https://oss.x/a.docx', { filePreviewUrl: outside.filePreviewUrl }, 'https://oss.x/a.docx'],
    ['own: an upper-case picture takes the picture form', 'http://oss.x/照片.JPG', own, `https://preview.school.example/picturesPreview?urls=${b64('https://oss.x/照片.JPG')}&furl=http://oss.x/照片.JPG&modelType=2&isConverted=1&fullfilename=test.jpg`],
    ['own: a query after the file name is left aside', 'https://oss.x/a.png?v=1.pdf', own, `https://preview.school.example/picturesPreview?urls=${b64('https://oss.x/a.png?v=1.pdf')}&furl=https://oss.x/a.png?v=1.pdf&modelType=2&isConverted=1&fullfilename=test.jpg`],
    ['own: a segment without a dot goes online', 'https://oss.x/doc/123', own, `https://preview.school.example/onlinePreview?url=${b64('https://oss.x/doc/123')}`],
    ['own: only the first "http:" becomes "https:"', 'http://oss.x/a.pdf?u=http://y', own, `https://preview.school.example/onlinePreview?url=${b64('https://oss.x/a.pdf?u=http://y')}`],
  ])('%s', (_name, file, params, expected) => {
    expect(previewAddress(file, params, OUTSIDE)).toBe(expected)
  })

  // The base is the back end's text: whatever it makes of the address, only a web address is shown.
  it.each([
    ['a script base', 'javascript:alert(document.cookie)//'],
    ['a script base in capitals and blanks', ' JavaScript:alert(1)//'],
    ['a data base', 'data:text/html,<script>alert(1)</script>'],
    ['a relative base', '/preview'],
  ])('%s shows nothing', (_name, filePreviewUrl) => {
    expect(previewAddress('https://oss.x/a.pdf', { filePreviewUrl }, OUTSIDE)).toBe('')
  })
})
