// The student resource tab without its view: the grade with its subjects and catalogues, restored
// from storage on every show or asked for once, the catalogue's resources twenty at a time, the
// search over everything loaded, the grade drawer, and opening a resource.
import { FALLBACK_MESSAGE, isRecord, listOf, readReply, text, type ReplyBody } from '@/api/reply'
import type { StudentResourceQuery } from '@/api/resources'
import { createPagedList, pageOfReply, plainView, type PagedListView } from '@/composables/paged-list'
import { guardSubmit } from '@/composables/submit'
import { isVideoFormat } from '@/pages/resourcepage/resource-formats'
import type { ApiResponse, CatalogLesson, GradeData, GradeOption, ResourceItem, SubjectEntry } from '@/records'
import { RESOURCE_VIDEO_PAGE } from '@/routes'
import { currentUser, readKey, removeKey, writeKey } from '@/state/keys'
import { storedRole } from '@/state/role'
import { createLatestGuard } from '@/utils/latest-only'

export const PAGE_SIZE = 20
/** The subject position of the tab " 课外 ": no subject of the grade is current. */
export const EXTRACURRICULAR = 999
export const EXTRACURRICULAR_PAGE = '/pages/resourcepage/student/extracurricularpage'

export interface StudentResourceState {
  grade: GradeData | null
  subjectIndex: number
  catalogs: CatalogLesson[]
  catalogIndex: number
  /** Every resource loaded for the catalogue, the search apart. */
  list: PagedListView<ResourceItem>
  searchValue: string
  /** The default grade is on its way. */
  gradeLoading: boolean
  drawerOpen: boolean
  options: GradeOption[]
  drawerBusy: boolean
}

export function initialState(): StudentResourceState {
  return {
    grade: null,
    subjectIndex: EXTRACURRICULAR,
    catalogs: [],
    catalogIndex: 0,
    list: plainView<ResourceItem>(),
    searchValue: '',
    gradeLoading: false,
    drawerOpen: false,
    options: [],
    drawerBusy: false,
  }
}

type Call<F, R extends ApiResponse = ApiResponse> = (fields: F) => Promise<ReplyBody<R>>

export interface StudentResourceRuntime {
  stuMainPageDefaultData: Call<{ unitID: string; employeeID: string }>
  searchStuMainPageRs: Call<StudentResourceQuery>
  searchGradeData: Call<{ unitID: string; employeeID: string }>
  searchSubjectCataLog: Call<{ userID: string; unitID: string; sectionCode: string; gradeAdjustID: string; booksCode: string }>
  openPage(url: string): unknown
  openResourceFile(address: unknown): unknown
}

export const subjectsOf = (grade: GradeData | null): SubjectEntry[] => listOf<SubjectEntry>(grade?.subjectList)
const catalogsOf = (subject: SubjectEntry | undefined): CatalogLesson[] => listOf<CatalogLesson>(subject?.catalogs)

/** The resources whose title holds the text exactly; an empty text keeps them all. */
export function searchResources(rows: readonly ResourceItem[], value: string): ResourceItem[] {
  return value === '' ? [...rows] : rows.filter((row) => text(row.customFileName).includes(value))
}

/** Each tab's share of the subject row: the grade's subjects and " 课外 ". */
export const tabWidth = (subjects: number): string => `${100 / (subjects + 1)}%`

/** A drawer choice is the current grade when its grade, base grade and book are the grade's. */
const isCurrentGrade = (option: GradeOption, grade: GradeData | null) =>
  !!grade && text(option.gradeAdjustID) === text(grade.gradeAdjustID) && text(option.gradeBaseID) === text(grade.gradeBaseID) && text(option.booksCode) === text(grade.booksCode)

const sameBook = (a: GradeOption, b: GradeOption) =>
  text(a.gradeBaseID) === text(b.gradeBaseID) && text(a.subjectCode) === text(b.subjectCode) && text(a.booksCode) === text(b.booksCode)

const position = (value: unknown, count: number): number | null => (typeof value === 'number' && Number.isInteger(value) && value >= 0 && value < count ? value : null)

/** The pages a kept list spans, so the next page neither repeats nor skips what it holds. */
const pagesHeld = (rows: number) => Math.max(1, Math.ceil(rows / PAGE_SIZE))

/** More may come while the list holds ten for every page asked for. */
const mayHaveMore = (rows: number, page: number) => rows >= 10 * page

