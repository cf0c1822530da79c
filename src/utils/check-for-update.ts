// The update check behind "立即下载": fetch the latest version record, remember it, and download its
// package unless that very version is already here.
import { GetAndroidVersion3 } from '@/api/launch'
import { isRecord, readReply, text } from '@/api/reply'
import { downloadFile, releaseDownload } from '@/platform/files'
import { installedVersion } from '@/platform/installer'
import { toast } from '@/platform/ui'
import type { VersionInfo } from '@/records'
import { readKeyOr, writeKey } from '@/state/keys'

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

function forgetDownloadedPackage(): void {
  writeKey('ApkFilePath', '')
  writeKey('ApkNewVersionNo', '')
  writeKey('ApkIsInstall', 0)
}

/**
 * Runs the check; `onDownloaded` is the holder's `inspectUpdate` (called with true once a package
 * has arrived). Resolves when the check is over, whatever came of it.
 */
export async function checkForUpdate(onDownloaded: (install: true) => void = () => {}): Promise<void> {
  const installed = installedVersion()
  if (!installed) return
  if (!readKeyOr('Token', '')) return

  let reply: unknown
  try {
    reply = await GetAndroidVersion3({ clientType: '19', appVersion: installed })
  } catch {
    return
  }
  const read = readReply(reply)
  if (!read.ok) return
  if (!isRecord(read.data)) {
    forgetDownloadedPackage()
    return
  }

  const latest = toStoredVersion(read.data)
  writeKey('UPnews', latest)
  const version = text(latest.version)
  if (version === installed) {
    forgetDownloadedPackage()
    return
  }
  if (readKeyOr('ApkFilePath', '') !== '' && readKeyOr('ApkNewVersionNo', '') === version) return
  const address = text(latest.apkpath)
  if (!address) return

  let statusCode: number
  let tempFilePath: string
  let contentType: string
  try {
    ;({ statusCode, tempFilePath, contentType } = await downloadFile(address))
  } catch {
    return
  }
  if (statusCode === 200 && isAppPackage(contentType)) {
    toast('安装包下载完成', { icon: 'success' })
    writeKey('ApkFilePath', tempFilePath)
    writeKey('ApkNewVersionNo', version)
    writeKey('ApkIsInstall', 1)
    onDownloaded(true)
    return
  }
  // Kept by nobody: a failed download, or something that is no package, is a failed download.
  releaseDownload(tempFilePath)
  if (statusCode === 400) toast('安装包下载失败', { icon: 'error' })
}
