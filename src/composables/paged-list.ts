// One paged list for every list page: the first page on show and on a pull-down, the next page on
// reaching the end, "无更多数据" when there is no more. A reply to a load older than the latest is
// dropped, the pull-down ends on every outcome, a failed load keeps the rows (and shows the reply's
// message), and a failed page is asked for again on the next reach-bottom.
//
// `createPagedList` is the rule, with no Vue in it; `usePagedList` binds it to refs for a page.
import { reactive, toRefs, type Ref } from 'vue'
import { listOf, readReply, type ReplyForm } from '@/api/reply'
import { toast } from '@/platform/ui'
import type { ApiResponse } from '@/records'
import { createLatestGuard } from '@/utils/latest-only'

export const NO_MORE_MESSAGE = '无更多数据'

/** `idle`: rows shown, more may come; `done`: no more pages; `empty`: loaded, nothing to show. */
export type ListState = 'idle' | 'loading' | 'done' | 'empty' | 'error'

/**
 * What one page load gives; a load that rejects means no reply came. A failure with `keepRows` (an
 * answer too broken to take) keeps the rows shown whatever the list's `refusal` says.
 */
export type PageResult<T> = { ok: true; rows: T[]; total?: number } | { ok: false; message: string; keepRows?: true }

export interface MoreContext<T> {
  rows: readonly T[]
  /** The rows of the page loaded last. */
  lastPage: readonly T[]
  total: number
  page: number
  pageSize: number
  pagesLoaded: number
}

/**
 * `total`: more while `total` is greater than size × pages loaded; `short-page`: a full last page
 * means there may be more; or a rule of the list's own.
 */
export type MoreRule<T> = 'total' | 'short-page' | ((context: MoreContext<T>) => boolean)

export interface PagedListOptions<T> {
  load(page: number, size: number): Promise<PageResult<T>>
  /** 10 unless the list says otherwise. */
  pageSize?: number
  /** `append` adds each further page; `replace` shows one page at a time. */
  mode?: 'append' | 'replace'
  hasMore?: MoreRule<T>
  /** The number of the first page, 1 unless the endpoint counts otherwise. */
  firstPage?: number
  /** Rows with a key already shown are dropped when a page is appended. */
  key?: (row: T) => unknown
  /** Shows a refusal's message instead of the plain toast. */
  onError?: (message: string) => void
  /** What a refusal does to the rows shown: `keep` them (the default) or `clear` them. */
  refusal?: 'keep' | 'clear'
  /** Called with each page the list takes (never with a reply it dropped), e.g. to cache it. */
  onLoaded?: (page: { rows: T[]; page: number; total: number }) => void
}

export interface RefreshOptions {
  /** A reload behind rows already shown: no loading state, and a failure changes nothing and shows nothing. */
  quiet?: boolean
}

/** Where the list keeps what a page shows; `usePagedList` backs it with refs. */
export interface PagedListView<T> {
  rows: T[]
  state: ListState
  total: number
  page: number
}

/** What a page keeps of its list between visits, to show it again as it was. */
export interface KeptList<T> {
  rows: T[]
  /** The last page whose rows the list holds; the page before the first when they fill none whole. */
  page: number
  /** Whether a further page may exist. */
  more: boolean
  total?: number
}

export interface PagedList<T> {
  /** The first page again; `done` (the pull-down's callback) is called on every outcome. */
  refresh(done?: () => void, options?: RefreshOptions): Promise<void>
  /** The next page, once per reach-bottom; "无更多数据" when there is none. */
  loadMore(): Promise<void>
  /** Back to nothing loaded; a load under way is dropped. */
  reset(): void
  /** Shows rows kept from before (a cache) as the first page, without a request; a load under way is dropped. */
  show(rows: T[], total?: number): void
  /** Whether the list's rule says a further page exists. */
  hasMore(): boolean
  /** The rows, the last page loaded and whether more may come; a load under way is not counted. */
  keep(): KeptList<T>
  /** Shows a kept list as it was, without a request; a load under way is dropped. */
  restore(kept: KeptList<T>): void
}

export function plainView<T>(firstPage = 1): PagedListView<T> {
  return { rows: [], state: 'idle', total: 0, page: firstPage }
}

