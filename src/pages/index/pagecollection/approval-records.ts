// The two lists of attendance correction requests: the approver's list to review (type "0") and the
// requester's own list (type "1"). What each row's state shows, which rows can still be decided, and
// the confirmed pass, reject and delete, each followed by a reload from the first page.
import { checkAttendance, deleteApproval, searchApprovalList, type ApprovalListItem } from '@/api/attendance'
import { text } from '@/api/reply'
import type { ListedFile } from '@/records'
import { fileTypeOfFormat } from '@/utils/media-display'
import { openRemoteFile } from '@/utils/remote-file'
import { createDecider, NO_REPLY_MESSAGE, stateCode, useRequestList } from './request-list'

export type ApprovalListType = '0' | '1'

export interface ApprovalState {
  text: string
  /** The corner ribbon's colour. */
  colour: string
}

const STATES: Record<number, ApprovalState> = {
  0: { text: '未审批', colour: '#f90' },
  1: { text: '已通过', colour: '#2979ff' },
  2: { text: '已驳回', colour: '#e43d33' },
}

/** The state's text and ribbon; null for a state the app does not know (no ribbon, no state text). */
export function approvalStateOf(row: ApprovalListItem): ApprovalState | null {
  const code = stateCode(row.state)
  return code === null ? null : (STATES[code] ?? null)
}

/** Only a request that waits can be passed or rejected. */
export function awaitsReview(row: ApprovalListItem): boolean {
  return stateCode(row.state) === 0
}

/** The pictures of a row that have an address to show. */
export function picturesOf(row: ApprovalListItem): ListedFile[] {
  return Array.isArray(row.rsList) ? row.rsList.filter((file) => typeof file?.filePath === 'string' && file.filePath !== '') : []
}

/**
 * Opens a request's picture full screen. Its format goes as the viewer knows types, in lower case, so
 * a "JPG" kept from a phone's file name still opens as a picture instead of being downloaded.
 */
export function openListedPicture(file: ListedFile): Promise<void> {
  return openRemoteFile(text(file.filePath), fileTypeOfFormat(text(file.fileFormat)) || null)
}

/** The list of one type for the current role, ten rows a page. */
export function useApprovalList(type: ApprovalListType) {
  return useRequestList<ApprovalListItem>((role, pageIndex, pageSize) =>
    searchApprovalList({ type, userID: text(role.userID), unitID: text(role.unitID), stateType: '', pageIndex, pageSize }),
  )
}

export type Verdict = 'pass' | 'reject'

const VERDICTS: Record<Verdict, { state: 1 | 2; title: string; question: string; done: string }> = {
  pass: { state: 1, title: '通过', question: '确认通过吗？', done: '审核通过' },
  reject: { state: 2, title: '驳回', question: '确认驳回吗？', done: '审核驳回' },
}

/**
 * The approver's verdict and the requester's delete, each behind its modal and sent once however
 * often it is tapped. Each resolves true when the back end took it, so the page reloads.
 */
export function createApprovalActions(userID: () => string) {
  const decide = createDecider(NO_REPLY_MESSAGE)
  return {
    reviewCorrectionRequest(row: ApprovalListItem, verdict: Verdict): Promise<boolean> {
      const { state, title, question, done } = VERDICTS[verdict]
      return decide({
        modal: { title, content: question },
        send: () => checkAttendance({ id: text(row.id), userID: userID(), state }),
        done,
        doneIcon: 'success',
      })
    },
    deleteCorrectionRequest(row: ApprovalListItem): Promise<boolean> {
      return decide({
        modal: { title: '删除', content: '确认删除吗？' },
        send: () => deleteApproval({ id: text(row.id) }),
        done: '删除成功',
        doneIcon: 'success',
      })
    },
  }
}
