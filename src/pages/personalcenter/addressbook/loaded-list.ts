// One whole list of the address book (no paging): shown from a cache or loaded, with its own loading
// flag. Only the latest load's reply counts; whatever the reply, or none, the flag goes off and the
// pull-down's callback is called, so no spinner stays on and an empty list shows its empty state.
import { ref, type Ref } from 'vue'
import { createLatestGuard } from '@/utils/latest-only'

export interface LoadedListOptions<T> {
  empty: () => T
  /** The list from the back end, or null when the reply refused or did not fit. */
  fetch: () => Promise<T | null>
  /** Empty the list shown when a load begins. */
  emptyFirst?: boolean
  /** After each reply that counts: the list now shown, and whether the reply gave it. */
  settled?: (value: T, ok: boolean) => void
}

export interface LoadedList<T> {
  value: Ref<T>
  loading: Ref<boolean>
  /** Asks the back end; `done` (the pull-down's) is called once it is over, whatever came. */
  load(done?: () => void): Promise<void>
  /** Shows a list without asking (a cache); a load under way no longer counts. */
  show(value: T): void
  clear(): void
}

export function useLoadedList<T>(options: LoadedListOptions<T>): LoadedList<T> {
  const value = ref(options.empty()) as Ref<T>
  const loading = ref(false)
  const latest = createLatestGuard()

  async function load(done?: () => void): Promise<void> {
    const current = latest.take()
    loading.value = true
    if (options.emptyFirst) value.value = options.empty()
    let got: T | null = null
    try {
      got = await options.fetch()
    } catch (error) {
      console.warn('address book list got no reply', error)
    }
    try {
      if (!current()) return
      if (got !== null) value.value = got
      loading.value = false
      options.settled?.(value.value, got !== null)
    } finally {
      done?.()
    }
  }

  return {
    value,
    loading,
    load,
    show(shown) {
      latest.drop()
      value.value = shown
      loading.value = false
    },
    clear() {
      latest.drop()
      value.value = options.empty()
      loading.value = false
    },
  }
}

/** Shows the role's cached list when it has an entry (an empty one too), and asks for it otherwise. */
export function showCachedOrLoad<T>(list: LoadedList<T>, cached: unknown, read: (data: unknown) => T): void {
  if (cached === undefined) void list.load()
  else list.show(read(cached))
}
