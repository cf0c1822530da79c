// The address the shared player plays for a handed-over file record.

const addressText = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

/** The first non-empty of `filePath`, `directoryPath` and `path`, else the record's `coverPath`. */
export function playingAddress(record: Record<string, unknown> | null | undefined): string {
  if (!record || typeof record !== 'object') return ''
  for (const field of ['filePath', 'directoryPath', 'path', 'coverPath']) {
    const value = addressText(record[field])
    if (value !== '') return value
  }
  return ''
}
