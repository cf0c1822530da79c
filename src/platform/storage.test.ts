import { beforeEach, describe, expect, it, vi } from 'vitest'
import { clearStorage, getStorage, removeStorage, setStorage } from './storage'

describe('storage', () => {
  beforeEach(() => localStorage.clear())

  it.each([
    ['a text', '张三'],
    ['an empty text', ''],
    ['a number', 0],
    ['a boolean', false],
    ['a record', { userID: 'u1', list: [1, 'x', { deep: true }] }],
    ['a list', [{ userID: 'u1' }]],
  ])('gives back %s as it went in', (_name, value) => {
    setStorage('k', value)
    expect(getStorage('k')).toEqual(value)
    expect(typeof getStorage('k')).toBe(typeof value)
  })

  it('reads an absent key as ""', () => {
    expect(getStorage('nothing')).toBe('')
  })

  it('reads an entry that is not JSON as "" with a warning', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    localStorage.setItem('broken', '{not json')
    expect(getStorage('broken')).toBe('')
    expect(warn).toHaveBeenCalledOnce()
  })

  it('removes one key and clears all', () => {
    setStorage('a', 1)
    setStorage('b', 2)
    removeStorage('a')
    expect(getStorage('a')).toBe('')
    expect(getStorage('b')).toBe(2)
    clearStorage()
    expect(getStorage('b')).toBe('')
  })

  it("keeps the platform's own first-start answer when the app's storage is cleared", () => {
    setStorage('privacyPromptAccepted', true)
    setStorage('Token', 't')
    clearStorage()
    expect(getStorage('Token')).toBe('')
    expect(getStorage('privacyPromptAccepted')).toBe(true)
  })
})
