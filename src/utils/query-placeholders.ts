// Query rewriting of links: pairs whose value starts with "@" take the signed-in user's values.
import { encodeUriText } from '@/api/uri-text'
import { currentUser } from '@/state/keys'
import type { UserRecord } from '@/records'

function asText(value: unknown): string {
  if (value === undefined || value === null) return ''
  return typeof value === 'object' ? JSON.stringify(value) : String(value)
}

/**
 * Rewrites the query of `link`: the text between the first and the second "?" (anything after a
 * second "?" is dropped). A pair whose value (between its first and second "=") begins with "@" gets
 * `notop` for "notop", 1 for "nohead", then the value of the last "user" field whose name equals the
 * key without regard to case. Inserted values are percent-encoded so that a "+", "&" or "#" in them
 * cannot break the address.
 */
export function rewriteQueryPlaceholders(link: string, notop: number | string, user: UserRecord | null = currentUser()): string {
  const text = String(link ?? '')
  const parts = text.split('?')
  const base = parts[0]
  const query = parts[1] ?? ''
  const fields = user ? Object.entries(user) : []
  const pairs = query.split('&').map((pair) => {
    const pieces = pair.split('=')
    const key = pieces[0]
    const value = pieces[1]
    if (pieces.length < 2 || !value || !value.startsWith('@')) return pair
    let result = pair
    if (key === 'notop') result = `notop=${encodeUriText(asText(notop))}`
    else if (key === 'nohead') result = 'nohead=1'
    const lower = key.toLowerCase()
    for (const [name, field] of fields) {
      if (name.toLowerCase() === lower) result = `${key}=${encodeUriText(asText(field))}`
    }
    return result
  })
  return `${base}?${pairs.join('&')}`
}
