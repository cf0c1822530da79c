// What the native shell sets up before the entry page opens: the secrets read from the secure
// store into memory (the launch page reads "Token" synchronously), the installed version, and the
// status bar. In a browser there is nothing to do.
import { readPhoneVersion } from './app-info'
import { nativeModule, onPhone, phoneOS, runNative } from './phone'
import { attachSecretStore } from './storage'

const logged = (what: string) => (error: unknown) => console.error(`${what}:`, error instanceof Error ? error.message : String(error))

export async function startNativeShell(): Promise<void> {
  if (!onPhone()) return
  runNative('app', (native) => native.setUpStatusBar(phoneOS() === 'android'))
  await Promise.all([
    // Without a secure store the secrets stay in the app's storage, as in a browser: the app still starts.
    nativeModule('secrets').then((native) => attachSecretStore(native.phoneSecretStore())).catch(logged('secure store')),
    readPhoneVersion().catch(logged('installed version')),
  ])
}