export function createPagedList<T>(options: PagedListOptions<T>, view: PagedListView<T> = plainView(options.firstPage)): PagedList<T> {
  const size = options.pageSize ?? 10
  const first = options.firstPage ?? 1
  const mode = options.mode ?? 'append'
  const rule = options.hasMore ?? 'total'
  const guard = createLatestGuard()
  let loading = false
  let lastPage: T[] = []
  // The page whose rows the list holds; a failed load goes back to it.
  let settled = first
  // A restored list says itself whether more may come, until its next load.
  let keptMore: boolean | null = null

  function hasMore(): boolean {
    if (keptMore !== null) return keptMore
    const pagesLoaded = view.page - first + 1
    if (rule === 'total') return view.total > size * pagesLoaded
    if (rule === 'short-page') return lastPage.length >= size
    return rule({ rows: view.rows, lastPage, total: view.total, page: view.page, pageSize: size, pagesLoaded })
  }

  function unique(rows: T[], before: readonly T[] = []): T[] {
    const key = options.key
    if (!key) return rows
    const seen = new Set(before.map(key))
    return rows.filter((row) => {
      const k = key(row)
      if (seen.has(k)) return false
      seen.add(k)
      return true
    })
  }

  const restingState = (): ListState => (view.rows.length === 0 ? 'empty' : hasMore() ? 'idle' : 'done')

  async function run(page: number, appending: boolean, done?: () => void, quiet = false): Promise<void> {
    const current = guard.take()
    loading = true
    if (!quiet) view.state = 'loading'
    view.page = page
    let result: PageResult<T> | null = null
    let failure: unknown = null
    try {
      result = await options.load(page, size)
    } catch (error) {
      failure = error
    }
    try {
      // A later load (or a reset) owns the list now.
      if (!current()) return
      loading = false
      if (result && result.ok) {
        const rows = Array.isArray(result.rows) ? result.rows : []
        lastPage = rows
        keptMore = null
        if (typeof result.total === 'number' && Number.isFinite(result.total)) view.total = result.total
        view.rows = appending && mode === 'append' ? [...view.rows, ...unique(rows, view.rows)] : unique(rows)
        settled = page
        view.state = restingState()
        options.onLoaded?.({ rows: view.rows, page, total: view.total })
        return
      }
      view.page = settled
      if (quiet) {
        view.state = restingState()
        if (!result) console.warn('list page got no reply', failure)
        return
      }
      view.state = 'error'
      if (result && !result.ok) {
        if (options.refusal === 'clear' && !result.keepRows) view.rows = []
        ;(options.onError ?? ((message: string) => toast(message)))(result.message)
      } else console.warn('list page got no reply', failure)
    } finally {
      done?.()
    }
  }

  return {
    refresh: (done, refreshOptions = {}) => run(first, false, done, refreshOptions.quiet === true),
    async loadMore() {
      if (loading) return
      if (!hasMore()) {
        toast(NO_MORE_MESSAGE)
        return
      }
      await run(view.page + 1, true)
    },
    reset() {
      guard.drop()
      loading = false
      lastPage = []
      keptMore = null
      settled = first
      view.rows = []
      view.total = 0
      view.page = first
      view.state = 'idle'
    },
    show(rows, total) {
      guard.drop()
      loading = false
      lastPage = rows
      keptMore = null
      settled = first
      view.page = first
      if (total !== undefined) view.total = total
      view.rows = unique(rows)
      view.state = restingState()
    },
    hasMore,
    keep: () => ({ rows: [...view.rows], page: settled, more: hasMore(), total: view.total }),
    restore(kept) {
      guard.drop()
      loading = false
      lastPage = []
      const rows = Array.isArray(kept.rows) ? [...kept.rows] : []
      // A page before the first says the rows make up no whole page yet: the next load asks the first again.
      settled = Number.isInteger(kept.page) && kept.page >= first - 1 ? kept.page : first
      keptMore = kept.more === true
      view.rows = rows
      view.page = settled
      view.total = typeof kept.total === 'number' && Number.isFinite(kept.total) ? kept.total : 0
      view.state = restingState()
    },
  }
}

export interface PagedListRefs<T> {
  rows: Ref<T[]>
  state: Ref<ListState>
  total: Ref<number>
  page: Ref<number>
  refresh: PagedList<T>['refresh']
  loadMore: PagedList<T>['loadMore']
  reset: PagedList<T>['reset']
  show: PagedList<T>['show']
  hasMore: PagedList<T>['hasMore']
  keep: PagedList<T>['keep']
  restore: PagedList<T>['restore']
}

/** The paged list of a page: bind `refresh` to the pull-down and `loadMore` to "scrolltolower". */
export function usePagedList<T>(options: PagedListOptions<T>): PagedListRefs<T> {
  // Deep, so a page may change a row in place (a read mark) and see it.
  const view = reactive(plainView<T>(options.firstPage)) as PagedListView<T>
  return { ...toRefs(view), ...createPagedList(options, view) }
}

export interface ReplyPageOptions {
  form?: ReplyForm
  /** Where the rows are: a field of the reply (`data` by default) or a reader. */
  rows?: string | ((reply: ApiResponse) => unknown)
  /** Where the count of all items is: `total` by default, or a reader. */
  total?: string | ((reply: ApiResponse) => unknown)
}

/** One page of an `apiRequest` reply in the usual forms: rows from `data`, the count from `total`. */
export function pageOfReply<T extends object = Record<string, unknown>>(reply: unknown, options: ReplyPageOptions = {}): PageResult<T> {
  const read = readReply(reply, options.form)
  if (!read.ok) return { ok: false, message: read.message }
  const pick = (how: ReplyPageOptions['rows'], field: string) => (typeof how === 'function' ? how(read.reply) : read.reply[how ?? field])
  const count = pick(options.total, 'total')
  const total = count === undefined || count === null || count === '' ? NaN : Number(count)
  return { ok: true, rows: listOf<T>(pick(options.rows, 'data')), ...(Number.isFinite(total) ? { total } : {}) }
}
