/*
 * Checks the order and the outcome of saveEdited by handing it steps that do no real work but
 * write a line to a shared log. Each test builds its own log, so the order of its entries shows
 * the order of the calls, and the returned outcome is compared beside it.
 */
import { describe, expect, it, vi } from 'vitest'
import { saveEdited, type SaveSteps } from './image-editor-save'

/**
 * Overrides are spread last, so a replaced step no longer writes to the log unless the override
 * does so itself.
 */
function steps(overrides: Partial<SaveSteps> = {}) {
  const log: string[] = []
  const all: SaveSteps = {
    hasPicture: () => true,
    wantsCrop: () => false,
    applyCrop: async () => (log.push('crop'), true),
    exportEdited: async () => (log.push('export'), 'blob:edited'),
    store: (path) => log.push(`store ${path}`),
    toast: (text, icon) => log.push(`toast ${text}${icon ? ' ' + icon : ''}`),
    // Resolves at once, so the 300 ms delay is recorded without slowing the test.
    wait: async (ms) => void log.push(`wait ${ms}`),
    goBack: () => log.push('back'),
    ...overrides,
  }
  return { all, log }
}

describe('save', () => {
  it('exports, stores the path, says so and goes back 300 ms later', async () => {
    const { all, log } = steps()
    expect(await saveEdited(all)).toBe('saved')
    expect(log).toEqual(['export', 'store blob:edited', 'toast 保存成功 success', 'wait 300', 'back'])
  })

  it('crops first when a crop is chosen', async () => {
    const { all, log } = steps({ wantsCrop: () => true })
    expect(await saveEdited(all)).toBe('saved')
    expect(log.slice(0, 2)).toEqual(['crop', 'export'])
  })

  it.each([
    ['a failed crop stores nothing and stays, instead of handing back the uncropped view', { wantsCrop: () => true, applyCrop: async () => false }, 'crop-failed', []],
    ['no picture loaded stores nothing and says so, instead of a blank picture', { hasPicture: () => false }, 'no-picture', ['toast 图片未加载']],
    ['a failed export says "保存失败" and stays', { exportEdited: () => Promise.reject(new Error('tainted')) }, 'failed', ['toast 保存失败']],
  ] as const)('%s', async (_, overrides, outcome, toasts) => {
    // A failed export also warns on the console; the mock keeps that out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { all, log } = steps(overrides as Partial<SaveSteps>)
    expect(await saveEdited(all)).toBe(outcome)
    // Neither storing nor going back may happen on any of the three early exits.
    expect(log.filter((l) => l.startsWith('store') || l === 'back')).toEqual([])
    expect(log.filter((l) => l.startsWith('toast'))).toEqual(toasts)
  })
})
