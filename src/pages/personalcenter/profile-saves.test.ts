/*
 * Drives the saver with fake time and hand-answered sends, so the test decides when typing settles
 * and when a reply comes. The fixture keeps one mutable text as the record; each send copies its
 * body into `sent` and then hangs until `answer` resolves it or a `fails` entry rejects it. Since
 * a hanging send blocks the next one, the tests can look at the state in between.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createProfileSaver, SETTLE_MS } from './profile-saves'

/** A saver over a record of one text; each send waits until the test answers it. */
function fixture() {
  const record = { name: '' }
  const sent: string[] = []
  const answered: string[] = []
  const replies: ((reply: unknown) => void)[] = []
  const failures: unknown[] = []
  const fails: ((failure: Error) => void)[] = []
  const saver = createProfileSaver<string>({
    // Read at the moment a save goes out, not when it is asked for; that is why later edits reach
    // a waiting save.
    body: () => record.name,
    send: (body) =>
      new Promise((resolve, reject) => {
        sent.push(body)
        replies.push(resolve)
        fails.push(reject)
      }),
    answered: (body) => answered.push(body),
    failed: (failure) => failures.push(failure),
  })
  const type = (text: string) => {
    record.name = text
    saver.typed()
  }
  const answer = async (i: number) => {
    replies[i]!({ error: 0 })
    // Advancing by 0 moves no clock time but lets pending promise callbacks run, so the saver has
    // handled the reply, and started any waiting save, before the test goes on.
    await vi.advanceTimersByTimeAsync(0)
  }
  return { record, saver, sent, answered, failures, type, answer, fails }
}

// The settle timer is a `setTimeout`, so fake timers must be in place before a test types.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('typing', () => {
  it('saves once, with the whole text, when the field has been still for a moment', async () => {
    const { type, sent } = fixture()
    type('张')
    await vi.advanceTimersByTimeAsync(SETTLE_MS - 1)
    type('张敏')
    // Two waits of 799 ms add up to 1598 ms, well past the 800 ms limit, yet nothing is sent
    // because each keystroke restarts the timer.
    await vi.advanceTimersByTimeAsync(SETTLE_MS - 1)
    type('张敏华')
    expect(sent).toEqual([])
    await vi.advanceTimersByTimeAsync(SETTLE_MS)
    expect(sent).toEqual(['张敏华'])
  })

  it('still unsaved is sent at once when the page is left, and nothing is sent when all is saved', async () => {
    const { type, saver, sent } = fixture()
    // With no timer pending, `flush` does nothing, so leaving an unchanged page costs no request.
    saver.flush()
    expect(sent).toEqual([])
    type('张敏')
    saver.flush()
    expect(sent).toEqual(['张敏'])
    await vi.advanceTimersByTimeAsync(SETTLE_MS * 2)
    expect(sent).toEqual(['张敏'])
  })

  it('is taken along by a choice made before it settles, in one save', async () => {
    const { type, saver, sent } = fixture()
    type('张敏')
    // `saveNow` cancels the pending timer before it sends, and the body is the whole record, so
    // the typed text is already in it.
    saver.saveNow()
    await vi.advanceTimersByTimeAsync(SETTLE_MS * 2)
    expect(sent).toEqual(['张敏'])
  })
})

describe('saves', () => {
  it('go one at a time: changes made while one is answered go together in the next, so the last answer is the latest', async () => {
    const { record, saver, sent, answered, answer } = fixture()
    record.name = 'a'
    saver.saveNow()
    record.name = 'ab'
    saver.saveNow()
    record.name = 'abc'
    saver.saveNow()
    expect(sent).toEqual(['a'])
    expect(saver.busy).toBe(true)

    await answer(0)
    expect(answered).toEqual(['a'])
    // The two later requests set one flag, not a queue, so 'ab' is never sent: the next save reads
    // the record once the first is answered and finds 'abc'.
    expect(sent).toEqual(['a', 'abc'])
    await answer(1)
    expect(answered).toEqual(['a', 'abc'])
    expect(saver.busy).toBe(false)
  })

  it('go on after one that got no reply', async () => {
    const { record, saver, sent, failures, fails } = fixture()
    record.name = 'a'
    saver.saveNow()
    record.name = 'ab'
    saver.saveNow()
    // The rejection is reported through `failed`, and the sending state is cleared afterwards as
    // for a reply. Otherwise the waiting 'ab' would be stuck.
    fails[0]!(new Error('offline'))
    await vi.advanceTimersByTimeAsync(0)
    expect(failures).toHaveLength(1)
    expect(sent).toEqual(['a', 'ab'])
  })

  it('count as busy from the first keystroke until the last answer', async () => {
    const { type, saver, answer } = fixture()
    expect(saver.busy).toBe(false)
    type('a')
    expect(saver.busy).toBe(true)
    // The timer fires here and the send starts in the same step, so `busy` passes from the timer
    // to the request without a gap.
    await vi.advanceTimersByTimeAsync(SETTLE_MS)
    expect(saver.busy).toBe(true)
    await answer(0)
    expect(saver.busy).toBe(false)
  })
})
