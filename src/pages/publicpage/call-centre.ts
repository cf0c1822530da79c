// The call centre's ways to customer service: WeChat and QQ by their app addresses, the hotline, and
// the feedback form, which comes back here with the same `pageType`.
import { openAppAddress } from '@/platform/app-links'
import { openInSystemBrowser } from '@/platform/browser'
import type { PlatformName } from '@/platform/device'
import { showModal } from '@/platform/ui'
import { CALL_CENTER_PAGE, HOME_TAB, PERSONAL_TAB } from '@/routes'
import { settings } from '@/settings'

export const FEEDBACK_FORM_PAGE = '/pages/personalcenter/feedback'
export const WECHAT_ADDRESS = 'weixin://'
export const NO_QQ_MESSAGE = '检查到您未安装qq，请先到appstore搜索下载？'

/** QQ's chat with the number on the platform, or null where QQ is not offered. */
export function qqChatAddress(platform: PlatformName, qq: string): string | null {
  const scheme = platform === 'android' ? 'mqqwpa' : platform === 'ios' ? 'mqq' : null
  if (!scheme) return null
  return `${scheme}://im/chat?chat_type=wpa&uin=${encodeURIComponent(qq)}&version=1&src_type=web`
}

export function openWeChat(): void {
  void openAppAddress(WECHAT_ADDRESS)
}

/**
 * Android opens the chat when an app takes it and nothing otherwise; iOS offers the App Store page of
 * QQ when QQ is missing; other platforms do nothing.
 */
export async function openQQChat(platform: PlatformName, qq = settings.serviceQQ): Promise<void> {
  const address = qqChatAddress(platform, qq)
  if (!address) return
  const taken = await openAppAddress(address)
  if (taken || platform !== 'ios') return
  if ((await showModal({ content: NO_QQ_MESSAGE })) === 'confirm') openInSystemBrowser(settings.appStoreChatAppUrl)
}

/** The kept `pageType` goes along as one query value, whatever it holds. */
export function feedbackFormAddress(pageType: string): string {
  return `${FEEDBACK_FORM_PAGE}?pagedate=2&pageType=${encodeURIComponent(pageType)}`
}

/** The call centre again, for the feedback form's way back. */
export function callCentreAddress(pageType: string): string {
  return `${CALL_CENTER_PAGE}?pageType=${encodeURIComponent(pageType)}`
}

/** The tab the back item switches to: the personal centre for "1", the home tab for "2", else none. */
export function callCentreBackTab(pageType: string): string | null {
  return pageType === '1' ? PERSONAL_TAB : pageType === '2' ? HOME_TAB : null
}
