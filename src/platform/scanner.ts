// The code scanner: QR codes from the camera, in a full-screen overlay with a cancel button, and from
// a picture of a QR code picked from a file when the camera is missing or refused. The decoder loads
// on first use so that it stays out of the pages that only offer the scan.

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

const STYLE = `
.scanner-overlay{position:fixed;inset:0;z-index:3000;background:#000;color:#fff;display:flex;flex-direction:column;align-items:center;justify-content:center;font-size:15px}
.scanner-video{position:absolute;inset:0;width:100%;height:100%;object-fit:cover}
.scanner-frame{position:relative;width:240px;height:240px;border:2px solid #1989fa;border-radius:8px;box-shadow:0 0 0 2000px rgba(0,0,0,.45)}
.scanner-hint{position:relative;margin-top:20px;text-align:center;padding:0 24px}
.scanner-actions{position:absolute;left:0;right:0;bottom:calc(40px + env(safe-area-inset-bottom,0px));display:flex;justify-content:center;gap:16px}
.scanner-button{min-width:120px;padding:10px 16px;border:1px solid #fff;border-radius:20px;background:rgba(0,0,0,.4);color:#fff;font-size:15px;text-align:center}
.scanner-file{position:absolute;width:1px;height:1px;opacity:0;overflow:hidden}
`

/**
 * Scans one QR code. Resolves with its text, or null when the user cancels. The text's character
 * set is detected by the decoder.
 */
export function scanCode(): Promise<string | null> {
  return new Promise((resolve) => {
    const overlay = element('div', 'scanner-overlay')
    overlay.setAttribute('role', 'dialog')
    overlay.setAttribute('aria-label', '扫一扫')
    const style = element('style', '')
    style.textContent = STYLE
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
    overlay.append(style, video, frame, hint, actions)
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
