// PENDING: replaced by the home routing work.
import type { HomeFeedItem, RoleEntry } from '../../records'

/** What a tap on a feed row does. */
export function routeFeedItem(_item: HomeFeedItem, _role: RoleEntry | null): void {}
/** The header's "扫一扫": the camera consent, then the scanner. */
export function startScan(): void {}
/** The header's "小助手". */
export function openAssistant(): void {}
/** The header's "客服中心". */
export function openCallCenter(): void {}
/** The update dialog's `inspectUpdate`. */
export function installDownloadedPackage(): void {}
/** The update dialog's `openWebpage`. */
export function openUpdateWebPage(): void {}
