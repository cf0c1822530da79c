// The native shell's configuration (Android and iOS). The package identifier is a setting of the
// build: it is written into the native projects when they are added, so set TARNWICK_APP_ID before
// `npx cap add`. The version and the permission texts live in the native projects themselves and are
// written there from src/app-config.ts by scripts/native-project.ts.
import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: process.env.TARNWICK_APP_ID || 'com.tarnwick.campus',
  appName: 'Tarnwick',
  webDir: 'dist',
  backgroundColor: '#ffffff',
  // No pinch zoom: the pages are laid out for the phone's width.
  zoomEnabled: false,
  android: {
    // Android web views do not all report the status bar as a safe-area inset, which the pages
    // reserve: there the web view stays below the bar (margins where Android forces edge-to-edge).
    adjustMarginsForEdgeToEdge: 'auto',
    allowMixedContent: false,
  },
  // Videos play inside the page on iOS: its shell allows inline playback, and the players set playsinline.
  ios: {
    // The pages draw under the status bar and the home indicator; the white safe area comes from CSS.
    contentInset: 'never',
    allowsLinkPreview: false,
  },
  plugins: {
    // The launch page closes the splash screen itself, 500 ms after its first show.
    SplashScreen: {
      launchAutoHide: false,
      launchShowDuration: 0,
      backgroundColor: '#ffffff',
      showSpinner: true,
      androidSpinnerStyle: 'large',
      iosSpinnerStyle: 'small',
      spinnerColor: '#999999',
      splashFullScreen: false,
      splashImmersive: false,
    },
    // Immersive on iOS: the web view runs under the status bar; dark text on the white bars.
    StatusBar: {
      overlaysWebView: true,
      style: 'LIGHT',
      backgroundColor: '#ffffff',
    },
    PushNotifications: {
      presentationOptions: ['badge', 'sound', 'alert'],
    },
  },
}

export default config
