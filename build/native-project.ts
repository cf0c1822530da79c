// The package settings that live in the native projects rather than in capacitor.config.ts: the
// version, the permission texts (iOS Info.plist) and the permissions (Android manifest). They are
// written from the app's own configuration into projects made by `npx cap add`, and can be written
// again at any time: each step replaces what it wrote before.

type PermissionTexts = { camera: string; location: string; microphone: string; photoLibrary: string; photoLibraryAdd: string }

/** The Info.plist keys of the permission texts. */
export function iosUsageDescriptions(texts: PermissionTexts): Record<string, string> {
  return {
    NSCameraUsageDescription: texts.camera,
    NSLocationWhenInUseUsageDescription: texts.location,
    NSMicrophoneUsageDescription: texts.microphone,
    NSPhotoLibraryUsageDescription: texts.photoLibrary,
    NSPhotoLibraryAddUsageDescription: texts.photoLibraryAdd,
  }
}

/** What the app asks of Android: camera, position, microphone, pictures, notices, installing its update. */
export const ANDROID_PERMISSIONS: readonly string[] = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.CAMERA',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.RECORD_AUDIO',
  'android.permission.MODIFY_AUDIO_SETTINGS',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.REQUEST_INSTALL_PACKAGES',
]

const escapeXml = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

/** The plist with each key set to its text: replaced where the key stands, added at the end of the top dictionary otherwise. */
export function withPlistStrings(plist: string, entries: Record<string, string>): string {
  let out = plist
  for (const [key, value] of Object.entries(entries)) {
    const entry = `<key>${key}</key>\n\t<string>${escapeXml(value)}</string>`
    const present = new RegExp(`<key>${escapeRegExp(key)}</key>\\s*<string>[^<]*</string>`)
    if (present.test(out)) out = out.replace(present, () => entry)
    else {
      const end = out.lastIndexOf('</dict>')
      if (end < 0) throw new Error('Info.plist has no top dictionary')
      out = `${out.slice(0, end)}\t${entry}\n${out.slice(end)}`
    }
  }
  return out
}

/** The plist's text under a key, or null. */
export function plistString(plist: string, key: string): string | null {
  const found = new RegExp(`<key>${escapeRegExp(key)}</key>\\s*<string>([^<]*)</string>`).exec(plist)
  return found ? found[1]!.replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&') : null
}

/** The manifest with every permission listed once. */
export function withAndroidPermissions(manifest: string, permissions: readonly string[]): string {
  const missing = permissions.filter((name) => !new RegExp(`<uses-permission\\s+android:name="${escapeRegExp(name)}"`).test(manifest))
  if (missing.length === 0) return manifest
  const end = manifest.lastIndexOf('</manifest>')
  if (end < 0) throw new Error('AndroidManifest.xml has no closing tag')
  const lines = missing.map((name) => `    <uses-permission android:name="${name}" />\n`).join('')
  return `${manifest.slice(0, end)}${lines}${manifest.slice(end)}`
}

/** The app module's build file with the package's version. */
export function withAndroidVersion(gradle: string, code: number, name: string): string {
  if (!/versionCode\s+\d+/.test(gradle) || !/versionName\s+"[^"]*"/.test(gradle)) throw new Error('build.gradle names no version')
  return gradle.replace(/versionCode\s+\d+/, `versionCode ${code}`).replace(/versionName\s+"[^"]*"/, `versionName "${name}"`)
}

/** The Xcode project with the package's version in every build configuration. */
export function withIosVersion(pbxproj: string, code: number, name: string): string {
  if (!/MARKETING_VERSION = [^;]*;/.test(pbxproj)) throw new Error('the Xcode project names no version')
  return pbxproj.replace(/MARKETING_VERSION = [^;]*;/g, `MARKETING_VERSION = ${name};`).replace(/CURRENT_PROJECT_VERSION = [^;]*;/g, `CURRENT_PROJECT_VERSION = ${code};`)
}
