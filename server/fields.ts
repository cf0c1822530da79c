// Reading what the app sent: GET fields from the query, other methods from a JSON body. A body that
// is not JSON reads as no fields, so a bad request gets the endpoint's own error reply, not a crash.
import type { Context } from 'hono'

export async function fieldsOf(c: Context): Promise<Record<string, unknown>> {
  const query = c.req.query()
  if (c.req.method === 'GET' || c.req.method === 'HEAD') return query
  try {
    const body = await c.req.json()
    return isRecord(body) ? { ...query, ...body } : query
  } catch {
    return query
  }
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}

export const str = (value: unknown): string => (value === undefined || value === null ? '' : String(value))
