// RSAES-PKCS1-v1_5 under the back end's public key, done here with BigInt rather than a library:
// the small RSA libraries count UTF-16 units instead of UTF-8 bytes (so long Chinese texts come out
// corrupted), encode characters outside the BMP wrongly, and may drop leading zero bytes of the
// ciphertext. The result is always the key's full length in standard Base64.
import { settings } from '@/settings'

interface PublicKey {
  n: bigint
  e: bigint
  bytes: number
}

let cached: { text: string; key: PublicKey } | null = null

function fromBase64(text: string): Uint8Array {
  return Uint8Array.from(atob(text.replace(/\s+/g, '')), (c) => c.charCodeAt(0))
}

function toBase64(bytes: Uint8Array): string {
  let binary = ''
  for (const b of bytes) binary += String.fromCharCode(b)
  return btoa(binary)
}

function toBigInt(bytes: Uint8Array): bigint {
  let value = 0n
  for (const b of bytes) value = (value << 8n) | BigInt(b)
  return value
}

/** Reads one DER element at `at`: its tag, where its content starts and ends. */
function element(der: Uint8Array, at: number): { tag: number; start: number; end: number } {
  const tag = der[at]
  let length = der[at + 1]
  let start = at + 2
  if (length & 0x80) {
    const count = length & 0x7f
    length = 0
    for (let i = 0; i < count; i++) length = length * 256 + der[start + i]
    start += count
  }
  const end = start + length
  if (tag === undefined || end > der.length) throw new Error('RSA public key: truncated DER')
  return { tag, start, end }
}

/** Modulus and exponent from a Base64 DER SubjectPublicKeyInfo. */
export function parsePublicKey(base64: string): PublicKey {
  const der = fromBase64(base64)
  const spki = element(der, 0)
  const algorithm = element(der, spki.start)
  const bitString = element(der, algorithm.end)
  if (spki.tag !== 0x30 || algorithm.tag !== 0x30 || bitString.tag !== 0x03) throw new Error('RSA public key: not a SubjectPublicKeyInfo')
  // The bit string starts with its count of unused bits (0), then the RSAPublicKey sequence.
  const rsaKey = element(der, bitString.start + 1)
  const modulus = element(der, rsaKey.start)
  const exponent = element(der, modulus.end)
  if (modulus.tag !== 0x02 || exponent.tag !== 0x02) throw new Error('RSA public key: no modulus and exponent')
  const n = toBigInt(der.subarray(modulus.start, modulus.end))
  return { n, e: toBigInt(der.subarray(exponent.start, exponent.end)), bytes: Math.ceil(n.toString(16).length / 2) }
}

function publicKey(): PublicKey {
  const text = settings.rsaPublicKey
  if (!cached || cached.text !== text) cached = { text, key: parsePublicKey(text) }
  return cached.key
}

function modPow(base: bigint, exponent: bigint, modulus: bigint): bigint {
  let result = 1n
  base %= modulus
  while (exponent > 0n) {
    if (exponent & 1n) result = (result * base) % modulus
    base = (base * base) % modulus
    exponent >>= 1n
  }
  return result
}

function nonZeroRandom(count: number): Uint8Array {
  const out = new Uint8Array(count)
  let filled = 0
  while (filled < count) {
    const chunk = crypto.getRandomValues(new Uint8Array(count))
    for (const b of chunk) if (b !== 0 && filled < count) out[filled++] = b
  }
  return out
}

/** Base64 of the ciphertext (172 characters for the 1024-bit key), or "" for a text over the key's
 * capacity (117 bytes of UTF-8) or an unusable key. */
export function rsaEncrypt(text: string): string {
  let key: PublicKey
  try {
    key = publicKey()
  } catch (error) {
    console.error('rsaEncrypt: the RSA public key setting cannot be read', error)
    return ''
  }
  const message = new TextEncoder().encode(text)
  const k = key.bytes
  if (message.length > k - 11) return ''
  // 0x00 0x02 <non-zero random padding> 0x00 <message>
  const block = new Uint8Array(k)
  block[1] = 2
  block.set(nonZeroRandom(k - 3 - message.length), 2)
  block.set(message, k - message.length)
  const cipher = modPow(toBigInt(block), key.e, key.n)
  const hex = cipher.toString(16).padStart(k * 2, '0')
  const bytes = new Uint8Array(k)
  for (let i = 0; i < k; i++) bytes[i] = parseInt(hex.slice(i * 2, i * 2 + 2), 16)
  return toBase64(bytes)
}
