// Boot: the route table is read, the page stack is bound to the browser, and the entry page opens.
import { createApp } from 'vue'
import App from '@/App.vue'
import { appConfig } from '@/app-config'
import { goBack, keepPage, openPage, pageEventLog, pageStack, replacePage, switchTab } from '@/platform/pages'
import { bindBrowserHistory } from '@/platform/pages/history'
import { startNativeShell } from '@/platform/native-start'
import { runPrivacyPrompt } from '@/platform/privacy-prompt-host'
import LaunchPage from '@/pages/launchPage.vue'
import { FILE_PREVIEW_PAGE, HOME_TAB, routeOf } from '@/routes'
import '@/styles/base.css'
import '@/styles/theme.css'

document.documentElement.lang = 'zh-CN'
// The entry page comes inside the entry itself, so it draws without a second round trip.
keepPage(appConfig.entryPage, LaunchPage)
createApp(App).mount('#app')

// On the very first start the privacy prompt comes before the entry page; leaving there opens nothing.
// On a phone the entry page also waits for the secrets to be read from the secure store.
const nativeShell = startNativeShell()
void runPrivacyPrompt()
  .catch((error) => {
    // The prompt could not be shown: the app must still start.
    console.error('privacy prompt could not be shown', error)
    return 'accepted' as const
  })
  .then(async (outcome) => {
    await nativeShell
    if (outcome !== 'accepted') return
    void openPage('/' + appConfig.entryPage)
    bindBrowserHistory(pageStack, systemBack)
  })

// The system back closes the top page. The file preview may be the only page (it can replace the
// home tab): with nothing under it, the home tab comes back instead.
function systemBack() {
  const top = pageStack.top.value
  if (pageStack.depth() <= 1 && top?.route === routeOf(FILE_PREVIEW_PAGE)) return switchTab(HOME_TAB)
  return goBack(1)
}

document.addEventListener('visibilitychange', () => pageStack.foreground(document.visibilityState === 'visible'))

// A small handle for diagnostics and the browser tests: navigation, the page-event record, and the
// update check behind "立即下载" (loaded only when called).
const checkForUpdate = (onDownloaded?: (install: true) => void) => import('./utils/check-for-update').then((m) => m.checkForUpdate(onDownloaded))
Object.assign(window, { __tarnwick: { openPage, replacePage, switchTab, goBack, pageEventLog, checkForUpdate } })
