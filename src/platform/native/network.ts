// The phone's network state and its changes.
import { Network, type ConnectionStatus } from '@capacitor/network'
import type { NetworkChange } from '@/platform/network'

export function toChange(status: ConnectionStatus): NetworkChange {
  return { isConnected: status.connected, networkType: status.connected ? status.connectionType : 'none' }
}

export async function currentNetwork(): Promise<NetworkChange> {
  return toChange(await Network.getStatus())
}

/** Reports every change; the result stops it. */
export async function watchNetwork(report: (change: NetworkChange) => void): Promise<() => void> {
  const handle = await Network.addListener('networkStatusChange', (status) => report(toChange(status)))
  return () => void handle.remove()
}
