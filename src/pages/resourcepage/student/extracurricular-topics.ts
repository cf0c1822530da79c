// The extracurricular topics without their views: the categories with the one last chosen, its
// topics ten at a time, the hand-over of a topic to its page, and the topic's course outline.
import { listOf, readReply, text, type ReplyBody } from '@/api/reply'
import { createPagedList, pageOfReply, plainView, type PagedListView } from '@/composables/paged-list'
import type { ApiResponse, ResourceItem, RoleEntry, TopicCategory, TopicChapter, TopicItem } from '@/records'
import { RESOURCE_VIDEO_PAGE } from '@/routes'
import { readKey, writeKey } from '@/state/keys'
import { requireRole, storedRole } from '@/state/role'
import { createLatestGuard } from '@/utils/latest-only'

export const TOPIC_PAGE = '/pages/resourcepage/student/extracurriculardetail'
export const TOPICS_PAGE_SIZE = 10
const REMARK_LENGTH = 35

/** The remark as a topic row shows it: its first 35 text units, and "..." when there was more. */
export function shortRemark(remark: unknown): string {
  const whole = text(remark)
  return whole.length > REMARK_LENGTH ? whole.slice(0, REMARK_LENGTH) + '...' : whole
}

/** Where a topic opens: its page, with its id in the query. */
export const topicPageUrl = (topic: TopicItem): string => `${TOPIC_PAGE}?id=${encodeURIComponent(text(topic.id))}`

export interface TopicListState {
  categories: TopicCategory[]
  current: number
  categoriesLoading: boolean
  list: PagedListView<TopicItem>
}

export function initialTopicListState(): TopicListState {
  return { categories: [], current: 0, categoriesLoading: false, list: plainView<TopicItem>() }
}

type Call<F, R extends ApiResponse = ApiResponse> = (fields: F) => Promise<ReplyBody<R>>

export interface TopicListRuntime {
  getSptCategory: Call<{ unitID: string }>
  searchSptTopicList: Call<{ unitID: string; pageIndex: number; pageSize: number; categoryID: string; sectionCode: string; subjectCode: string; gradeCode: string }>
  openPage(url: string): unknown
}

export function createTopicList(state: TopicListState, runtime: TopicListRuntime) {
  const categoriesGuard = createLatestGuard()
  // The category whose topics the list holds.
  let listed: string | null = null

  const list = createPagedList<TopicItem>(
    {
      pageSize: TOPICS_PAGE_SIZE,
      hasMore: ({ rows, page }) => rows.length >= TOPICS_PAGE_SIZE * page,
      // A topic page that cannot be had shows nothing of it.
      onError: () => {},
      async load(page, size) {
        return pageOfReply<TopicItem>(
          await runtime.searchSptTopicList({
            unitID: text(storedRole()?.unitID),
            pageIndex: page,
            pageSize: size,
            categoryID: listed ?? '',
            sectionCode: '',
            subjectCode: '',
            gradeCode: '',
          }),
        )
      },
    },
    state.list,
  )

  function selectTopicCategory(category: TopicCategory, position: number): Promise<void> {
    const id = text(category.id)
    state.current = position
    writeKey('extracurricularActuveIndex', id)
    // The same category again reloads behind the topics shown; another starts from nothing.
    if (listed === id) return list.refresh(undefined, { quiet: true })
    listed = id
    list.reset()
    return list.refresh()
  }

  async function loadTopicCategories(role: RoleEntry, done?: () => void): Promise<void> {
    const current = categoriesGuard.take()
    state.categoriesLoading = true
    try {
      const read = readReply(await runtime.getSptCategory({ unitID: text(role.unitID) }))
      if (!current()) return
      state.categoriesLoading = false
      if (!read.ok) return
      state.categories = listOf<TopicCategory>(read.data)
      const kept = text(readKey('extracurricularActuveIndex'))
      // A category that is gone gives way to the first.
      const at = Math.max(0, state.categories.findIndex((c) => text(c.id) === kept && kept !== ''))
      const category = state.categories[at]
      if (category) await selectTopicCategory(category, at)
      else {
        listed = null
        list.reset()
      }
    } catch (error) {
      console.warn('the topic categories got no reply', error)
      if (current()) state.categoriesLoading = false
    } finally {
      done?.()
    }
  }

  /** Every show: the categories again, and the topics of the one last chosen. */
  function show(): Promise<void> {
    const role = requireRole()
    return role ? loadTopicCategories(role) : Promise.resolve()
  }

  /** The pull-down: everything from nothing. */
  function refresh(done: () => void): Promise<void> {
    listed = null
    list.reset()
    const role = storedRole()
    if (!role) {
      done()
      return Promise.resolve()
    }
    return loadTopicCategories(role, done)
  }

  function openTopic(topic: TopicItem): void {
    writeKey('extracurriculardetail', topic)
    void runtime.openPage(topicPageUrl(topic))
  }

  return { show, refresh, loadMore: () => list.loadMore(), selectTopicCategory, openTopic }
}

// The topic page's outline.

export interface TopicOutlineRuntime {
  searchSptResource: Call<{ id: string; unitID: string }>
  openPage(url: string): unknown
}

export interface TopicOutlineState {
  chapters: TopicChapter[]
  loading: boolean
}

export function createTopicOutline(state: TopicOutlineState, runtime: TopicOutlineRuntime) {
  async function loadTopicOutline(id: string, role: RoleEntry): Promise<void> {
    state.loading = true
    try {
      const read = readReply(await runtime.searchSptResource({ id, unitID: text(role.unitID) }))
      if (read.ok) state.chapters = listOf<TopicChapter>(read.data)
    } catch (error) {
      console.warn('the topic outline got no reply', error)
    } finally {
      state.loading = false
    }
  }

  /** On load: the outline of the topic the query names, for a signed-in role. */
  function load(query: Record<string, string | undefined>): Promise<void> {
    const id = text(query.id)
    if (id === '') return Promise.resolve()
    const role = requireRole()
    return role ? loadTopicOutline(id, role) : Promise.resolve()
  }

  /** Every chapter file plays on the resource video page, as it comes. */
  function openFile(file: ResourceItem): void {
    writeKey('playFile', file)
    void runtime.openPage(RESOURCE_VIDEO_PAGE)
  }

  return { load, openFile }
}

export const filesOf = (chapter: TopicChapter): ResourceItem[] => listOf<ResourceItem>(chapter.rsList)