export function createStudentResourcePage(state: StudentResourceState, runtime: StudentResourceRuntime) {
  const defaultsGuard = createLatestGuard()
  const optionsGuard = createLatestGuard()
  // What the page last wrote of its grade and positions: a show that finds them as written finds
  // the page as it was left, and keeps it (a list on its way included).
  let written: string | null = null

  const list = createPagedList<ResourceItem>(
    {
      pageSize: PAGE_SIZE,
      hasMore: ({ rows, page }) => mayHaveMore(rows.length, page),
      // The list says nothing when the back end refuses a page; it simply stays.
      onError: () => {},
      async load(page, size) {
        removeKey('SturesoutceData')
        return pageOfReply<ResourceItem>(await runtime.searchStuMainPageRs(query(page, size)))
      },
    },
    state.list,
  )

  function query(page: number, size: number): StudentResourceQuery {
    const subject = subjectsOf(state.grade)[state.subjectIndex]
    const catalog = subject ? state.catalogs[state.catalogIndex] : undefined
    return {
      pageIndex: page,
      pageSize: size,
      unitID: text(storedRole()?.unitID),
      booksCode: text(state.grade?.booksCode),
      sectionCode: text(state.grade?.sectionCode),
      subjectCode: text(subject?.subjectCode),
      materialCode: text(subject?.materialCode),
      isBSCatalog: catalog ? catalog.isBSCatalog : '',
      courseCatalogID: text(catalog?.id),
    }
  }

  const signature = () => JSON.stringify([readKey('NewGradeData'), readKey('resourceActiveIndex'), readKey('resourceCurrentIndex')])
  const remember = () => (written = signature())

  /** The stored list mirrors the one shown, whatever became of the last load. */
  function keepList(): void {
    if (state.list.rows.length > 0) writeKey('SturesoutceData', state.list.rows)
    else removeKey('SturesoutceData')
  }

  async function loadStudentResources(done?: () => void): Promise<void> {
    await list.refresh(done)
    keepList()
  }

  async function loadMoreStudentResources(): Promise<void> {
    await list.loadMore()
    keepList()
  }

  function selectSubject(at: number): Promise<void> {
    if (at === EXTRACURRICULAR) {
      void runtime.openPage(EXTRACURRICULAR_PAGE)
      return Promise.resolve()
    }
    const subject = subjectsOf(state.grade)[at]
    if (!subject) return Promise.resolve()
    state.subjectIndex = at
    writeKey('resourceActiveIndex', at)
    state.catalogs = catalogsOf(subject)
    state.catalogIndex = 0
    writeKey('resourceCurrentIndex', 0)
    list.reset()
    writeKey('SturesoutceData', [])
    remember()
    return state.catalogs.length > 0 ? loadStudentResources() : Promise.resolve()
  }

  function selectCatalogue(at: number): Promise<void> {
    if (!state.catalogs[at]) return Promise.resolve()
    state.catalogIndex = at
    writeKey('resourceCurrentIndex', at)
    remember()
    // The previous catalogue's resources go at once: a failed load must not leave them under this tab.
    list.reset()
    return loadStudentResources()
  }

  function takeGrade(grade: GradeData | null): void {
    state.grade = grade
    state.catalogs = []
    state.catalogIndex = 0
    state.subjectIndex = EXTRACURRICULAR
    list.reset()
  }

  async function loadStudentDefaults(): Promise<void> {
    const current = defaultsGuard.take()
    state.gradeLoading = true
    let reply: unknown
    try {
      reply = await runtime.stuMainPageDefaultData({ unitID: text(storedRole()?.unitID), employeeID: text(currentUser()?.empID) })
    } catch (error) {
      console.warn('the default grade got no reply', error)
      if (current()) state.gradeLoading = false
      return
    }
    if (!current()) return
    state.gradeLoading = false
    const read = readReply<{ gradeData?: unknown }>(reply)
    if (!read.ok) return
    const grade = isRecord(read.data) && isRecord(read.data.gradeData) ? (read.data.gradeData as GradeData) : null
    if (grade) writeKey('NewGradeData', grade)
    writeKey('resourceActiveIndex', 0)
    takeGrade(grade)
    remember()
    if (subjectsOf(grade).length > 0) await selectSubject(0)
  }

  /** Every show: the grade, subject, catalogue and list as stored, or the default grade when none is. */
  function show(): Promise<void> {
    if (written !== null && written === signature()) return Promise.resolve()
    defaultsGuard.drop()
    const stored = readKey('NewGradeData')
    if (!isRecord(stored)) {
      // Whatever a previous person or role left in the page goes before the default grade is asked for.
      takeGrade(null)
      state.searchValue = ''
      written = null
      return loadStudentDefaults()
    }
    takeGrade(stored as GradeData)
    const subjects = subjectsOf(state.grade)
    if (subjects.length === 0) {
      remember()
      return Promise.resolve()
    }
    const at = position(readKey('resourceActiveIndex'), subjects.length)
    if (at === null) return selectSubject(0)
    state.subjectIndex = at
    state.catalogs = catalogsOf(subjects[at])
    state.catalogIndex = position(readKey('resourceCurrentIndex'), state.catalogs.length) ?? 0
    const rows = listOf<ResourceItem>(readKey('SturesoutceData'))
    const page = pagesHeld(rows.length)
    list.restore({ rows, page, more: mayHaveMore(rows.length, page) })
    remember()
    return Promise.resolve()
  }

  /** The pull-down: the catalogue's first page again, or the default grade when there is none yet. */
  async function refresh(done: () => void): Promise<void> {
    if (!state.grade) {
      try {
        await loadStudentDefaults()
      } finally {
        done()
      }
      return
    }
    if (subjectsOf(state.grade).length === 0 || state.subjectIndex === EXTRACURRICULAR || state.catalogs.length === 0) {
      done()
      return
    }
    await loadStudentResources(done)
  }

  function search(input: unknown): void {
    state.searchValue = text(input)
  }

  const shownResources = (): ResourceItem[] => searchResources(state.list.rows, state.searchValue)

  function openResource(item: ResourceItem): void {
    if (isVideoFormat(item.format)) {
      writeKey('playFile', item)
      void runtime.openPage(RESOURCE_VIDEO_PAGE)
    } else {
      void runtime.openResourceFile(item.filePath)
    }
  }

  // The grade drawer.

  async function openGradeDrawer(): Promise<void> {
    state.drawerOpen = true
    const current = optionsGuard.take()
    try {
      const read = readReply(await runtime.searchGradeData({ unitID: text(storedRole()?.unitID), employeeID: text(currentUser()?.empID) }))
      if (!current() || !read.ok) return
      state.options = listOf<GradeOption>(read.data).map((option) => ({ ...option, Ischecked: isCurrentGrade(option, state.grade) }))
    } catch (error) {
      // The choices of the last opening stay.
      console.warn('the grade choices got no reply', error)
    }
  }

  function tapOption(tapped: GradeOption): void {
    for (const option of state.options) option.Ischecked = sameBook(option, tapped)
  }

  function cancelGradeDrawer(): void {
    for (const option of state.options) option.Ischecked = false
    state.drawerOpen = false
  }

  const askSubjects = guardSubmit(
    async (option: GradeOption) => {
      const role = storedRole()
      return readReply<unknown>(
        await runtime.searchSubjectCataLog({
          userID: text(role?.userID),
          unitID: text(role?.unitID),
          sectionCode: text(option.sectionCode),
          gradeAdjustID: text(option.gradeAdjustID),
          booksCode: text(option.booksCode),
        }),
      )
    },
    { failedMessage: FALLBACK_MESSAGE },
    {
      get value() {
        return state.drawerBusy
      },
      set value(busy: boolean) {
        state.drawerBusy = busy
      },
    },
  )

  async function confirmGradeDrawer(): Promise<void> {
    const marked = state.options.find((option) => option.Ischecked === true)
    // Nothing chosen changes nothing: the grade shown keeps its subjects.
    if (!marked) return cancelGradeDrawer()
    const result = await askSubjects(marked)
    if (result.outcome !== 'ok') return
    const { Ischecked: _mark, ...chosen } = marked
    const grade: GradeData = { ...chosen, subjectList: listOf<SubjectEntry>(result.data) }
    removeKey('resourceActiveIndex')
    removeKey('resourceCurrentIndex')
    removeKey('SturesoutceData')
    writeKey('NewGradeData', grade)
    state.grade = grade
    state.searchValue = ''
    cancelGradeDrawer()
    if (subjectsOf(grade).length > 0) {
      await selectSubject(0)
      return
    }
    state.catalogs = []
    state.catalogIndex = 0
    list.reset()
    remember()
  }

  return {
    show,
    refresh,
    loadMore: loadMoreStudentResources,
    selectSubject,
    selectCatalogue,
    search,
    shownResources,
    openResource,
    openGradeDrawer,
    tapOption,
    cancelGradeDrawer,
    confirmGradeDrawer,
  }
}

export type StudentResourcePage = ReturnType<typeof createStudentResourcePage>
