/*
 * Covers the confirmation progress from the share and the row labels to the child pop-up, with
 * both requests faked. Each request takes the next value from its own queue in `probe` and logs
 * its name and fields in `sent`, so replies are queued in the order of the calls. The pop-up is
 * watched through a view that notes its calls in `seen`, because the order of clearing, opening
 * and filling matters as much as the content.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { ChildDataRecord, ConfirmProgressRow } from '@/records'

const probe = vi.hoisted(() => ({ detail: [] as unknown[], list: [] as unknown[], sent: [] as [string, unknown][] }))
/**
 * A queued promise is returned as it is and may stay open, an `Error` becomes a rejection, and an
 * empty queue resolves to undefined.
 */
function answer(queue: unknown[]) {
  const next = queue.shift()
  return next instanceof Promise ? next : next instanceof Error ? Promise.reject(next) : Promise.resolve(next)
}
vi.mock('@/api/home', () => ({ getConfirmData: vi.fn((f: unknown) => (probe.sent.push(['GetConfirmData', f]), answer(probe.detail))) }))
vi.mock('@/api/office', () => ({ getConfirmList: vi.fn((f: unknown) => (probe.sent.push(['GetConfirmList', f]), answer(probe.list))) }))

import { confirmedShare, createChildDetail, genderName, loadConfirmProgress, rowPicture, stateTagOf, type ChildDetailView } from './confirm-progress'

const row = (userID: string, stateType: number | string, more: Partial<ConfirmProgressRow> = {}): ConfirmProgressRow => ({ userID, empName: userID, stateType, ...more })
const record = (empName: string): ChildDataRecord => ({ stateType: 1, empName, gender: 1, birthDay: '2016-05-12', guardianList: [] })

beforeEach(() => {
  vi.clearAllMocks()
  probe.detail = []
  probe.list = []
  probe.sent = []
})

describe('the confirmed share', () => {
  it.each([
    ['1 of 3', [1, 0, 0], 33],
    ['2 of 3', [1, 1, 0], 67],
    ['a half rounds up: 1 of 8 is 12.5', [1, 0, 0, 0, 0, 0, 0, 0], 13],
    ['states sent as text', ['1', '0'], 50],
    ['every row', [1, 1], 100],
    ['no rows', [], 0],
  ])('%s', (_name, states, share) => {
    // The share is a whole percentage: 1 of 3 is 33.3 and gives 33, 2 of 3 is 66.7 and gives 67.
    // Without rows it is 0 rather than the result of a division by zero.
    expect(confirmedShare(states.map((s, i) => row('c' + i, s)))).toBe(share)
  })
})

describe('a row', () => {
  it.each([
    ['its photo', { photo: 'https://p.test/a.jpg', Gender: 2 }, 'https://p.test/a.jpg'],
    ['a boy without one', { photo: '', Gender: 1 }, '/static/image/portrait/portrait3.png'],
    ['a girl without one, Gender as text', { Gender: '2' }, '/static/image/portrait/portrait4.png'],
    ['neither', { Gender: 0 }, '/static/image/user.jpg'],
  ])('shows %s', (_name, fields, picture) => {
    // A photo wins over the gender; an empty photo counts as none, and then `Gender` picks the
    // picture, as number or text.
    expect(rowPicture(fields)).toBe(picture)
  })

  it.each([
    [1, 'confirmed'],
    ['0', 'waiting'],
    [2, null],
    [undefined, null],
  ])('with stateType %j gets tag %j', (stateType, tag) => {
    // States other than 0 and 1 get no tag at all, instead of being taken for waiting.
    expect(stateTagOf({ stateType: stateType as number })).toBe(tag)
  })

  it.each([[2, '女'], ['1', '男'], [0, '未知'], [undefined, '未知']])('gender %j reads %s', (gender, name) => {
    expect(genderName(gender)).toBe(name)
  })
})

describe('loading the progress', () => {
  it('sends the unit and the query id, and keeps only rows that are records', async () => {
    probe.list = [{ error: 0, data: [row('a', 1), null] }]
    expect(await loadConfirmProgress({ unitID: 'U-S1' }, 'CF-1')).toEqual([row('a', 1)])
    expect(probe.sent).toEqual([['GetConfirmList', { unitID: 'U-S1', id: 'CF-1' }]])
  })

  it.each([['a refusal', { error: 1, message: 'x' }], ['an error page', '<html>'], ['no reply', new Error('offline')]])('gives nothing for %s', async (_name, reply) => {
    // The same null comes out whether the server refused, sent something that is not a reply, or
    // never answered.
    probe.list = [reply]
    expect(await loadConfirmProgress({ unitID: 'U-S1' }, 'CF-1')).toBeNull()
  })
})

describe('the child pop-up', () => {
  // Notes the view's calls as short words in one list, so a test can compare their order across
  // several taps.
  function recording() {
    const seen: string[] = []
    const view: ChildDetailView = {
      open: () => seen.push('open'),
      record: (r) => seen.push(r ? 'record ' + r.empName : 'empty'),
      failed: () => seen.push('failed'),
    }
    return { seen, detail: createChildDetail(view) }
  }

  it('opens at once and empty, then shows the tapped child\'s record', async () => {
    const { seen, detail } = recording()
    probe.detail = [{ error: 0, data: record('李小明') }]
    await detail.show(row('S-LXM', 1))
    // "empty" comes before "open", so the pop-up never opens with an earlier child still in it.
    expect(seen).toEqual(['empty', 'open', 'record 李小明'])
    expect(probe.sent).toEqual([['GetConfirmData', { userID: 'S-LXM' }]])
  })

  it('never shows the previous child while the next one loads, nor after its load fails', async () => {
    const { seen, detail } = recording()
    probe.detail = [{ error: 0, data: record('李小明') }, new Error('offline')]
    await detail.show(row('S-LXM', 1))
    await detail.show(row('S-ZY', 1))
    // The first three notes belong to the first child; the rest must hold no record, as the second
    // load failed.
    expect(seen.slice(3)).toEqual(['empty', 'open', 'failed'])
  })

  it('does nothing for a child not yet confirmed', async () => {
    const { seen, detail } = recording()
    // With `stateType` 0 the tap ends before the view or the back end is touched.
    await detail.show(row('S-ZY', 0))
    expect(seen).toEqual([])
    expect(probe.sent).toEqual([])
  })

  it('lets only the latest tap fill the pop-up', async () => {
    const { seen, detail } = recording()
    let first!: (value: unknown) => void
    // The queue gives the open promise to the first tap and the ready reply to the second, so the
    // later tap is answered first.
    probe.detail = [new Promise((resolve) => (first = resolve)), { error: 0, data: record('赵宇') }]
    const slow = detail.show(row('S-LXM', 1))
    await detail.show(row('S-ZY', 1))
    // The first reply arrives once the second child is already shown; it has to be ignored, or the
    // pop-up would switch back to 李小明.
    first({ error: 0, data: record('李小明') })
    await slow
    expect(seen.filter((s) => s.startsWith('record'))).toEqual(['record 赵宇'])
  })
})
