// The launch page's first-show sequence: at 500 ms the start-up housekeeping, each step on its own
// so that none waits for (or is stopped by) another; at 1000 ms the way into the app.
import { getAdUrl, GetAndroidVersion3 } from '@/api/launch'
import { listOf, readReply, text } from '@/api/reply'
import { installedVersion } from '@/platform/app-info'
import { requestNotificationPermission } from '@/platform/notifications'
import { prefetchPage, replacePage, switchTab } from '@/platform/pages'
import { deletePrivateFolder } from '@/platform/private-area'
import { closeSplashScreen } from '@/platform/splash'
import { HOME_TAB, LOGIN_PAGE } from '@/routes'
import { currentRole, readKey, writeKey } from '@/state/keys'

export const HOUSEKEEPING_DELAY = 500
export const COUNTDOWN = 1000

export interface LaunchRuntime {
  requestNotificationPermission: () => Promise<unknown>
  installedVersion: () => string
  GetAndroidVersion3: (data: { clientType: string; appVersion: string }) => Promise<unknown>
  GetAdUrl: (data: { unitID: string }) => Promise<unknown>
  deletePrivateFolder: (folder: string) => Promise<unknown>
  closeSplashScreen: () => void
  switchTab: (url: string) => unknown
  replacePage: (url: string) => unknown
  prefetchPage: (url: string) => Promise<unknown>
}

export const browserRuntime: LaunchRuntime = {
  requestNotificationPermission,
  installedVersion,
  GetAndroidVersion3,
  GetAdUrl: getAdUrl,
  deletePrivateFolder,
  closeSplashScreen,
  switchTab,
  replacePage,
  prefetchPage,
}

/** Any non-empty stored text counts as signed in. */
export function hasToken(): boolean {
  const token = readKey('Token')
  return typeof token === 'string' && token !== ''
}

/** The picture the launch page shows instead of the logo, or "" for the logo. */
export function welcomePicture(): string {
  const picture = readKey('welcomePictures')
  return typeof picture === 'string' ? picture : ''
}

/** Stores the pictures of an advertising reply; any reply but a successful non-empty list changes nothing. */
export function applyAdverts(reply: unknown): void {
  const read = readReply(reply)
  if (!read.ok) return
  for (const { adType, adUrl } of listOf(read.data)) {
    const picture = typeof adUrl === 'string' ? adUrl : ''
    if (adType === 0) writeKey('welcomePictures', picture)
    else if (adType === 1) writeKey('homePagePictures', picture)
  }
}

/** Runs one step so that a throw or a rejection is only logged and the others go on. */
function step(name: string, run: () => unknown): void {
  try {
    void Promise.resolve(run()).catch((failure) => console.log(`launch: ${name} failed`, failure))
  } catch (failure) {
    console.log(`launch: ${name} failed`, failure)
  }
}

export function housekeeping(runtime: LaunchRuntime): void {
  step('notification permission', () =>
    runtime.requestNotificationPermission().then((answer) => console.log('launch: notification permission', answer)),
  )
  step('version probe', () => {
    const version = runtime.installedVersion()
    if (!version || !hasToken()) return
    return runtime.GetAndroidVersion3({ clientType: '19', appVersion: version }).then((reply) => console.log('launch: version probe answered', reply))
  })
  step('advertising pictures', () => {
    const role = currentRole()
    if (!role) {
      writeKey('welcomePictures', '')
      return
    }
    return runtime.GetAdUrl({ unitID: text(role.unitID) }).then(applyAdverts)
  })
  step('download clean-up', () =>
    runtime.deletePrivateFolder('_download').then((removed) => console.log('launch: "_download" cleared', removed)),
  )
  step('splash screen', () => runtime.closeSplashScreen())
}

/** The page the countdown leads to. */
export function nextPage(): typeof HOME_TAB | typeof LOGIN_PAGE {
  return hasToken() ? HOME_TAB : LOGIN_PAGE
}

export function chooseRoute(runtime: LaunchRuntime): void {
  if (nextPage() === HOME_TAB) runtime.switchTab(HOME_TAB)
  else runtime.replacePage(LOGIN_PAGE)
}

export interface LaunchSequence {
  /** Stops the countdown, so no route change follows from it. */
  cancel(): void
}

export function startLaunchSequence(runtime: LaunchRuntime = browserRuntime): LaunchSequence {
  // The network is idle during the wait: the next page's code comes now, so it draws when the wait ends.
  // It asks just after this page's own picture, which has the first of the phone's few connections.
  setTimeout(() => step('prefetch', () => runtime.prefetchPage(nextPage())), 0)
  setTimeout(() => housekeeping(runtime), HOUSEKEEPING_DELAY)
  let countdown: ReturnType<typeof setTimeout> | null = setTimeout(() => {
    countdown = null
    chooseRoute(runtime)
  }, COUNTDOWN)
  return {
    cancel() {
      if (countdown !== null) clearTimeout(countdown)
      countdown = null
    },
  }
}
