// The letter composer's record: the recipients rebuilt from what the pickers stored, the fields the
// send fills in, the checks before sending, and whether the unit may send SMS.
import { listOf, readReply, text } from '@/api/reply'
import type { FormCheck } from '@/composables/submit'
import type { AttachmentRecord, RecipientGroup, RecipientPerson, RoleEntry } from '@/records'

export interface LetterRecipient {
  empName: string
  userID: string
}

/** The letter as SendNotice2 receives it, as JSON text in this field order (the back end's spellings). */
export interface LetterForm {
  recUserName: string
  userID: string
  unitID: string
  empName: string
  content: string
  itemType: string
  userIDs: LetterRecipient[]
  classAdjusetID: string[]
  classAdjusetIDs: string[]
  depatmentIDs: string[]
  cusIDs: string[]
  disIDs: string[]
  files: AttachmentRecord[]
  /** 1 with the SMS notice, 0 without; "" until the first send. */
  isNeedSendMessage: number | ''
}

export function newLetterForm(): LetterForm {
  return {
    recUserName: '',
    userID: '',
    unitID: '',
    empName: '',
    content: '',
    itemType: '',
    userIDs: [],
    classAdjusetID: [],
    classAdjusetIDs: [],
    depatmentIDs: [],
    cusIDs: [],
    disIDs: [],
    files: [],
    isNeedSendMessage: '',
  }
}

/** The id list of the letter that each kind of group goes into. */
export const GROUP_ID_LISTS = {
  Cls: 'classAdjusetIDs',
  Dep: 'depatmentIDs',
  Cus: 'cusIDs',
  Dis: 'disIDs',
} as const satisfies Record<string, keyof LetterForm>

type GroupKind = keyof typeof GROUP_ID_LISTS
const isGroupKind = (type: string): type is GroupKind => Object.hasOwn(GROUP_ID_LISTS, type)

/**
 * The recipients as the pickers stored them: the persons' names, then the groups' names, each
 * followed by ","; each person in `userIDs`; each group's id in the list of its kind (a group of
 * another kind is named only). Ids stay as the back end sent them.
 */
export function rebuildLetterForm(form: LetterForm, persons: unknown, groups: unknown): void {
  form.recUserName = ''
  form.userIDs = []
  for (const person of listOf<RecipientPerson>(persons)) {
    const name = text(person.employeeName)
    form.recUserName += name + ','
    form.userIDs.push({ empName: name, userID: person.userID })
  }
  form.depatmentIDs = []
  form.classAdjusetIDs = []
  form.disIDs = []
  form.cusIDs = []
  for (const group of listOf<RecipientGroup>(groups)) {
    form.recUserName += text(group.groupName) + ','
    const type = text(group.groupType)
    if (isGroupKind(type)) form[GROUP_ID_LISTS[type]].push(group.id)
  }
}

/** What "发送" fills in before its checks: the sender of the current role, the attachments and the SMS choice. */
export function completeLetterForm(form: LetterForm, role: RoleEntry | null, files: readonly AttachmentRecord[], smsOn: boolean): void {
  form.isNeedSendMessage = smsOn ? 1 : 0
  form.userID = text(role?.userID)
  form.unitID = text(role?.unitID)
  form.empName = text(role?.empName)
  form.files = [...files]
}

/** Beside the SMS notice of a unit without the service. */
export const NO_SMS = '未开通短信'

/** What "发送" shows when no reply came. */
export const SEND_FAILED = '发送失败，请稍后重试'

/** The checks of "发送", in order: recipients first, then the text (blanks count as text). */
export function letterChecks(form: LetterForm): FormCheck[] {
  return [
    { failed: () => form.recUserName === '', message: '请选择收件人', icon: 'error' },
    { failed: () => form.content === '', message: '请输入校信内容', icon: 'error' },
  ]
}

/**
 * Whether the unit may send SMS after its reply: a refusal or a reply of the wrong shape leaves the
 * last answer; `data` 0, or a text that reads as 0, says no.
 */
export function smsAllowedAfter(reply: unknown, before: boolean): boolean {
  const read = readReply(reply)
  if (!read.ok) return before
  const data = read.data
  if (data === 0) return false
  if (typeof data === 'string' && data.trim() !== '' && Number(data) === 0) return false
  return true
}
