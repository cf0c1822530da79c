// The list request of both homework tabs and the search page: the same body for teachers and students.
import { searchHomeWorkList } from '@/api/homework'
import { text } from '@/api/reply'
import type { RoleEntry } from '@/records'

/** The list request of both homework tabs, for one page of the role. */
export function homeworkListRequest(role: RoleEntry | null, page: number, size: number) {
  return searchHomeWorkList({
    userID: text(role?.userID),
    pageIndex: page,
    pageSize: size,
    publicCourseID: '',
    classBaseID: '',
    gradeBaseID: '',
    beginDate: '',
    endDate: '',
    searchContent: '',
  })
}
