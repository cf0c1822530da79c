// The adapters choose their phone form inside the native shell and their browser form elsewhere.
// The plugins are fakes: what matters is which one is asked, with what, and what the page gets back.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const plugins = vi.hoisted(() => ({
  Browser: { open: vi.fn(async () => {}) },
  SplashScreen: { hide: vi.fn(async () => {}) },
  App: { getInfo: vi.fn(async () => ({ version: '1.0.9' })), exitApp: vi.fn(async () => {}) },
  StatusBar: { setOverlaysWebView: vi.fn(async () => {}), setStyle: vi.fn(async () => {}), setBackgroundColor: vi.fn(async () => {}) },
  Geolocation: {
    checkPermissions: vi.fn(async () => ({ location: 'granted', coarseLocation: 'granted' })),
    requestPermissions: vi.fn(async () => ({ location: 'denied', coarseLocation: 'denied' })),
    getCurrentPosition: vi.fn(async () => ({ coords: { latitude: 31.2304, longitude: 121.4737, accuracy: 12 } })),
  },
  Network: {
    getStatus: vi.fn(async () => ({ connected: true, connectionType: 'wifi' })),
    addListener: vi.fn(async (_event: string, _handler: (status: { connected: boolean; connectionType: string }) => void) => ({ remove: vi.fn(async () => {}) })),
  },
  PushNotifications: {
    checkPermissions: vi.fn(async () => ({ receive: 'prompt' })),
    requestPermissions: vi.fn(async () => ({ receive: 'granted' })),
    addListener: vi.fn(async (_event: string, _handler: (event: { value?: string }) => void) => ({ remove: vi.fn() })),
    register: vi.fn(async () => {}),
  },
  Camera: {
    getPhoto: vi.fn(async () => ({ webPath: 'https://localhost/_capacitor_file_/photo.jpeg', format: 'jpeg' })),
    pickImages: vi.fn(async () => ({ photos: [] as { webPath: string; format: string }[] })),
  },
  BarcodeScanner: {
    isSupported: vi.fn(async () => ({ supported: true })),
    isGoogleBarcodeScannerModuleAvailable: vi.fn(async () => ({ available: true })),
    installGoogleBarcodeScannerModule: vi.fn(async () => {}),
    requestPermissions: vi.fn(async () => ({ camera: 'granted' })),
    scan: vi.fn(async () => ({ barcodes: [{ rawValue: 'https://example.com/?LoginCode=42' }] })),
  },
  Filesystem: {
    writeFile: vi.fn(async ({ path }: { path: string }) => ({ uri: `file:///cache/${path}` })),
    stat: vi.fn(async () => ({ type: 'directory' })),
    rmdir: vi.fn(async () => {}),
  },
  FileOpener: { open: vi.fn(async () => {}) },
  Media: {
    getAlbums: vi.fn(async () => ({ albums: [] as { name: string; identifier: string }[] })),
    createAlbum: vi.fn(async () => {}),
    saveVideo: vi.fn(async () => ({ filePath: '' })),
  },
  VoiceRecorder: {
    hasAudioRecordingPermission: vi.fn(async () => ({ value: true })),
    requestAudioRecordingPermission: vi.fn(async () => ({ value: true })),
    startRecording: vi.fn(async () => ({ value: true })),
    stopRecording: vi.fn(async () => ({ value: { recordDataBase64: '', msDuration: 0, mimeType: 'audio/aac' } })),
  },
  SecureStorage: { getItem: vi.fn(async (_key: string): Promise<string | null> => null), setItem: vi.fn(async () => {}), removeItem: vi.fn(async () => {}) },
}))

