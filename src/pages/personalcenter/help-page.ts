// "帮助": the help page named in the person record, with the person's values filled in, in the system browser.
import { text } from '@/api/reply'
import { openInSystemBrowser } from '@/platform/browser'
import { currentUser } from '@/state/keys'
import { fillUrlTemplate } from '@/utils/url-template'

/** Opens nothing when the record names no help page. */
export function openHelpPage(): void {
  const address = fillUrlTemplate(text(currentUser()?.about))
  if (address) openInSystemBrowser(address)
}
