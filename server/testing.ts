// Tests' way into the demo back end: a fresh demo app (or a given one) with a live session of a demo
// account, requests that carry its token, and the storage a finished sign-in leaves in the browser.
import { randomBytes } from 'node:crypto'
import type { Hono } from 'hono'
import { buildDemoApp } from './app'
import type { DemoContext } from './module'
import { accountOf, openSession, roleEntries, userRecord, type Session } from './people'

/** The origin in-process requests use, so absolute addresses in replies are recognisable. */
export const DEMO_ORIGIN = 'http://demo.test'

export interface DemoSignIn {
  session: Session
  /** What a finished sign-in leaves in the browser's storage (each value as the app stores it). */
  storage: Record<string, unknown>
}

/**
 * Signs a demo account in on the world of `demo`: the role is picked by its userID or by its position
 * in the account's role list. The storage holds a per-sign-in key bound to the account, so a role
 * switch from it works as after a real sign-in.
 */
export function signInDemo(demo: Pick<DemoContext, 'world'>, loginName: string, role: string | number = 0): DemoSignIn {
  const world = demo.world
  const account = accountOf(world, loginName)
  if (!account) throw new Error(`no demo account "${loginName}"`)
  const index = typeof role === 'number' ? role : account.roles.findIndex((r) => r.userID === role)
  const chosen = account.roles[index]
  if (!chosen) throw new Error(`demo account "${loginName}" has no role ${JSON.stringify(role)}`)
  const session = openSession(world, account, chosen)
  const key = randomBytes(8).toString('hex')
  world.signIn.keys.set(key, account.loginName)
  const roles = roleEntries(world, account)
  return {
    session,
    storage: {
      privacyPromptAccepted: true,
      currentValue: true,
      loginName: account.loginName,
      tokenkey: key,
      mutilRoleList: roles,
      tabbarIndex: 0,
      SelectedData: roles[index],
      Token: session.token,
      user: userRecord(world, session),
    },
  }
}

/** A parsed JSON reply; tests read whatever fields they check. */
export type DemoReply = Record<string, any>

export interface RequestOptions {
  /** The `Authorization` header; the session's token by default. */
  token?: string
  headers?: Record<string, string>
}

export interface DemoClient extends DemoSignIn {
  app: Hono
  demo: DemoContext
  /** POST with a JSON body (a text body is sent as it is), answered as parsed JSON. */
  post(path: string, body?: unknown, options?: RequestOptions): Promise<DemoReply>
  /** GET with the fields as the query string, answered as parsed JSON. */
  get(path: string, query?: Record<string, unknown>, options?: RequestOptions): Promise<DemoReply>
  /** Any request, answered as the raw response. */
  request(path: string, init?: RequestInit, options?: RequestOptions): Promise<Response>
}

export async function demoClient(loginName: string, role: string | number = 0, built?: { app: Hono; demo: DemoContext }): Promise<DemoClient> {
  const { app, demo } = built ?? (await buildDemoApp())
  const signIn = signInDemo(demo, loginName, role)
  const request = (path: string, init: RequestInit = {}, options: RequestOptions = {}) =>
    Promise.resolve(
      app.request(DEMO_ORIGIN + path, {
        ...init,
        headers: { Authorization: options.token ?? signIn.session.token, ...(init.headers as Record<string, string> | undefined), ...options.headers },
      }),
    )
  return {
    ...signIn,
    app,
    demo,
    request,
    async post(path, body = {}, options) {
      const reply = await request(path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: typeof body === 'string' ? body : JSON.stringify(body) }, options)
      return (await reply.json()) as DemoReply
    },
    async get(path, query = {}, options) {
      const search = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, v === undefined || v === null ? '' : String(v)])).toString()
      const reply = await request(path + (search ? '?' + search : ''), {}, options)
      return (await reply.json()) as DemoReply
    },
  }
}
