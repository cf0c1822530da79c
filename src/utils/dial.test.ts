/*
 * Checks which platforms lead to a phone call, with the dialler, the platform name and the action
 * sheet all mocked. Each case sets the platform, and on Android the chosen item, then counts calls
 * to the dialler.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/dialler', () => ({ makePhoneCall: vi.fn() }))
vi.mock('@/platform/device', () => ({ platformName: vi.fn(() => 'android') }))
vi.mock('@/platform/ui', () => ({ showActionSheet: vi.fn(async () => null) }))

import { makePhoneCall } from '@/platform/dialler'
import { platformName } from '@/platform/device'
import { showActionSheet } from '@/platform/ui'
import { dialPhoneNumber } from './dial'

// Clears the counts between cases; otherwise a call made by an earlier case would add to the next
// one's total.
beforeEach(() => {
  vi.mocked(makePhoneCall).mockReset()
  vi.mocked(showActionSheet).mockReset()
})

describe('dialPhoneNumber', () => {
  // The sheet lists the number at index 0 and "呼叫" at index 1, so just index 1 dials; null stands
  // for no item chosen.
  it.each([
    [1, true],
    [0, false],
    [null, false],
  ])('on Android, choosing item %j of the number and "呼叫" dials: %s', async (choice, dials) => {
    vi.mocked(platformName).mockReturnValue('android')
    vi.mocked(showActionSheet).mockResolvedValue(choice)
    await dialPhoneNumber('0571-88886666')
    expect(showActionSheet).toHaveBeenCalledWith(['0571-88886666', '呼叫'])
    expect(makePhoneCall).toHaveBeenCalledTimes(dials ? 1 : 0)
  })

  it.each([
    ['ios', 1],
    ['windows', 0],
    ['unknown', 0],
  ] as const)('on %s the call request is made %i times without a sheet', async (platform, calls) => {
    vi.mocked(platformName).mockReturnValue(platform)
    await dialPhoneNumber('10086')
    expect(showActionSheet).not.toHaveBeenCalled()
    expect(makePhoneCall).toHaveBeenCalledTimes(calls)
  })
})
