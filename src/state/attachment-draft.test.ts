/*
 * Exercises the shared draft through real storage: a test stores a draft with the module's
 * functions or plants a raw value with setStorage, then reads it back as one composer or another.
 * The held state is passed in beside the stored draft, so a case can set the two at odds and show
 * which one a change builds on. Storage is emptied before each test, because they all use one key.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getStorage, setStorage } from '@/platform/storage'
import type { AttachmentRecord } from '@/records'
import { appendAttachment, discardDraft, keepInDraft, readDraft, removeAttachment, type HeldDraft } from './attachment-draft'

/**
 * The directoryPath follows from the name and filePath is left unset, so two calls with one name
 * build records that removeAttachment takes for the same file, whatever their sortCode.
 */
const file = (name: string, sortCode = 1): AttachmentRecord => ({
  fileName: name,
  directoryPath: `https://oss.test/b/${name}`,
  customFileName: '',
  fileFormat: 'jpg',
  fileSize: 10,
  md5code: 'x',
  sortCode,
  timeLength: '',
  width: 0,
  height: 0,
})

const nothingHeld: HeldDraft = { files: [] }
const stored = () => getStorage('SendSchoolLetter')

beforeEach(() => localStorage.clear())

describe('the composers\' shared draft', () => {
  it('is read only by the composer that wrote it, so a letter\'s attachments never go out with a bulletin', () => {
    appendAttachment('letter', nothingHeld, file('CG1'))
    expect(readDraft('letter')?.files.map((f) => f.fileName)).toEqual(['CG1'])
    expect(readDraft('bulletin')).toBeNull()
    expect(readDraft('wholeSchool')).toBeNull()
  })

  it('takes a bare list, as earlier versions stored it, as attachments of whichever composer opens', () => {
    setStorage('SendSchoolLetter', [file('CG1'), 'junk', file('SP2', 2)])
    expect(readDraft('bulletin')).toEqual({ composer: 'bulletin', files: [file('CG1'), file('SP2', 2)] })
  })

  it.each([
    ['nothing stored', undefined],
    ['a text', 'broken'],
    ['a record without composer', { files: [file('CG1')] }],
    ['an unknown composer', { composer: 'homework', files: [file('CG1')] }],
  ])('reads %s as no draft', (_, value) => {
    if (value !== undefined) setStorage('SendSchoolLetter', value)
    expect(readDraft('letter')).toBeNull()
  })

  it('keeps the typed text and the SMS switch beside the attachments', () => {
    keepInDraft('letter', { files: [file('CG1')] }, { content: '明天家长会' })
    // The held draft is empty on purpose: the files and content expected below can come only from
    // the stored draft, to which sms is added.
    keepInDraft('letter', nothingHeld, { sms: true })
    expect(readDraft('letter')).toEqual({ composer: 'letter', files: [file('CG1')], content: '明天家长会', sms: true })
  })

  it('lands each change on the stored draft: an upload finishing on the composer beneath is not lost to the one on top', () => {
    // The composer on top read the draft with one picture; the one beneath finishes another upload.
    const onTop: HeldDraft = { files: [file('CG1')] }
    keepInDraft('letter', onTop, {})
    appendAttachment('letter', { files: [file('CG1')] }, file('SP2', 2))
    // onTop still lists CG1 alone, but the stored draft already holds CG1 and SP2, so LY3 lands
    // third.
    const after = appendAttachment('letter', onTop, file('LY3', 2))
    expect(after.files.map((f) => f.fileName)).toEqual(['CG1', 'SP2', 'LY3'])
  })

  it('starts from what the page holds when no draft of its own is stored, and replaces another composer\'s', () => {
    setStorage('SendSchoolLetter', { composer: 'bulletin', files: [file('BULLETIN')] })
    // The stored draft names the bulletin, so the change starts from the held files, and its write
    // replaces the bulletin's draft under the same key.
    const after = appendAttachment('letter', { files: [file('CG1')], content: '正文' }, file('CG2'))
    expect(after).toEqual({ composer: 'letter', files: [file('CG1'), file('CG2')], content: '正文' })
    expect(readDraft('bulletin')).toBeNull()
  })

  it('takes out the tile removed and leaves the others with their sortCode', () => {
    const held = { files: [file('CG1', 1), file('SP2', 2), file('LY3', 2)] }
    keepInDraft('letter', held, {})
    // A separate but equal record matches at index 1; the slices around it leave CG1 and LY3,
    // whose sortCode stays 2.
    const after = removeAttachment('letter', held, file('SP2', 2))
    expect(after.files.map((f) => [f.fileName, f.sortCode])).toEqual([
      ['CG1', 1],
      ['LY3', 2],
    ])
    expect(readDraft('letter')?.files).toEqual(after.files)
  })

  it('is let go whole', () => {
    keepInDraft('letter', nothingHeld, { content: 'x' })
    discardDraft()
    expect(stored()).toBe('')
  })
})
