/*
 * Follows a publication from the choice of a role's list, through loading a page, to the row's
 * texts and the hand-over to the details. Only `fetch` is replaced, so the request functions and
 * the reply reading run for real, and a test can compare what was sent with the page that came
 * out. The row and role builders supply the input for the blocks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getInfobyclassList, getInfobyTeacherList } from '@/api/publications'
import type { RoleEntry, SchoolPublication } from '@/records'
import { attachmentChip, attachmentsOf, bylineOf, handedPublication, loadPublicationPage, publicationListOf } from './publications'

/**
 * The cast lets the tables pass texts, null and undefined where the type declares a number.
 */
const role = (userType: unknown): RoleEntry => ({ userID: 'P-ZM', unitID: 'U-S1', userType: userType as number, userTypeName: '' })

const row = (fields: Partial<SchoolPublication> = {}): SchoolPublication => ({
  ID: 'P-1',
  InfoTitle: '运动会',
  PubEmpName: '校办公室',
  PublishDate: '2026-03-08 10:00:00',
  InfoContent: '周五举行',
  InfoContentHtml: '<p>周五举行</p>',
  ...fields,
})

describe('which list a role reads', () => {
  // The expected values are the request functions themselves, compared by identity. Codes are
  // matched as text, so 3 and '4' reach the same list, and a code outside the four gives null, not
  // a default list.
  it.each([
    [3, getInfobyclassList],
    ['4', getInfobyclassList],
    [0, getInfobyTeacherList],
    ['2', getInfobyTeacherList],
    [1, null],
    ['', null],
    [null, null],
    [undefined, null],
    [5, null],
    ['教师', null],
  ])('userType %j reads %s', (userType, expected) => expect(publicationListOf(role(userType))).toBe(expected))

  it('no role reads none', () => expect(publicationListOf(null)).toBeNull())
})

describe('loading a page of publications', () => {
  let sent: { address: string; body: unknown }[]
  // The stub reads `answer` when `fetch` is called, so a test can still replace it after
  // `beforeEach` has run.
  let answer: string

  beforeEach(() => {
    sent = []
    answer = JSON.stringify({ success: true, total: 25, data: [row(), row({ ID: 'P-2' })] })
    vi.stubGlobal(
      'fetch',
      vi.fn((address: string, init: RequestInit) => {
        sent.push({ address, body: JSON.parse(String(init.body)) })
        // A new Response for each call, because a response body can be read only once.
        return Promise.resolve(new Response(answer))
      }),
    )
  })
  afterEach(() => vi.unstubAllGlobals())

  it('asks the role\'s list for the page with the role\'s unit and person, and reads the success form', async () => {
    const result = await loadPublicationPage(role(4), 3, 10)
    expect(sent).toHaveLength(1)
    expect(sent[0].address).toMatch(/\/api\/UniAppOfficeWork\/GetInfobyclassList$/)
    // The page number goes out unshifted: page 3 is `pageIndex` 3.
    expect(sent[0].body).toEqual({ UnitID: 'U-S1', UserID: 'P-ZM', pageIndex: 3, pageSize: 10 })
    expect(result).toEqual({ ok: true, total: 25, rows: [row(), row({ ID: 'P-2' })] })
  })

  // The second reply does carry a row, but in the error form; the loader asks for the success
  // form, so the page fails instead of showing it.
  it.each([
    ['a refusal', JSON.stringify({ success: false, message: '无权查看' })],
    ['an error-form reply', JSON.stringify({ error: 0, data: [row()] })],
    ['an HTML error page', '<html>502 Bad Gateway</html>'],
  ])('reads %s as a failed page', async (_name, body) => {
    answer = body
    expect((await loadPublicationPage(role(2), 1, 10)).ok).toBe(false)
  })

  it('asks nothing for a role without a list', async () => {
    // A role without a list gets a successful empty page, not a failure, and returns before any
    // request is made.
    expect(await loadPublicationPage(role(1), 1, 10)).toEqual({ ok: true, rows: [], total: 0 })
    expect(sent).toEqual([])
  })
})

describe('what a row shows', () => {
  const jpg = { id: 'A', name: '海报.jpg', file: 'https://x/a.jpg', FileType: '.jpg' }
  const png = { id: 'B', name: '食谱.png', file: 'https://x/b.png', FileType: '.png' }

  // Only the first attachment counts, and its type must equal ".jpg" exactly: a ".png" followed by
  // a ".jpg" gives no picture icon, nor does ".JPG".
  it.each([
    ['a ".jpg" first attachment', [jpg, png], { name: '海报.jpg', picture: true }],
    ['a ".png" first attachment', [png, jpg], { name: '食谱.png', picture: false }],
    ['an upper-case ".JPG"', [{ ...jpg, FileType: '.JPG' }], { name: '海报.jpg', picture: false }],
    ['no attachments', [], null],
    ['no attachment list', undefined, null],
    ['a list that is not one', 'none' as unknown as [], null],
  ])('the chip for %s', (_name, AttachList, expected) => {
    expect(attachmentChip(row({ AttachList }))).toEqual(expected)
  })

  it('keeps only record attachments', () => expect(attachmentsOf(row({ AttachList: [jpg, null, 'x'] as never }))).toEqual([jpg]))

  // A missing publisher leaves the joining blank in front of the time.
  it.each([
    [row(), '校办公室 2026-03-08 10:00:00'],
    [row({ PubEmpName: undefined as never }), ' 2026-03-08 10:00:00'],
  ])('the byline of %j is %j', (shown, expected) => expect(bylineOf(shown)).toBe(expected))
})

describe('the hand-over to the details', () => {
  // An array is refused although `typeof` calls it an object, so a whole list stored by mistake
  // reads as null.
  it.each([
    [row(), row()],
    ['', null],
    [[row()], null],
    ['text', null],
  ])('%j reads as %j', (stored, expected) => expect(handedPublication(stored)).toEqual(expected))
})
