/*
 * Checks the addresses the call centre builds and what happens when the QQ chat is opened. The app
 * link, the system browser and the dialog are mocked, so `opened` decides whether an app took the
 * address and `modal` which button was pressed. The address and back-tab tests use no mocks: they
 * compare text in and text out.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { openAppAddress } from '@/platform/app-links'
import { openInSystemBrowser } from '@/platform/browser'
import { showModal } from '@/platform/ui'
import { settings } from '@/settings'
import { callCentreAddress, callCentreBackTab, feedbackFormAddress, NO_QQ_MESSAGE, openQQChat, qqChatAddress } from './call-centre'

vi.mock('@/platform/app-links', () => ({ openAppAddress: vi.fn() }))
vi.mock('@/platform/browser', () => ({ openInSystemBrowser: vi.fn() }))
vi.mock('@/platform/ui', () => ({ showModal: vi.fn() }))

const opened = vi.mocked(openAppAddress)
const modal = vi.mocked(showModal)
const browser = vi.mocked(openInSystemBrowser)

// Clears the recorded calls so that counts start at zero in each test. The answers are set inside
// the tests that depend on them.
beforeEach(() => vi.clearAllMocks())

describe('the QQ chat', () => {
  it.each([
    ['android', 'mqqwpa://im/chat?chat_type=wpa&uin=10000&version=1&src_type=web'],
    ['ios', 'mqq://im/chat?chat_type=wpa&uin=10000&version=1&src_type=web'],
    ['windows', null],
    ['unknown', null],
  ] as const)('on %s opens %j', (platform, address) => {
    expect(qqChatAddress(platform, '10000')).toBe(address)
  })

  it('keeps a number that is not one inside the uin value', () => {
    // `&` and `=` are encoded as %26 and %3D, so the text stays one value and cannot add a second
    // `uin` to the address.
    expect(qqChatAddress('ios', '1&uin=2')).toBe('mqq://im/chat?chat_type=wpa&uin=1%26uin%3D2&version=1&src_type=web')
  })

  it('on iOS without QQ offers the App Store page, opened only on the first button', async () => {
    // False means that no app took the address, which on iOS leads to the question.
    opened.mockResolvedValue(false)
    // The answers are used up in order: the first chat gets 'confirm', the second 'cancel'. One
    // browser call after two chats therefore belongs to the first.
    modal.mockResolvedValueOnce('confirm').mockResolvedValueOnce('cancel')
    await openQQChat('ios', '10000')
    await openQQChat('ios', '10000')
    expect(modal).toHaveBeenCalledWith({ content: NO_QQ_MESSAGE })
    expect(browser.mock.calls).toEqual([[settings.appStoreChatAppUrl]])
  })

  // The Android case also returns false from the app link, yet no dialog follows, so the App Store
  // offer depends on the platform as well as on the failure.
  it.each([
    ['iOS with QQ', 'ios', true],
    ['Android without QQ', 'android', false],
  ] as const)('on %s asks nothing more', async (_case, platform, taken) => {
    opened.mockResolvedValue(taken)
    await openQQChat(platform, '10000')
    expect(opened).toHaveBeenCalledTimes(1)
    expect(modal).not.toHaveBeenCalled()
  })

  it('is not offered on other platforms', async () => {
    await openQQChat('mac', '10000')
    expect(opened).not.toHaveBeenCalled()
  })
})

describe('the way to the feedback form and back', () => {
  // The third value would put a second `pagedate` into the address if it were joined in raw.
  // Encoded, it stays inside `pageType`, and the form still gets `pagedate=2`. An empty value
  // keeps its parameter.
  it.each([
    ['1', '/pages/personalcenter/feedback?pagedate=2&pageType=1', '/pages/publicpage/callcenter?pageType=1'],
    ['', '/pages/personalcenter/feedback?pagedate=2&pageType=', '/pages/publicpage/callcenter?pageType='],
    ['2&pagedate=1', '/pages/personalcenter/feedback?pagedate=2&pageType=2%26pagedate%3D1', '/pages/publicpage/callcenter?pageType=2%26pagedate%3D1'],
  ])('pageType %j is carried as one value', (pageType, form, back) => {
    expect(feedbackFormAddress(pageType)).toBe(form)
    expect(callCentreAddress(pageType)).toBe(back)
  })

  // Types '1' and '2' each have a tab to return to; '3' and the empty text give null, so a caller
  // has to handle having no tab.
  it.each([
    ['1', '/pages/personalcenter/index'],
    ['2', '/pages/index/index'],
    ['3', null],
    ['', null],
  ])('back with pageType %j goes to %j', (pageType, tab) => {
    expect(callCentreBackTab(pageType)).toBe(tab)
  })
})
