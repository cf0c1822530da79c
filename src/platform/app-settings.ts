// The app's page in the system settings, where the user grants what the app was refused. A browser
// has no such page to open: the call says so, and the page tells the user where to look instead.

/** Opens the app's permission settings; false when the platform cannot. */
export function openAppPermissionSettings(): boolean {
  return false
}
