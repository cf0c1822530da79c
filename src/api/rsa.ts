// RSAES-PKCS1-v1_5 under the back end's public key. The library's Base64 can drop leading zero bytes
// of the ciphertext; the result is always re-padded to the key's 128 bytes (172 Base64 characters).
import JSEncrypt from 'jsencrypt'
import { settings } from '../settings'

const KEY_BYTES = 128

let encryptor: { key: string; engine: JSEncrypt } | null = null

function engine(): JSEncrypt {
  const key = settings.rsaPublicKey
  if (!encryptor || encryptor.key !== key) {
    const e = new JSEncrypt()
    e.setPublicKey(key)
    encryptor = { key, engine: e }
  }
  return encryptor.engine
}

function leftPad(base64: string): string {
  const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0))
  if (bytes.length >= KEY_BYTES) return base64
  const padded = new Uint8Array(KEY_BYTES)
  padded.set(bytes, KEY_BYTES - bytes.length)
  return btoa(String.fromCharCode(...padded))
}

/** Base64 of the ciphertext, or "" when the text cannot be encrypted (over 117 bytes of UTF-8). */
export function rsaEncrypt(text: string): string {
  const result = engine().encrypt(text)
  return typeof result === 'string' ? leftPad(result) : ''
}
