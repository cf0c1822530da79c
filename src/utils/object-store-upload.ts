// Files go from the phone straight to the object store as a browser-form POST, signed here with the
// temporary credentials that the back end hands out for the role's unit. The credentials live only
// inside the uploader object of the page that fetched them: never stored, shown or logged.
import SparkMD5 from 'spark-md5'
import { isRecord, readReply } from '@/api/reply'
import { getTokenForVue, uploadModule } from '@/api/upload'
import { appConfig } from '@/app-config'
import type { AttachmentRecord, UploadCredentials, UploadTarget } from '@/records'
import { currentRole } from '@/state/keys'
import { createLatestGuard } from './latest-only'

export const NOT_READY_MESSAGE = 'OSS配置未就绪'

/** Files up to 1 GiB. */
export const MAX_UPLOAD_BYTES = 1073741824

export class UploadNotReadyError extends Error {
  constructor() {
    super(NOT_READY_MESSAGE)
    this.name = 'UploadNotReadyError'
  }
}

/** The store answered, but not with the status the form asked for: nothing was stored. */
export class UploadRefusedError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
  ) {
    super(`object store refused the upload: ${status}${code ? ' ' + code : ''}`)
    this.name = 'UploadRefusedError'
  }
}

/** A local file: a picked File, a Blob, or an address (a Blob address or a path) to fetch it from. */
export type UploadSource = Blob | string

/** `moment`: the moments pages' own form, "2025-03-07-9-5-4". */
export type StampForm = 'padded' | 'short' | 'day' | 'moment'
export type ExtensionRule = 'lowerCase' | 'unchanged' | 'pngWhenNone'
/** `nextInList`: list length + 1; `listLength`: the length before appending; `pickPosition`: from 1. */
export type SortCodeRule = 'nextInList' | 'listLength' | 'pickPosition' | number

export interface UploadOptions {
  stamp?: StampForm
  /** The file's 1-based position in its pick; goes into the key right after the stamp. */
  pickIndex?: number
  /** Text the key carries right before its extension's part ("/uniapp." or "."). */
  keySuffix?: string
  /** `plain` drops the "/uniapp." part: prefix + stamp + unique part + "." + extension. */
  keyForm?: 'uniapp' | 'plain'
  extension?: ExtensionRule
  sortCode?: SortCodeRule
  /** The page's attachment count, read when the record is built. */
  listLength?: () => number
  /** A display name, or a rule that derives it from the object key. */
  customFileName?: string | ((key: string) => string)
  /** Where the stored file's address goes in the record. */
  addressField?: 'directoryPath' | 'filePath'
}

const pad2 = (n: number) => String(n).padStart(2, '0')

/** The local date and time as the object key carries it. */
export function uploadKeyStamp(date: Date, form: StampForm = 'padded'): string {
  const day = `${date.getFullYear()}${pad2(date.getMonth() + 1)}${pad2(date.getDate())}`
  if (form === 'day') return day
  if (form === 'moment') {
    return [date.getFullYear(), pad2(date.getMonth() + 1), pad2(date.getDate()), date.getHours(), date.getMinutes(), date.getSeconds()].join('-')
  }
  if (form === 'short') return `${day}${date.getHours()}${date.getMinutes()}${date.getSeconds()}`
  return `${day}${pad2(date.getHours())}${pad2(date.getMinutes())}${pad2(date.getSeconds())}`
}

