// The system browser on a phone: Custom Tabs on Android, Safari's view on iOS; the page it shows
// cannot reach back into the app.
import { Browser } from '@capacitor/browser'

export async function openInSystemBrowser(address: string): Promise<void> {
  await Browser.open({ url: address })
}
