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

/** Immersive status bar with dark text on white, as the pages expect (they reserve its height). */
export async function setUpStatusBar(): Promise<void> {
  await StatusBar.setOverlaysWebView({ overlay: true })
  await StatusBar.setStyle({ style: Style.Light })
}

export async function closeSplashScreen(): Promise<void> {
  const { SplashScreen } = await import('@capacitor/splash-screen')
  await SplashScreen.hide()
}
