// The system package installer and the installed package's version. A browser cannot install a
// package: it keeps the request where the browser tests can see it and tells the user so.
import { packageConfig } from '@/app-config'
import { downloadedBlob } from './files'
import { phoneOS, runNative } from './phone'
import { toast } from './ui'
import { installedVersion as appVersion } from './app-info'

export interface InstallRequest {
  path: string
  type: 'apk'
}

declare global {
  interface Window {
    __tarnwickInstallRequests?: InstallRequest[]
  }
}

/** The installed app's version name, or "" when the platform gives none. */
export function installedVersion(): string {
  return appVersion() || packageConfig.versionName
}

/**
 * Hands a downloaded package to the system installer, which asks the user to confirm; the callback
 * runs once the installation has completed, which in a browser it never does.
 */
export function installPackage(path: string, _onInstalled?: () => void): void {
  const requests = (window.__tarnwickInstallRequests ??= [])
  requests.push({ path, type: 'apk' })
  const blob = downloadedBlob(path)
  // Android's installer takes the package from a file; iOS installs nothing but from its store.
  if (phoneOS() === 'android' && blob) {
    return runNative('files', async (native) => {
      try {
        await native.openWithSystem(blob, 'update.apk', native.PACKAGE_TYPE)
      } catch (error) {
        toast('安装包无法打开，请稍后重试', { icon: 'none' })
        throw error
      }
    })
  }
  const os = phoneOS()
  const why = os === 'ios' ? '请在 App Store 中更新应用' : os === 'android' ? '安装包已不在，请重新下载' : '浏览器无法安装应用安装包，请在手机上安装'
  toast(why, { icon: 'none', duration: 2500 })
}

/** What was handed to the installer so far. */
export function installRequests(): readonly InstallRequest[] {
  return window.__tarnwickInstallRequests ?? []
}
