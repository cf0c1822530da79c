/*
 * Follows a child's record from "firmData" into the form and through the confirmation, with the
 * back end, the toasts and the tab switch faked and the storage real. `probe` carries the data
 * both ways: the fake `confirmStuData` logs its fields in `sent` and settles with `answer`. The
 * signed-in person is P-ZM, stored before each test, and that id decides which entries count as
 * the person's own. Storage is compared after each confirmation, since the home tab depends on
 * what is left there.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorage, setStorage } from '@/platform/storage'
import type { ChildDataRecord } from '@/records'

const probe = vi.hoisted(() => ({ sent: [] as unknown[], answer: undefined as unknown }))
// An `Error` as the answer becomes a rejected request and any other value a reply; a promise is
// passed through, which lets a test hold the request open.
vi.mock('@/api/office', () => ({
  confirmStuData: vi.fn((fields: unknown) => (probe.sent.push(fields), probe.answer instanceof Error ? Promise.reject(probe.answer) : Promise.resolve(probe.answer))),
}))
vi.mock('@/platform/ui', () => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/pages', () => ({ switchTab: vi.fn(() => Promise.resolve(true)) }))

import { switchTab } from '@/platform/pages'
import { toast } from '@/platform/ui'
import { birthDayText, childFormFrom, createChildDataConfirm, isChosenGender, markConfirmed, storedChildForm } from './child-data'

/**
 * A record still waiting for confirmation (`stateType` 0); a test overrides just the fields it is
 * about.
 */
const record = (fields: Partial<ChildDataRecord> = {}): ChildDataRecord => ({
  userID: 'S-LXM',
  stateType: 0,
  empName: '李小明',
  gender: 1,
  birthDay: '2016-05-12',
  guardianList: [{ id: 'G-1', relationTypeName: '母亲', loginName: 'zhangmin' }],
  ...fields,
})
const entry = (userID: string, data: unknown, unitID = 'U-S1') => ({ userID, unitID, data })

beforeEach(() => {
  localStorage.clear()
  vi.clearAllMocks()
  probe.sent = []
  setStorage('Token', 'tok')
  setStorage('user', { token: 'tok', userID: 'P-ZM' })
})

describe('the form', () => {
  it('is the last stored record of the person, a copy that edits do not write back', () => {
    // Two of the three entries belong to P-ZM. The last one wins, so the name "旧" of the first
    // must not show up, nor the entry of P-ZJH between them.
    const firmData = [entry('P-ZM', record({ empName: '旧' })), entry('P-ZJH', record({ empName: '别人' })), entry('P-ZM', record(), 'U-S2')]
    setStorage('firmData', firmData)
    const form = storedChildForm()
    expect(form).toEqual(record())
    // The edit reaches into a nested guardian on purpose: a shallow copy would share that object
    // with the record it came from.
    form!.guardianList![0].loginName = '13900000000'
    expect(getStorage('firmData')).toEqual(firmData)
  })

  it.each([
    ['no key', undefined],
    ['a text', 'broken'],
    ['only other people', [entry('P-ZJH', record())]],
    ['an entry without a record', [entry('P-ZM', 'x')]],
  ])('is none with %s', (_name, stored) => {
    // The last case does match the person, yet its `data` is a text, so there is still no form.
    expect(childFormFrom(stored, 'P-ZM')).toBeNull()
  })

  it('gets an empty guardian list when the record has none', () => {
    // The form's guardian list is thus an array even for a record stored without one.
    expect(childFormFrom([entry('P-ZM', { stateType: 0, empName: '李小明' })], 'P-ZM')?.guardianList).toEqual([])
  })

  it.each([
    [1, '1', true],
    ['1', '1', true],
    [1, '2', false],
    ['2', '2', true],
    [undefined, '1', false],
  ])('sex %j has the choice %s marked: %s', (gender, choice, marked) => {
    // Both sides are compared as text, so the number 1 matches "1", and a missing gender matches
    // neither choice.
    expect(isChosenGender({ gender }, choice as '1' | '2')).toBe(marked)
  })

  it('writes a chosen day as year-month-day', () => {
    // `Date` counts months from 0, so 5 is June; month and day are padded to "06" and "01".
    expect(birthDayText(new Date(2016, 5, 1))).toBe('2016-06-01')
  })
})

describe('confirming', () => {
  it('sends the whole form with its corrections, marks only the person\'s stored records and goes home', async () => {
    const others = entry('P-ZJH', record({ userID: 'S-ZY' }))
    // Both entries start with `stateType` 0, so a marking that ignored the person would show in
    // the entry of P-ZJH.
    setStorage('firmData', [entry('P-ZM', record()), others])
    probe.answer = { error: 0, message: '' }
    const form = { ...record(), gender: '2', guardianList: [{ id: 'G-1', relationTypeName: '母亲', loginName: '13900000000' }] }
    expect(await createChildDataConfirm()(form)).toBe(true)
    // `paramJson` is compared as text, so the field order of the form counts as well as its
    // values.
    expect(probe.sent).toEqual([{ authorization: 'tok', paramJson: JSON.stringify(form) }])
    // Only the state changes in storage; the corrections live with the back end.
    expect(getStorage('firmData')).toEqual([entry('P-ZM', record({ stateType: 1 })), others])
    expect(switchTab).toHaveBeenCalledWith('/pages/index/index')
  })

  it.each([
    ['a refusal shows its message', { error: 1, message: '无权确认该学生的信息' }, '无权确认该学生的信息'],
    ['a lost request says so', new Error('offline'), '提交失败，请稍后重试'],
  ])('%s, keeps the record unconfirmed and the page', async (_name, answer, message) => {
    setStorage('firmData', [entry('P-ZM', record())])
    probe.answer = answer
    // Anything but an "ok" outcome returns before the storage is written and the tab switched,
    // which the checks below rely on.
    expect(await createChildDataConfirm()(record())).toBe(false)
    expect(vi.mocked(toast).mock.calls.map(([shown]) => shown)).toEqual([message])
    expect(getStorage('firmData')).toEqual([entry('P-ZM', record())])
    expect(switchTab).not.toHaveBeenCalled()
  })

  it('sends one confirmation for a double tap', async () => {
    // The pending promise keeps the first confirmation in flight until `answer` is called; the
    // executor runs at once, so `answer` is set by the next line.
    let answer!: (value: unknown) => void
    probe.answer = new Promise((resolve) => (answer = resolve))
    // Both taps go through one returned function, because each call of `createChildDataConfirm`
    // builds its own guarded `send`.
    const confirm = createChildDataConfirm()
    const first = confirm(record())
    // The second tap has to come before `answer`; after it the first would be finished and nothing
    // would hold the second back.
    expect(await confirm(record())).toBe(false)
    answer({ error: 0 })
    expect(await first).toBe(true)
    expect(probe.sent).toHaveLength(1)
  })

  it('marks nothing of a stored list that is not one', () => {
    // A value that is not an array counts as a list without entries, so the result can still be
    // written back as a list.
    expect(markConfirmed('broken', 'P-ZM')).toEqual([])
  })
})
