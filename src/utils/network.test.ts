/*
 * Drives the network module against an in-memory platform whose answers and change events the
 * tests choose. A status query or an emitted event passes through the module into
 * `networkMonitor`, where the checks read the result. Monitor and subscriptions are module state
 * shared by the tests, so one hook resets the monitor before each test and another drops the
 * subscriptions after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest lifts this call above the imports, so the listener set has to be created inside the
// factory.
vi.mock('@/platform/network', () => {
  const listeners = new Set<(change: { isConnected: boolean; networkType: string }) => void>()
  return {
    getNetworkType: vi.fn(async () => ({ networkType: 'WIFI' })),
    onNetworkStatusChange: vi.fn((l) => listeners.add(l)),
    offNetworkStatusChange: vi.fn((l) => listeners.delete(l)),
    emit: (change: { isConnected: boolean; networkType: string }) => listeners.forEach((l) => l(change)),
    count: () => listeners.size,
  }
})

import * as platform from '@/platform/network'
import { getNetworkStatus, initNetworkListener, networkMonitor, offNetworkListener } from './network'

const fake = platform as unknown as {
  getNetworkType: ReturnType<typeof vi.fn>
  emit(change: { isConnected: boolean; networkType: string }): void
  count(): number
}

beforeEach(() => {
  networkMonitor.isConnected = true
  networkMonitor.networkType = 'unknown'
  // The reset also drops a rejection set by an earlier test, so the normal answer has to be put
  // back after it.
  fake.getNetworkType.mockReset()
  fake.getNetworkType.mockResolvedValue({ networkType: 'WIFI' })
})
afterEach(() => offNetworkListener())

describe('getNetworkStatus', () => {
  it.each([
    ['WIFI', { isConnected: true, networkType: 'wifi' }],
    ['4g', { isConnected: true, networkType: '4g' }],
    ['none', { isConnected: false, networkType: 'none' }],
    ['NONE', { isConnected: false, networkType: 'none' }],
  ])('a platform answer %j gives %j and updates the monitor', async (type, expected) => {
    fake.getNetworkType.mockResolvedValue({ networkType: type })
    await expect(getNetworkStatus()).resolves.toEqual(expected)
    expect({ ...networkMonitor }).toEqual(expected)
  })

  it('turns a platform failure into the offline state without rejecting', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    fake.getNetworkType.mockRejectedValue(new Error('no bridge'))
    await expect(getNetworkStatus()).resolves.toEqual({ isConnected: false, networkType: 'none' })
    expect(networkMonitor.isConnected).toBe(false)
    expect(log).toHaveBeenCalled()
  })
})

describe('network listener', () => {
  it('queries at once, then follows change events as reported and warns when the network goes', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    initNetworkListener()
    // `initNetworkListener` hands back no promise for its first query. An event emitted before
    // that answer lands would be overwritten with "wifi", so the test waits here.
    await vi.waitFor(() => expect(networkMonitor.networkType).toBe('wifi'))
    fake.emit({ isConnected: false, networkType: 'none' })
    expect({ ...networkMonitor }).toEqual({ isConnected: false, networkType: 'none' })
    expect(warn).toHaveBeenCalledTimes(1)
    fake.emit({ isConnected: true, networkType: '4g' })
    expect({ ...networkMonitor }).toEqual({ isConnected: true, networkType: '4g' })
  })

  it('adds one subscription per call and removes all of them on off', () => {
    initNetworkListener()
    initNetworkListener()
    expect(fake.count()).toBe(2)
    offNetworkListener()
    expect(fake.count()).toBe(0)
    // With no listener left this event reaches nobody. The type is still "unknown", because the
    // test never yields to the two queries in flight.
    fake.emit({ isConnected: false, networkType: 'none' })
    expect(networkMonitor.networkType).not.toBe('none')
  })
})
