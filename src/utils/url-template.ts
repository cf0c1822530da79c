// PENDING: replaced by the shared utilities work.
export function fillUrlTemplate(link: string | undefined | null): string | undefined {
  return link || undefined
}
