// Sign-out: after the user confirms, the signed-in state and the account's drafts go, and the login
// page takes the place of the personal centre.
import { replacePage } from '@/platform/pages'
import { showModal } from '@/platform/ui'
import { LOGIN_PAGE } from '@/routes'
import { clearForSignOut } from '@/state/clearing'

/** Resolves true once signed out, false when the user kept the sign-in. */
export async function signOut(): Promise<boolean> {
  if ((await showModal({ title: '退出', content: '确认要退出吗？' })) !== 'confirm') {
    console.log('sign-out cancelled')
    return false
  }
  clearForSignOut()
  void replacePage(LOGIN_PAGE)
  return true
}
