// Puts the built app into the native shell and checks it is there, without the Android or iOS SDKs:
// adds the Android and iOS projects where they are missing (`npx cap add`), writes the package
// settings that live in them (version, permission texts, permissions), copies the web build in
// (`npx cap copy`), and checks the copy against dist/. Run after `npm run build`.
import { execFileSync } from 'node:child_process'
import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { packageConfig } from '../src/app-config.ts'
import {
  ANDROID_PERMISSIONS,
  iosUsageDescriptions,
  withAndroidPermissions,
  withAndroidVersion,
  withIosVersion,
  withPlistStrings,
} from '../build/native-project.ts'

/**
 * Each platform goes through the same steps in a fixed order: add the project if its folder is
 * missing, write the settings, copy the web build, then check the result. The check returns
 * messages instead of stopping, so one run reports the mismatches of both platforms before it
 * exits with code 1. A failing cap command or an unreadable file throws and ends the run at once.
 * Paths are relative, so it must start in the project root.
 */
type Platform = 'android' | 'ios'

const PLATFORMS: Platform[] = ['android', 'ios']

const paths = {
  android: {
    manifest: 'android/app/src/main/AndroidManifest.xml',
    gradle: 'android/app/build.gradle',
    web: 'android/app/src/main/assets/public',
    config: 'android/app/src/main/assets/capacitor.config.json',
    plugins: 'android/app/src/main/assets/capacitor.plugins.json',
  },
  ios: {
    plist: 'ios/App/App/Info.plist',
    pbxproj: 'ios/App/App.xcodeproj/project.pbxproj',
    web: 'ios/App/App/public',
    config: 'ios/App/App/capacitor.config.json',
  },
}

function cap(...args: string[]): void {
  // The call blocks until the command ends and throws on a non-zero exit code, so later steps
  // never run on a half-made project.
  execFileSync('npx', ['cap', ...args], { stdio: 'inherit' })
}

function rewrite(path: string, change: (text: string) => string): void {
  const before = readFileSync(path, 'utf8')
  const after = change(before)
  // Unchanged text is not written back, which leaves the file's modification time alone on
  // repeated runs.
  if (after !== before) writeFileSync(path, after)
}

function writeProjectSettings(platform: Platform): void {
  const { versionCode, versionName, permissionTexts } = packageConfig
  if (platform === 'android') {
    rewrite(paths.android.manifest, (text) => withAndroidPermissions(text, ANDROID_PERMISSIONS))
    rewrite(paths.android.gradle, (text) => withAndroidVersion(text, versionCode, versionName))
  } else {
    rewrite(paths.ios.plist, (text) => withPlistStrings(text, iosUsageDescriptions(permissionTexts)))
    rewrite(paths.ios.pbxproj, (text) => withIosVersion(text, versionCode, versionName))
  }
}

/** The plugins the app's native forms use, as package.json lists them. */
function expectedPlugins(): string[] {
  const { dependencies } = JSON.parse(readFileSync('package.json', 'utf8')) as { dependencies: Record<string, string> }
  const shellItself = new Set(['@capacitor/core', '@capacitor/android', '@capacitor/ios'])
  // Any other entry of dependencies with "capacitor" in its name counts as a plugin;
  // devDependencies are not looked at.
  return Object.keys(dependencies).filter((name) => !shellItself.has(name) && /capacitor/.test(name))
}

function check(platform: Platform): string[] {
  const problems: string[] = []
  const web = paths[platform].web
  // Only these two files are compared. Vite's manifest names the built files, by default with a
  // content hash, so an outdated copy shows up without reading every asset.
  for (const file of ['index.html', '.vite/manifest.json']) {
    const copied = join(web, file)
    if (!existsSync(copied)) problems.push(`${platform}: ${copied} is missing`)
    else if (readFileSync(copied, 'utf8') !== readFileSync(join('dist', file), 'utf8')) problems.push(`${platform}: ${copied} differs from dist/`)
  }
  const config = JSON.parse(readFileSync(paths[platform].config, 'utf8')) as { plugins?: { SplashScreen?: { launchAutoHide?: boolean } }; packageClassList?: string[] }
  // A missing setting counts as a problem too; only an explicit false passes.
  if (config.plugins?.SplashScreen?.launchAutoHide !== false) problems.push(`${platform}: the splash screen would close by itself`)
  if (platform === 'android') {
    const listed = (JSON.parse(readFileSync(paths.android.plugins, 'utf8')) as { pkg: string }[]).map((p) => p.pkg)
    for (const name of expectedPlugins()) if (!listed.includes(name)) problems.push(`android: plugin ${name} is not in the shell`)
  } else if ((config.packageClassList?.length ?? 0) < expectedPlugins().length) {
    problems.push(`ios: ${config.packageClassList?.length ?? 0} plugins in the shell, ${expectedPlugins().length} expected`)
  }
  return problems
}

// Tested before any cap command, so a run without a build changes nothing in the projects.
if (!existsSync('dist/index.html')) {
  console.error('native shell: no web build in dist/; run `npm run build` first')
  process.exit(1)
}
const problems: string[] = []
for (const platform of PLATFORMS) {
  // An existing project folder is kept, along with what was edited in it.
  if (!existsSync(platform)) cap('add', platform)
  // Done on every run, so a new version number also reaches projects added earlier.
  writeProjectSettings(platform)
  cap('copy', platform)
  problems.push(...check(platform))
}
if (problems.length) {
  for (const problem of problems) console.error('native shell: ' + problem)
  process.exit(1)
}
console.log(`native shell: the web build is in the Android and iOS projects (version ${packageConfig.versionName} / ${packageConfig.versionCode})`)
