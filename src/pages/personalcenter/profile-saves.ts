// How the profile page saves: typing saves once the field has been still for a moment, a choice saves
// at once, and saves go one at a time in the order made, each with the whole record as it is when it
// goes out. A change made while a save is under way goes in the next one, so the last reply is always
// that of the latest record.

/** How long a text field stays still before its text is saved. */
export const SETTLE_MS = 800

export interface ProfileSaverDeps<B> {
  /** The save body as the record is now. */
  body: () => B
  /** Sends one save; resolves with the reply, rejects when none came. */
  send: (body: B) => Promise<unknown>
  /** The reply to `body` arrived; the saver waits for this before the next save. */
  answered: (body: B, reply: unknown) => void
  failed?: (failure: unknown) => void
}

export interface ProfileSaver {
  /** A keystroke: save once typing settles. */
  typed(): void
  /** A choice: save now (together with any typing not yet saved). */
  saveNow(): void
  /** Sends typing not yet saved at once (the page is left). */
  flush(): void
  /** A change not yet answered: saved later or under way. */
  readonly busy: boolean
}

export function createProfileSaver<B>(deps: ProfileSaverDeps<B>): ProfileSaver {
  let timer: ReturnType<typeof setTimeout> | null = null
  let sending = false
  let again = false

  const stopTimer = () => {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }

  async function send(): Promise<void> {
    sending = true
    const body = deps.body()
    try {
      deps.answered(body, await deps.send(body))
    } catch (failure) {
      deps.failed?.(failure)
    }
    sending = false
    if (again) {
      again = false
      saveNow()
    }
  }

  function saveNow(): void {
    stopTimer()
    if (sending) again = true
    else void send()
  }

  return {
    typed() {
      stopTimer()
      timer = setTimeout(saveNow, SETTLE_MS)
    },
    saveNow,
    flush() {
      if (timer !== null) saveNow()
    },
    get busy() {
      return timer !== null || sending || again
    },
  }
}
