/*
 * Covers the form behind the letter composer on plain objects, without mounting a page. The form
 * functions change the object they are given, so a test makes one with `newLetterForm`, fills in
 * the recipients, completes it with sender, files and SMS flag, and reads the same object back.
 * The checks run through the real `guardSubmit`, with only the UI calls mocked, and the SMS rule
 * is tried on raw replies.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { guardSubmit } from '@/composables/submit'
import { toast } from '@/platform/ui'
import type { AttachmentRecord, RecipientGroup, RecipientPerson, RoleEntry } from '@/records'
import { completeLetterForm, letterChecks, newLetterForm, rebuildLetterForm, smsAllowedAfter } from './letter-form'

vi.mock('@/platform/ui', () => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

const person = (userID: string, employeeName: string): RecipientPerson => ({ userID, employeeName, genderName: '女', departName: '语文教研组', IsChecked: true })
/**
 * The cast lets a numeric id through the declared type, which the group with id 7 below needs.
 */
const group = (id: string | number, groupName: string, groupType: string): RecipientGroup => ({ id: id as string, groupName, groupType, typeName: '', userCount: 3, IsChecked: true })

const persons = [person('T-S1-ZL', '周丽'), person('T-LQ', '刘强'), person('S-ZY', '赵宇')]
/**
 * One group of each kind used here; the last, 'Ext', has no id list of its own in the form.
 */
const groups = [group('CA-S1-31', '三年级(1)班', 'Cls'), group('D-S1-MA', '数学教研组', 'Dep'), group(7, '语文兴趣小组', 'Cus'), group('U-S2', '第二中学', 'Dis'), group('X-1', '外部群', 'Ext')]

const role: RoleEntry = { userID: 'T-ZM', unitID: 'U-S1', userType: 2, userTypeName: '教师', empName: '张敏' }

beforeEach(() => vi.clearAllMocks())

describe('rebuildLetterForm', () => {
  it('names the persons, then the groups, each with its comma, and sorts each group\'s id by its kind', () => {
    const form = newLetterForm()
    rebuildLetterForm(form, persons, groups)
    expect(form.recUserName).toBe('周丽,刘强,赵宇,三年级(1)班,数学教研组,语文兴趣小组,第二中学,外部群,')
    // `toEqual` allows no further keys, so gender, department and the checked mark must not get
    // into the letter.
    expect(form.userIDs).toEqual([
      { empName: '周丽', userID: 'T-S1-ZL' },
      { empName: '刘强', userID: 'T-LQ' },
      { empName: '赵宇', userID: 'S-ZY' },
    ])
    // The number 7 stays a number; ids are not turned into text on the way.
    expect([form.classAdjusetIDs, form.depatmentIDs, form.cusIDs, form.disIDs]).toEqual([['CA-S1-31'], ['D-S1-MA'], [7], ['U-S2']])
    // A group of another kind is named only.
    expect(JSON.stringify(form)).not.toContain('X-1')
  })

  it('starts afresh on every show: a choice taken out in the pickers leaves the letter', () => {
    const form = newLetterForm()
    rebuildLetterForm(form, persons, groups)
    // The same form is filled a second time. Had the recipients been added to the old ones, there
    // would be four persons and nine names instead of one.
    rebuildLetterForm(form, [persons[0]], [])
    expect(form.recUserName).toBe('周丽,')
    expect(form.userIDs).toHaveLength(1)
    expect([form.classAdjusetIDs, form.depatmentIDs, form.cusIDs, form.disIDs]).toEqual([[], [], [], []])
  })

  // The stored values come untyped: an empty text, another text and a record are all no lists, and
  // each must give an empty choice without throwing.
  it.each([
    ['nothing stored', '', ''],
    ['lists of the wrong shape', 'broken', { id: 1 }],
  ])('reads %s as nobody chosen', (_, storedPersons, storedGroups) => {
    const form = newLetterForm()
    rebuildLetterForm(form, storedPersons, storedGroups)
    expect(form.recUserName).toBe('')
    expect(form.userIDs).toEqual([])
  })

  it('leaves the text and the rest of the form as they are', () => {
    const form = newLetterForm()
    form.content = '明天家长会'
    rebuildLetterForm(form, persons, [])
    expect(form.content).toBe('明天家长会')
  })
})