vi.mock('@capacitor/browser', () => ({ Browser: plugins.Browser }))
vi.mock('@capacitor/splash-screen', () => ({ SplashScreen: plugins.SplashScreen }))
vi.mock('@capacitor/app', () => ({ App: plugins.App }))
vi.mock('@capacitor/status-bar', () => ({ StatusBar: plugins.StatusBar, Style: { Light: 'LIGHT' } }))
vi.mock('@capacitor/geolocation', () => ({ Geolocation: plugins.Geolocation }))
vi.mock('@capacitor/network', () => ({ Network: plugins.Network }))
vi.mock('@capacitor/push-notifications', () => ({ PushNotifications: plugins.PushNotifications }))
vi.mock('@capacitor/camera', () => ({ Camera: plugins.Camera, CameraResultType: { Uri: 'uri' }, CameraSource: { Prompt: 'PROMPT', Camera: 'CAMERA' } }))
vi.mock('@capacitor-mlkit/barcode-scanning', () => ({ BarcodeScanner: plugins.BarcodeScanner, BarcodeFormat: { QrCode: 'QR_CODE' } }))
vi.mock('@capacitor/filesystem', () => ({ Filesystem: plugins.Filesystem, Directory: { Cache: 'CACHE', Data: 'DATA' } }))
vi.mock('@capacitor-community/file-opener', () => ({ FileOpener: plugins.FileOpener }))
vi.mock('@capacitor-community/media', () => ({ Media: plugins.Media }))
vi.mock('./ui', async (original) => ({ ...(await original<typeof import('./ui')>()), toast: vi.fn() }))
vi.mock('capacitor-voice-recorder', () => ({ VoiceRecorder: plugins.VoiceRecorder }))
vi.mock('@aparajita/capacitor-secure-storage', () => ({ SecureStorage: plugins.SecureStorage }))

import { installedVersion, quitApp } from './app-info'
import { openInSystemBrowser } from './browser'
import { downloadFile, openDocument, saveVideoToAlbum } from './files'
import { installPackage } from './installer'
import { getLocation, LocationError, wgs84ToGcj02 } from './location'
import { choosePictures } from './media'
import { startNativeShell } from './native-start'
import { getNetworkType, offNetworkStatusChange, onNetworkStatusChange } from './network'
import { requestNotificationPermission } from './notifications'
import { onPhone, phoneOS } from './phone'
import { deletePrivateFolder } from './private-area'
import { createRecorder, NothingRecordedError } from './recorder'
import { scanCode } from './scanner'
import { toast } from './ui'
import { closeSplashScreen } from './splash'
import { detachSecretStore, getStorage } from './storage'

const settle = () => new Promise((done) => setTimeout(done, 0))

function runOnPhone(platform: 'android' | 'ios' = 'android') {
  ;(globalThis as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => true, getPlatform: () => platform }
}

beforeEach(() => {
  for (const plugin of Object.values(plugins)) for (const fn of Object.values(plugin)) (fn as ReturnType<typeof vi.fn>).mockClear()
  localStorage.clear()
})
afterEach(() => {
  delete (globalThis as { Capacitor?: unknown }).Capacitor
  detachSecretStore()
  document.body.replaceChildren()
})

describe('which form runs', () => {
  it('is the browser form without the shell, and in a web page that only looks like one', () => {
    expect(onPhone()).toBe(false)
    ;(globalThis as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => false, getPlatform: () => 'web' }
    expect([onPhone(), phoneOS()]).toEqual([false, null])
    runOnPhone('ios')
    expect([onPhone(), phoneOS()]).toEqual([true, 'ios'])
  })

  it.each([
    ['the system browser', () => openInSystemBrowser('https://example.com/a'), () => plugins.Browser.open],
    ['closing the splash screen', () => closeSplashScreen(), () => plugins.SplashScreen.hide],
    ['leaving the app', () => quitApp(), () => plugins.App.exitApp],
  ])('%s asks the plugin on a phone and never in a browser', async (_name, act, plugin) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    document.body.innerHTML = '<div id="app"></div>'
    act()
    await settle()
    expect(plugin()).not.toHaveBeenCalled()
    runOnPhone()
    act()
    await expect.poll(() => plugin().mock.calls.length).toBe(1)
    expect(open.mock.calls.length).toBeLessThanOrEqual(1)
  })

  it('opens the system browser at the address given', async () => {
    runOnPhone()
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    openInSystemBrowser('https://example.com/a?b=1')
    await expect.poll(() => plugins.Browser.open.mock.calls.length).toBe(1)
    expect(plugins.Browser.open).toHaveBeenCalledWith({ url: 'https://example.com/a?b=1' })
    expect(open).not.toHaveBeenCalled()
  })
})

