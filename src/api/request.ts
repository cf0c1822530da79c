// The one way to the back end. It attaches the stored token and hands the caller the reply body
// whatever its HTTP status; deciding what a reply means is the caller's.
import { appConfig } from '@/app-config'
import { stopPullDownRefresh } from '@/platform/pages'
import { getStorage } from '@/platform/storage'
import type { ApiResponse } from '@/records'
import { settings } from '@/settings'
import type { ReplyBody } from './reply'
import { encodeUriText } from './uri-text'

export interface RequestOptions {
  url: string
  method?: string
  /** The request's fields: a record of named values. */
  data?: object
}

function fieldText(value: unknown): string {
  if (value === undefined || value === null) return ''
  return typeof value === 'object' ? JSON.stringify(value) : String(value)
}

export function buildQuery(data: object): string {
  return Object.entries(data)
    .map(([name, value]) => `${encodeUriText(name)}=${encodeUriText(fieldText(value))}`)
    .join('&')
}

function parseBody(body: string): unknown {
  try {
    return JSON.parse(body)
  } catch {
    return body
  }
}

/** Resolves with the parsed reply body for every reply; rejects only when no reply arrives. */
export async function apiRequest<T = unknown>(options: RequestOptions): Promise<T> {
  const method = (options.method || 'GET').toUpperCase()
  const data = options.data ?? {}
  const token = getStorage('Token')
  let address = settings.apiBase + options.url
  const init: RequestInit = { method, headers: { Authorization: fieldText(token) } }
  if (method === 'GET') {
    const query = buildQuery(data)
    if (query) address += '?' + query
  } else {
    init.headers = { ...init.headers, 'Content-Type': 'application/json' }
    init.body = JSON.stringify(data)
  }

  const abort = new AbortController()
  const timer = setTimeout(() => abort.abort(new Error(`request timed out after ${appConfig.timeouts.request} ms`)), appConfig.timeouts.request)
  try {
    const reply = await fetch(address, { ...init, signal: abort.signal })
    return parseBody(await reply.text()) as T
  } catch (failure) {
    stopPullDownRefresh()
    throw failure
  } finally {
    clearTimeout(timer)
  }
}

/**
 * A one-line call of one endpoint with a fixed path and method: the fields go as they are given and
 * the reply comes back unchanged, typed as the record `R` that the endpoint answers (read it with
 * `readReply`: an error page still arrives as text).
 */
export function endpoint<F extends object = Record<string, unknown>, R extends ApiResponse = ApiResponse>(url: string, method: string) {
  return (data?: F): Promise<ReplyBody<R>> => apiRequest<ReplyBody<R>>({ url, method, data: { ...data } })
}
