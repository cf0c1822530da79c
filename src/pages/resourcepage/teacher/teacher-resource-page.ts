// The teacher resource tab without its view: the page state, restored from the identity's page cache
// or built from the stored catalogue or the back end, the lesson lists of twenty, the local search,
// the catalogue drawer, the push selection with its ball and the push itself.
import { readReply, text, type ReplyBody } from '@/api/reply'
import type { TeacherResourceQuery } from '@/api/resources'
import { createPagedList, pageOfReply, plainView, type PagedListView } from '@/composables/paged-list'
import { guardSubmit } from '@/composables/submit'
import { createDraggable, type Point, type WindowSize } from '@/pages/index/draggable-button'
import { getStorage, removeStorage, setStorage } from '@/platform/storage'
import { toast } from '@/platform/ui'
import type {
  ApiResponse,
  CatalogEntry,
  CatalogLesson,
  CatalogUnit,
  PushGroup,
  ResourceHeaderInfo,
  ResourceItem,
  RoleEntry,
  TeacherCatalogue,
} from '@/records'
import { RESOURCE_VIDEO_PAGE } from '@/routes'
import { currentUser, readKey, removeKey, writeKey } from '@/state/keys'
import { storedRole, requireRole } from '@/state/role'
import { readRoleCache, writeRoleCacheInPlaceOrAppend } from '@/state/role-cache'
import { createLatestGuard } from '@/utils/latest-only'
import { isVideoFormat } from '@/pages/resourcepage/resource-formats'
import { applyStoredChoice, headerFor, markEntry, markUnit } from './catalog-choice'
import {
  BALL_TAP_GUARD_MS,
  pushBallBounds,
  pushParamJson,
  selectionFor,
  isPicked,
  storedSelection,
  unmarkedGroups,
  withoutItem,
} from './push-selection'
import { BALL_START, filterResources, firstQuery, pageCacheKey, PAGE_SIZE, restorePageCache, type TeacherResourcePageCache } from './teacher-page-cache'

/** The page state: what the page cache keeps (the list apart), and what lives only while the page does. */
export interface TeacherResourceState
  extends Pick<
    TeacherResourcePageCache,
    'searchValue' | 'userInfo' | 'catalogDatas' | 'catalogs' | 'currentIndex' | 'courseNameData' | 'courseParamsData' | 'buttonTop' | 'buttonLeft' | 'selectedFiles'
  > {
  /** The loaded resources, page and list state. */
  list: PagedListView<ResourceItem>
  pushGroups: PushGroup[]
  drawerOpen: boolean
  pushOpen: boolean
  /** A push is on its way: the button takes no second tap. */
  pushBusy: boolean
}

/**
 * Each call builds new arrays, so two pages share none of these lists. The ball starts at
 * BALL_START, the same point the drag is given, so the shown place and the drag's own place agree
 * before the first move.
 */
export function initialState(): TeacherResourceState {
  return {
    searchValue: '',
    userInfo: {},
    catalogDatas: [],
    catalogs: [],
    currentIndex: 0,
    courseNameData: [],
    courseParamsData: firstQuery(),
    list: plainView<ResourceItem>(),
    selectedFiles: [],
    pushGroups: [],
    buttonTop: BALL_START.top,
    buttonLeft: BALL_START.left,
    drawerOpen: false,
    pushOpen: false,
    pushBusy: false,
  }
}

/**
 * One back-end request. It resolves to the reply body still wrapped, which readReply or
 * pageOfReply must open before its data is used.
 */
type Call<F> = (fields: F) => Promise<ReplyBody<ApiResponse>>

/** What the page needs from outside: the back end, the page stack and the device. */
export interface TeacherResourceRuntime {
  tchMainPageBaseData: Call<{ unitID: string; userID: string }>
  searchTchMainPageRs: Call<TeacherResourceQuery>
  searchPushObject: Call<{ unitID: string; userID: string }>
  pushResource: Call<{ paramJson: string }>
  openPage(url: string): unknown
  openResourceFile(address: unknown): unknown
  windowSize(): WindowSize
  /**
   * Stamps the saved cache record; Date.now stands in when it is left out.
   */
  now?: () => number
  schedule?: (run: () => void, ms: number) => unknown
}

export const NO_FULL_CHOICE = '请选择完整条件'
export const NOTHING_PICKED = '请选择推送资源'
export const NO_GROUP_MARKED = '未选择推送对象'
export const PUSHED = '推荐成功'

