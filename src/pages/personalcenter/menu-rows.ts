// The personal centre's extra rows that the back end supplies per role: fetched, kept in the per-role
// cache "CustomizeMenu", and opened in the in-app web view with the person's values in their query.
import { getCustomizeMenu } from '@/api/home'
import { listOf, readReply, text } from '@/api/reply'
import type { CustomizeMenuItem, RoleEntry, UserRecord } from '@/records'
import { WEBVIEW_PAGE } from '@/routes'
import { toast } from '@/platform/ui'
import { readKey, readKeyOr } from '@/state/keys'
import { readRoleEntries, writeRoleCache } from '@/state/role-cache'
import { createLatestGuard } from '@/utils/latest-only'
import { rewriteQueryPlaceholders } from '@/utils/query-placeholders'

/** The rows of the role from the cache, or null when no cache list is stored (the rows are then fetched). */
export function cachedMenuRows(role: Pick<RoleEntry, 'userID' | 'unitID'>): CustomizeMenuItem[] | null {
  if (!Array.isArray(readKey('CustomizeMenu'))) return null
  return readRoleEntries('CustomizeMenu', role).flatMap((entry) => listOf<CustomizeMenuItem>(entry.data))
}

export type MenuFetch =
  | { outcome: 'rows'; rows: CustomizeMenuItem[] }
  | { outcome: 'refused'; message: string }
  | { outcome: 'failed' }

/** Asks for the role's rows; the answer replaces the role's cache entry, a refusal leaves the cache. */
export async function fetchMenuRows(role: RoleEntry): Promise<MenuFetch> {
  const token = readKeyOr('Token', '')
  let reply: unknown
  try {
    reply = await getCustomizeMenu({
      authorization: token,
      token,
      unitID: text(role.unitID),
      userID: text(role.userID),
      userType: text(role.userType),
      platform: 'Android',
      VersionName: '1.5.0.0',
    })
  } catch {
    return { outcome: 'failed' }
  }
  const read = readReply(reply)
  if (!read.ok) return { outcome: 'refused', message: read.message }
  const rows = listOf<CustomizeMenuItem>(read.data)
  writeRoleCache('CustomizeMenu', role, rows)
  return { outcome: 'rows', rows }
}

/** The web view address a row opens, or null: a row without a link, or a link without a query, opens nothing. */
export function menuRowTarget(item: Pick<CustomizeMenuItem, 'url'>, person: UserRecord | null): string | null {
  const link = text(item.url)
  if (!link.includes('?')) return null
  return WEBVIEW_PAGE + '?targetUrl=' + encodeURIComponent(rewriteQueryPlaceholders(link, 1, person))
}

export interface MenuView {
  showRows(rows: CustomizeMenuItem[]): void
  /** The loading spinner. */
  loading(on: boolean): void
}

/**
 * The rows as the page shows them: from the cache on show, from the back end when no cache is stored
 * or on a pull-down. Only the latest load fills the rows; a show makes every earlier one stale.
 */
export function createMenuRows(view: MenuView) {
  const latest = createLatestGuard()

  async function load(role: RoleEntry | null, done?: () => void): Promise<void> {
    if (!role) {
      view.loading(false)
      done?.()
      return
    }
    const current = latest.take()
    view.loading(true)
    const fetched = await fetchMenuRows(role)
    if (current()) {
      if (fetched.outcome === 'rows') view.showRows(fetched.rows)
      else if (fetched.outcome === 'refused') {
        view.showRows([])
        toast(fetched.message)
      }
      // Without a reply the rows stay as they were, and the spinner still goes.
      view.loading(false)
    }
    done?.()
  }

  return {
    load,
    show(role: RoleEntry | null): void {
      latest.drop()
      view.showRows([])
      const cached = role ? cachedMenuRows(role) : []
      if (cached) {
        view.loading(false)
        view.showRows(cached)
      } else {
        void load(role)
      }
    },
  }
}