describe('start-up on a phone', () => {
  it('reads the secrets and the installed version before the entry page, and sets up the status bar', async () => {
    plugins.SecureStorage.getItem.mockImplementation(async (key: string) => (key === 'Token' ? '"tok"' : null))
    runOnPhone()
    await startNativeShell()
    expect(getStorage('Token')).toBe('tok')
    expect(installedVersion()).toBe('1.0.9')
    await expect.poll(() => plugins.StatusBar.setOverlaysWebView.mock.calls).toEqual([[{ overlay: false }]])
    expect(plugins.StatusBar.setStyle).toHaveBeenCalledWith({ style: 'LIGHT' })
    expect(plugins.StatusBar.setBackgroundColor).toHaveBeenCalledWith({ color: '#ffffff' })
  })

  it('still starts when the secure store is missing', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    plugins.SecureStorage.getItem.mockRejectedValue(new Error('not implemented'))
    runOnPhone()
    await expect(startNativeShell()).resolves.toBeUndefined()
    expect(getStorage('Token')).toBe('')
    error.mockRestore()
    plugins.SecureStorage.getItem.mockReset().mockResolvedValue(null)
  })
})

describe('position on a phone', () => {
  it('converts the plugin position to GCJ-02 like the browser one', async () => {
    runOnPhone()
    const position = await getLocation({ timeout: 3000 })
    expect(plugins.Geolocation.getCurrentPosition).toHaveBeenCalledWith({ enableHighAccuracy: true, timeout: 3000, maximumAge: 0 })
    expect(position).toEqual({ ...wgs84ToGcj02({ latitude: 31.2304, longitude: 121.4737 }), accuracy: 12 })
  })

  it('reports a refusal as "denied" after asking once', async () => {
    runOnPhone()
    plugins.Geolocation.checkPermissions.mockResolvedValueOnce({ location: 'prompt', coarseLocation: 'prompt' })
    const failure = await getLocation().catch((error: unknown) => error)
    expect(plugins.Geolocation.requestPermissions).toHaveBeenCalledOnce()
    expect(failure).toBeInstanceOf(LocationError)
    expect((failure as LocationError).reason).toBe('denied')
    expect(plugins.Geolocation.getCurrentPosition).not.toHaveBeenCalled()
  })

  it('reports a time-out as "timeout"', async () => {
    runOnPhone()
    plugins.Geolocation.getCurrentPosition.mockRejectedValueOnce(new Error('Timeout expired'))
    await expect(getLocation()).rejects.toMatchObject({ reason: 'timeout' })
  })
})

describe('network on a phone', () => {
  it('gives "none" when not connected, and reports changes until stopped', async () => {
    runOnPhone()
    plugins.Network.getStatus.mockResolvedValueOnce({ connected: false, connectionType: 'wifi' })
    expect(await getNetworkType()).toEqual({ networkType: 'none' })

    const remove = vi.fn(async () => {})
    let report: ((status: { connected: boolean; connectionType: string }) => void) | undefined
    plugins.Network.addListener.mockImplementationOnce(async (_event, handler) => {
      report = handler
      return { remove }
    })
    const listener = vi.fn()
    onNetworkStatusChange(listener)
    await expect.poll(() => report).toBeDefined()
    report!({ connected: true, connectionType: 'cellular' })
    expect(listener).toHaveBeenCalledWith({ isConnected: true, networkType: 'cellular' })
    offNetworkStatusChange(listener)
    expect(remove).toHaveBeenCalledOnce()
  })

  it('lets go of a watch stopped before it was set up', async () => {
    runOnPhone()
    const remove = vi.fn(async () => {})
    plugins.Network.addListener.mockResolvedValueOnce({ remove })
    const listener = vi.fn()
    onNetworkStatusChange(listener)
    offNetworkStatusChange(listener)
    await expect.poll(() => remove.mock.calls.length).toBe(1)
  })
})

