// Reading what the app sent: GET fields from the query, other methods from a JSON body. A body that
// is not JSON reads as no fields, so a bad request gets the endpoint's own error reply, not a crash.
import type { Context } from 'hono'

export async function fieldsOf(c: Context): Promise<Record<string, unknown>> {
  const query = c.req.query()
  if (c.req.method === 'GET' || c.req.method === 'HEAD') return query
  try {
    const body = await c.req.json()
    return body && typeof body === 'object' && !Array.isArray(body) ? { ...query, ...(body as Record<string, unknown>) } : query
  } catch {
    return query
  }
}

export const str = (value: unknown): string => (value === undefined || value === null ? '' : String(value))