/** The file's own name: a picked file's `name`, or the last segment of a path. Blob addresses name nothing. */
export function fileNameOf(source: UploadSource): string {
  if (typeof source !== 'string') {
    const name = (source as Partial<File>).name
    return typeof name === 'string' ? name : ''
  }
  if (/^(blob|data):/i.test(source)) return ''
  const path = source.split(/[?#]/)[0]
  return path.slice(Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\')) + 1)
}

const EXTENSION_BY_TYPE: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'video/mp4': 'mp4',
  'video/quicktime': 'mov',
  'video/webm': 'webm',
  'audio/mpeg': 'mp3',
  'audio/mp3': 'mp3',
  'audio/mp4': 'm4a',
  'audio/aac': 'aac',
  'audio/wav': 'wav',
  'audio/webm': 'webm',
}

/** The text after the name's last "." (the whole name when it has none), by the page's rule. */
export function extensionOf(name: string, rule: ExtensionRule = 'lowerCase', mimeType = ''): string {
  if (name === '') {
    // A nameless Blob: its media type is all there is to go by.
    const byType = EXTENSION_BY_TYPE[mimeType.split(';')[0].trim().toLowerCase()] ?? ''
    return byType || (rule === 'pngWhenNone' ? 'png' : '')
  }
  const dot = name.lastIndexOf('.')
  const extension = dot < 0 ? name : name.slice(dot + 1)
  if (rule === 'lowerCase') return extension.toLowerCase()
  if (rule === 'pngWhenNone' && (dot < 0 || extension === '')) return 'png'
  return extension
}

function randomToken(): string {
  const alphabet = 'abcdefghijklmnopqrstuvwxyz0123456789'
  const bytes = new Uint8Array(8)
  globalThis.crypto.getRandomValues(bytes)
  return Array.from(bytes, (b) => alphabet[b % alphabet.length]).join('')
}

/**
 * The object key. The stamp names only the second, so a unique part follows it (the pick position and
 * a random token): two uploads in one second, by anyone, must not overwrite each other.
 */
export function objectKey(prefix: string, stamp: string, unique: string, extension: string, form: 'uniapp' | 'plain' = 'uniapp'): string {
  return `${prefix}${stamp}${unique}${form === 'plain' ? '.' : '/uniapp.'}${extension}`
}

/** The policy document as compact JSON: valid for one hour, files up to 1 GiB. */
export function policyDocument(now: Date): string {
  return JSON.stringify({
    expiration: new Date(now.getTime() + 3600_000).toISOString(),
    conditions: [['content-length-range', 0, MAX_UPLOAD_BYTES]],
  })
}

function base64OfBytes(bytes: Uint8Array): string {
  let binary = ''
  for (const b of bytes) binary += String.fromCharCode(b)
  return btoa(binary)
}

export function base64OfText(text: string): string {
  return base64OfBytes(new TextEncoder().encode(text))
}

/** HMAC-SHA1 of the policy text keyed by the secret, as Base64. */
export async function signPolicy(policy: string, secret: string): Promise<string> {
  const subtle = globalThis.crypto?.subtle
  if (!subtle) throw new Error('Web Crypto is unavailable: the app must be served over https or from localhost to sign uploads')
  const key = await subtle.importKey('raw', new TextEncoder().encode(secret), { name: 'HMAC', hash: 'SHA-1' }, false, ['sign'])
  return base64OfBytes(new Uint8Array(await subtle.sign('HMAC', key, new TextEncoder().encode(policy))))
}

/** The lower-case hex MD5 of the address text (not of the file's content). */
export function addressDigest(address: string): string {
  return SparkMD5.hash(address)
}

export function sortCodeOf(rule: SortCodeRule, listLength: number, pickIndex: number | undefined): number {
  if (typeof rule === 'number') return rule
  if (rule === 'listLength') return listLength
  if (rule === 'pickPosition') return pickIndex ?? 1
  return listLength + 1
}

const filled = (value: unknown): value is string => typeof value === 'string' && value !== ''

/** The credentials inside a token reply, or null when the reply is not a usable one. */
export function parseCredentials(reply: unknown): UploadCredentials | null {
  const read = readReply(reply)
  const token = read.reply.token
  if (!read.ok || typeof token !== 'string') return null
  let parsed: unknown
  try {
    parsed = JSON.parse(token)
  } catch {
    return null
  }
  const c = isRecord(parsed) ? parsed.Credentials : null
  if (!isRecord(c) || !filled(c.AccessKeyId) || !filled(c.AccessKeySecret) || !filled(c.SecurityToken)) return null
  return { Credentials: { AccessKeyId: c.AccessKeyId, AccessKeySecret: c.AccessKeySecret, SecurityToken: c.SecurityToken } }
}

function errorCode(body: string): string {
  const xml = /<Code>([^<]*)<\/Code>/.exec(body)
  if (xml) return xml[1]
  try {
    const json = JSON.parse(body) as unknown
    return isRecord(json) && typeof json.code === 'string' ? json.code : ''
  } catch {
    return ''
  }
}

async function blobOf(source: UploadSource): Promise<Blob> {
  if (typeof source !== 'string') return source
  const reply = await fetch(source)
  if (!reply.ok) throw new Error(`local file could not be read (${reply.status})`)
  return reply.blob()
}

export interface Uploader {
  /** True once the page holds both the upload address and the credentials. */
  readonly ready: boolean
  /** The store's upload address, "" before preparation. */
  readonly ossLocation: string
  /** Fetches the upload target and credentials for the unit (the current role's by default). */
  prepareUpload(unitID?: string): Promise<void>
  objectStoreUpload(
    file: UploadSource,
    prefix: string,
    fileSize?: number,
    duration?: number | string,
    width?: number,
    height?: number,
    options?: UploadOptions,
  ): Promise<AttachmentRecord>
}

export interface UploaderDeps {
  now?: () => Date
  randomToken?: () => string
}

/** One uploader per page: it holds that page's target and credentials in memory only. */
export function createUploader(deps: UploaderDeps = {}): Uploader {
  const now = deps.now ?? (() => new Date())
  const token = deps.randomToken ?? randomToken
  let target: UploadTarget = {}
  let credentials: UploadCredentials | null = null

  const location = () => (filled(target.OssLocation) ? target.OssLocation : '')
  // Each show prepares afresh; a reply of an earlier, slower preparation must not undo a later one.
  const latest = createLatestGuard()

  return {
    get ready() {
      return location() !== '' && credentials !== null
    },
    get ossLocation() {
      return location()
    },

    async prepareUpload(unitID?: string) {
      const unit = unitID ?? currentRole()?.unitID ?? ''
      const current = latest.take()
      // Both requests go out at once; neither waits for the other.
      await Promise.all([
        uploadModule({ unitID: unit }).then(
          (reply) => {
            if (current()) target = isRecord(reply) ? (reply as UploadTarget) : {}
          },
          (failure: unknown) => {
            if (current()) target = {}
            console.warn('upload target not fetched:', failure instanceof Error ? failure.message : String(failure))
          },
        ),
        getTokenForVue({ unitID: unit }).then(
          (reply) => {
            if (!current()) return
            credentials = parseCredentials(reply)
            if (!credentials) console.warn('upload credentials not granted')
          },
          (failure: unknown) => {
            if (current()) credentials = null
            console.warn('upload credentials not fetched:', failure instanceof Error ? failure.message : String(failure))
          },
        ),
      ])
    },

    async objectStoreUpload(file, prefix, fileSize = 0, duration = '', width = 0, height = 0, options = {}) {
      const base = location()
      const held = credentials
      if (!base || !held) throw new UploadNotReadyError()
      const { AccessKeyId, AccessKeySecret, SecurityToken } = held.Credentials

      const moment = now()
      const blob = await blobOf(file)
      const name = fileNameOf(file)
      const extension = extensionOf(name, options.extension ?? 'lowerCase', blob.type)
      const unique = `${options.pickIndex ?? ''}-${token()}${options.keySuffix ?? ''}`
      const key = objectKey(prefix, uploadKeyStamp(moment, options.stamp ?? 'padded'), unique, extension, options.keyForm)

      const policy = base64OfText(policyDocument(moment))
      const signature = await signPolicy(policy, AccessKeySecret)

      // The store reads the fields in this order, with the file last.
      const form = new FormData()
      form.append('key', key)
      form.append('policy', policy)
      form.append('OSSAccessKeyId', AccessKeyId)
      form.append('signature', signature)
      form.append('success_action_status', '200')
      form.append('x-oss-security-token', SecurityToken)
      form.append('file', blob, name || `uniapp.${extension}`)

      const abort = new AbortController()
      const timer = setTimeout(() => abort.abort(new Error(`upload timed out after ${appConfig.timeouts.uploadFile} ms`)), appConfig.timeouts.uploadFile)
      try {
        const reply = await fetch(base, { method: 'POST', body: form, signal: abort.signal })
        const body = await reply.text()
        // Only the status the form asked for means the object exists.
        if (reply.status !== 200) throw new UploadRefusedError(reply.status, errorCode(body))
      } finally {
        clearTimeout(timer)
      }

      const address = `${base}/${key}`
      const listLength = options.listLength?.() ?? 0
      const custom = options.customFileName
      return {
        fileName: key,
        ...(options.addressField === 'filePath' ? { filePath: address } : { directoryPath: address }),
        customFileName: typeof custom === 'function' ? custom(key) : (custom ?? ''),
        fileFormat: extension,
        fileSize,
        md5code: addressDigest(address),
        sortCode: sortCodeOf(options.sortCode ?? 'nextInList', listLength, options.pickIndex),
        timeLength: duration,
        width,
        height,
      }
    },
  }
}
