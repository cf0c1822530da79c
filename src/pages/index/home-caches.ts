// The home tab's background loads of the per-role caches that other tabs read. Each write touches
// only the role's own entry, and only an answer of the expected shape replaces what is stored: a
// success whose payload is missing or of the wrong kind keeps the entry as it was.
import { getAppRecord, getAppUser, getConfirmData, getCustomizeMenu, getInfoByHomePage } from '@/api/home'
import { isRecord, listOf, readReply, replyMessage, text } from '@/api/reply'
import { toast } from '@/platform/ui'
import type { ChildDataRecord, CustomizeMenuItem, OfficeApp, RoleEntry } from '@/records'
import { readKeyOr } from '@/state/keys'
import { readRoleCache, writeRoleCache, writeRoleCacheInPlaceOrFirst } from '@/state/role-cache'
import { appGroupsFrom, awaitsConfirmation, publicationInfoType } from './home-feed'

/** A GetAppUser `GroupList` that names groups: a list of them, or one group record. */
export function namesAppGroups(groupList: unknown): boolean {
  return Array.isArray(groupList) || (isRecord(groupList) && text(groupList.GroupName) !== '')
}

/** The latest school publication into "infohomepage"; `done` ends a pull-down at once. */
export async function loadLatestPublication(role: RoleEntry, done?: () => void): Promise<void> {
  const request = getInfoByHomePage({ UnitID: text(role.unitID), UserID: text(role.userID), InfoType: publicationInfoType(role.userType) })
  done?.()
  try {
    const read = readReply(await request, 'success')
    const rows = read.ok ? listOf(read.data) : []
    if (rows.length > 0) writeRoleCacheInPlaceOrFirst('infohomepage', role, rows)
  } catch {
    // Silent: the publication item simply waits for a later load.
  }
}

/** The personal centre's extra menu rows. */
export async function loadCustomizeMenu(role: RoleEntry): Promise<void> {
  const token = readKeyOr('Token', '')
  try {
    const reply = await getCustomizeMenu({
      authorization: token,
      token,
      unitID: text(role.unitID),
      userID: text(role.userID),
      userType: text(role.userType),
      platform: 'Android',
      VersionName: '1.5.0.0',
    })
    const read = readReply(reply)
    if (!read.ok) toast(replyMessage(reply, '菜单加载失败'))
    else if (Array.isArray(read.data)) writeRoleCache('CustomizeMenu', role, listOf<CustomizeMenuItem>(read.data))
  } catch {
    // Silent on a transport failure.
  }
}

/** The office tab's recently used apps. */
export async function loadRecentApps(role: RoleEntry): Promise<void> {
  try {
    const read = readReply(await getAppRecord({ authorization: readKeyOr('Token', ''), UnitID: text(role.unitID), Top: 8, IsPaging: false }), 'success')
    if (read.ok && Array.isArray(read.data)) writeRoleCache('recentlyData', role, listOf<OfficeApp>(read.data), { GroupName: '最近使用' })
  } catch {
    // Silent.
  }
}

/** The office tab's app groups; a refusal leaves the role an empty entry, and every other role's as it was. */
export async function loadAppGroups(role: RoleEntry): Promise<void> {
  try {
    const reply = await getAppUser({ authorization: readKeyOr('Token', ''), unitID: text(role.unitID) })
    const read = readReply(reply)
    if (!read.ok) {
      writeRoleCache('NewapplicationData', role, [])
      toast(replyMessage(reply, '应用加载失败'))
    } else if (namesAppGroups(read.reply.GroupList)) {
      writeRoleCache('NewapplicationData', role, appGroupsFrom(read.reply.GroupList))
    }
  } catch {
    // Silent.
  }
}

/** The child-data record; `openCheck` opens the check page while the child is not yet confirmed. */
export async function childDataGate(role: RoleEntry, openCheck: () => void): Promise<void> {
  if (awaitsConfirmation(readRoleCache('firmData', role)?.data)) {
    openCheck()
    return
  }
  try {
    const read = readReply(await getConfirmData({ userID: text(role.userID) }))
    if (read.ok && isRecord(read.data)) {
      writeRoleCache('firmData', role, read.data as ChildDataRecord)
      if (awaitsConfirmation(read.data)) openCheck()
    }
  } catch {
    // Silent.
  }
}
