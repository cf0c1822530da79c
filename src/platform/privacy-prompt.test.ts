/*
 * Checks the prompt at two levels: the step rules as a pure function, then the mounted component
 * through the document. A test that needs the card starts the prompt without awaiting it, waits
 * for the card, presses buttons by their caption, then reads the outcome, the storage and the
 * page. Storage and page body are shared between tests, so both are reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { settings } from '@/settings'
import { getStorage, setStorage } from './storage'
import { answer } from './privacy-prompt'
import { runPrivacyPrompt } from './privacy-prompt-host'

async function shown(): Promise<HTMLElement> {
  await vi.waitFor(() => expect(document.querySelector('.privacy-card')).not.toBeNull())
  return document.querySelector('.privacy-card') as HTMLElement
}

/**
 * The caption has to match exactly, and a missing button throws with its name instead of failing
 * on undefined.
 */
function press(text: string) {
  const button = [...document.querySelectorAll('.privacy-card button')].find((b) => b.textContent === text) as HTMLButtonElement | undefined
  if (!button) throw new Error(`no button "${text}"`)
  button.click()
}

// A remembered acceptance would keep the next prompt from showing. Resetting the body also clears
// a card left open and brings back the `#app` element that the quit test loses.
beforeEach(() => {
  localStorage.clear()
  document.body.innerHTML = '<div id="app"></div>'
})
afterEach(() => vi.restoreAllMocks())

describe('privacy prompt steps', () => {
  // The rows cover both buttons on both steps: accepting ends the prompt from either, refusing
  // only from the second.
  it.each([
    ['first', 'accept', 'accepted'],
    ['first', 'refuse', 'confirm'],
    ['confirm', 'accept', 'accepted'],
    ['confirm', 'refuse', 'quit'],
  ] as const)('%s + %s leads to %s', (step, button, next) => {
    expect(answer(step, button)).toBe(next)
  })
})

describe('the first-start prompt', () => {
  it('shows the first prompt with its texts, and acceptance is remembered', async () => {
    // Not awaited here: the promise settles only after a button ends the prompt.
    const outcome = runPrivacyPrompt()
    const card = await shown()
    expect(card.querySelector('h2')?.textContent).toBe('用户协议及隐私政策')
    expect(card.querySelector('p')?.textContent?.trim()).toBe(
      '本应用尊重并保护所有用户的个人隐私权。为了给您提供更准确、更有个性化的服务，本应用按照隐私政策的规定使用和披露您的个人信息。请您认真阅读《用户协议》和《隐私政策》。',
    )
    expect([...card.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['同意并继续', '暂不同意'])
    press('同意并继续')
    await expect(outcome).resolves.toBe('accepted')
    expect(getStorage('privacyPromptAccepted')).toBe(true)
    // The host is removed before the outcome resolves, so no further wait is needed.
    expect(document.querySelector('.privacy-card')).toBeNull()
    await expect(runPrivacyPrompt()).resolves.toBe('accepted')
    expect(document.querySelector('.privacy-card')).toBeNull()
  })

  it('asks again after a refusal, and accepting there continues', async () => {
    const outcome = runPrivacyPrompt()
    await shown()
    press('暂不同意')
    // The first step's card matches `.privacy-card` too, so the wait is for the new title.
    await vi.waitFor(() => expect(document.querySelector('.privacy-card h2')?.textContent).toBe('确认提示'))
    expect(document.querySelector('.privacy-card p')?.textContent?.trim()).toBe('进入应用前，你需先同意《用户协议》和《隐私政策》，否则将退出应用。')
    expect([...document.querySelectorAll('.privacy-card button')].map((b) => b.textContent)).toEqual(['同意并继续', '退出应用'])
    press('同意并继续')
    await expect(outcome).resolves.toBe('accepted')
    expect(getStorage('privacyPromptAccepted')).toBe(true)
  })

  it('leaves the app on "退出应用" and remembers nothing', async () => {
    const outcome = runPrivacyPrompt()
    await shown()
    press('暂不同意')
    await vi.waitFor(() => expect(document.querySelector('.privacy-card h2')?.textContent).toBe('确认提示'))
    press('退出应用')
    await expect(outcome).resolves.toBe('quit')
    // `settle` stores an answer only for 'accepted'.
    expect(getStorage('privacyPromptAccepted')).toBe('')
    expect(document.getElementById('app')).toBeNull()
    expect(document.body.textContent).toBe('已退出')
  })

  it.each([
    ['《用户协议》', '/App/AgreeMent/User.html'],
    ['《隐私政策》', '/App/AgreeMent/Privacy.html'],
  ])('opens %s on the agreement host in the system browser, on both prompts', async (text, path) => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    // This prompt is left unanswered, so its promise stays pending.
    void runPrivacyPrompt()
    await shown()
    // Looked up at each click, so the second one reaches the link shown by the confirm step.
    const link = () => [...document.querySelectorAll('.privacy-card a')].find((a) => a.textContent === text) as HTMLAnchorElement
    link().click()
    press('暂不同意')
    await vi.waitFor(() => expect(document.querySelector('.privacy-card h2')?.textContent).toBe('确认提示'))
    link().click()
    expect(open.mock.calls.map((c) => c[0])).toEqual([settings.agreementHost + path, settings.agreementHost + path])
    expect(open.mock.calls[0][1]).toBe('_blank')
    expect(getStorage('privacyPromptAccepted')).toBe('')
  })

  it('does not show once accepted earlier', async () => {
    // It must be the boolean: `privacyAccepted` compares with `=== true`.
    setStorage('privacyPromptAccepted', true)
    await expect(runPrivacyPrompt()).resolves.toBe('accepted')
    expect(document.querySelector('.privacy-card')).toBeNull()
  })
})
