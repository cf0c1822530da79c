// The display settings ("theme", "ElderlyMode"), read again on every show of the page that uses them.
import { computed, ref } from 'vue'
import { onPageShow } from '../platform/pages'
import { readKeyOr } from '../state/keys'
import type { ElderlyMode, Theme } from '../records'

export function readDisplaySettings(): { theme: Theme; elderly: ElderlyMode } {
  const theme = readKeyOr('theme', 'white') === 'dark' ? 'dark' : 'white'
  const elderly = readKeyOr('ElderlyMode', 'default') === 'oldPage' ? 'oldPage' : 'default'
  return { theme, elderly }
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
    /** "container" → "container-white" / "container-dark". */
    themed: (base: string) => `${base}-${theme.value}`,
    /** "custom-left" → "custom-left-default" / "custom-left-oldPage". */
    aged: (base: string) => `${base}-${elderly.value}`,
  }
}
