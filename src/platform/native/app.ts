// The installed app on a phone: its version, leaving it, and the status bar the pages draw under.
import { App } from '@capacitor/app'
import { StatusBar, Style } from '@capacitor/status-bar'

/** The installed version name as the package declares it. */
export async function readInstalledVersion(): Promise<string> {
  return (await App.getInfo()).version
}

export async function exitApp(): Promise<void> {
  await App.exitApp()
}

/**
 * Dark text on white. Immersive on iOS, where the pages reserve the bar's height from the safe-area
 * inset; on Android, whose web views do not all report that inset, a white bar above the page.
 */
export async function setUpStatusBar(android: boolean): Promise<void> {
  await StatusBar.setStyle({ style: Style.Light })
  await StatusBar.setOverlaysWebView({ overlay: !android })
  if (android) await StatusBar.setBackgroundColor({ color: '#ffffff' })
}

export async function closeSplashScreen(): Promise<void> {
  const { SplashScreen } = await import('@capacitor/splash-screen')
  await SplashScreen.hide()
}
