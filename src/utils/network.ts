// PENDING: replaced by the shared utilities work.
export interface NetworkStatus {
  isConnected: boolean
  networkType: string
}
export const networkMonitor: NetworkStatus = { isConnected: true, networkType: 'unknown' }
export async function getNetworkStatus(): Promise<NetworkStatus> {
  return { ...networkMonitor }
}
export function initNetworkListener(): void {}
export function offNetworkListener(): void {}
