// The first-start privacy prompt, shown before the first page. Its answer is remembered, so after
// acceptance it never shows again; refusing twice leaves the app.
import { settings } from '@/settings'
import { quitApp } from './app-info'
import { openInSystemBrowser } from './browser'
import { getStorage, PRIVACY_ANSWER_KEY, setStorage } from './storage'

export type PromptStep = 'first' | 'confirm'
export type PromptButton = 'accept' | 'refuse'
export type PromptOutcome = 'accepted' | 'quit'

export const USER_AGREEMENT_PATH = '/App/AgreeMent/User.html'
export const PRIVACY_POLICY_PATH = '/App/AgreeMent/Privacy.html'

export interface PromptContent {
  title: string
  /** The message: text, the two links, and the text after them. */
  before: string
  between: string
  after: string
  accept: string
  refuse: string
}

export const PROMPT_CONTENT: Record<PromptStep, PromptContent> = {
  first: {
    title: '用户协议及隐私政策',
    before: '本应用尊重并保护所有用户的个人隐私权。为了给您提供更准确、更有个性化的服务，本应用按照隐私政策的规定使用和披露您的个人信息。请您认真阅读',
    between: '和',
    after: '。',
    accept: '同意并继续',
    refuse: '暂不同意',
  },
  confirm: {
    title: '确认提示',
    before: '进入应用前，你需先同意',
    between: '和',
    after: '，否则将退出应用。',
    accept: '同意并继续',
    refuse: '退出应用',
  },
}

export const PROMPT_VERSION = '2'

export function agreementLink(which: 'user' | 'privacy'): string {
  return settings.agreementHost + (which === 'user' ? USER_AGREEMENT_PATH : PRIVACY_POLICY_PATH)
}

export function openAgreement(which: 'user' | 'privacy'): void {
  openInSystemBrowser(agreementLink(which))
}

export function privacyAccepted(): boolean {
  return getStorage(PRIVACY_ANSWER_KEY) === true
}

/** What a button leads to: the next step, or the end of the prompt. */
export function answer(step: PromptStep, button: PromptButton): PromptStep | PromptOutcome {
  if (button === 'accept') return 'accepted'
  return step === 'first' ? 'confirm' : 'quit'
}

/** Settles the prompt's outcome: acceptance is remembered, quitting leaves the app. */
export function settle(outcome: PromptOutcome): PromptOutcome {
  if (outcome === 'accepted') setStorage(PRIVACY_ANSWER_KEY, true)
  else quitApp()
  return outcome
}
