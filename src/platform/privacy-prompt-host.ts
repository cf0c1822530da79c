// Puts the first-start prompt on screen before the first page. It comes within the entry, since on a
// first start it is the first thing drawn: no further fetch stands before it.
import { createApp } from 'vue'
import { privacyAccepted, settle, type PromptOutcome } from './privacy-prompt'
import PrivacyPrompt from './privacy-prompt.vue'

/** Shows the prompt when it has not been accepted yet; resolves once the app may go on ('accepted')
 * or has been left ('quit'). */
export async function runPrivacyPrompt(): Promise<PromptOutcome> {
  if (privacyAccepted()) return 'accepted'
  return new Promise((done) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const prompt = createApp(PrivacyPrompt, {
      onDone(outcome: PromptOutcome) {
        prompt.unmount()
        host.remove()
        done(settle(outcome))
      },
    })
    prompt.mount(host)
  })
}
