// The downloaded update package that "ApkFilePath" names, while it is still there. A package that is
// gone (in a browser, every download of an earlier visit) is forgotten the way a check forgets a
// package it no longer needs, so it is neither offered nor taken for "already here".
import { text } from '@/api/reply'
import { downloadedFileExists } from '@/platform/files'
import { readKeyOr, writeKey } from '@/state/keys'

/** Empties the three keys of a downloaded package. */
export function forgetDownloadedPackage(): void {
  writeKey('ApkFilePath', '')
  writeKey('ApkNewVersionNo', '')
  writeKey('ApkIsInstall', 0)
}

/** The stored package path when the file still exists; otherwise "" after forgetting it. */
export function storedPackagePath(): string {
  const path = text(readKeyOr('ApkFilePath', ''))
  if (path === '') return ''
  if (downloadedFileExists(path)) return path
  forgetDownloadedPackage()
  return ''
}
