// The installed app: its version and leaving it. In a browser the "installed" version is the one
// this build was made as, and leaving shows a plain closing screen (a page may not close its tab).
import { packageConfig } from '@/app-config'
import { onPhone, runNative } from './phone'

/** The installed version name, as the update check sends it. */
export function installedVersion(): string {
  return phoneVersion || packageConfig.versionName
}

// On a phone the installed package tells its version; it is read once at start.
let phoneVersion = ''

/** Reads the installed package's version (on a phone; elsewhere the build's own stands). */
export async function readPhoneVersion(): Promise<void> {
  if (!onPhone()) return
  const { readInstalledVersion } = await import('./native/app')
  phoneVersion = await readInstalledVersion()
}

let quit = false

/** True once the user has left the app. */
export function hasQuit(): boolean {
  return quit
}

/** Leaves the app: nothing of it stays usable. */
export function quitApp(): void {
  quit = true
  if (onPhone()) runNative('app', (native) => native.exitApp())
  try {
    window.close()
  } catch {
    /* a tab the script did not open stays: the closing screen below stands in */
  }
  const screen = document.createElement('div')
  screen.className = 'app-quit-screen'
  screen.textContent = '已退出'
  document.getElementById('app')?.remove()
  document.body.replaceChildren(screen)
}
