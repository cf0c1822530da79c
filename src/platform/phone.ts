// The native shell (Capacitor on Android and iOS). Its bridge is injected by the shell before the
// page loads, so asking whether we run on a phone costs nothing; the native forms of the adapters
// load only there, by dynamic import, and stay out of the web entry.

export type PhoneOS = 'android' | 'ios'

interface ShellBridge {
  isNativePlatform?: () => boolean
  getPlatform?: () => string
}

function bridge(): ShellBridge | undefined {
  return (globalThis as { Capacitor?: ShellBridge }).Capacitor
}

/** True inside the native shell on a phone; false in any browser. */
export function onPhone(): boolean {
  try {
    return bridge()?.isNativePlatform?.() === true
  } catch {
    return false
  }
}

/** The phone's system inside the native shell, else null. */
export function phoneOS(): PhoneOS | null {
  if (!onPhone()) return null
  const name = bridge()?.getPlatform?.()
  return name === 'android' || name === 'ios' ? name : null
}

const loaders = {
  app: () => import('./native/app'),
  browser: () => import('./native/browser'),
  files: () => import('./native/files'),
  location: () => import('./native/location'),
  network: () => import('./native/network'),
  pictures: () => import('./native/pictures'),
  push: () => import('./native/push'),
  recorder: () => import('./native/recorder'),
  scanner: () => import('./native/scanner'),
  secrets: () => import('./native/secrets'),
}

type Loaders = typeof loaders
export type NativeModule<K extends keyof Loaders> = Awaited<ReturnType<Loaders[K]>>

/** The native form of an adapter; only to be asked for when `onPhone()`. */
export function nativeModule<K extends keyof Loaders>(name: K): Promise<NativeModule<K>> {
  return loaders[name]() as Promise<NativeModule<K>>
}

/** Runs a native call whose caller does not wait: a failure is logged, never thrown at the page. */
export function runNative<K extends keyof Loaders>(name: K, call: (native: NativeModule<K>) => unknown): void {
  void nativeModule(name)
    .then(call)
    .catch((error: unknown) => console.error(`native ${name}:`, error instanceof Error ? error.message : String(error)))
}
