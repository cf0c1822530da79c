/*
 * Checks how a comment's draft becomes a request and how the outcome of that request is reported.
 * Pictures are built from upload records first, a draft is then checked and sent through functions
 * the test supplies, and the last group covers leaving for the picture editor and reading the
 * hand-ins back. The student, target and picture below are shared by the sending tests, and the
 * picture itself comes from `commentPicture`.
 */
import { describe, expect, it, vi } from 'vitest'
import type { AttachmentRecord } from '@/records'
import { commentPicture, commentProblem, editorAddress, editorTargetId, sendComment, submissionsOfReply, uploadAllOrNone, type CommentPicture } from './review'

/**
 * The number goes into the address, the md5 and `sortCode`, so a result can be traced to its
 * upload. The custom name stays blank, so a name in a comment can only come from `commentPicture`.
 */
const uploaded = (n: number, format = 'png'): AttachmentRecord => ({
  fileName: `LY20260307091500${n}-x/uniapp.${format}`,
  directoryPath: `https://oss.example/LY20260307091500${n}-x/uniapp.${format}`,
  customFileName: '',
  fileFormat: format,
  fileSize: 10,
  md5code: 'md5-' + n,
  sortCode: n,
  timeLength: '',
  width: 0,
  height: 0,
})

const student = { userID: 'S-LXM' }
const target = { id: 'FD-3' }
const picture = commentPicture(uploaded(1), 1, new Date(2026, 2, 7))

describe('comment pictures', () => {
  it('names each by the day and its place in the comment, with a lower-cased format and no size', () => {
    // Months of `Date` count from 0, so (2026, 2, 17) is 17 March and gives "3.17". The format is
    // lower-cased while the address keeps its "JPG", since it must still match the stored file.
    // `toEqual` would also fail if the record's size or width were carried over.
    expect(commentPicture(uploaded(4, 'JPG'), 4, new Date(2026, 2, 17))).toEqual({
      md5code: 'md5-4',
      directoryPath: 'https://oss.example/LY202603070915004-x/uniapp.JPG',
      fileName: '3.17图片附件4',
      customFileName: '3.17图片附件4',
      fileFormat: 'jpg',
      timeLength: '',
    })
  })

  it('keeps none of a pick when one upload fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const upload = vi.fn(async (n: number) => {
      if (n === 3) throw new Error('refused')
      return uploaded(n)
    })
    // The third upload throws and the loop returns at once, so the fourth is never tried: three
    // calls, not four. Uploads started side by side would break this count.
    expect(await uploadAllOrNone([1, 2, 3, 4], upload)).toBeNull()
    expect(upload).toHaveBeenCalledTimes(3)
    expect((await uploadAllOrNone([1, 2], upload))!.map((r) => r.sortCode)).toEqual([1, 2])
    vi.restoreAllMocks()
  })
})

describe('sending a comment', () => {
  // The first row has text, so only its null target can fail it. The blank row shows that the text
  // is trimmed before the check, and null means the draft may be sent.
  it.each([
    ['no reply target', { text: '好', pictures: [], target: null }, '未找到回复对象'],
    ['neither text nor pictures', { text: '', pictures: [], target }, '请输入评语或添加图片'],
    ['blanks only', { text: '  \n ', pictures: [], target }, '请输入评语或添加图片'],
    ['text only', { text: '很好', pictures: [], target }, null],
    ['pictures only', { text: '', pictures: [picture], target }, null],
  ])('%s: %s', (_, draft, problem) => {
    expect(commentProblem(draft)).toBe(problem)
  })

  it('sends the trimmed text with the pictures for the hand-in and the student, then reloads', async () => {
    const send = vi.fn(async () => ({ error: 0 }))
    const reload = vi.fn(async () => {})
    const outcome = await sendComment('HW-2', student, { text: '  订正得很好 ', pictures: [picture], target }, { send, reload })
    expect(outcome).toEqual({ sent: true })
    // `id` is the hand-in's and `userID` the student's; swapping them would still type-check, as
    // both are strings.
    expect(send).toHaveBeenCalledWith({ hwID: 'HW-2', id: 'FD-3', userID: 'S-LXM', comments: '订正得很好', files: [picture] })
    expect(reload).toHaveBeenCalledOnce()
  })

  it('reports a comment the back end took as sent even when the reload after it fails', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The reload has its own try block, so its rejection is only logged and cannot turn the
    // accepted send into a failure.
    const outcome = await sendComment('HW-2', student, { text: '好', pictures: [], target }, { send: async () => ({ error: 0 }), reload: async () => Promise.reject(new TypeError('Failed to fetch')) })
    expect(outcome).toEqual({ sent: true })
    vi.restoreAllMocks()
  })

  // The three rows take different ways out: the reply's own message, the default text when that
  // message is empty, and the catch around the send.
  it.each([
    ['a refusal with its message', async () => ({ error: 1, message: '未找到该次提交' }), '未找到该次提交'],
    ['a refusal without one', async () => ({ error: 1 }), '发送失败'],
    ['a transport failure', async () => Promise.reject(new TypeError('Failed to fetch')), '发送失败'],
  ])('says so on %s, without reloading', async (_, send, message) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const reload = vi.fn(async () => {})
    const draft = { text: '好', pictures: [] as CommentPicture[], target }
    expect(await sendComment('HW-2', student, draft, { send, reload })).toEqual({ sent: false, message })
    expect(reload).not.toHaveBeenCalled()
    vi.restoreAllMocks()
  })
})

describe('the picture editor round trip', () => {
  it('opens the editor on the encoded address and finds the hand-in by the stored id, else the remembered one', () => {
    // The picture's own "?" and "&" must be encoded, or "y=2" would be read as a second parameter
    // of the editor page.
    expect(editorAddress('https://oss.example/a b.jpg?x=1&y=2')).toBe('/components/image-editor?src=https%3A%2F%2Foss.example%2Fa%20b.jpg%3Fx%3D1%26y%3D2')
    expect(editorTargetId('FD-3', 'FD-1')).toBe('FD-3')
    expect(editorTargetId('', 'FD-1')).toBe('FD-1')
  })

  it('takes the hand-ins of a reply numbered, and none of a refusal', () => {
    // Serials count down along the reply: the first of two gets 2, the last gets 1. An accepted
    // reply without a list gives an empty array, which keeps "nothing handed in" apart from the
    // null of a refusal.
    expect(submissionsOfReply({ error: 0, fdList: [{ id: 'b' }, { id: 'a' }] })!.map((s) => s.serial)).toEqual([2, 1])
    expect(submissionsOfReply({ error: 0 })).toEqual([])
    expect(submissionsOfReply({ error: 1, message: 'no' })).toBeNull()
  })
})
