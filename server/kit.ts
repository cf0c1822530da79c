// What every demo module needs beside its own rules: the signed-in guard, absolute addresses, and
// readers of what the app sent that never throw on a bad body.
import type { Context } from 'hono'
import { fieldsOf, isRecord } from './fields'
import type { DemoContext } from './module'
import { sessionOf, type Session } from './people'
import type { World } from './world'

export { fieldsOf, isRecord, str } from './fields'

/** The reply to a caller without a live session. */
export const NOT_SIGNED_IN = { error: 401, message: '登录已失效，请重新登录' }

/** How an endpoint refuses a caller without a session: `error` 401, or for the `success` endpoints `success` false too. */
export type RefusalForm = 'error' | 'success'

export function notSignedIn(form: RefusalForm = 'error'): Record<string, unknown> {
  return form === 'success' ? { success: false, ...NOT_SIGNED_IN } : { ...NOT_SIGNED_IN }
}

export type SignedInHandler = (c: Context, session: Session, world: World) => Response | Promise<Response>

/**
 * A handler for signed-in callers only: it gets the caller's session (from the `Authorization`
 * token, never from body fields) and the current world; anyone else gets the refusal.
 */
export function signedIn(demo: DemoContext, handler: SignedInHandler, refusal: RefusalForm = 'error') {
  return async (c: Context): Promise<Response> => {
    const world = demo.world
    const session = sessionOf(world, c)
    if (!session) return c.json(notSignedIn(refusal))
    return handler(c, session, world)
  }
}

/** A path of the demo server made absolute with the request's origin; full addresses and "" stay. */
export function absoluteUrl(c: Context, address: string): string {
  if (!address || address.startsWith('//') || /^[a-z][a-z0-9+.-]*:/i.test(address)) return address
  return new URL(c.req.url).origin + (address.startsWith('/') ? '' : '/') + address
}

// The outside web apps of the demo answer on the same port under the other name of this machine, so
// a link to them leaves the app's origin as a real one would.
const OTHER_HOST: Record<string, string> = { localhost: '127.0.0.1', '127.0.0.1': 'localhost' }

/**
 * A path of the demo server as an outside site's address: the request's origin under the machine's
 * other name ("localhost" and "127.0.0.1" swap), or the request's own origin for any other host.
 */
export function otherOriginUrl(c: Context, path: string): string {
  const url = new URL(absoluteUrl(c, path))
  const other = OTHER_HOST[url.hostname]
  if (other) url.hostname = other
  return url.href
}

/**
 * The record the app sent as JSON text in the body field `paramJson` ({} when the body, or its
 * `paramJson`, is not one).
 */
export async function paramBody(c: Context): Promise<Record<string, unknown>> {
  const raw = (await fieldsOf(c)).paramJson
  if (isRecord(raw)) return raw
  if (typeof raw !== 'string') return {}
  try {
    const parsed: unknown = JSON.parse(raw)
    return isRecord(parsed) ? parsed : {}
  } catch {
    return {}
  }
}
