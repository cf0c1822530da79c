// Reading what the back end answered. `apiRequest` hands over the body as it came: usually an
// `ApiResponse` record, but an error page arrives as text and an empty body as "". Every caller reads
// replies through these functions, so a reply of the wrong shape never throws in a page.
import type { ApiResponse } from '@/records'

/** A reply body as it arrives; a wrapper names the record it expects in `R`. */
export type ReplyBody<R extends ApiResponse = ApiResponse> = R | string

/** How an endpoint says it succeeded: `error` 0 (most), `success` true (seven endpoints), `code` 200. */
export type ReplyForm = 'error' | 'success' | 'code'

export type ReplyRead<T> =
  | { ok: true; data: T; reply: ApiResponse }
  | { ok: false; message: string; reply: ApiResponse }

/** What a refusal shows when the back end gave no message of its own (an HTML page, an empty body). */
export const FALLBACK_MESSAGE = '请求失败，请稍后重试'

export function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}

/** "" for null and undefined, else the value as text. */
export function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** The record items of a list; anything that is not a list reads as none. */
export function listOf<T extends object = Record<string, unknown>>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : []
}

/** The reply as a record: a body that is not one (text, null, a list) reads as the empty record. */
export function replyRecord(reply: unknown): ApiResponse {
  return isRecord(reply) ? reply : {}
}

export function replySucceeded(reply: unknown, form: ReplyForm = 'error'): boolean {
  const body = replyRecord(reply)
  if (form === 'success') return body.success === true
  if (form === 'code') return body.code === 200
  return body.error === 0
}

/** The reply's own `message`, or `fallback` when it has none worth showing. */
export function replyMessage(reply: unknown, fallback: string = FALLBACK_MESSAGE): string {
  const message = replyRecord(reply).message
  if (typeof message === 'string') return message.trim() === '' ? fallback : message
  return typeof message === 'number' ? String(message) : fallback
}

/**
 * Whether the reply succeeded in its endpoint's form, with its `data` (as the wrapper types it; read
 * lists with `listOf`) or the message to show. Payloads in fields of their own (`user`, `key`,
 * `GroupList`...) stay on `reply`.
 */
export function readReply<T>(reply: ReplyBody<ApiResponse<T>>, form?: ReplyForm): ReplyRead<T>
export function readReply<T = unknown>(reply: unknown, form?: ReplyForm): ReplyRead<T>
export function readReply<T = unknown>(reply: unknown, form: ReplyForm = 'error'): ReplyRead<T> {
  const body = replyRecord(reply)
  if (replySucceeded(body, form)) return { ok: true, data: body.data as T, reply: body }
  return { ok: false, message: replyMessage(body), reply: body }
}
