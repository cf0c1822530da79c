// Asking for the notification permission. The answer is informational only: no feature waits on it.
// On a phone the same answer lets the app register for push, whose client id it keeps as "clientid".
import { settings } from '@/settings'
import { nativeModule, onPhone } from './phone'
import { setStorage } from './storage'

export type PermissionAnswer = 'granted' | 'denied' | 'default' | 'unsupported'

/** Asks for the "notification" scope where the platform offers it; never throws. */
export async function requestNotificationPermission(): Promise<PermissionAnswer> {
  if (onPhone()) {
    try {
      const native = await nativeModule('push')
      return await native.askAndRegister(settings.pushRegistration, (id) => setStorage('clientid', id))
    } catch (error) {
      console.error('push:', error instanceof Error ? error.message : String(error))
      return 'denied'
    }
  }
  if (typeof Notification === 'undefined' || typeof Notification.requestPermission !== 'function') return 'unsupported'
  try {
    return await Notification.requestPermission()
  } catch {
    return 'denied'
  }
}