describe('push on a phone', () => {
  it('asks for the permission, registers, and keeps the token as "clientid"', async () => {
    runOnPhone()
    const handlers: Record<string, (event: { value?: string }) => void> = {}
    plugins.PushNotifications.addListener.mockImplementation(async (event: string, handler: (event: { value?: string }) => void) => {
      handlers[event] = handler
      return { remove: vi.fn() }
    })
    expect(await requestNotificationPermission()).toBe('granted')
    expect(plugins.PushNotifications.register).toHaveBeenCalledOnce()
    handlers.registration!({ value: 'device-token-1' })
    expect(getStorage('clientid')).toBe('device-token-1')
  })

  it('neither registers nor throws when refused', async () => {
    runOnPhone()
    plugins.PushNotifications.requestPermissions.mockResolvedValueOnce({ receive: 'denied' })
    expect(await requestNotificationPermission()).toBe('denied')
    expect(plugins.PushNotifications.register).not.toHaveBeenCalled()
  })
})

describe('pictures on a phone', () => {
  beforeEach(() => {
    vi.spyOn(globalThis, 'fetch').mockImplementation(async () => new Response(new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' })))
  })

  it('takes several album pictures from the system picker as files, at most the count', async () => {
    runOnPhone()
    plugins.Camera.pickImages.mockResolvedValueOnce({
      photos: [
        { webPath: 'https://localhost/_capacitor_file_/a.jpeg', format: 'jpeg' },
        { webPath: 'https://localhost/_capacitor_file_/b.png', format: 'png' },
        { webPath: 'https://localhost/_capacitor_file_/c.png', format: 'png' },
      ],
    })
    const picked = await choosePictures({ count: 2, sources: ['album'] })
    expect(plugins.Camera.pickImages).toHaveBeenCalledWith(expect.objectContaining({ limit: 2 }))
    expect(picked.map(({ file }) => [file.type, file.name.split('.').pop()])).toEqual([
      ['image/jpeg', 'jpg'],
      ['image/png', 'png'],
    ])
    expect(picked[0]!.size).toBe(3)
  })

  it.each([
    ['the camera alone', ['camera'], 'CAMERA'],
    ['one picture from either', ['album', 'camera'], 'PROMPT'],
  ] as const)('takes %s with the camera plugin', async (_name, sources, source) => {
    runOnPhone()
    const picked = await choosePictures({ count: 1, sources: [...sources] })
    expect(plugins.Camera.getPhoto).toHaveBeenCalledWith(expect.objectContaining({ source }))
    expect(picked).toHaveLength(1)
  })

  it('picks nothing when the user cancels', async () => {
    runOnPhone()
    plugins.Camera.getPhoto.mockRejectedValueOnce(new Error('User cancelled photos app'))
    expect(await choosePictures({ count: 1, sources: ['camera'] })).toEqual([])
  })
})

describe('scanning on a phone', () => {
  it("gives the phone scanner's text", async () => {
    runOnPhone('ios')
    expect(await scanCode()).toBe('https://example.com/?LoginCode=42')
    expect(plugins.BarcodeScanner.scan).toHaveBeenCalledWith({ formats: ['QR_CODE'] })
  })

  it('gives null when the user cancels', async () => {
    runOnPhone('ios')
    plugins.BarcodeScanner.scan.mockRejectedValueOnce(new Error('scan canceled.'))
    expect(await scanCode()).toBeNull()
  })

  it("falls back to the page's scanner while Android's scanner module is still missing", async () => {
    runOnPhone('android')
    plugins.BarcodeScanner.isGoogleBarcodeScannerModuleAvailable.mockResolvedValueOnce({ available: false })
    const scanning = scanCode()
    await expect.poll(() => document.querySelector('.scanner-overlay')).not.toBeNull()
    expect(plugins.BarcodeScanner.installGoogleBarcodeScannerModule).toHaveBeenCalledOnce()
    expect(plugins.BarcodeScanner.scan).not.toHaveBeenCalled()
    ;(document.querySelector('.scanner-overlay button') as HTMLButtonElement).click()
    expect(await scanning).toBeNull()
  })
})

describe('files on a phone', () => {
  beforeEach(() => {
    vi.spyOn(globalThis, 'fetch').mockImplementation(async () => new Response(new Blob(['%PDF-1.4'], { type: 'application/pdf' }), { headers: { 'content-type': 'application/pdf' } }))
  })

  it("opens a downloaded document with the system's viewer for its type", async () => {
    runOnPhone()
    const download = await downloadFile('https://files.example.com/report.pdf')
    await openDocument(download.tempFilePath, 'pdf')
    expect(plugins.Filesystem.writeFile).toHaveBeenCalledWith(expect.objectContaining({ directory: 'CACHE', data: btoa('%PDF-1.4') }))
    expect(plugins.FileOpener.open).toHaveBeenCalledWith(expect.objectContaining({ contentType: 'application/pdf', filePath: expect.stringMatching(/^file:\/\/\/cache\/open\/.+\.pdf$/) }))
  })

  it('saves a video to an album of its own on Android, made when missing', async () => {
    runOnPhone('android')
    plugins.Media.getAlbums.mockResolvedValueOnce({ albums: [] }).mockResolvedValueOnce({ albums: [{ name: 'Tarnwick', identifier: 'album-7' }] })
    await saveVideoToAlbum('https://oss.example.com/v.mp4')
    expect(plugins.Media.createAlbum).toHaveBeenCalledWith({ name: 'Tarnwick' })
    expect(plugins.Media.saveVideo).toHaveBeenCalledWith({ path: 'https://oss.example.com/v.mp4', albumIdentifier: 'album-7' })
  })

  it('hands a downloaded package to the Android installer', async () => {
    runOnPhone('android')
    const download = await downloadFile('https://files.example.com/app.apk')
    installPackage(download.tempFilePath)
    await expect.poll(() => plugins.FileOpener.open.mock.calls.length).toBe(1)
    expect(plugins.FileOpener.open).toHaveBeenCalledWith(expect.objectContaining({ contentType: 'application/vnd.android.package-archive' }))
  })

  it('installs nothing on iOS and says where the update comes from', async () => {
    runOnPhone('ios')
    const download = await downloadFile('https://files.example.com/app.apk')
    installPackage(download.tempFilePath)
    expect(toast).toHaveBeenCalledWith('请在 App Store 中更新应用', expect.anything())
    expect(plugins.FileOpener.open).not.toHaveBeenCalled()
  })

  it('deletes the private folder from the data folder, and a missing one is no error', async () => {
    runOnPhone()
    await deletePrivateFolder('_download')
    expect(plugins.Filesystem.rmdir).toHaveBeenCalledWith({ path: '_download', directory: 'DATA', recursive: true })
    plugins.Filesystem.stat.mockRejectedValueOnce(new Error('does not exist'))
    plugins.Filesystem.rmdir.mockClear()
    await expect(deletePrivateFolder('_download')).resolves.toBeTypeOf('number')
    expect(plugins.Filesystem.rmdir).not.toHaveBeenCalled()
  })
})

describe('recording on a phone', () => {
  it("records with the system recorder, and an empty recording is reported, not handed on", async () => {
    runOnPhone()
    const recorder = createRecorder()
    const errors: unknown[] = []
    const files: unknown[] = []
    recorder.onError((error) => errors.push(error))
    recorder.onStop((file) => files.push(file))
    recorder.start({ format: 'mp3', sampleRate: 44100 })
    await expect.poll(() => plugins.VoiceRecorder.startRecording.mock.calls.length).toBe(1)
    recorder.stop()
    await expect.poll(() => errors.length).toBe(1)
    expect(plugins.VoiceRecorder.stopRecording).toHaveBeenCalledOnce()
    expect(errors[0]).toBeInstanceOf(NothingRecordedError)
    expect(files).toEqual([])
  })
})
