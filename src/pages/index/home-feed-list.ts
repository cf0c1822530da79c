// The home tab's feed on the paged list: one page, no further pages. A show with a cached feed shows
// it at once and reloads quietly behind it; otherwise it loads with the spinner. Only the latest
// load's answer counts, and only it is cached for its role.
import { computed } from 'vue'
import { searchSMMainPage } from '@/api/home'
import { text } from '@/api/reply'
import { usePagedList } from '@/composables/paged-list'
import type { HomeFeedItem, RoleEntry } from '@/records'
import { readKeyOr } from '@/state/keys'
import { readRoleEntries, writeRoleCache } from '@/state/role-cache'
import { formatRelativeTime } from '@/utils/relative-time'
import { feedPageOf } from './home-feed'

export interface FeedRuntime {
  request(role: RoleEntry): Promise<unknown>
  /** The `data` of the role's "infohomepage" entries, read when the answer comes. */
  publications(role: RoleEntry): unknown[]
  cache(role: RoleEntry, feed: HomeFeedItem[]): void
  format(date: string): string
}

export const browserFeedRuntime: FeedRuntime = {
  request: (role) => searchSMMainPage({ Authorization: readKeyOr('Token', ''), userID: text(role.userID), unitID: text(role.unitID) }),
  publications: (role) => readRoleEntries('infohomepage', role).map((entry) => entry.data),
  cache: (role, feed) => writeRoleCache('SearchSMMainData', role, feed),
  format: formatRelativeTime,
}

export function useHomeFeed(runtime: FeedRuntime = browserFeedRuntime) {
  // The role of the latest load: the only one whose answer the list takes.
  let loadingFor: RoleEntry | null = null
  const list = usePagedList<HomeFeedItem>({
    async load() {
      const role = loadingFor
      if (!role) return { ok: true, rows: [] }
      const reply = await runtime.request(role)
      return feedPageOf(reply, runtime.publications(role), runtime.format)
    },
    mode: 'replace',
    hasMore: () => false,
    refusal: 'clear',
    onLoaded: ({ rows }) => {
      if (loadingFor) runtime.cache(loadingFor, rows)
    },
  })

  function load(role: RoleEntry, done?: () => void, quiet = false) {
    loadingFor = role
    return list.refresh(done, { quiet })
  }

  return {
    rows: list.rows,
    /** The spinner shows while a load runs (a quiet reload has none). */
    loading: computed(() => list.state.value === 'loading'),
    /** A show of the tab: the cached feed and a quiet reload, or a load. */
    show(role: RoleEntry, cached: HomeFeedItem[] | null) {
      if (!cached) return load(role)
      list.show(cached)
      return load(role, undefined, true)
    },
    /** The pull-down: a load that ends the pull-down whatever comes of it. */
    refresh: (role: RoleEntry, done: () => void) => load(role, done),
    /** Another role's rows must not stay on screen while this role's feed loads. */
    clear: () => list.reset(),
  }
}
