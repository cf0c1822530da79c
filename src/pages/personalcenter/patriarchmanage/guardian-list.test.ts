/*
 * Checks the guardian list with the back-end calls and the dialogs mocked, so a test decides what
 * the server answers and which button was chosen. The fixture records the row ids at each showRows
 * call; `shown` therefore tells how often the list was painted as well as with what. By default a
 * search answers the single row G-1, and seeing it after a delete is the sign of a reload.
 * Promises settled by hand give overlapping loads and deletes their order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { delGuardian, searchGuardianList } from '@/api/guardians'
import { showModal, toast } from '@/platform/ui'
import type { GuardianRecord } from '@/records'
import { createGuardianList, guardianPicture } from './guardian-list'

vi.mock('@/api/guardians', () => ({ searchGuardianList: vi.fn(), delGuardian: vi.fn() }))
vi.mock('@/platform/ui', () => ({ toast: vi.fn(), showModal: vi.fn() }))

const guardian = (id: string, fields: Partial<GuardianRecord> = {}): GuardianRecord => ({ id, name: id, relation: '父亲', relationId: 'R-1', mobile: '13800000006', ...fields })
const ROLE = { userID: 'P-ZJH' }

/**
 * A new list per call keeps the load guard and the delete flag, which live in createGuardianList's
 * closure, from passing from one test to the next.
 */
function fixture() {
  const shown: string[][] = []
  const list = createGuardianList({ showRows: (rows) => shown.push(rows.map((r) => r.id)) })
  return { list, shown }
}

beforeEach(() => {
  vi.mocked(toast).mockClear()
  vi.mocked(showModal).mockReset()
  vi.mocked(searchGuardianList).mockReset().mockResolvedValue({ error: 0, data: [guardian('G-1')] })
  vi.mocked(delGuardian).mockReset()
})

describe('a guardian row', () => {
  // An empty photo path is falsy and gives way to the portrait; a missing Gender becomes NaN,
  // matches neither 1 nor 2, and ends at the same picture as 0.
  it.each([
    [{ photoPath: 'https://oss.test/p.png', Gender: 1 }, 'https://oss.test/p.png'],
    [{ photoPath: '', Gender: 1 }, '/static/image/portrait/portrait3.png'],
    [{ Gender: 2 }, '/static/image/portrait/portrait4.png'],
    [{ Gender: 0 }, '/static/image/user.jpg'],
    [{}, '/static/image/user.jpg'],
  ])('with %j shows %s', (fields, picture) => {
    expect(guardianPicture(fields)).toBe(picture)
  })
})

describe('the list', () => {
  it("shows the role's guardians in the order given, and a refused or failed load changes nothing but still ends the pull-down", async () => {
    const { list, shown } = fixture()
    const done = vi.fn()
    await list.load(ROLE, done)
    expect(searchGuardianList).toHaveBeenCalledWith({ userID: 'P-ZJH' })
    expect(shown).toEqual([['G-1']])

    // The one-time answers are used up in order: the second load is refused, the third rejects.
    vi.mocked(searchGuardianList).mockResolvedValueOnce({ error: 1, message: 'x' }).mockRejectedValueOnce(new Error('offline'))
    vi.spyOn(console, 'warn').mockImplementationOnce(() => {})
    await list.load(ROLE, done)
    await list.load(ROLE, done)
    expect(shown).toEqual([['G-1']])
    expect(done).toHaveBeenCalledTimes(3)
    expect(toast).not.toHaveBeenCalled()
  })

  it('takes only the latest of two loads', async () => {
    const { list, shown } = fixture()
    // The Promise executor runs at once, so answerFirst is set before the first load starts.
    let answerFirst!: (reply: unknown) => void
    vi.mocked(searchGuardianList).mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve)) as never)
    const first = list.load(ROLE)
    await list.load(ROLE)
    // The older reply arrives last, when the second load has already taken over the guard, so
    // G-old is dropped.
    answerFirst({ error: 0, data: [guardian('G-old')] })
    await first
    expect(shown).toEqual([['G-1']])
  })
})

describe('a delete', () => {
  it('asks first and sends nothing when cancelled', async () => {
    vi.mocked(showModal).mockResolvedValue('cancel')
    vi.spyOn(console, 'log').mockImplementationOnce(() => {})
    await fixture().list.remove(guardian('G-2'), ROLE)
    expect(showModal).toHaveBeenCalledWith({ title: '删除', content: '此操作会删除当前家长，确认要删除吗？', showCancel: true })
    expect(delGuardian).not.toHaveBeenCalled()
  })

  it('that the back end takes says so and loads the list again', async () => {
    vi.mocked(showModal).mockResolvedValue('confirm')
    vi.mocked(delGuardian).mockResolvedValue({ error: 0, message: '' })
    const { list, shown } = fixture()
    await list.remove(guardian('G-2'), ROLE)
    expect(delGuardian).toHaveBeenCalledWith({ id: 'G-2' })
    expect(toast).toHaveBeenCalledWith('删除成功')
    // No load ran before the delete, so this entry can only come from the reload.
    expect(shown).toEqual([['G-1']])
  })

  it('that the back end refuses shows its message and keeps the list', async () => {
    vi.mocked(showModal).mockResolvedValue('confirm')
    vi.mocked(delGuardian).mockResolvedValue({ error: 1, message: '该家长已绑定账号，不能删除' })
    const { list, shown } = fixture()
    await list.remove(guardian('G-2'), ROLE)
    expect(toast).toHaveBeenCalledWith('该家长已绑定账号，不能删除')
    expect(shown).toEqual([])
  })

  it('goes out once however often it is confirmed while one is under way', async () => {
    vi.mocked(showModal).mockResolvedValue('confirm')
    let answer!: (reply: unknown) => void
    vi.mocked(delGuardian).mockReturnValue(new Promise((resolve) => (answer = resolve)) as never)
    const { list } = fixture()
    const first = list.remove(guardian('G-2'), ROLE)
    // remove sets its flag after the dialog has answered; waiting until the request is out makes
    // sure the second call meets the flag and returns.
    await vi.waitFor(() => expect(delGuardian).toHaveBeenCalledTimes(1))
    await list.remove(guardian('G-2'), ROLE)
    answer({ error: 0 })
    await first
    expect(delGuardian).toHaveBeenCalledTimes(1)
  })
})
