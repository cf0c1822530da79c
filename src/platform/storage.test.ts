/*
 * Checks storage first over plain localStorage, then with an in-memory secure store attached. The
 * attached store is module state that outlives a test, so the second suite detaches it around each
 * one. There, attaching is awaited before the first read, a write can be read back at once, and
 * the store's own entries are looked at only after secretsWritten() has resolved.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clearEverything, clearForSignOut } from '@/state/clearing'
import { attachSecretStore, clearStorage, detachSecretStore, getStorage, removeStorage, secretsWritten, setStorage } from './storage'

describe('storage', () => {
  beforeEach(() => localStorage.clear())

  // The empty text, 0 and false are here because a read that tested for truthiness would lose
  // them.
  it.each([
    ['a text', '张三'],
    ['an empty text', ''],
    ['a number', 0],
    ['a boolean', false],
    ['a record', { userID: 'u1', list: [1, 'x', { deep: true }] }],
    ['a list', [{ userID: 'u1' }]],
  ])('gives back %s as it went in', (_name, value) => {
    setStorage('k', value)
    expect(getStorage('k')).toEqual(value)
    expect(typeof getStorage('k')).toBe(typeof value)
  })

  it('reads an absent key as ""', () => {
    expect(getStorage('nothing')).toBe('')
  })

  // JSON.parse throws on this text; getStorage catches that, warns and falls back to the same ""
  // as for an absent key.
  it('reads an entry that is not JSON as "" with a warning', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    localStorage.setItem('broken', '{not json')
    expect(getStorage('broken')).toBe('')
    expect(warn).toHaveBeenCalledOnce()
  })

  it('removes one key and clears all', () => {
    setStorage('a', 1)
    setStorage('b', 2)
    removeStorage('a')
    expect(getStorage('a')).toBe('')
    expect(getStorage('b')).toBe(2)
    clearStorage()
    expect(getStorage('b')).toBe('')
  })

  // No secure store is attached here, so Token is an ordinary localStorage entry and goes with the
  // rest.
  it("keeps the platform's own first-start answer when the app's storage is cleared", () => {
    setStorage('privacyPromptAccepted', true)
    setStorage('Token', 't')
    clearStorage()
    expect(getStorage('Token')).toBe('')
    expect(getStorage('privacyPromptAccepted')).toBe(true)
  })
})

describe('sign-in secrets in the secure store', () => {
  /** A secure store in memory whose reads and writes take a turn of the event loop, as the phone's do. */
  function fakeSecureStore(held: Record<string, string> = {}, { unreadable = false } = {}) {
    const entries = new Map(Object.entries(held))
    // A timer turn comes after all pending promise callbacks, so a write is not yet in `entries`
    // when setStorage returns.
    const turn = () => new Promise((done) => setTimeout(done))
    return {
      entries,
      get: vi.fn(async (key: string) => {
        await turn()
        // Only reads fail; set and remove keep working, which the signed-out start relies on.
        if (unreadable) throw new Error('the key store was reset')
        return entries.get(key) ?? null
      }),
      set: vi.fn(async (key: string, value: string) => {
        await turn()
        entries.set(key, value)
      }),
      remove: vi.fn(async (key: string) => {
        await turn()
        entries.delete(key)
      }),
    }
  }

  beforeEach(() => {
    localStorage.clear()
    detachSecretStore()
  })
  afterEach(() => detachSecretStore())

  it('reads the stored secrets synchronously once started, and never puts them in localStorage', async () => {
    // The store holds JSON texts, hence the inner quotes: '"tok-1"' is parsed to tok-1 on reading.
    const store = fakeSecureStore({ Token: '"tok-1"', tokenkey: '"key-1"' })
    await attachSecretStore(store)
    expect(getStorage('Token')).toBe('tok-1')
    expect(getStorage('tokenkey')).toBe('key-1')

    setStorage('Token', 'tok-2')
    setStorage('user', { userID: 'u1' })
    // Answered from memory, before the queued write has reached the store.
    expect(getStorage('Token')).toBe('tok-2')
    await secretsWritten()
    expect(store.entries.get('Token')).toBe('"tok-2"')
    expect(localStorage.getItem('Token')).toBeNull()
    // Everything else stays where it was.
    expect(JSON.parse(localStorage.getItem('user')!)).toEqual({ userID: 'u1' })
    expect(store.entries.has('user')).toBe(false)
  })

  it('moves a secret an earlier version left in localStorage into the store', async () => {
    localStorage.setItem('Token', '"old-token"')
    const store = fakeSecureStore()
    // Attaching awaits the move itself, so the store can be checked without secretsWritten(). The
    // raw JSON text is carried over unchanged.
    await attachSecretStore(store)
    expect(getStorage('Token')).toBe('old-token')
    expect(store.entries.get('Token')).toBe('"old-token"')
    expect(localStorage.getItem('Token')).toBeNull()
  })

  it('removes the secrets from the store on sign-out and clear cache, in the order written', async () => {
    const store = fakeSecureStore({ Token: '"t"', tokenkey: '"k"' })
    await attachSecretStore(store)
    // A sign-in written and undone at once must end with nothing stored.
    setStorage('tokenkey', 'k2')
    // The removals queue behind the write of k2, so tokenkey is set and then deleted. Run side by
    // side, the write could land last and leave the secret stored.
    clearForSignOut()
    expect(getStorage('Token')).toBe('')
    expect(getStorage('tokenkey')).toBe('')
    await secretsWritten()
    expect([...store.entries.keys()]).toEqual([])

    setStorage('Token', 't3')
    clearEverything()
    await secretsWritten()
    expect(getStorage('Token')).toBe('')
    expect(store.entries.has('Token')).toBe(false)
  })

  it('starts signed out when the store cannot be read, and still keeps new secrets there', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const store = fakeSecureStore({ Token: '"t"' }, { unreadable: true })
    // The failed reads are caught and logged, so attaching still completes with nothing in memory,
    // and later writes go to the store.
    await attachSecretStore(store)
    expect(getStorage('Token')).toBe('')
    expect(error).toHaveBeenCalled()
    setStorage('Token', 'fresh')
    await secretsWritten()
    expect(store.entries.get('Token')).toBe('"fresh"')
    expect(localStorage.getItem('Token')).toBeNull()
  })

  it('keeps reading what was written when a write to the store fails', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const store = fakeSecureStore()
    await attachSecretStore(store)
    // Rejects a single call; the next set runs the normal fake again. The queue catches the
    // failure, so secretsWritten() still resolves.
    store.set.mockRejectedValueOnce(new Error('keychain busy'))
    setStorage('Token', 'tok')
    await secretsWritten()
    expect(getStorage('Token')).toBe('tok')
    expect(error).toHaveBeenCalled()
    // The queue goes on after a failure.
    setStorage('tokenkey', 'key')
    await secretsWritten()
    expect(store.entries.get('tokenkey')).toBe('"key"')
  })
})
