// Synchronous key-value storage over localStorage. Values are kept as JSON so that a text, a number,
// a boolean and a record come back as they went in. An absent key reads as "".
//
// On a phone the sign-in secrets ("Token", "tokenkey") live in the system's secure storage (Keychain,
// Keystore) instead: it is asynchronous, so they are read into memory once at start and every write
// goes to memory at once and through to the secure store behind it, in order.

export type Stored = string | number | boolean | null | Stored[] | { [key: string]: unknown }

function backend(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage
  } catch {
    return null
  }
}

/** The keys that never go to localStorage once a secure store is attached. */
export const SECRET_KEYS: readonly string[] = ['Token', 'tokenkey']

/** The system's secure storage, holding JSON texts. */
export interface SecretStore {
  get(key: string): Promise<string | null>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
}

let secrets: { store: SecretStore; mirror: Map<string, string>; queue: Promise<void> } | null = null

const isSecret = (key: string) => secrets !== null && SECRET_KEYS.includes(key)

function writeThrough(key: string, write: (store: SecretStore) => Promise<void>): void {
  const held = secrets!
  // One queue for all writes, so a sign-out right after a sign-in ends with nothing stored.
  held.queue = held.queue
    .then(() => write(held.store))
    .catch((error: unknown) => console.error(`storage: "${key}" could not be written to the secure store`, error))
}

/**
 * Moves the secrets into the secure store and reads them into memory; from then on they are read
 * and written there. A secret an earlier version left in localStorage moves over and leaves it.
 */
export async function attachSecretStore(store: SecretStore): Promise<void> {
  const mirror = new Map<string, string>()
  const local = backend()
  for (const key of SECRET_KEYS) {
    let kept: string | null = null
    try {
      kept = await store.get(key)
    } catch (error) {
      // An unreadable entry (a reinstalled app, a changed device key) means signing in again.
      console.error(`storage: "${key}" could not be read from the secure store`, error)
    }
    const left = local?.getItem(key) ?? null
    if (kept === null && left !== null) {
      // Kept in memory for this run even when the move fails: the user stays signed in until the
      // app starts again, and the secret still leaves localStorage.
      kept = left
      await store.set(key, left).catch((error: unknown) => console.error(`storage: "${key}" could not be moved to the secure store`, error))
    }
    if (kept !== null) mirror.set(key, kept)
    local?.removeItem(key)
  }
  secrets = { store, mirror, queue: Promise.resolve() }
}

/** Resolves once every write so far has reached the secure store. */
export function secretsWritten(): Promise<void> {
  return secrets?.queue ?? Promise.resolve()
}

/** Back to localStorage alone (for tests). */
export function detachSecretStore(): void {
  secrets = null
}

function readRaw(key: string): string | null | undefined {
  if (isSecret(key)) return secrets!.mirror.get(key) ?? null
  return backend()?.getItem(key)
}

export function getStorage(key: string): unknown {
  const raw = readRaw(key)
  if (raw === null || raw === undefined) return ''
  try {
    return JSON.parse(raw)
  } catch {
    console.warn(`storage: "${key}" does not hold JSON; read as ""`)
    return ''
  }
}

export function setStorage(key: string, value: unknown): void {
  if (isSecret(key)) {
    const json = JSON.stringify(value === undefined ? '' : value)
    secrets!.mirror.set(key, json)
    writeThrough(key, (store) => store.set(key, json))
    return
  }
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
  if (isSecret(key)) {
    secrets!.mirror.delete(key)
    writeThrough(key, (store) => store.remove(key))
    return
  }
  backend()?.removeItem(key)
}

// What the platform itself remembers (on a phone it lives outside the app's storage): clearing the
// app's storage keeps it, so the first-start privacy prompt does not come back after "clear cache".
/** The answer to the first-start privacy prompt. */
export const PRIVACY_ANSWER_KEY = 'privacyPromptAccepted'
const PLATFORM_KEYS = new Set([PRIVACY_ANSWER_KEY])

export function clearStorage(): void {
  if (secrets) for (const key of SECRET_KEYS) removeStorage(key)
  const store = backend()
  if (!store) return
  const kept = [...PLATFORM_KEYS].flatMap((key) => {
    const raw = store.getItem(key)
    return raw === null ? [] : [[key, raw] as const]
  })
  store.clear()
  for (const [key, raw] of kept) store.setItem(key, raw)
}
