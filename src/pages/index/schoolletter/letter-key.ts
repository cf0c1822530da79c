// Letter and reply ids arrive as numbers or as texts; the letter pages compare them as texts.

/** An id as text, so that 7 and "7" name one letter; "" for anything that is no id. */
export const letterKey = (id: unknown): string => (typeof id === 'string' || typeof id === 'number' ? String(id) : '')

/** An id kept as it came: a number stays a number, anything else becomes text. */
export const idOf = (id: unknown): string | number => (typeof id === 'number' ? id : id === undefined || id === null ? '' : String(id))
