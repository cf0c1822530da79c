// People's pictures on the moments pages: a person without a photo shows the default picture, and a
// photo that fails to load gives way to "/static/image/user.jpg" wherever that address shows.
import { reactive } from 'vue'
import { text } from '@/api/reply'
import { DEFAULT_AVATAR } from '@/pages/personalcenter/profile-card'

export const FAILED_PICTURE = '/static/image/user.jpg'

export function usePictureFallback() {
  const failed = reactive(new Set<string>())
  return {
    /** The picture to show: the address, the default when there is none (or `withDefault` is false: nothing). */
    picture(address: unknown, withDefault = true): string {
      const shown = text(address)
      if (shown === '') return withDefault ? DEFAULT_AVATAR : ''
      return failed.has(shown) ? FAILED_PICTURE : shown
    },
    /** Called when the picture of `address` failed to load. */
    failedToLoad(address: unknown) {
      const shown = text(address)
      if (shown !== '') failed.add(shown)
    },
  }
}
