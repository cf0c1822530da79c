/*
 * Checks `rsaEncrypt` by decrypting its output with node-forge, so an error in the BigInt code
 * cannot cancel itself out. The cases cover text encoding, the capacity limit, ciphertexts with
 * leading zero bytes and the random padding. All of them rely on `settings.rsaPublicKey` matching
 * the demo private key, which the first test confirms.
 */
import forge from 'node-forge'
import { describe, expect, it, vi } from 'vitest'
import { DEMO_RSA_PRIVATE_KEY_PEM, DEMO_RSA_PUBLIC_KEY } from '../../server/fixtures/demo-rsa'
import { settings } from '@/settings'
import { parsePublicKey, rsaEncrypt } from './rsa'

const privateKey = forge.pki.privateKeyFromPem(DEMO_RSA_PRIVATE_KEY_PEM)

function decrypt(base64: string): string {
  const plain = privateKey.decrypt(forge.util.decode64(base64), 'RSAES-PKCS1-V1_5')
  // Undoes the UTF-8 encoding that `rsaEncrypt` applies; the raw decrypted string holds one
  // character per byte.
  return forge.util.decodeUtf8(plain)
}

describe('rsaEncrypt', () => {
  it('uses the demo key pair by default', () => {
    expect(settings.rsaPublicKey).toBe(DEMO_RSA_PUBLIC_KEY)
    const key = parsePublicKey(DEMO_RSA_PUBLIC_KEY)
    expect(key.bytes).toBe(128)
    expect(key.e).toBe(65537n)
  })

  it.each([
    ['ascii', 'Demo@2026'],
    ['a sign-in text with its key', 'lixiaoming' + 'k7F2-93aa-4c1e'],
    ['Chinese', '张敏老师的密码'],
    ['characters outside the BMP', '密码😀🎓'],
    ['the empty text', ''],
    ['117 bytes of Chinese', '汉'.repeat(39)],
    ['117 bytes of ascii', 'a'.repeat(117)],
  ])('decrypts back with an independent implementation: %s', (_name, text) => {
    const out = rsaEncrypt(text)
    // 128 bytes make 42 groups of three and two bytes over, hence 171 Base64 characters and one
    // `=`.
    expect(out).toMatch(/^[A-Za-z0-9+/]{171}=$/)
    expect(decrypt(out)).toBe(text)
  })

  it('keeps the full 128 bytes over many texts, including ciphertexts that start with zero bytes', () => {
    // About one ciphertext in 160 under this key starts with a zero byte. A seeded padding source
    // makes the run repeatable, so the count below is known to include such ciphertexts.
    let seed = 20260101
    vi.spyOn(crypto, 'getRandomValues').mockImplementation(<T extends ArrayBufferView | null>(array: T): T => {
      const bytes = array as unknown as Uint8Array
      for (let i = 0; i < bytes.length; i++) {
        seed = (Math.imul(seed, 1103515245) + 12345) >>> 0
        bytes[i] = seed >>> 24
      }
      return array
    })
    let leadingZero = 0
    for (let i = 0; i < 800; i++) {
      const text = `用户${i}-${'x'.repeat(i % 60)}`
      const out = rsaEncrypt(text)
      expect(out).toHaveLength(172)
      const bytes = forge.util.decode64(out)
      expect(bytes).toHaveLength(128)
      // Such a number has fewer hex digits; without the `padStart` in `rsaEncrypt` its bytes would
      // shift.
      if (bytes.charCodeAt(0) === 0) leadingZero++
      expect(decrypt(out)).toBe(text)
    }
    expect(leadingZero).toBeGreaterThan(0)
  }, 30000)

  it('pads randomly, so the same text encrypts differently each time', () => {
    expect(rsaEncrypt('same')).not.toBe(rsaEncrypt('same'))
  })

  // The limit is 128 - 11 = 117 bytes, counted in UTF-8: 40 characters of 3 bytes make 120 and are
  // refused.
  it.each([
    ['118 bytes of ascii', 'a'.repeat(118)],
    ['40 Chinese characters (120 bytes)', '汉'.repeat(40)],
  ])('gives "" for a text over the key capacity: %s', (_name, text) => {
    expect(rsaEncrypt(text)).toBe('')
  })
})
