// The office applications tab: the recent apps and the unit's app groups from the per-role caches the
// home tab fills (or from the back end when they hold nothing), the search over the apps shown, and
// the address an app opens with in the system browser.
import { getAppRecord, getAppUser } from '@/api/home'
import { isRecord, listOf, readReply, text } from '@/api/reply'
import { namesAppGroups } from '@/pages/index/home-caches'
import { appGroupsFrom } from '@/pages/index/home-feed'
import { openInSystemBrowser } from '@/platform/browser'
import { toast } from '@/platform/ui'
import type { OfficeApp, OfficeAppGroup, RoleEntry, UserRecord } from '@/records'
import { currentUser, readKey, readKeyOr } from '@/state/keys'
import { requireRole } from '@/state/role'
import { dropRoleCache, readRoleCache, writeRoleCache } from '@/state/role-cache'
import { createLatestGuard } from '@/utils/latest-only'
import { rewriteQueryPlaceholders } from '@/utils/query-placeholders'
import { fillUrlTemplate } from '@/utils/url-template'

export const RECENT_GROUP_NAME = '最近使用'

export interface RecentGroup {
  GroupName: string
  data: OfficeApp[]
}

/** The app records of a stored or answered list; anything else is left out. */
const appsIn = (value: unknown): OfficeApp[] => listOf<OfficeApp>(value)

/** The groups of a cache entry's `data` or of an answer, each with a list of app records only. */
export function cachedGroups(data: unknown): OfficeAppGroup[] {
  return listOf<Record<string, unknown>>(data).map((group) => ({ GroupName: text(group.GroupName), list: appsIn(group.list) }))
}

/** Every app of the groups, in group order: what the search box looks through. */
export function appsOf(groups: readonly OfficeAppGroup[]): OfficeApp[] {
  return groups.flatMap((group) => group.list)
}

/** The apps whose name holds the text, or whose initials hold it in upper case. */
export function matchingApps(apps: readonly OfficeApp[], searched: string): OfficeApp[] {
  const initials = searched.toUpperCase()
  return apps.filter((app) => text(app.FullName).includes(searched) || (text(app.HeadStr) !== '' && text(app.HeadStr).includes(initials)))
}

/** The search result as the tab shows it: one group without a name. */
export function searchGroups(apps: readonly OfficeApp[], searched: string): OfficeAppGroup[] {
  return [{ GroupName: '', list: matchingApps(apps, searched) }]
}

/** Whether the recent group shows: a named group with apps, while nothing is searched. */
export function showsRecent(recent: RecentGroup | null, searched: string): boolean {
  return !!recent && recent.GroupName !== '' && searched === '' && recent.data.length > 0
}

/**
 * The address with "notop=0" and "nohead=1" added where it does not name them anywhere; the first key
 * added to an address without a query starts one with "?".
 */
export function withViewKeys(address: string): string {
  let result = address
  const add = (pair: string) => {
    const joiner = !result.includes('?') ? '?' : result.endsWith('?') || result.endsWith('&') ? '' : '&'
    result += joiner + pair
  }
  if (!result.includes('notop')) add('notop=0')
  if (!result.includes('nohead')) add('nohead=1')
  return result
}

/** What the system browser opens for an app, or null for an app without an address. */
export function officeAppAddress(app: Pick<OfficeApp, 'NavigateUrl'>, person: UserRecord | null = currentUser()): string | null {
  const address = text(app.NavigateUrl).trim()
  if (address === '') return null
  return fillUrlTemplate(rewriteQueryPlaceholders(withViewKeys(address), 0, person)) ?? null
}

/** A tap on a tile. */
export function openOfficeApp(app: Pick<OfficeApp, 'NavigateUrl'>): void {
  const address = officeAppAddress(app)
  if (address) openInSystemBrowser(address)
}

export interface OfficeView {
  /** The recent group, or null to hide it. */
  recent(group: RecentGroup | null): void
  groups(groups: OfficeAppGroup[]): void
  /** The loading spinner of the groups. */
  loading(on: boolean): void
}

/**
 * The tab's loads. Each show takes the caches; a load runs when a cache holds nothing for the role, on
 * a pull-down and when the search box is cleared. Only the latest load of each kind reaches the view,
 * and every load ends its spinner, whatever comes back.
 */
export function createOfficeTab(view: OfficeView) {
  const latestRecent = createLatestGuard()
  const latestGroups = createLatestGuard()
  let groups: OfficeAppGroup[] = []
  let searchList: OfficeApp[] = []

  function showGroups(shown: OfficeAppGroup[]) {
    groups = shown
    searchList = appsOf(shown)
    view.groups(shown)
  }

  async function loadRecent(role: RoleEntry): Promise<void> {
    const current = latestRecent.take()
    let reply: unknown
    try {
      reply = await getAppRecord({ authorization: readKeyOr('Token', ''), UnitID: text(role.unitID), Top: 8, IsPaging: false })
    } catch {
      // No answer: the recent group stays as it was.
      return
    }
    // A later load (or a show from the cache) owns the group and the cache now.
    if (!current()) return
    const read = readReply(reply, 'success')
    // A success without its list keeps what the role had.
    if (read.ok && !Array.isArray(read.data)) return
    if (read.ok) {
      const data = appsIn(read.data)
      writeRoleCache('recentlyData', role, data, { GroupName: RECENT_GROUP_NAME })
      view.recent({ GroupName: RECENT_GROUP_NAME, data })
    } else {
      // The role's recent apps are gone; the other roles' entries stay theirs.
      dropRoleCache('recentlyData', role)
      view.recent(null)
    }
  }

  async function loadGroups(role: RoleEntry): Promise<void> {
    const current = latestGroups.take()
    view.loading(true)
    let reply: unknown
    try {
      reply = await getAppUser({ authorization: readKeyOr('Token', ''), UnitID: text(role.unitID) })
    } catch {
      if (current()) view.loading(false)
      return
    }
    if (!current()) return
    const read = readReply(reply)
    if (read.ok && !namesAppGroups(read.reply.GroupList)) {
      // A success that names no groups keeps the cache and what is shown.
      view.loading(false)
      return
    }
    const answered = read.ok ? cachedGroups(appGroupsFrom(read.reply.GroupList)) : []
    // A refusal leaves the role an empty entry, and the other roles their own.
    writeRoleCache('NewapplicationData', role, answered)
    showGroups(answered)
    view.loading(false)
    if (!read.ok) toast(read.message)
  }

  /** Both loads; `done` (the pull-down's callback) once both have ended. */
  async function reload(done?: () => void): Promise<void> {
    const role = requireRole()
    if (role) await Promise.all([loadGroups(role), loadRecent(role)])
    done?.()
  }

  return {
    show(): void {
      const role = requireRole()
      if (!role) return
      const recent = readRoleCache('recentlyData', role)
      if (recent) {
        latestRecent.drop()
        view.recent({ GroupName: text(recent.GroupName), data: appsIn(recent.data) })
      } else {
        view.recent(null)
        void loadRecent(role)
      }
      showGroups([])
      const stored = readKey('NewapplicationData')
      if (Array.isArray(stored) && stored.length > 0) {
        latestGroups.drop()
        const entry = readRoleCache('NewapplicationData', role)
        showGroups(isRecord(entry) ? cachedGroups(entry.data) : [])
        view.loading(false)
      } else {
        void loadGroups(role)
      }
    },
    refresh: reload,
    search(searched: string): void {
      if (searched !== '') {
        view.groups(searchGroups(searchList, searched))
        return
      }
      view.groups(groups)
      void reload()
    },
  }
}
