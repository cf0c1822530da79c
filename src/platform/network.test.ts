/*
 * Checks the network adapter's browser path with a faked navigator.onLine and window events sent
 * by hand. The adapter reads the flag while handling an event, so each step sets the flag before
 * dispatching.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getNetworkType, offNetworkStatusChange, onNetworkStatusChange } from './network'

function setOnline(online: boolean) {
  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online)
}

// Without an argument this removes every listener, so none stays in the adapter's module-level map
// for the next test.
afterEach(() => offNetworkStatusChange())

describe('browser network adapter', () => {
  it('reports "none" while the browser is offline', async () => {
    setOnline(false)
    await expect(getNetworkType()).resolves.toEqual({ networkType: 'none' })
  })

  it('reports the online and offline events until unsubscribed', () => {
    const listener = vi.fn()
    onNetworkStatusChange(listener)
    setOnline(false)
    window.dispatchEvent(new Event('offline'))
    expect(listener).toHaveBeenLastCalledWith({ isConnected: false, networkType: 'none' })
    setOnline(true)
    window.dispatchEvent(new Event('online'))
    expect(listener).toHaveBeenLastCalledWith({ isConnected: true, networkType: expect.any(String) })
    offNetworkStatusChange(listener)
    window.dispatchEvent(new Event('offline'))
    // Still the two calls from before: the last event found no listener.
    expect(listener).toHaveBeenCalledTimes(2)
  })
})
