// Synchronous key-value storage over localStorage. Values are kept as JSON so that a text, a number,
// a boolean and a record come back as they went in. An absent key reads as "".

export type Stored = string | number | boolean | null | Stored[] | { [key: string]: unknown }

function backend(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage
  } catch {
    return null
  }
}

export function getStorage(key: string): unknown {
  const raw = backend()?.getItem(key)
  if (raw === null || raw === undefined) return ''
  try {
    return JSON.parse(raw)
  } catch {
    console.warn(`storage: "${key}" does not hold JSON; read as ""`)
    return ''
  }
}

export function setStorage(key: string, value: unknown): void {
  const store = backend()
  if (!store) return
  try {
    store.setItem(key, JSON.stringify(value === undefined ? '' : value))
  } catch (error) {
    // A full store must not break the page that writes; the value is simply not kept.
    console.error(`storage: "${key}" could not be written`, error)
  }
}

export function removeStorage(key: string): void {
  backend()?.removeItem(key)
}

// What the platform itself remembers (on a phone it lives outside the app's storage): clearing the
// app's storage keeps it, so the first-start privacy prompt does not come back after "clear cache".
/** The answer to the first-start privacy prompt. */
export const PRIVACY_ANSWER_KEY = 'privacyPromptAccepted'
const PLATFORM_KEYS = new Set([PRIVACY_ANSWER_KEY])

export function clearStorage(): void {
  const store = backend()
  if (!store) return
  const kept = [...PLATFORM_KEYS].flatMap((key) => {
    const raw = store.getItem(key)
    return raw === null ? [] : [[key, raw] as const]
  })
  store.clear()
  for (const [key, raw] of kept) store.setItem(key, raw)
}
