// The update check: fetch the latest version record, remember it, and download its package unless
// that very version is already here. The update dialog's check ("立即下载") tells the user how the
// download went; the about page's own check runs quietly. Both share one download per version.
import { GetAndroidVersion3 } from '@/api/launch'
import { isRecord, readReply, text } from '@/api/reply'
import { downloadFile, releaseDownload } from '@/platform/files'
import { installedVersion } from '@/platform/installer'
import { toast } from '@/platform/ui'
import type { VersionInfo } from '@/records'
import { readKeyOr, writeKey } from '@/state/keys'
import { forgetDownloadedPackage, storedPackagePath } from './downloaded-package'

/** The record as stored under "UPnews": every ";" of the description turned into a line break. */
export function toStoredVersion(data: Record<string, unknown>): VersionInfo {
  return { ...data, description: text(data.description).split(';').join('\n') } as VersionInfo
}

// What an app package is served as. Anything else (a web page, the app's own index page for an
// address that is no address, a JSON error) is no package, however it answered.
const PACKAGE_TYPES = new Set(['application/vnd.android.package-archive', 'application/octet-stream', 'binary/octet-stream', 'application/zip'])

/** Whether a download of the given media type is an installable package. */
export function isAppPackage(contentType: string): boolean {
  return PACKAGE_TYPES.has(contentType)
}

type VersionAnswer = { kind: 'unanswered' } | { kind: 'no-record' } | { kind: 'record'; record: VersionInfo }

/** The back end's answer on the latest version; a refusal, an error page or no reply is no answer. */
async function askLatestVersion(installed: string): Promise<VersionAnswer> {
  let reply: unknown
  try {
    reply = await GetAndroidVersion3({ clientType: '19', appVersion: installed })
  } catch {
    return { kind: 'unanswered' }
  }
  const read = readReply(reply)
  if (!read.ok) return { kind: 'unanswered' }
  if (!isRecord(read.data)) return { kind: 'no-record' }
  return { kind: 'record', record: toStoredVersion(read.data) }
}

/** How fetching a version's package ended. */
export type PackageOutcome =
  | { kind: 'stored' }
  | { kind: 'already-here' }
  | { kind: 'no-address' }
  /** `status` is absent when no reply came. */
  | { kind: 'failed'; status?: number }

/** The package of this version is stored already, and still there: one that is gone would block every new download. */
function packageIsHere(version: string): boolean {
  return storedPackagePath() !== '' && readKeyOr('ApkNewVersionNo', '') === version
}

// The downloads under way, by version and address: a second ask joins the first instead of
// fetching the package again.
const downloading = new Map<string, Promise<PackageOutcome>>()

async function downloadPackage(version: string, address: string): Promise<PackageOutcome> {
  let statusCode: number
  let tempFilePath: string
  let contentType: string
  try {
    ;({ statusCode, tempFilePath, contentType } = await downloadFile(address))
  } catch {
    return { kind: 'failed' }
  }
  if (statusCode === 200 && isAppPackage(contentType)) {
    // Path and version go together, so the stored path is always the package of the stored version.
    writeKey('ApkFilePath', tempFilePath)
    writeKey('ApkNewVersionNo', version)
    writeKey('ApkIsInstall', 1)
    return { kind: 'stored' }
  }
  // Kept by nobody: a failed download, or something that is no package, is a failed download.
  releaseDownload(tempFilePath)
  return { kind: 'failed', status: statusCode }
}

/**
 * Downloads the package of `record` unless that version's package is stored already; while one
 * download of a version runs, asking again waits for it.
 */
export function fetchPackage(record: Pick<VersionInfo, 'version' | 'apkpath'>): Promise<PackageOutcome> {
  const version = text(record.version)
  const address = text(record.apkpath)
  if (packageIsHere(version)) return Promise.resolve({ kind: 'already-here' })
  if (!address) return Promise.resolve({ kind: 'no-address' })
  const key = version + '\n' + address
  let running = downloading.get(key)
  if (!running) {
    running = downloadPackage(version, address).finally(() => downloading.delete(key))
    downloading.set(key, running)
  }
  return running
}

/**
 * The check of the update dialog; `onDownloaded` is the holder's `inspectUpdate` (called with true
 * once a package has arrived). Resolves when the check is over, whatever came of it.
 */
export async function checkForUpdate(onDownloaded: (install: true) => void = () => {}): Promise<void> {
  const installed = installedVersion()
  if (!installed) return
  if (!readKeyOr('Token', '')) return

  const answer = await askLatestVersion(installed)
  if (answer.kind === 'unanswered') return
  if (answer.kind === 'no-record') {
    forgetDownloadedPackage()
    return
  }
  const latest = answer.record
  writeKey('UPnews', latest)
  if (text(latest.version) === installed) {
    forgetDownloadedPackage()
    return
  }
  const outcome = await fetchPackage(latest)
  if (outcome.kind === 'stored') {
    toast('安装包下载完成', { icon: 'success' })
    onDownloaded(true)
  } else if (outcome.kind === 'failed' && outcome.status === 400) {
    toast('安装包下载失败', { icon: 'error' })
  }
}

export interface QuietCheck {
  /** The latest record; null when the back end knows none; undefined when it gave no answer. */
  record: VersionInfo | null | undefined
  /** The package download it started, if any. */
  download?: Promise<PackageOutcome>
}

/**
 * The about page's check: it needs no token and shows nothing. A record is stored as "UPnews" and
 * its package fetched when it is another version; no record empties "UPnews" and the package keys.
 */
export async function checkLatestVersionQuietly(installed: string): Promise<QuietCheck> {
  const answer = await askLatestVersion(installed)
  if (answer.kind === 'unanswered') return { record: undefined }
  if (answer.kind === 'no-record') {
    forgetDownloadedPackage()
    writeKey('UPnews', '')
    return { record: null }
  }
  const latest = answer.record
  writeKey('UPnews', latest)
  if (text(latest.version) === installed) {
    forgetDownloadedPackage()
    return { record: latest }
  }
  return { record: latest, download: fetchPackage(latest) }
}
