/*
 * Follows a guardian through the edit form: how the form opens, how drafts are kept and dropped,
 * which check stops a save first, and what is sent. The handed guardian and the two drafts share
 * `localStorage`, and `openingForm` merges them, so most of the cases are about leftovers of one
 * edit reaching another.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { firstFailedCheck } from '@/composables/submit'
import type { GuardianRecord } from '@/records'
import {
  guardianChecks,
  guardianSaveBody,
  handedGuardian,
  keepDraft,
  openingForm,
  RELATION_PLACEHOLDER,
  startGuardianEdit,
  startNewGuardian,
  type GuardianForm,
} from './guardian-form'

vi.mock('@/platform/ui', () => ({ toast: vi.fn() }))

const GRANDMA: GuardianRecord = { id: 'G-7', name: '赵奶奶', relation: '奶奶', relationId: 'R-4', mobile: '13900009999', photoPath: 'https://oss.test/CG1/uniapp.png', Gender: 2 }
/**
 * These helpers go past the state layer and read or write plain JSON under the bare key; a missing
 * key reads as null.
 */
const stored = (key: string) => JSON.parse(localStorage.getItem(key) ?? 'null')
const store = (key: string, value: unknown) => localStorage.setItem(key, JSON.stringify(value))

beforeEach(() => localStorage.clear())

describe('the form as the edit page opens', () => {
  it('is empty for a new guardian', () => {
    expect(openingForm(handedGuardian())).toEqual({ phone: '', code: '', remarks: '', relation: RELATION_PLACEHOLDER, relationId: '', photo: '' })
  })

  it("holds the handed guardian's remarks name, relation, number and photo", () => {
    store('patriarchItem', GRANDMA)
    expect(openingForm(handedGuardian())).toEqual({ phone: '13900009999', code: '', remarks: '赵奶奶', relation: '奶奶', relationId: 'R-4', photo: GRANDMA.photoPath })
  })

  // The phone draft wins over the handed number, while the empty remarks draft falls back to the
  // handed name.
  it('takes the drafts that are not empty over the handed guardian', () => {
    store('patriarchItem', GRANDMA)
    store('phoneValue', '13900008888')
    store('remarksName', '')
    expect(openingForm(handedGuardian())).toMatchObject({ phone: '13900008888', remarks: '赵奶奶' })
  })
})

describe('the drafts', () => {
  it('keep the last text when a field is emptied', () => {
    keepDraft('phoneValue', '139')
    keepDraft('phoneValue', '')
    expect(stored('phoneValue')).toBe('139')
  })

  it('of a guardian left earlier are gone when "+" opens a new one, so it is not saved over that guardian', () => {
    store('patriarchItem', GRANDMA)
    store('phoneValue', '13900009999')
    store('remarksName', '赵奶奶')
    startNewGuardian()
    const form = openingForm(handedGuardian())
    expect(form).toMatchObject({ phone: '', remarks: '', relationId: '' })
    // The id comes from the handed guardian alone. Had `patriarchItem` survived, the new guardian
    // would be sent with G-7.
    expect(guardianSaveBody(form, handedGuardian(), { userID: 'P-ZJH', unitID: 'U-S1' }).id).toBe('')
  })

  it("of a guardian left earlier do not go onto the next guardian's edit", () => {
    store('remarksName', '外婆')
    store('phoneValue', '13700000000')
    startGuardianEdit(GRANDMA)
    expect(openingForm(handedGuardian())).toMatchObject({ phone: '13900009999', remarks: '赵奶奶' })
    // The drafts must be cleared before the guardian is written, because clearing removes
    // `patriarchItem` too; the other way round nothing would be handed over.
    expect(stored('patriarchItem')).toEqual(GRANDMA)
  })
})

describe('"保存"', () => {
  // Passes all four checks, so each row below fails only through the gap it makes.
  const full: GuardianForm = { phone: '13900009999', code: '246810', remarks: '赵奶奶', relation: '奶奶', relationId: 'R-4', photo: '' }

  // The first three rows also empty the field checked next, which pins the order: with number and
  // code both missing, the number's message comes first.
  it.each([
    ['the number', { phone: '', code: '' }, '请输入手机号码'],
    ['the code', { code: '', remarks: '' }, '验证码为空'],
    ['the remarks name', { remarks: '', relationId: '' }, '备注名为空'],
    ['the relation', { relationId: '', relation: RELATION_PLACEHOLDER }, '与学生关系为空'],
    ['nothing', {}, null],
  ])('missing %s stops at its message first', (_what, gap, message) => {
    expect(firstFailedCheck(guardianChecks(() => ({ ...full, ...gap })))).toBe(message)
  })

  it('sends the form with the id of the handed guardian, for the role in use', () => {
    // Only the id is taken from `GRANDMA`; the photo sent is the form's, not hers. `toEqual`
    // compares the whole body, so a field added to the save must be added here as well.
    expect(guardianSaveBody({ ...full, photo: 'https://oss.test/p.png' }, GRANDMA, { userID: 'P-ZJH', unitID: 'U-S1' })).toEqual({
      id: 'G-7',
      linkTel: '13900009999',
      photoPath: 'https://oss.test/p.png',
      relationTypeName: '奶奶',
      relationTypeID: 'R-4',
      needCheckVerCode: '1',
      verCode: '246810',
      unitID: 'U-S1',
      stuUserID: 'P-ZJH',
      fullName: '赵奶奶',
    })
  })
})