/**
 * Works on the state object it is given and changes it in place, so the caller must keep that
 * object and not swap state.list for another: the paged list is built on it. The role, the two
 * guards and the drag live in this closure, one set per page.
 */
export function createTeacherResourcePage(state: TeacherResourceState, runtime: TeacherResourceRuntime) {
  const now = runtime.now ?? Date.now
  // The identity the page state belongs to, fixed at each show.
  let role: RoleEntry | null = null
  // Each request takes a check from its guard and asks it once the answer is there. The catalogue
  // and the push groups have separate guards, so asking for one does not outdate the other.
  const catalogueGuard = createLatestGuard()
  const groupsGuard = createLatestGuard()

  const list = createPagedList<ResourceItem>(
    {
      pageSize: PAGE_SIZE,
      hasMore: 'short-page',
      // The list says nothing on a refusal: the page simply ends its paging.
      onError: () => {},
      // Rows that have just arrived go straight into the page cache, so a later show can restore
      // them without a request.
      onLoaded: () => save(),
      async load(page, size) {
        // The query is the state's own object: the lesson and book codes are already in it, and
        // identity and page are filled in just before sending, so the cached query also names the
        // page last asked for.
        const query = state.courseParamsData
        query.unitID = text(role?.unitID)
        query.userID = text(role?.userID)
        query.pageIndex = page
        query.pageSize = size
        // A copy: a lesson chosen meanwhile must not change what this request asked for.
        return pageOfReply<ResourceItem>(await runtime.searchTchMainPageRs({ ...query }))
      },
    },
    state.list,
  )

  const drag = createDraggable({
    size: 100,
    start: BALL_START,
    windowSize: () => runtime.windowSize(),
    bounds: pushBallBounds,
    tapGuardMs: BALL_TAP_GUARD_MS,
    schedule: runtime.schedule,
    onTap: () => tapPushBall(),
    // The ball's place is stored once, on release; ballTouchMove changes only the state, so a drag
    // does not write storage at each step.
    onRelease: () => save(),
  })

  // Compares the ids and not the objects, so a role record read anew from storage still counts as
  // the same identity.
  const sameIdentity = (a: RoleEntry, b: RoleEntry) => text(a.unitID) === text(b.unitID) && text(a.userID) === text(b.userID)

  // The search narrows a view and leaves the loaded rows as they are, so clearing the text brings
  // them all back.
  const shownResources = (): ResourceItem[] => filterResources(state.list.rows, state.searchValue)

  // Writes the whole page as one record under the identity's key. Both the filtered and the raw
  // rows go in, but show restores from the raw ones and works out the filtered ones again. Without
  // a key nothing is written.
  function save(): void {
    const key = pageCacheKey(role)
    // An empty catalogue is never kept: the next show asks for it again.
    if (!key || state.catalogDatas.length === 0) return
    const kept = list.keep()
    const record: TeacherResourcePageCache = {
      searchValue: state.searchValue,
      userInfo: state.userInfo,
      catalogDatas: state.catalogDatas,
      catalogs: state.catalogs,
      currentIndex: state.currentIndex,
      courseNameData: state.courseNameData,
      resoutceData: shownResources(),
      resourceRawData: kept.rows,
      pageIndex: kept.page,
      hasMore: kept.more,
      courseParamsData: state.courseParamsData,
      buttonTop: state.buttonTop,
      buttonLeft: state.buttonLeft,
      selectedFiles: state.selectedFiles,
      timestamp: now(),
    }
    setStorage(key, record)
  }

  // The view reads the place from the state, while the drag counts from its own, so both are set
  // together. With the state alone, the next move would start from the old place.
  function placeBall(top: number, left: number) {
    state.buttonTop = top
    state.buttonLeft = left
    drag.place({ top, left })
  }

  const loadList = (done?: () => void): Promise<void> => list.refresh(done)

  // The one way to change lesson: index, query and search text are set before the list is emptied
  // and loaded, because load reads the query when it runs. The index is also stored, for
  // applyStoredCatalogSelection to find the lesson again. An undefined lesson changes nothing.
  function selectLesson(lesson: CatalogLesson | undefined, position: number): Promise<void> {
    if (!lesson) return Promise.resolve()
    state.currentIndex = position
    writeKey('teacherCurrentIndex', position)
    state.courseParamsData.courseCatalogID = text(lesson.id)
    state.courseParamsData.isBSCatalog = lesson.isBSCatalog
    // A search left over from the last lesson would hide rows of the new one.
    state.searchValue = ''
    list.reset()
    return loadList()
  }

  // Brings the drawer's last stored choice back onto the catalogue now in the state, so
  // catalogDatas must be filled first. When no lesson comes out of it, the units and lessons are
  // set but no list is requested.
  function applyStoredCatalogSelection(): Promise<void> {
    const applied = applyStoredChoice(
      state.catalogDatas,
      { entry: readKey('selectCatalogData'), unit: readKey('selectUnitItem'), lessonIndex: readKey('teacherCurrentIndex') },
      state.courseParamsData,
    )
    state.catalogs = applied.units
    state.courseNameData = applied.lessons
    return applied.lesson ? selectLesson(applied.lesson.lesson, applied.lesson.position) : Promise.resolve()
  }

  // Gives the stored catalogue only when it holds at least one entry; null sends show to the back
  // end.
  function storedCatalogue(forRole: RoleEntry): TeacherCatalogue | null {
    const entry = readRoleCache('resourceTeacherInfo', forRole)
    const data = entry?.data
    return data && typeof data === 'object' && Array.isArray(data.catalogDatas) && data.catalogDatas.length > 0 ? data : null
  }

  // Fills the page from the back end. A failed call, a refused reply or an empty catalogue leaves
  // the state as it was, and none of these three rejects.
  async function askCatalogue(forRole: RoleEntry): Promise<void> {
    const current = catalogueGuard.take()
    let reply: unknown
    try {
      reply = await runtime.tchMainPageBaseData({ unitID: text(forRole.unitID), userID: text(forRole.userID) })
    } catch (error) {
      console.warn('the resource catalogue got no reply', error)
      return
    }
    // Two conditions, since the answer may come late: no newer request or show has taken over, and
    // the role is still the very object asked for. Otherwise one identity's catalogue could land
    // on another's page.
    if (!current() || role !== forRole) return
    const read = readReply<TeacherCatalogue>(reply)
    if (!read.ok) return
    const data = read.data && typeof read.data === 'object' ? read.data : {}
    const entries = Array.isArray(data.catalogDatas) ? data.catalogDatas : []
    // An empty catalogue is not kept, so a later show or a pull-down asks again.
    if (entries.length === 0) return
    writeRoleCacheInPlaceOrAppend('resourceTeacherInfo', forRole, data)
    state.userInfo = headerFor(forRole, entries[0], data.rank)
    writeKey('resoutceUserInfo', state.userInfo)
    state.catalogDatas = entries
    // Runs up to the list request before it returns, so units, lessons and index are already set
    // when save writes the record. The rows follow in a second save through onLoaded.
    const loading = applyStoredCatalogSelection()
    save()
    await loading
  }

  /**
   * Every show: the identity's page cache when there is one, else the page built afresh. A page
   * still live for the identity of its cache already shows what the cache holds (every change is
   * saved), so it stays as it is and a list answer under way still lands.
   */
  function show(): Promise<void> {
    const shownRole = storedRole()
    const key = pageCacheKey(shownRole)
    const kept = key ? restorePageCache(getStorage(key)) : null
    // Must be worked out before role is replaced below, as it compares the identity shown so far
    // with the stored one.
    const live = !!role && !!shownRole && sameIdentity(role, shownRole)
    // All three are needed: a live page whose cache record is gone, as while a refresh is loading,
    // is built afresh.
    if (kept && live && state.catalogDatas.length > 0) return Promise.resolve()
    if (!live) {
      state.drawerOpen = false
      state.pushOpen = false
    }
    state.selectedFiles = selectionFor(readKey('selectedFiles'), shownRole)
    // A catalogue answer still under way from an earlier show would overwrite what is set up
    // below.
    catalogueGuard.drop()
    if (kept) {
      role = shownRole
      state.searchValue = kept.searchValue
      state.userInfo = kept.userInfo
      state.catalogDatas = kept.catalogDatas
      state.catalogs = kept.catalogs
      state.currentIndex = kept.currentIndex
      state.courseNameData = kept.courseNameData
      state.courseParamsData = kept.courseParamsData
      state.selectedFiles = kept.selectedFiles
      // Rows, page and the more flag go back together, so loadMore carries on after the last page
      // kept and does not begin again.
      list.restore({ rows: kept.resourceRawData, page: kept.pageIndex, more: kept.hasMore })
      placeBall(kept.buttonTop, kept.buttonLeft)
      return Promise.resolve()
    }

    // The old content goes before the role is asked for, so that without a role the page stays
    // empty and shows nothing of the identity before.
    state.userInfo = {}
    state.catalogDatas = []
    state.catalogs = []
    state.courseNameData = []
    state.searchValue = ''
    state.currentIndex = 0
    list.reset()
    role = requireRole()
    if (!role) return Promise.resolve()

    const stored = storedCatalogue(role)
    if (!stored) return askCatalogue(role)
    state.catalogDatas = stored.catalogDatas ?? []
    const header = readKey('resoutceUserInfo')
    // The key may hold anything: null and arrays also have the type "object", so both are ruled
    // out before the value is taken as the header. Otherwise the header is made from the first
    // catalogue entry and stored.
    if (header && typeof header === 'object' && !Array.isArray(header)) {
      state.userInfo = header as ResourceHeaderInfo
    } else {
      state.userInfo = headerFor(role, state.catalogDatas[0], stored.rank)
      writeKey('resoutceUserInfo', state.userInfo)
    }
    return applyStoredCatalogSelection()
  }

  /** The pull-down: the list of the lesson again from its first page, the cache written anew. */
  async function refresh(done: () => void): Promise<void> {
    const key = pageCacheKey(role)
    if (key) removeStorage(key)
    state.searchValue = ''
    if (!role) {
      done()
      return
    }
    // A page left without a catalogue by a failed load gets it now.
    if (state.catalogDatas.length === 0) {
      list.reset()
      try {
        // The wait includes the first lesson's list, and finally calls done even if that load
        // rejects.
        await askCatalogue(role)
      } finally {
        done()
      }
      return
    }
    list.reset()
    // Without a lesson there is nothing to list.
    if (state.courseNameData.length === 0) {
      done()
      save()
      return
    }
    await loadList(done)
  }

  const loadMore = (): Promise<void> => list.loadMore()

  // Sends no request and looks only through loaded rows. With 40 of 60 rows loaded, a match among
  // the last 20 shows up once loadMore has brought them, as shownResources filters anew at each
  // call.
  function filter(input: unknown): void {
    state.searchValue = text(input)
    save()
  }

  function openResource(item: ResourceItem): void {
    if (isVideoFormat(item.format)) {
      // The player page's address carries no argument, so the item has to be in storage before the
      // page opens.
      writeKey('playFile', item)
      void runtime.openPage(RESOURCE_VIDEO_PAGE)
    } else {
      void runtime.openResourceFile(item.filePath)
    }
  }

  // Taps in the drawer only move the marks and, here, swap the units on show. Query, header and
  // list stay as they are until confirmDrawer reads the marks.
  function tapEntry(entry: CatalogEntry): void {
    state.catalogs = markEntry(state.catalogDatas, entry)
  }

  function tapUnit(unit: CatalogUnit): void {
    markUnit(state.catalogs, unit.id)
  }

  // Needs a marked entry, a marked unit and a role; if one is missing, the drawer stays open and
  // nothing is stored.
  function confirmDrawer(): Promise<void> {
    const entry = state.catalogDatas.find((e) => e.Ischecked)
    const unit = state.catalogs.find((u) => u.Ischecked)
    if (!entry || !unit || !role) {
      toast(NO_FULL_CHOICE)
      return Promise.resolve()
    }
    state.drawerOpen = false
    writeKey('selectCatalogData', entry)
    writeKey('selectUnitItem', unit)
    // The drawer's entry brings no rank of its own to this call, so the rank already shown is
    // carried over.
    state.userInfo = headerFor(role, entry, state.userInfo.rank)
    writeKey('resoutceUserInfo', state.userInfo)
    const query = state.courseParamsData
    query.booksCode = text(entry.booksCode)
    query.subjectCode = text(entry.subjectCode)
    query.sectionCode = text(entry.sectionCode)
    // The unit's own id, so no request can still name a lesson of the book left behind.
    query.courseCatalogID = text(unit.id)
    state.courseNameData = Array.isArray(unit.childCatalogs) ? unit.childCatalogs : []
    // For a unit 7 with lessons 71 and 72, the query names 7 for a moment, then selectLesson puts
    // 71 in and loads. With no lessons it stays at 7, the list is emptied and nothing is
    // requested.
    if (state.courseNameData.length > 0) return selectLesson(state.courseNameData[0], 0)
    state.currentIndex = 0
    state.searchValue = ''
    list.reset()
    // No load follows here, so onLoaded will not save this change.
    save()
    return Promise.resolve()
  }

  // The push selection.

  function keepSelection(): void {
    if (role) writeKey('selectedFiles', storedSelection(role, state.selectedFiles))
    save()
  }

  function toggleResource(item: ResourceItem): void {
    if (isPicked(state.selectedFiles, item)) return removeFromSelection(item)
    state.selectedFiles = [...state.selectedFiles, item]
    keepSelection()
  }

  function removeFromSelection(item: ResourceItem): void {
    state.selectedFiles = withoutItem(state.selectedFiles, item)
    keepSelection()
    // An open push panel with nothing left to push is closed.
    if (state.selectedFiles.length === 0) state.pushOpen = false
  }

  async function loadPushGroups(): Promise<void> {
    if (!role) return
    const current = groupsGuard.take()
    try {
      const read = readReply(await runtime.searchPushObject({ unitID: text(role.unitID), userID: text(role.userID) }))
      // The marks start cleared at each opening. A refused reply, or one overtaken by a later
      // opening, leaves the present groups in place.
      if (current() && read.ok) state.pushGroups = unmarkedGroups(read.data)
    } catch (error) {
      // The groups of the last opening stay.
      console.warn('the push groups got no reply', error)
    }
  }

  function tapPushBall(): void {
    if (state.selectedFiles.length === 0) {
      toast(NOTHING_PICKED)
      return
    }
    // The panel opens at once, with the groups of the last opening if there are any, and the new
    // ones replace them when they arrive.
    state.pushOpen = true
    void loadPushGroups()
  }

  function toggleGroup(group: PushGroup): void {
    // Flips the page's own group, found by id, so the argument may be a copy. A group with no mark
    // yet goes from undefined to true, which the check before a push requires.
    for (const g of state.pushGroups) if (text(g.id) === text(group.id)) g.Ischecked = !g.Ischecked
  }

  const pushSubmit = guardSubmit(
    async () => {
      // The first check below refuses a push without a role, so one is present here.
      const forRole = role!
      return readReply(await runtime.pushResource({ paramJson: pushParamJson(forRole, currentUser(), state.pushGroups, state.selectedFiles) }))
    },
    {
      checks: [
        { failed: () => !role, message: '未获取到用户信息' },
        { failed: () => !state.pushGroups.some((g) => g.Ischecked === true), message: NO_GROUP_MARKED },
      ],
      failedMessage: '推荐失败，请稍后重试',
    },
    {
      // The guard keeps its busy flag in an object with a value; this pair passes it on to
      // state.pushBusy, where the button can see it.
      get value() {
        return state.pushBusy
      },
      set value(busy: boolean) {
        state.pushBusy = busy
      },
    },
  )

  // Only an "ok" outcome clears anything. After any other, the selection and the open panel
  // remain, so the user can push again without picking anew.
  async function pushSelectedResources(): Promise<void> {
    const result = await pushSubmit()
    if (result.outcome !== 'ok') return
    toast(PUSHED, { icon: 'success' })
    state.selectedFiles = []
    // The key and the page cache both hold the selection, so both are brought up to date;
    // otherwise a later show could bring the pushed items back.
    removeKey('selectedFiles')
    save()
    state.pushOpen = false
  }

  // The ball.

  function ballTouchStart(point: Point): void {
    drag.touchStart(point)
  }

  function ballTouchMove(point: Point): void {
    drag.touchMove(point)
    // The drag's own position is copied, not the finger's point, since the drag works out where
    // the ball goes within its bounds.
    state.buttonTop = drag.position.top
    state.buttonLeft = drag.position.left
  }

  return {
    show,
    save,
    refresh,
    loadMore,
    selectLesson,
    filter,
    shownResources,
    openResource,
    tapEntry,
    tapUnit,
    confirmDrawer,
    toggleResource,
    removeFromSelection,
    toggleGroup,
    pushSelectedResources,
    ballTouchStart,
    ballTouchMove,
    ballTouchEnd: () => drag.touchEnd(),
    // A tap goes through the drag, which was given the tap guard time, and reaches tapPushBall by
    // onTap. Calling tapPushBall directly would pass that guard by.
    ballTap: () => drag.tap(),
  }
}

/**
 * Taken from the returned object, so a method added there is in the type at once.
 */
export type TeacherResourcePage = ReturnType<typeof createTeacherResourcePage>
