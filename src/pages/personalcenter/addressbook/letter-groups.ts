// The indexed list's groups: records under the upper-case first letter of the pinyin of one field,
// letters in character order (digits before letters), and "#" last for whatever has no letter.
import { text } from '@/api/reply'

/** The pinyin of a text; only its first character counts. */
export type PinyinOf = (value: string) => string

export interface LetterGroup<T> {
  letter: string
  records: T[]
}

/** The group of records whose field has no letter or digit to file them under. */
export const NO_LETTER = '#'

export function letterOf(value: unknown, pinyinOf: PinyinOf): string {
  const name = typeof value === 'string' || typeof value === 'number' ? text(value).trim() : ''
  const first = name === '' ? '' : pinyinOf(name).trim().charAt(0).toUpperCase()
  return /^[A-Z0-9]$/.test(first) ? first : NO_LETTER
}

export function groupByLetter<T extends object>(records: readonly T[], keyField: string, pinyinOf: PinyinOf): LetterGroup<T>[] {
  const groups = new Map<string, T[]>()
  for (const record of records) {
    const letter = letterOf((record as Record<string, unknown>)[keyField], pinyinOf)
    const group = groups.get(letter)
    if (group) group.push(record)
    else groups.set(letter, [record])
  }
  const order = (a: string, b: string) => (a === NO_LETTER ? 1 : b === NO_LETTER ? -1 : a < b ? -1 : a > b ? 1 : 0)
  return [...groups.keys()].sort(order).map((letter) => ({ letter, records: groups.get(letter)! }))
}

/** Until the converter arrives, and if it cannot: a text's own first character. */
export const firstCharacter: PinyinOf = (value) => value.charAt(0)

let converter: Promise<PinyinOf> | null = null

/** The pinyin converter, fetched once on first use: its dictionary is far too big for a page. */
export function loadPinyin(): Promise<PinyinOf> {
  converter ??= import('pinyin-pro').then(
    ({ pinyin }): PinyinOf =>
      // Names are read with their surname's reading: 单 of 单丽 files under S, 曾 under Z.
      (value) => pinyin(value, { pattern: 'first', toneType: 'none', type: 'array', surname: 'head' })[0] ?? '',
    (error: unknown) => {
      console.error('pinyin converter could not be fetched', error)
      converter = null
      return firstCharacter
    },
  )
  return converter
}
