/*
 * Covers the feedback record, its sending and the form's way back, with only the toasts and
 * loading calls mocked. Requests run through the real API and reply code down to a stubbed
 * `fetch`, which records each one in `sent` and returns whatever `answer` gives. A test replaces
 * `answer` before submitting to play a refusal, an error page, a lost connection or a slow reply.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { toast } from '@/platform/ui'
import { buildFeedbackForm, EMPTY_FEEDBACK_MESSAGE, feedbackFormBack, feedbackSubmit, NOT_SENT_MESSAGE, sendFeedback } from './feedback-form'

vi.mock('@/platform/ui', () => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

const role = { userID: 'P-ZM', unitID: 'U-S1', empName: '张敏', userTypeName: '家长' }
const user = { token: 'tk', edunitName: '第一实验小学' }
/**
 * Writes JSON text straight into `localStorage`, the form in which the state readers find their
 * values.
 */
const store = (entries: Record<string, unknown>) => {
  for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, JSON.stringify(value))
}

let sent: { body: Record<string, unknown>; headers: Record<string, string> }[]
let answer: () => Promise<Response>

beforeEach(() => {
  localStorage.clear()
  vi.clearAllMocks()
  sent = []
  // Builds a new Response per call, since a body can be read only once.
  answer = () => Promise.resolve(new Response('{"error":0,"message":""}'))
  vi.stubGlobal('fetch', (_: string, init: RequestInit) => {
    sent.push({ body: JSON.parse(String(init.body)), headers: init.headers as Record<string, string> })
    return answer()
  })
})

describe('the feedback form record', () => {
  it('names the role, the school and the text as typed, in this order', () => {
    store({ SelectedData: role, user })
    const form = buildFeedbackForm('  卡顿 ')
    // Compared as entries because `toEqual` on plain objects ignores key order.
    expect(Object.entries(form)).toEqual([
      ['feedSource', 15],
      ['userID', 'P-ZM'],
      ['empName', '张敏'],
      ['unitID', 'U-S1'],
      ['unitName', '第一实验小学'],
      ['fdContent', '  卡顿 '],
    ])
  })

  it('leaves out what nothing stored gives', () => {
    // The role and user fields exist but are undefined; the JSON round trip drops them, as it does
    // in the text really sent.
    expect(JSON.parse(JSON.stringify(buildFeedbackForm('卡顿')))).toEqual({ feedSource: 15, fdContent: '卡顿' })
  })

  it('goes as JSON text with the stored token', async () => {
    store({ SelectedData: role, user, Token: 'T0K' })
    await expect(sendFeedback('卡顿')).resolves.toMatchObject({ ok: true })
    // The token is taken from the `Token` key; the 'tk' inside `user` plays no part.
    expect(sent[0].body.authorization).toBe('T0K')
    expect(JSON.parse(String(sent[0].body.paramJson))).toMatchObject({ userID: 'P-ZM', fdContent: '卡顿' })
  })
})

describe('sending the form', () => {
  // Reduces each toast to its message and icon, 'none' standing for a call that passed no icon.
  const toasts = () => vi.mocked(toast).mock.calls.map(([message, options]) => [message, options?.icon ?? 'none'])

  // The check looks at length without trimming: '' has 0 characters and is stopped before `fetch`,
  // while three blanks have 3 and go out.
  it.each([
    ['an empty box is refused before anything goes', '', false, [[EMPTY_FEEDBACK_MESSAGE, 'none']], 0, ''],
    ['blanks alone are sent, and the box emptied', '   ', true, [['提交成功', 'success']], 1, ''],
  ])('%s', async (_case, typed, went, shown, requests, left) => {
    const box = { value: typed }
    expect(await feedbackSubmit(box, EMPTY_FEEDBACK_MESSAGE)()).toBe(went)
    expect(toasts()).toEqual(shown)
    expect(sent).toHaveLength(requests)
    expect(box.value).toBe(left)
  })

  // Three ways to fail: a readable reply with `error` 1, a reply that is no JSON, and a rejected
  // `fetch`. Only the last gives `NOT_SENT_MESSAGE`, and none of them empties the box.
  it.each([
    ['a refusal shows the back end\'s message', () => Promise.resolve(new Response('{"error":1,"message":"内容含敏感词"}')), '内容含敏感词'],
    ['an error page shows a plain message', () => Promise.resolve(new Response('<html>502</html>', { status: 502 })), '请求失败，请稍后重试'],
    ['no reply says it was not sent', () => Promise.reject(new TypeError('offline')), NOT_SENT_MESSAGE],
  ])('%s and keeps the text typed', async (_case, reply, message) => {
    answer = reply
    const box = { value: '定位总是偏' }
    expect(await feedbackSubmit(box, EMPTY_FEEDBACK_MESSAGE)()).toBe(false)
    expect(toasts()).toEqual([[message, 'none']])
    expect(box.value).toBe('定位总是偏')
  })

  it('sends once while a send is under way', async () => {
    // Does nothing until `fetch` is called and `answer` swaps in the function that completes the
    // reply, so the first send stays pending while the second is tried.
    let release = () => {}
    answer = () => new Promise((done) => (release = () => done(new Response('{"error":0}'))))
    const submit = feedbackSubmit({ value: '卡顿' }, EMPTY_FEEDBACK_MESSAGE)
    const first = submit()
    // The second call settles at once with false instead of queueing, so a single request is
    // recorded.
    expect(await submit()).toBe(false)
    release()
    expect(await first).toBe(true)
    expect(sent).toHaveLength(1)
  })
})

describe('the form\'s way back', () => {
  // The first row's pagedate '2' would lead to the call centre, which shows that the stored
  // address wins. Of the two rejected addresses, one does not start with '/', and the other does
  // but matches no route; both fall through to the pagedate.
  it.each([
    ['the stored return address first', { returnAddress: '/pages/index/ideafeedback/index' }, '2', '1', { open: '/pages/index/ideafeedback/index' }],
    ['the call centre it came from', {}, '2', '2', { open: '/pages/publicpage/callcenter?pageType=2' }],
    ['the home tab', {}, '1', '', { tab: '/pages/index/index' }],
    ['nowhere without a pagedate', {}, '', '', null],
    ['past an address that is no page of the app', { returnAddress: 'https://evil.example/' }, '1', '', { tab: '/pages/index/index' }],
    ['past a route off the table', { returnAddress: '/pages/nowhere' }, '', '', null],
  ])('leads to %s', (_case, stored, pagedate, pageType, target) => {
    store(stored)
    expect(feedbackFormBack(pagedate, pageType)).toEqual(target)
    // The address is used up even when it was rejected, so it cannot steer a later visit.
    expect(localStorage.getItem('returnAddress')).toBeNull()
  })
})
