// The secure store of the phone: Keychain on iOS, the Keystore-encrypted preferences on Android.
import { SecureStorage } from '@aparajita/capacitor-secure-storage'
import type { SecretStore } from '@/platform/storage'

export function phoneSecretStore(): SecretStore {
  return {
    get: (key) => SecureStorage.getItem(key),
    set: (key, value) => SecureStorage.setItem(key, value),
    remove: (key) => SecureStorage.removeItem(key),
  }
}
