// The child-data check: the record the home tab stored for the signed-in person, the form's rules,
// and the confirmation that sends the whole form (corrections included) and marks the stored record
// confirmed, so the home tab stops sending the person here.
import { confirmStuData } from '@/api/office'
import { isRecord, readReply, text } from '@/api/reply'
import { guardSubmit, type BusyCell } from '@/composables/submit'
import { switchTab } from '@/platform/pages'
import type { ChildDataRecord, RoleCacheEntry } from '@/records'
import { HOME_TAB } from '@/routes'
import { currentUser, readKey, readKeyOr, writeKey } from '@/state/keys'

export const CONFIRM_FAILED_MESSAGE = '提交失败，请稍后重试'

const entriesOf = (firmData: unknown): unknown[] => (Array.isArray(firmData) ? firmData : [])
const belongsTo = (entry: unknown, userID: string): entry is { data: unknown } => isRecord(entry) && userID !== '' && text(entry.userID) === userID

/** The form: the `data` of the last "firmData" entry of the person, or null when there is none. */
export function childFormFrom(firmData: unknown, userID: string): ChildDataRecord | null {
  const entry = entriesOf(firmData).filter((e) => belongsTo(e, userID)).pop()
  if (!entry || !isRecord(entry.data)) return null
  const form = structuredClone(entry.data) as ChildDataRecord
  if (!Array.isArray(form.guardianList)) form.guardianList = []
  return form
}

/** "firmData" with every entry of the person marked confirmed; nothing else of the stored records changes. */
export function markConfirmed(firmData: unknown, userID: string): RoleCacheEntry<ChildDataRecord>[] {
  const marked = entriesOf(firmData).map((entry) => (belongsTo(entry, userID) && isRecord(entry.data) ? { ...entry, data: { ...entry.data, stateType: 1 } } : entry))
  // Entries of others go back as they were stored.
  return marked as RoleCacheEntry<ChildDataRecord>[]
}

/** Whether a sex choice ("1" boy, "2" girl) is the form's, whether it holds a number or a text. */
export function isChosenGender(form: Pick<ChildDataRecord, 'gender'>, choice: '1' | '2'): boolean {
  return text(form.gender) === choice
}

/** A day of the calendar as the record writes it: year-month-day. */
export function birthDayText(day: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`
}

/** The person's stored record, read on every show of the check page. */
export function storedChildForm(): ChildDataRecord | null {
  return childFormFrom(readKey('firmData'), text(currentUser()?.userID))
}

/**
 * "确认信息无误": one confirmation at a time; on success the stored record is marked confirmed and the
 * app goes to the home tab. A refusal shows its message and a lost request says so; the form stays.
 */
export function createChildDataConfirm(busy?: BusyCell) {
  const send = guardSubmit(
    async (form: ChildDataRecord) => readReply(await confirmStuData({ authorization: readKeyOr('Token', ''), paramJson: JSON.stringify(form) })),
    { failedMessage: CONFIRM_FAILED_MESSAGE, loading: '提交中' },
    busy,
  )
  return async (form: ChildDataRecord): Promise<boolean> => {
    const result = await send(form)
    if (result.outcome !== 'ok') return false
    writeKey('firmData', markConfirmed(readKey('firmData'), text(currentUser()?.userID)))
    void switchTab(HOME_TAB)
    return true
  }
}
