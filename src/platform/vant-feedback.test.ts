/*
 * Taps the rendered action sheet in the document and checks what its promise resolves with: the
 * item's index, or null for the cancel button.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { actionSheet } from './vant-feedback'

vi.mock('vant/es/toast/style', () => ({}))
vi.mock('vant/es/dialog/style', () => ({}))
vi.mock('vant/es/action-sheet/style', () => ({}))

/**
 * Gives Vue a turn to render the sheet before it is queried.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

// A settled sheet is unmounted only after 400 ms, so leftovers would match the next case's
// selector.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('the action sheet', () => {
  it.each([
    ['the first item', '.van-action-sheet__item', 0, 0],
    ['the second item', '.van-action-sheet__item', 1, 1],
    ['"取消"', '.van-action-sheet__cancel', 0, null],
  ])('a tap on %s settles it with that choice', async (_name, selector, position, expected) => {
    const chosen = actionSheet(['13700003103', '呼叫'])
    await settle()
    const target = document.body.querySelectorAll<HTMLElement>(selector)[position]
    target.click()
    await expect(chosen).resolves.toBe(expected)
  })
})
