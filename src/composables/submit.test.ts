/*
 * Tests the submit guard and its check table with the platform's toast and loading calls replaced
 * by mocks, while `readReply` stays real, so raw replies go through the same reading as on a page.
 * Where timing matters, a deferred send holds the reply back so a test can look at the guard
 * mid-run. Elsewhere the run answers or rejects at once, and the returned outcome is checked along
 * with what was toasted.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { readReply, type ReplyRead } from '@/api/reply'
import { hideLoading, showLoading, toast } from '@/platform/ui'
import { firstFailedCheck, useSubmit, type FormCheck } from './submit'

vi.mock('@/platform/ui', () => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

// Clears recorded calls but keeps implementations, so call counts start from zero in each test.
beforeEach(() => vi.clearAllMocks())

/** A send whose reply the test gives when it wants. */
function deferredSend() {
  const sent: unknown[] = []
  // Assigned inside the Promise executor, which runs synchronously: `answer` and `fail` work only
  // after `run` has been called.
  let answer!: (reply: unknown) => void
  let fail!: (error: Error) => void
  const run = (form: unknown) =>
    new Promise<ReplyRead<unknown>>((resolve, reject) => {
      // A copy, so a later change to the form can't alter what was recorded as sent.
      sent.push(structuredClone(form))
      answer = (reply) => resolve(readReply(reply))
      fail = reject
    })
  // The wrappers look up the current `answer` and `fail` at call time; returning the variables
  // themselves would hand out undefined, as no run has happened yet.
  return { sent, run, answer: (reply: unknown) => answer(reply), fail: (error: Error) => fail(error) }
}

describe('guarded submit', () => {
  it('sends once for two taps, and is free again after the reply', async () => {
    const send = deferredSend()
    const { busy, submit } = useSubmit(send.run)
    // Not awaited: the guard sets `busy` before its first await, so the next line already sees
    // true.
    const first = submit({ content: '明天放假' })
    expect(busy.value).toBe(true)
    await expect(submit({ content: '明天放假' })).resolves.toEqual({ outcome: 'busy' })
    send.answer({ error: 0, data: { id: 'L-9' } })
    await expect(first).resolves.toEqual({ outcome: 'ok', data: { id: 'L-9' } })
    expect(send.sent).toHaveLength(1)
    expect(busy.value).toBe(false)
    // Left unanswered on purpose of the count alone: `run` is called synchronously, so `sent` goes
    // from 1 to 2 at once.
    void submit({ content: '再发一次' })
    expect(send.sent).toHaveLength(2)
  })

  it('shows a refusal message, keeps the form as typed and reports the refusal', async () => {
    const send = deferredSend()
    const form = { content: '家长会通知', files: [{ fileName: 'a.jpg' }] }
    const { submit } = useSubmit(() => send.run(form))
    const running = submit()
    send.answer({ error: 1, message: '发送失败：收件人无效' })
    await expect(running).resolves.toEqual({ outcome: 'refused', message: '发送失败：收件人无效' })
    expect(toast).toHaveBeenCalledWith('发送失败：收件人无效', {})
    expect(form).toEqual({ content: '家长会通知', files: [{ fileName: 'a.jpg' }] })
  })

  it.each([
    ['an HTML page', '<html>500</html>', '请求失败，请稍后重试'],
    ['error 401 without message', { error: 401 }, '请求失败，请稍后重试'],
  ])('shows the fallback text for a refusal of %s', async (_name, reply, message) => {
    const send = deferredSend()
    const { submit } = useSubmit(send.run)
    const running = submit({})
    send.answer(reply)
    await expect(running).resolves.toEqual({ outcome: 'refused', message })
  })

  it('shows the refusal its own way, or not at all, when the page says so', async () => {
    const quiet = useSubmit(() => readReply({ error: 1, message: '不显示' }), { refusalToast: false })
    await quiet.submit()
    const withIcon = useSubmit(() => readReply({ error: 1, message: '补卡失败' }), { refusalToast: { icon: 'error' } })
    await withIcon.submit()
    // Counts both submits: the one with `refusalToast: false` adds nothing.
    expect(toast).toHaveBeenCalledTimes(1)
    expect(toast).toHaveBeenCalledWith('补卡失败', { icon: 'error' })
  })

  it('reports no reply, shows the failure text only when given, and is free again', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const error = new Error('offline')
    const silent = useSubmit(() => Promise.reject(error))
    await expect(silent.submit()).resolves.toEqual({ outcome: 'failed', error })
    // Must come before the second submit, which toasts on the same mock.
    expect(toast).not.toHaveBeenCalled()
    const told = useSubmit(() => Promise.reject(error), { failedMessage: '提交失败' })
    await told.submit()
    expect(toast).toHaveBeenCalledWith('提交失败')
    expect(told.busy.value).toBe(false)
  })

  it('holds the loading indicator for the run and closes it before the message', async () => {
    const order: string[] = []
    vi.mocked(showLoading).mockImplementation((text) => void order.push('show ' + text))
    vi.mocked(hideLoading).mockImplementation(() => void order.push('hide'))
    vi.mocked(toast).mockImplementation((text) => void order.push('toast ' + text))
    const { submit } = useSubmit(() => readReply({ error: 2, message: '作业已截止' }), { loading: '提交中' })
    await submit()
    expect(order).toEqual(['show 提交中', 'hide', 'toast 作业已截止'])
  })
})

describe('check table', () => {
  const form = { recipients: '', content: '' }
  const checks: FormCheck[] = [
    { failed: () => form.recipients === '', message: '请选择收件人', icon: 'error' },
    { failed: () => form.content === '', message: '请输入校信内容', icon: 'error' },
  ]

  it.each([
    ['nothing filled: the first check speaks', '', '', '请选择收件人'],
    ['recipients only: the second', '张敏', '', '请输入校信内容'],
    ['both: none', '张敏', '通知', null],
  ])('%s', (_name, recipients, content, expected) => {
    // Changes the shared object in place, because the checks close over `form`.
    Object.assign(form, { recipients, content })
    expect(firstFailedCheck(checks)).toBe(expected)
    // Comparing the whole call list shows the table stops at the first failure: with both fields
    // empty there is one toast, not two.
    expect(vi.mocked(toast).mock.calls).toEqual(expected ? [[expected, { icon: 'error' }]] : [])
  })

  it('stops the submit before anything is sent', async () => {
    Object.assign(form, { recipients: '', content: '' })
    const run = vi.fn(() => readReply({ error: 0 }))
    const { submit, busy } = useSubmit(run, { checks })
    await expect(submit()).resolves.toEqual({ outcome: 'invalid', message: '请选择收件人' })
    expect(run).not.toHaveBeenCalled()
    // Checks run before `busy` is set, so an invalid form never locks the button.
    expect(busy.value).toBe(false)
    expect(toast).toHaveBeenCalledTimes(1)
  })
})
