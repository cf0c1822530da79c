// The settings page writes the display settings; nothing else does. Every change ends on the home
// tab with its first tab item selected, where each page takes the new values when it is next shown.
import { switchTab } from '@/platform/pages'
import type { Theme } from '@/records'
import { HOME_TAB } from '@/routes'
import { writeKey } from '@/state/keys'
import { readDisplaySettings } from '@/styles/display'

/** How long the large-print switch holds its overlay before the change takes effect. */
export const LARGE_PRINT_DELAY_MS = 2000

function toHomeTab(): void {
  writeKey('tabbarIndex', 0)
  void switchTab(HOME_TAB)
}

/** The theme pop-up's choice; the stored theme again changes nothing. True when it changed. */
export function chooseTheme(chosen: Theme): boolean {
  if (readDisplaySettings().theme === chosen) return false
  writeKey('theme', chosen)
  toHomeTab()
  return true
}

/**
 * The "长辈模式" switch: the overlay at once, the setting 2000 ms later. The timer is not tied to the
 * page: leaving it meanwhile still applies the change.
 */
export function switchLargePrint(on: boolean, overlay: (shown: boolean) => void): void {
  overlay(true)
  setTimeout(() => {
    overlay(false)
    writeKey('ElderlyMode', on ? 'oldPage' : 'default')
    toHomeTab()
  }, LARGE_PRINT_DELAY_MS)
}
