// Offers a call to a number, the way each phone platform does it.
import { makePhoneCall } from '@/platform/dialler'
import { platformName } from '@/platform/device'
import { showActionSheet } from '@/platform/ui'

export async function dialPhoneNumber(number: string): Promise<void> {
  const platform = platformName()
  if (platform === 'android') {
    const chosen = await showActionSheet([String(number), '呼叫'])
    if (chosen === 1) makePhoneCall(number)
    return
  }
  // iOS asks the user itself before it calls.
  if (platform === 'ios') makePhoneCall(number)
}