describe('the letter as sent', () => {
  it('holds the fields in the back end\'s order and spellings', () => {
    const form = newLetterForm()
    rebuildLetterForm(form, [persons[0]], [groups[0]])
    // Blanks are kept as typed; completing the form does not trim the text.
    form.content = '  '
    const picture = { fileName: 'CG1', sortCode: 1 } as AttachmentRecord
    completeLetterForm(form, role, [picture], true)
    // String keys keep the order in which they were created, so this pins the order of the JSON
    // text. The round trip also drops fields that are `undefined`, which would then be missing
    // here. `classAdjusetID` and `classAdjusetIDs` are separate fields: the first stays an empty
    // list while the class id goes into the second.
    expect(Object.keys(JSON.parse(JSON.stringify(form)))).toEqual([
      'recUserName', 'userID', 'unitID', 'empName', 'content', 'itemType', 'userIDs', 'classAdjusetID', 'classAdjusetIDs',
      'depatmentIDs', 'cusIDs', 'disIDs', 'files', 'isNeedSendMessage',
    ])
    expect(form).toMatchObject({ userID: 'T-ZM', unitID: 'U-S1', empName: '张敏', content: '  ', itemType: '', classAdjusetID: [], files: [picture], isNeedSendMessage: 1 })
  })

  it('without SMS says 0, and without a role sends empty sender fields', () => {
    const form = newLetterForm()
    completeLetterForm(form, null, [], false)
    expect([form.isNeedSendMessage, form.userID, form.unitID, form.empName]).toEqual([0, '', '', ''])
  })

  // The order of the checks decides the message: in the first case both fail and only the
  // recipients are named. Only a truly empty text is refused here, while the check on a thread's
  // reply trims first and refuses blanks too.
  it.each([
    ['no recipient and no text: the recipients first', '', '', '请选择收件人'],
    ['recipients but no text', '周丽,', '', '请输入校信内容'],
    ['a text of blanks is sent', '周丽,', '   ', null],
  ])('checks %s', async (_, recUserName, content, message) => {
    const form = { ...newLetterForm(), recUserName, content }
    const send = vi.fn(async () => ({ ok: true as const, data: undefined, reply: {} }))
    // `guardSubmit` returns the guarded function, which is called at once.
    const outcome = await guardSubmit(send, { checks: letterChecks(form) })()
    if (message) {
      expect(outcome).toEqual({ outcome: 'invalid', message })
      expect(toast).toHaveBeenCalledWith(message, { icon: 'error' })
      // A failed check ends the attempt before the send function is reached.
      expect(send).not.toHaveBeenCalled()
    } else {
      expect(outcome.outcome).toBe('ok')
    }
  })
})

describe('the unit\'s SMS service', () => {
  // Only a zero, as a number or as text with blanks around it, turns SMS off; an empty or missing
  // `data` leaves it on. When the reply is refused or is no record, the previous answer stands:
  // `data: 1` with `error: 1` after false is still false.
  it.each([
    [{ error: 0, data: 1 }, true, true],
    [{ error: 0, data: 0 }, true, false],
    [{ error: 0, data: '0' }, true, false],
    [{ error: 0, data: ' 0 ' }, true, false],
    [{ error: 0, data: '' }, true, true],
    [{ error: 0 }, true, true],
    // A refusal or an error page keeps the last answer.
    [{ error: 1, data: 0 }, true, true],
    [{ error: 1, data: 1 }, false, false],
    ['<html>502</html>', true, true],
  ])('%j after %s allows SMS: %s', (reply, before, allowed) => {
    expect(smsAllowedAfter(reply, before)).toBe(allowed)
  })
})
