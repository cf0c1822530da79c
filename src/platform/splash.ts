// The system splash screen, which is set not to close by itself. In a browser there is no splash
// screen; closing it marks the document so the moment can be observed.
import { onPhone, runNative } from './phone'

export function closeSplashScreen(): void {
  document.documentElement.dataset.splash = 'closed'
  if (onPhone()) runNative('app', (native) => native.closeSplashScreen())
}
