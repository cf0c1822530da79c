// The role's contact groups, which the bureau and the teacher views both list on their custom tab.
import { getCustomGroup } from '@/api/contacts'
import { listOf, readReply, text } from '@/api/reply'
import { openPage } from '@/platform/pages'
import type { ContactGroup, RoleEntry } from '@/records'
import { GROUP_MEMBERS_PAGE } from '@/routes'
import { writeKey } from '@/state/keys'
import { cacheForRole } from './contacts'
import { useLoadedList } from './loaded-list'

export function useContactGroups(role: () => RoleEntry | null) {
  return useLoadedList<ContactGroup[]>({
    empty: () => [],
    async fetch() {
      const ids = role()
      const read = readReply(await getCustomGroup({ unitID: text(ids?.unitID), userID: text(ids?.userID) }), 'success')
      return read.ok ? listOf<ContactGroup>(read.reply.CustomGroupdata) : null
    },
    settled(groups, ok) {
      const ids = role()
      if (ok && ids) cacheForRole('CustomGroupdata', ids, groups)
    },
  })
}

export function openGroupMembers(group: ContactGroup): Promise<boolean> {
  writeKey('groupmembersitem', group)
  return openPage(GROUP_MEMBERS_PAGE + '?activeIndex=2')
}
