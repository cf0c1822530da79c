/*
 * Checks which stored values count as a usable role and when the user is told that there is none.
 * usableRole is tested on plain values, while requireRole and storedRole read them from the
 * "SelectedData" key in localStorage.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { toast } from '@/platform/ui'
import { requireRole, storedRole, usableRole } from './role'

vi.mock('@/platform/ui', () => ({ toast: vi.fn() }))

beforeEach(() => {
  localStorage.clear()
  vi.mocked(toast).mockClear()
})

describe('the current role', () => {
  it.each([
    [{ userID: 'T', unitID: 'U' }, true],
    [{ userID: 'T', unitID: '' }, false],
    [{ unitID: 'U' }, false],
    ['', false],
    [[{ userID: 'T', unitID: 'U' }], false],
  ])('%o is usable: %s', (stored, expected) => expect(usableRole(stored) !== null).toBe(expected))

  it.each([
    ['nothing stored', undefined],
    ['a role without unitID', { userID: 'T-ZM', unitID: '' }],
    ['a role without userID', { unitID: 'U-S1' }],
    ['a text', 'T-ZM'],
  ])('is missing for %s, with one toast per call', (_name, value) => {
    if (value !== undefined) localStorage.setItem('SelectedData', JSON.stringify(value))
    // Called twice on purpose: the toast belongs to each call, so nothing may remember that the
    // user was already told.
    expect(requireRole()).toBeNull()
    expect(requireRole()).toBeNull()
    expect(toast).toHaveBeenCalledTimes(2)
    expect(toast).toHaveBeenCalledWith('未获取到用户信息')
  })

  it('is the stored role when it has both ids, numbers included, without a toast', () => {
    // A numeric userID passes because its text form is checked for being empty, and the role keeps
    // the number 7 as stored.
    localStorage.setItem('SelectedData', JSON.stringify({ userID: 7, unitID: 'U-S1', userTypeName: '教师' }))
    expect(requireRole()).toMatchObject({ userID: 7, userTypeName: '教师' })
    expect(storedRole()).not.toBeNull()
    expect(toast).not.toHaveBeenCalled()
  })
})
