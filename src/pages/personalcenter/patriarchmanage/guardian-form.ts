// The guardian edit form: where it starts (a guardian handed from the list, or nothing for a new one),
// its drafts in storage, the checks of "保存" in their order, and the body of the save.
import { isRecord, text } from '@/api/reply'
import type { GuardianSave } from '@/api/guardians'
import type { FormCheck } from '@/composables/submit'
import type { GuardianRecord, RoleEntry } from '@/records'
import { readKey, removeKey, writeKey } from '@/state/keys'

export const RELATION_PLACEHOLDER = '请选择与学生的关系'

export interface GuardianForm {
  phone: string
  /** Never stored. */
  code: string
  remarks: string
  relation: string
  relationId: string
  photo: string
}

/** The guardian handed from the list's edit icon, or null for a new one. */
export function handedGuardian(): GuardianRecord | null {
  const stored = readKey('patriarchItem')
  return isRecord(stored) ? (stored as GuardianRecord) : null
}

/**
 * The form as the page opens: the handed guardian's remarks name, relation, number and photo, with the
 * drafts of the number and the remarks name (when not empty) over them.
 */
export function openingForm(handed: GuardianRecord | null): GuardianForm {
  const phoneDraft = text(readKey('phoneValue'))
  const remarksDraft = text(readKey('remarksName'))
  return {
    phone: phoneDraft || text(handed?.mobile),
    code: '',
    remarks: remarksDraft || text(handed?.name),
    relation: text(handed?.relation) || RELATION_PLACEHOLDER,
    relationId: text(handed?.relationId),
    photo: text(handed?.photoPath),
  }
}

/** A change of the phone or remarks field: an emptied field leaves its draft at the last text. */
export function keepDraft(key: 'phoneValue' | 'remarksName', value: string): void {
  if (value !== '') writeKey(key, value)
}

/** The handed guardian and both drafts go: after a save, the back item, and before the form opens anew. */
export function clearGuardianDrafts(): void {
  removeKey('phoneValue')
  removeKey('remarksName')
  removeKey('patriarchItem')
}

/** "+": a new guardian starts empty, whatever an earlier edit left behind. */
export const startNewGuardian = clearGuardianDrafts

/** The edit icon: this guardian, without the drafts of an edit left earlier. */
export function startGuardianEdit(guardian: GuardianRecord): void {
  clearGuardianDrafts()
  writeKey('patriarchItem', guardian)
}

/** The checks of "保存", in their order. */
export function guardianChecks(form: () => GuardianForm): FormCheck[] {
  return [
    { failed: () => form().phone === '', message: '请输入手机号码', icon: 'error' },
    { failed: () => form().code === '', message: '验证码为空', icon: 'error' },
    { failed: () => form().remarks === '', message: '备注名为空', icon: 'error' },
    { failed: () => form().relationId === '', message: '与学生关系为空', icon: 'error' },
  ]
}

export function guardianSaveBody(form: GuardianForm, handed: GuardianRecord | null, role: Pick<RoleEntry, 'userID' | 'unitID'>): GuardianSave {
  return {
    id: text(handed?.id),
    linkTel: form.phone,
    photoPath: form.photo,
    relationTypeName: form.relation,
    relationTypeID: form.relationId,
    needCheckVerCode: '1',
    verCode: form.code,
    unitID: role.unitID,
    stuUserID: role.userID,
    fullName: form.remarks,
  }
}
