// The about page: the installed version, the latest version record it holds, the red dot while an
// update is known, and the update dialog's two events.
import { isRecord, text } from '@/api/reply'
import { openInSystemBrowser } from '@/platform/browser'
import { installedVersion, installPackage } from '@/platform/installer'
import { toast } from '@/platform/ui'
import type { VersionInfo } from '@/records'
import { readKey, readKeyOr } from '@/state/keys'
import { requireRole } from '@/state/role'
import { checkLatestVersionQuietly, fetchPackage, type PackageOutcome } from '@/utils/check-for-update'
import { fillUrlTemplate } from '@/utils/url-template'
import { storedPackagePath } from '@/utils/downloaded-package'

/** The record the page holds: a version record, or the empty record while none is known. */
export type RecordInHand = Partial<VersionInfo>

/** An update is known: the record has a version, and it is not the installed one (compared as text). */
export function updateKnown(record: RecordInHand, installed: string): boolean {
  const version = text(record.version)
  return version !== '' && version !== installed
}

function storedRecord(): RecordInHand {
  const stored: unknown = readKey('UPnews')
  return isRecord(stored) ? (stored as RecordInHand) : {}
}

export interface AboutView {
  showVersion(installed: string): void
  holdRecord(record: RecordInHand): void
  /** False once a later show owns the page. */
  current(): boolean
}

/**
 * What each show does: without a role only the toast "未获取到用户信息"; otherwise the installed
 * version, the stored record in hand at once, then the page's own check, whose answer replaces it.
 * When the check gets no answer, the stored record's package is fetched instead, so a show starts
 * one download at most, and none for a package that is here already.
 */
export async function showAbout(view: AboutView): Promise<PackageOutcome | undefined> {
  if (!requireRole()) {
    view.showVersion('')
    return undefined
  }
  const installed = installedVersion()
  view.showVersion(installed)
  const stored = storedRecord()
  view.holdRecord(stored)
  const check = await checkLatestVersionQuietly(installed)
  if (check.record !== undefined) {
    if (view.current()) view.holdRecord(check.record ?? {})
    return check.download
  }
  return updateKnown(stored, installed) ? fetchPackage(stored as VersionInfo) : undefined
}

/** `inspectUpdate`: installs the waiting package while an update is known; "安装完成" once it is installed. */
export function installWaitingPackage(record: RecordInHand, installed: string): void {
  // A package that is gone (a download of an earlier visit) is nothing to install.
  const path = storedPackagePath()
  if (!updateKnown(record, installed) || path === '') return
  installPackage(path, () => toast('安装完成'))
}

/** `openWebpage`: the record's update page, with the person's values filled in, in the system browser. */
export function openUpdateWebPage(record: RecordInHand): void {
  const address = fillUrlTemplate(text(record.apkurl))
  if (address) openInSystemBrowser(address)
}
