// Property readers shared by the loading controls: pages pass flags and sizes as texts or values.

/** True when the value written as text is "true" in any letter case. */
export function isTrueValue(value: unknown): boolean {
  return value !== undefined && value !== null && String(value).toLowerCase() === 'true'
}

/** A CSS length: absent gives "", a value with "%", "px" or "rem" stays, any other gets the unit. */
export function toCssLength(value: unknown, unit = 'px'): string {
  if (value === undefined || value === null) return ''
  const text = String(value)
  if (/%|px|rem/.test(text)) return text
  return text + unit
}

/** Whole seconds of an auto-close time; anything unreadable counts as 0 (never). */
export function wholeSeconds(value: unknown): number {
  const seconds = Number.parseInt(String(value ?? 0), 10)
  return Number.isFinite(seconds) && seconds > 0 ? seconds : 0
}
