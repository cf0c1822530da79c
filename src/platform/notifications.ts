// Asking for the notification permission. The answer is informational only: no feature waits on it.

export type PermissionAnswer = 'granted' | 'denied' | 'default' | 'unsupported'

/** Asks for the "notification" scope where the platform offers it; never throws. */
export async function requestNotificationPermission(): Promise<PermissionAnswer> {
  if (typeof Notification === 'undefined' || typeof Notification.requestPermission !== 'function') return 'unsupported'
  try {
    return await Notification.requestPermission()
  } catch {
    return 'denied'
  }
}
