// The code scanner: QR codes from the camera, in a full-screen overlay with a cancel button, and from
// a picture of a QR code picked from a file when the camera is missing or refused. The decoder loads
// on first use so that it stays out of the pages that only offer the scan.
// Its look comes as a style sheet of its own: the content security policy refuses inline styles.
import './scanner.css'
import { nativeModule, onPhone, phoneOS } from './phone'

type Decoder = typeof import('@zxing/browser')
let decoder: Promise<Decoder> | null = null
const loadDecoder = () => (decoder ??= import('@zxing/browser'))

interface CameraControls {
  stop(): void
}

function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text = ''): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag)
  node.className = className
  if (text) node.textContent = text
  return node
}

/**
 * Scans one QR code. Resolves with its text, or null when the user cancels. The text's character
 * set is detected by the decoder.
 */
export async function scanCode(): Promise<string | null> {
  if (onPhone()) {
    try {
      const scanned = await (await nativeModule('scanner')).scanWithPhone(phoneOS() === 'android')
      if (scanned !== undefined) return scanned
    } catch (error) {
      // The phone's scanner failed: the one in the page (camera or a picture of the code) takes over.
      console.error('native scanner:', error instanceof Error ? error.message : String(error))
    }
  }
  return scanInPage()
}

function scanInPage(): Promise<string | null> {
  return new Promise((resolve) => {
    const overlay = element('div', 'scanner-overlay')
    overlay.setAttribute('role', 'dialog')
    overlay.setAttribute('aria-label', '扫一扫')
    const video = element('video', 'scanner-video')
    video.muted = true
    video.playsInline = true
    video.setAttribute('playsinline', '')
    const frame = element('div', 'scanner-frame')
    const hint = element('div', 'scanner-hint', '将二维码放入框内，即可自动扫描')
    const actions = element('div', 'scanner-actions')
    const cancel = element('button', 'scanner-button', '取消')
    cancel.type = 'button'
    const pick = element('label', 'scanner-button', '选择二维码图片')
    const file = element('input', 'scanner-file')
    file.type = 'file'
    file.accept = 'image/*'
    file.setAttribute('aria-label', '选择二维码图片')
    pick.append(file)
    actions.append(cancel, pick)
    overlay.append(video, frame, hint, actions)
    document.body.append(overlay)

    let done = false
    let camera: CameraControls | null = null
    const finish = (text: string | null) => {
      if (done) return
      done = true
      try {
        camera?.stop()
      } catch {
        /* the camera is already off */
      }
      overlay.remove()
      resolve(text)
    }

    cancel.addEventListener('click', () => finish(null))

    file.addEventListener('change', async () => {
      const picked = file.files?.[0]
      file.value = ''
      if (!picked) return
      const address = URL.createObjectURL(picked)
      try {
        const { BrowserQRCodeReader } = await loadDecoder()
        const result = await new BrowserQRCodeReader().decodeFromImageUrl(address)
        finish(result.getText())
      } catch {
        if (!done) hint.textContent = '未识别到二维码，请换一张图片'
      } finally {
        URL.revokeObjectURL(address)
      }
    })

    void (async () => {
      try {
        if (!navigator.mediaDevices?.getUserMedia) throw new Error('no camera here')
        const { BrowserQRCodeReader } = await loadDecoder()
        if (done) return
        const controls = await new BrowserQRCodeReader().decodeFromConstraints(
          { video: { facingMode: 'environment' } },
          video,
          (result) => {
            if (result) finish(result.getText())
          },
        )
        if (done) controls.stop()
        else camera = controls
      } catch {
        if (!done) hint.textContent = '无法打开相机，可选择二维码图片'
      }
    })()
  })
}
