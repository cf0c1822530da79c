/*
 * Pins how raw reply bodies are judged under the three reply forms and how field values are read.
 * A body goes through `readReply` with its form and comes out either as data or as a message to
 * show; a body that is not a record becomes the empty record first, so it fails in whichever form
 * it is read. The remaining tests cover the message fallback and the readers for text and list
 * fields. Nothing here touches the network or shares state, so order does not matter.
 */
import { describe, expect, it } from 'vitest'
import { FALLBACK_MESSAGE, listOf, readReply, replyMessage, text, type ReplyForm } from './reply'

const HTML_PAGE = '<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>'

describe('reading a reply', () => {
  // Rows hold a name, the raw body, the form to read it in and the expected result. The
  // comparisons are strict: `'0' === 0` is false, so `error: '0'` counts as a refusal. The two
  // cross-form rows show why the right form matters: `{ error: 0 }` read as `success` has no
  // `success: true`, and so is refused.
  it.each<[string, unknown, ReplyForm, { ok: boolean; data?: unknown; message?: string }]>([
    ['error 0 with data', { error: 0, message: '', data: [{ id: 1 }] }, 'error', { ok: true, data: [{ id: 1 }] }],
    ['error 0 without data', { error: 0 }, 'error', { ok: true, data: undefined }],
    ['error 1 with a message', { error: 1, message: '用户名或密码错误' }, 'error', { ok: false, message: '用户名或密码错误' }],
    ['error 401 with its message', { error: 401, message: '登录已失效，请重新登录' }, 'error', { ok: false, message: '登录已失效，请重新登录' }],
    ['error 401 without a message', { error: 401 }, 'error', { ok: false, message: FALLBACK_MESSAGE }],
    ['error 401 with a blank message', { error: 401, message: '  ' }, 'error', { ok: false, message: FALLBACK_MESSAGE }],
    ['error "0" as text', { error: '0', data: [] }, 'error', { ok: false, message: FALLBACK_MESSAGE }],
    ['a record without error', { data: [1] }, 'error', { ok: false, message: FALLBACK_MESSAGE }],
    ['an HTML error page', HTML_PAGE, 'error', { ok: false, message: FALLBACK_MESSAGE }],
    ['an empty body', '', 'error', { ok: false, message: FALLBACK_MESSAGE }],
    ['null', null, 'error', { ok: false, message: FALLBACK_MESSAGE }],
    ['a bare list', [{ error: 0 }], 'error', { ok: false, message: FALLBACK_MESSAGE }],
    ['success true', { success: true, data: { a: 1 } }, 'success', { ok: true, data: { a: 1 } }],
    ['success false with a message', { success: false, message: '无权限' }, 'success', { ok: false, message: '无权限' }],
    ['success false without a message', { success: false }, 'success', { ok: false, message: FALLBACK_MESSAGE }],
    ['error 0 read as the success form', { error: 0, data: 1 }, 'success', { ok: false, message: FALLBACK_MESSAGE }],
    ['success true read as the error form', { success: true, data: 1 }, 'error', { ok: false, message: FALLBACK_MESSAGE }],
    ['code 200', { code: 200, data: 'x' }, 'code', { ok: true, data: 'x' }],
    ['code 500 with a message', { code: 500, message: '服务器错误' }, 'code', { ok: false, message: '服务器错误' }],
  ])('%s', (_name, reply, form, expected) => {
    const read = readReply(reply, form)
    expect(read.ok).toBe(expected.ok)
    // Checking `ok` narrows the result type: `data` exists on the success side only, `message` on
    // the other.
    if (read.ok) expect(read.data).toEqual(expected.data)
    else expect(read.message).toBe(expected.message)
  })

  it('keeps the whole reply for payloads in fields of their own, and an empty record for a body that is none', () => {
    // With no form given, `readReply` falls back to `error`.
    const read = readReply({ error: 0, user: { token: 't' } })
    expect(read.reply.user).toEqual({ token: 't' })
    expect(readReply(HTML_PAGE).reply).toEqual({})
  })

  it('takes a caller fallback for a refusal without message, and shows a numeric message', () => {
    // The page turns into the empty record, which has no `message`, so the caller's text wins over
    // `FALLBACK_MESSAGE`.
    expect(replyMessage(HTML_PAGE, '登录失败，请稍后重试')).toBe('登录失败，请稍后重试')
    expect(replyMessage({ error: 1, message: 404 })).toBe('404')
    expect(replyMessage({ error: 1, message: { text: 'x' } })).toBe(FALLBACK_MESSAGE)
  })
})

describe('field readers', () => {
  it.each([
    [undefined, ''],
    [null, ''],
    [0, '0'],
    [false, 'false'],
    ['T-ZM', 'T-ZM'],
  ])('text(%j) is %j', (value, expected) => expect(text(value)).toBe(expected))

  it('lists only the record items of a list, and nothing for anything else', () => {
    expect(listOf([{ a: 1 }, null, 'x', [1], { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }])
    // The object with key `0` looks like a list but fails `Array.isArray`, so its record is not
    // picked up.
    for (const value of [undefined, null, '', 'list', { 0: { a: 1 } }, 7]) expect(listOf(value)).toEqual([])
  })
})
