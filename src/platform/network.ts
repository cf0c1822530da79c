// The phone's network state. In a browser: navigator.onLine, the connection type where the browser
// tells it, and the online/offline events; on a phone, the system's own report.
import { nativeModule, onPhone } from './phone'

export interface NetworkChange {
  isConnected: boolean
  networkType: string
}

interface ConnectionInfo {
  type?: string
  effectiveType?: string
}

function connection(): ConnectionInfo | undefined {
  return (navigator as Navigator & { connection?: ConnectionInfo }).connection
}

function currentType(): string {
  if (!navigator.onLine) return 'none'
  const info = connection()
  if (info?.type === 'wifi' || info?.type === 'ethernet') return info.type
  if (info?.effectiveType) return info.effectiveType
  return 'unknown'
}

export async function getNetworkType(): Promise<{ networkType: string }> {
  if (onPhone()) return { networkType: (await (await nativeModule('network')).currentNetwork()).networkType }
  return { networkType: currentType() }
}

const listeners = new Map<(change: NetworkChange) => void, () => void>()

export function onNetworkStatusChange(listener: (change: NetworkChange) => void): void {
  if (listeners.has(listener)) return
  if (onPhone()) return watchOnPhone(listener)
  const report = () => listener({ isConnected: navigator.onLine, networkType: currentType() })
  window.addEventListener('online', report)
  window.addEventListener('offline', report)
  listeners.set(listener, () => {
    window.removeEventListener('online', report)
    window.removeEventListener('offline', report)
  })
}

export function offNetworkStatusChange(listener?: (change: NetworkChange) => void): void {
  for (const [registered, remove] of [...listeners]) {
    if (listener && registered !== listener) continue
    remove()
    listeners.delete(registered)
  }
}

function watchOnPhone(listener: (change: NetworkChange) => void): void {
  // Stopped before the watch was set up: it is let go as soon as it is.
  let stopped = false
  let stop = () => {}
  listeners.set(listener, () => {
    stopped = true
    stop()
  })
  void nativeModule('network')
    .then((native) => native.watchNetwork(listener))
    .then((remove) => {
      if (stopped) remove()
      else stop = remove
    })
    .catch((error: unknown) => console.error('native network:', error instanceof Error ? error.message : String(error)))
}
