// Where the home tab leads: a tap on a feed row, the header's scan, assistant and call-centre
// buttons, the floating check-in button and the update dialog's two events.
import { getExpandUrl } from '@/api/home'
import { isRecord, readReply, text } from '@/api/reply'
import { encodeUriText } from '@/api/uri-text'
import { openInSystemBrowser } from '@/platform/browser'
import { installPackage } from '@/platform/installer'
import { openPage, replacePage } from '@/platform/pages'
import { toast } from '@/platform/ui'
import type { HomeFeedItem, RoleEntry } from '@/records'
import {
  ASSISTANT_PAGE,
  CALL_CENTER_PAGE,
  CHECK_IN_PAGE,
  CLASS_BULLETINS_PAGE,
  FEEDBACK_LIST_PAGE,
  HAND_IN_PAGE,
  RECEIVED_LETTER_THREAD_PAGE,
  SCAN_LOGIN_PAGE,
  SCHOOL_PUBLICATIONS_PAGE,
  TEACHER_HOMEWORK_DETAIL_PAGE,
  WEBVIEW_PAGE,
} from '@/routes'
import { settings } from '@/settings'
import { readKey, writeKey } from '@/state/keys'
import { consentGate } from '@/utils/consent-gate'
import { storedPackagePath } from '@/utils/downloaded-package'
import { rewriteQueryPlaceholders } from '@/utils/query-placeholders'
import { fillUrlTemplate } from '@/utils/url-template'

const byTitle: Record<string, string> = {
  考勤申请: '/pages/index/pagecollection/attendanceappfor',
  考勤审批: '/pages/index/pagecollection/attendanceapproval',
  请假审批: '/pages/index/pagecollection/leaveexamine',
  请假申请: '/pages/index/pagecollection/leaveapplication',
  学校发布: SCHOOL_PUBLICATIONS_PAGE,
  意见反馈: FEEDBACK_LIST_PAGE,
}

/** The web sign-in code of an address: the value of its "LoginCode" parameter, taken unchanged. */
export function loginCodeOf(address: string): string {
  const start = address.indexOf('LoginCode=')
  if (start < 0) return ''
  const rest = address.slice(start + 'LoginCode='.length)
  return rest.split(/[&#]/)[0]
}

function startWebSignIn(address: string): void {
  writeKey('loginCode', loginCodeOf(address))
  replacePage(SCAN_LOGIN_PAGE)
}

export function isShortLink(address: string): boolean {
  const host = settings.shortLinkHost
  return host !== '' && address.includes(host)
}

/** The full address behind a short link, or null when the back end gives none. */
export async function expandShortLink(address: string): Promise<string | null> {
  try {
    const read = readReply(await getExpandUrl({ url: address }))
    if (!read.ok) return null
    const url = text(read.reply.url)
    return url === '' ? null : url
  } catch {
    return null
  }
}

/** The address as a web (http or https) address, or null for any other scheme or no address. */
function webUrlOf(address: string): URL | null {
  try {
    const url = new URL(address)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : null
  } catch {
    return null
  }
}

/** Whether a link may receive the user's identity: an http(s) address on a host the app trusts. */
export function isTrustedLink(address: string): boolean {
  const host = webUrlOf(address)?.host.toLowerCase()
  return !!host && settings.trustedHosts.some((trusted) => trusted.toLowerCase() === host)
}

function openFilled(address: string): void {
  const filled = fillUrlTemplate(address)
  if (filled) openInSystemBrowser(filled)
}

/** A link that came from outside (a scanned code): filled only for trusted hosts, and only http(s). */
function openScannedLink(address: string): void {
  if (!webUrlOf(address)) return
  if (isTrustedLink(address)) openFilled(address)
  else openInSystemBrowser(address)
}

/** What a tap on a feed row does. */
export async function routeFeedItem(item: HomeFeedItem, role: RoleEntry | null): Promise<void> {
  const link = text(item.linkUrl) || text(item.url)
  if (link.includes('?')) {
    if (link.includes('LoginCode=')) return startWebSignIn(link)
    openPage(WEBVIEW_PAGE + '?targetUrl=' + encodeUriText(rewriteQueryPlaceholders(link, 1)))
    return
  }
  if (link !== '') {
    if (!isShortLink(link)) return
    // The expansion is the back end's text: only a web address goes to the system browser.
    const expanded = await expandShortLink(text(item.url) || text(item.linkUrl))
    if (expanded && webUrlOf(expanded)) openFilled(expanded)
    return
  }

  const title = text(item.title)
  if (byTitle[title]) {
    openPage(byTitle[title])
    return
  }
  if (title === '消息') {
    writeKey('receiveletterItem', { ...item })
    openPage(RECEIVED_LETTER_THREAD_PAGE)
    return
  }

  const id = text(item.id)
  switch (text(item.dataType)) {
    case '11':
    case '12':
      openPage(CLASS_BULLETINS_PAGE + '?classAdjustID=' + encodeURIComponent(text(item.classAdjustID)))
      return
    case '17':
      openPage('/pages/index/confirmprogress/index?id=' + encodeURIComponent(id))
      return
    case '2':
      openPage((role?.userTypeName === '教师' ? TEACHER_HOMEWORK_DETAIL_PAGE : HAND_IN_PAGE) + '?id=' + encodeURIComponent(id))
      return
    case '0':
      openPage(ASSISTANT_PAGE)
      return
    case '10':
      writeKey('schoolNotice', { ...item })
      openPage('/pages/index/schoolletter/receive/SchoolNotice')
      return
  }
  toast('正在开发中..', { icon: 'error' })
}

/** What a scanned text leads to. */
export async function handleScanResult(scanned: string | null | undefined): Promise<void> {
  const code = text(scanned)
  if (code === '') return
  if (code.includes('?')) {
    if (code.includes('LoginCode=')) return startWebSignIn(code)
    openScannedLink(code)
    return
  }
  if (!isShortLink(code)) return
  const expanded = await expandShortLink(code)
  if (expanded) openScannedLink(expanded)
}

/** The header's "扫一扫": the camera consent, then the scanner. */
export async function startScan(): Promise<void> {
  if (!(await consentGate('homeScan'))) return
  let scanned: string | null = null
  try {
    const { scanCode } = await import('@/platform/scanner')
    scanned = await scanCode()
  } catch {
    return
  }
  await handleScanResult(scanned)
}

/** The floating button: the location consent, then check-in. */
export async function openCheckIn(): Promise<void> {
  if (await consentGate('homeCheckIn')) openPage(CHECK_IN_PAGE)
}

/** The header's "小助手". */
export function openAssistant(): void {
  openPage(ASSISTANT_PAGE)
}

/** The header's "客服中心". */
export function openCallCenter(): void {
  openPage(CALL_CENTER_PAGE + '?pageType=2')
}

/** The update dialog's `inspectUpdate`: hands the downloaded package to the installer. */
export function installDownloadedPackage(): void {
  const path = storedPackagePath()
  if (path === '') {
    toast('安装包正在下载', { icon: 'warning' })
    return
  }
  installPackage(path)
}

/** The update dialog's `openWebpage`. */
export function openUpdateWebPage(): void {
  const info = readKey('UPnews')
  const address = isRecord(info) ? text(info.apkurl) : ''
  if (address !== '') openFilled(address)
}
