// The app's one record of the network state, kept by status queries and change events.
import { reactive } from 'vue'
import * as platformNetwork from '@/platform/network'
import type { NetworkChange } from '@/platform/network'

export interface NetworkStatus {
  isConnected: boolean
  networkType: string
}

export const networkMonitor: NetworkStatus = reactive({ isConnected: true, networkType: 'unknown' })

/** Asks the platform for the network type; a platform failure counts as offline. Never rejects. */
export async function getNetworkStatus(): Promise<NetworkStatus> {
  try {
    const answer = await platformNetwork.getNetworkType()
    const type = String(answer?.networkType ?? '').toLowerCase()
    networkMonitor.networkType = type
    networkMonitor.isConnected = type !== 'none'
  } catch (error) {
    console.log('network status unavailable', error)
    networkMonitor.isConnected = false
    networkMonitor.networkType = 'none'
  }
  return { isConnected: networkMonitor.isConnected, networkType: networkMonitor.networkType }
}

const subscriptions: ((change: NetworkChange) => void)[] = []

/** Queries the status and subscribes to change events; each call adds one more subscription. */
export function initNetworkListener(): void {
  void getNetworkStatus()
  const onChange = (change: NetworkChange) => {
    networkMonitor.isConnected = change.isConnected
    networkMonitor.networkType = change.networkType
    if (!change.isConnected) console.warn('network lost')
  }
  subscriptions.push(onChange)
  platformNetwork.onNetworkStatusChange(onChange)
}

export function offNetworkListener(): void {
  for (const onChange of subscriptions.splice(0)) platformNetwork.offNetworkStatusChange(onChange)
}
