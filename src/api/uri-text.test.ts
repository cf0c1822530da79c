/*
 * Checks that text holding half characters is encoded instead of rejected, and that well-formed
 * text gets the plain encodeURIComponent result.
 */
import { describe, expect, it } from 'vitest'
import { encodeUriText, wellFormed } from './uri-text'

describe('encoding outside text', () => {
  it.each([
    ['a lone high surrogate', 'a\uD83Db', 'a%EF%BF%BDb'],
    ['a lone low surrogate', 'a\uDE00', 'a%EF%BF%BD'],
    ['a high surrogate at the end', '通知\uD83D', '%E9%80%9A%E7%9F%A5%EF%BF%BD'],
    ['two high surrogates before a low one', '\uD83D\uD83D\uDE00', '%EF%BF%BD%F0%9F%98%80'],
  ])('%s becomes U+FFFD and the rest goes through', (_name, text, encoded) => {
    // Proves the sample really makes the built-in throw; otherwise the next check would say
    // nothing about the replacement.
    expect(() => encodeURIComponent(text)).toThrow(URIError)
    expect(encodeUriText(text)).toBe(encoded)
  })

  it('leaves well-formed text as it is, pairs included', () => {
    expect(wellFormed('春季 😀 & ?')).toBe('春季 😀 & ?')
    expect(encodeUriText('春季 😀 & ?')).toBe(encodeURIComponent('春季 😀 & ?'))
  })
})
