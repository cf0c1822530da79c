// Push on a phone: the notification permission, and the registration whose token is the client id
// that the app stores as "clientid".
import { PushNotifications } from '@capacitor/push-notifications'
import type { PermissionAnswer } from '@/platform/notifications'

let listening: Promise<unknown> | null = null

/** Asks for the permission where it was not answered yet; registers when it is granted. */
export async function askAndRegister(register: boolean, keepClientId: (id: string) => void): Promise<PermissionAnswer> {
  let status = await PushNotifications.checkPermissions()
  if (status.receive === 'prompt' || status.receive === 'prompt-with-rationale') status = await PushNotifications.requestPermissions()
  if (status.receive !== 'granted') return 'denied'
  if (register) {
    listening ??= Promise.all([
      PushNotifications.addListener('registration', ({ value }) => {
        if (value) keepClientId(value)
      }),
      PushNotifications.addListener('registrationError', ({ error }) => console.error('push registration failed:', error)),
    ])
    await listening
    await PushNotifications.register()
  }
  return 'granted'
}
