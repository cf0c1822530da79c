// The display settings ("theme", "ElderlyMode"), read again on every show of the page that uses them.
// The page root binds `pageClass`; the variables of theme.css switch under those classes.
import { computed, ref } from 'vue'
import { onPageShow } from '@/platform/pages'
import type { ElderlyMode, Theme } from '@/records'
import { readKeyOr } from '@/state/keys'

export function readDisplaySettings(): { theme: Theme; elderly: ElderlyMode } {
  const theme = readKeyOr('theme', 'white') === 'dark' ? 'dark' : 'white'
  const elderly = readKeyOr('ElderlyMode', 'default') === 'oldPage' ? 'oldPage' : 'default'
  return { theme, elderly }
}

/** The classes a page root binds: `theme-white` / `theme-dark` and `print-default` / `print-large`. */
export function pageClassOf(theme: Theme, elderly: ElderlyMode): string[] {
  return [`theme-${theme}`, elderly === 'oldPage' ? 'print-large' : 'print-default']
}

export function useDisplaySettings() {
  const initial = readDisplaySettings()
  const theme = ref<Theme>(initial.theme)
  const elderly = ref<ElderlyMode>(initial.elderly)
  onPageShow(() => {
    const now = readDisplaySettings()
    theme.value = now.theme
    elderly.value = now.elderly
  })
  return {
    theme,
    elderly,
    dark: computed(() => theme.value === 'dark'),
    pageClass: computed(() => pageClassOf(theme.value, elderly.value)),
    /** "container" → "container-white" / "container-dark". */
    themed: (base: string) => `${base}-${theme.value}`,
    /** "custom-left" → "custom-left-default" / "custom-left-oldPage". */
    aged: (base: string) => `${base}-${elderly.value}`,
  }
}
