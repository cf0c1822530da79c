// QR codes with the phone's own scanner (ML Kit). On Android it needs Google's scanner module, which
// the system fetches on first use; until it is there the browser's scanner stands in.
import { BarcodeFormat, BarcodeScanner } from '@capacitor-mlkit/barcode-scanning'

/** The code's text; null when cancelled; undefined when the native scanner cannot serve. */
export async function scanWithPhone(android: boolean): Promise<string | null | undefined> {
  if (!(await BarcodeScanner.isSupported()).supported) return undefined
  if (android && !(await BarcodeScanner.isGoogleBarcodeScannerModuleAvailable()).available) {
    void BarcodeScanner.installGoogleBarcodeScannerModule().catch((error: unknown) => console.error('scanner module:', error))
    return undefined
  }
  const permission = await BarcodeScanner.requestPermissions()
  if (permission.camera !== 'granted' && permission.camera !== 'limited') return undefined
  try {
    const { barcodes } = await BarcodeScanner.scan({ formats: [BarcodeFormat.QrCode] })
    return barcodes[0]?.rawValue ?? null
  } catch (error) {
    if (/cancel/i.test(error instanceof Error ? error.message : String(error))) return null
    throw error
  }
}
