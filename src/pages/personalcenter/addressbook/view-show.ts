// A view of the address book runs its show step when it is created and on every later show of the page.
import { onMounted } from 'vue'
import { onPageShow } from '@/platform/pages'

export function onViewShow(step: () => void): void {
  onMounted(step)
  // Registered while the page's show is under way, this handler first runs at the next show.
  onPageShow(step)
}
