// Clear cache: after the user confirms, the whole storage goes and the login page replaces this one,
// so the app starts over signed out, in the default display settings and with every consent asked again.
import { replacePage } from '@/platform/pages'
import { showModal } from '@/platform/ui'
import { LOGIN_PAGE } from '@/routes'
import { clearEverything } from '@/state/clearing'

export const CLEARING_MS = 2000

/** Resolves true once the storage is cleared, false when the user cancelled. */
export async function clearCache(overlay: (shown: boolean) => void): Promise<boolean> {
  if ((await showModal({ title: '清除缓存', content: '确认要清除吗？' })) !== 'confirm') {
    console.log('clear cache cancelled')
    return false
  }
  overlay(true)
  await new Promise((resolve) => setTimeout(resolve, CLEARING_MS))
  overlay(false)
  clearEverything()
  void replacePage(LOGIN_PAGE)
  return true
}
