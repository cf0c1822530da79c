// PENDING: replaced by the shared utilities work.
export function formatRelativeTime(text: string): string {
  return text
}
