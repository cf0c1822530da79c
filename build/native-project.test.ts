/*
 * Checks the text edits that put permission texts, permissions and versions into the native
 * project files, then the Capacitor configuration itself. The edits are pure functions from string
 * to string, so short samples stand in for real projects, and several results are fed back in to
 * show that a second run changes nothing. The configuration cases import the module afresh,
 * because it reads its environment setting while loading.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { packageConfig } from '../src/app-config.ts'
import {
  ANDROID_PERMISSIONS,
  iosUsageDescriptions,
  plistString,
  withAndroidPermissions,
  withAndroidVersion,
  withIosVersion,
  withPlistStrings,
} from './native-project.ts'

// The shapes of the files `npx cap add` makes, cut down to what matters here.
const PLIST = `<?xml version="1.0" encoding="UTF-8"?>
<plist version="1.0">
<dict>
\t<key>CFBundleDisplayName</key>
\t<string>Tarnwick</string>
\t<key>UISupportedInterfaceOrientations</key>
\t<array>
\t\t<string>UIInterfaceOrientationPortrait</string>
\t</array>
</dict>
</plist>
`
/**
 * INTERNET is already listed here, so adding the permissions has to leave that one alone.
 */
const MANIFEST = `<?xml version="1.0" encoding="utf-8"?>
<manifest xmlns:android="http://schemas.android.com/apk/res/android">
    <application android:label="@string/app_name">
    </application>
    <uses-permission android:name="android.permission.INTERNET" />
</manifest>
`

describe('permission texts', () => {
  it('has a text for every device use that iOS asks about, the two fixed ones as given', () => {
    const texts = iosUsageDescriptions(packageConfig.permissionTexts)
    // Both sides are sorted because only the set of keys matters; an extra key fails as well as a
    // missing one.
    expect(Object.keys(texts).sort()).toEqual(
      ['NSCameraUsageDescription', 'NSLocationWhenInUseUsageDescription', 'NSMicrophoneUsageDescription', 'NSPhotoLibraryAddUsageDescription', 'NSPhotoLibraryUsageDescription'].sort(),
    )
    for (const text of Object.values(texts)) expect(text.trim()).not.toBe('')
    expect(texts.NSCameraUsageDescription).toBe('用于扫描二维码')
    expect(texts.NSLocationWhenInUseUsageDescription).toBe('用于考勤打卡时获取当前位置')
  })

  it('writes them into Info.plist inside the top dictionary, and again without doubling them', () => {
    const texts = iosUsageDescriptions(packageConfig.permissionTexts)
    const once = withPlistStrings(PLIST, texts)
    for (const [key, text] of Object.entries(texts)) expect(plistString(once, key)).toBe(text)
    expect(once.indexOf('NSMicrophoneUsageDescription')).toBeLessThan(once.lastIndexOf('</dict>'))
    // New entries go in just before the last closing dict tag, so the end of the file stays as it
    // was.
    expect(once.endsWith('</dict>\n</plist>\n')).toBe(true)
    // On the second run every key is found and replaced by the same text.
    expect(withPlistStrings(once, texts)).toBe(once)
  })

  it('replaces a text that changed and escapes what XML would misread', () => {
    const old = withPlistStrings(PLIST, { NSCameraUsageDescription: 'old' })
    const changed = withPlistStrings(old, { NSCameraUsageDescription: '拍照 & <扫码>' })
    // The key is replaced together with its string, so the old entry does not stay beside the new
    // one.
    expect(changed.match(/NSCameraUsageDescription/g)).toHaveLength(1)
    expect(changed).toContain('<string>拍照 &amp; &lt;扫码&gt;</string>')
    // Reading turns &amp; back last; done first, a text that itself contains "&lt;" would come
    // back as "<".
    expect(plistString(changed, 'NSCameraUsageDescription')).toBe('拍照 & <扫码>')
  })
})

describe('Android permissions and versions', () => {
  it('lists each permission the device uses once', () => {
    const once = withAndroidPermissions(MANIFEST, ANDROID_PERMISSIONS)
    for (const name of ['CAMERA', 'ACCESS_FINE_LOCATION', 'RECORD_AUDIO', 'POST_NOTIFICATIONS', 'REQUEST_INSTALL_PACKAGES']) {
      // The closing quote in the pattern keeps a longer permission name with the same start from
      // being counted.
      expect(once.match(new RegExp(`android.permission.${name}"`, 'g'))).toHaveLength(1)
    }
    expect(once.match(/android.permission.INTERNET"/g)).toHaveLength(1)
    // With nothing missing, the manifest comes back as it was.
    expect(withAndroidPermissions(once, ANDROID_PERMISSIONS)).toBe(once)
    expect(once.trimEnd().endsWith('</manifest>')).toBe(true)
  })

  it('sets the version name and code in both projects', () => {
    const gradle = withAndroidVersion('defaultConfig {\n  versionCode 1\n  versionName "1.0"\n}', 108, '1.0.8')
    expect(gradle).toContain('versionCode 108')
    expect(gradle).toContain('versionName "1.0.8"')
    // Two build configurations each carry both settings, so a replacement that stopped at the
    // first match would leave B at version 1.0.
    const pbx = withIosVersion('A = {\nCURRENT_PROJECT_VERSION = 1;\nMARKETING_VERSION = 1.0;\n};\nB = {\nCURRENT_PROJECT_VERSION = 1;\nMARKETING_VERSION = 1.0;\n};', 108, '1.0.8')
    expect(pbx.match(/MARKETING_VERSION = 1\.0\.8;/g)).toHaveLength(2)
    expect(pbx.match(/CURRENT_PROJECT_VERSION = 108;/g)).toHaveLength(2)
    // A build file without version lines raises an error instead of passing through unchanged.
    expect(() => withAndroidVersion('android {}', 108, '1.0.8')).toThrow()
  })
})

describe('the shell configuration', () => {
  // Both steps are needed: without the module reset, a later import would return the configuration
  // already built from the earlier environment.
  afterEach(() => {
    vi.unstubAllEnvs()
    vi.resetModules()
  })

  it('keeps the splash screen up until the app closes it, and the status bar immersive with dark text', async () => {
    const { default: config } = await import('../capacitor.config.ts')
    expect(config.appName).toBe(packageConfig.displayName)
    expect(config.webDir).toBe('dist')
    expect(config.plugins?.SplashScreen).toMatchObject({ launchAutoHide: false, showSpinner: true })
    expect(config.plugins?.StatusBar).toMatchObject({ overlaysWebView: true, style: 'LIGHT', backgroundColor: '#ffffff' })
  })

  it('takes the package identifier from the build setting', async () => {
    // The stub has to come before the import, since appId is computed when the module loads.
    vi.stubEnv('TARNWICK_APP_ID', 'edu.example.campus')
    const { default: config } = await import('../capacitor.config.ts')
    expect(config.appId).toBe('edu.example.campus')
  })
})
