import { createLogger } from './log'
import { defineService } from './service'

const log = createLogger('platform/scanner')

export interface ScanOptions {
  /** the camera only, no picture from the album */
  onlyFromCamera?: boolean
}

/** Reading a QR code with the camera. */
export interface ScannerService {
  /** the text of the scanned code; null when the user cancelled or nothing could be read */
  scan(opts?: ScanOptions): Promise<string | null>
}

interface DetectedCode {
  rawValue: string
}
interface CodeDetector {
  detect(source: CanvasImageSource | ImageBitmap | Blob): Promise<DetectedCode[]>
}
type DetectorCtor = new (opts?: { formats?: string[] }) => CodeDetector

function detectorCtor(): DetectorCtor | undefined {
  return (globalThis as { BarcodeDetector?: DetectorCtor }).BarcodeDetector
}

/** A full-screen camera view with a cancel button; reads codes until one is found. */
async function scanWithCamera(Detector: DetectorCtor): Promise<string | null> {
  const stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false })
  const detector = new Detector({ formats: ['qr_code'] })
  const overlay = document.createElement('div')
  overlay.setAttribute('role', 'dialog')
  overlay.style.cssText = 'position:fixed;inset:0;z-index:3000;background:#000;display:flex;flex-direction:column;align-items:center;justify-content:center'
  const video = document.createElement('video')
  video.setAttribute('playsinline', '')
  video.muted = true
  video.style.cssText = 'width:100%;max-height:80%;object-fit:cover'
  video.srcObject = stream
  const cancel = document.createElement('button')
  cancel.type = 'button'
  cancel.textContent = '取消'
  cancel.style.cssText = 'margin-top:24px;padding:8px 32px;border-radius:20px;border:0;font-size:16px'
  overlay.append(video, cancel)
  document.body.appendChild(overlay)

  let done = false
  const finish = (text: string | null, resolve: (v: string | null) => void) => {
    if (done) return
    done = true
    stream.getTracks().forEach((t) => t.stop())
    overlay.remove()
    resolve(text)
  }
  return new Promise((resolve) => {
    cancel.onclick = () => finish(null, resolve)
    const tick = async () => {
      if (done) return
      try {
        if (video.readyState >= 2) {
          const codes = await detector.detect(video)
          if (codes[0]?.rawValue) return finish(codes[0].rawValue, resolve)
        }
      } catch (err) {
        log.warn('detect failed', String(err))
      }
      setTimeout(() => void tick(), 200)
    }
    void video.play().then(tick, () => finish(null, resolve))
  })
}

/** Lets the user take or pick a photo and reads the code in it. */
function scanPhoto(Detector: DetectorCtor, cameraOnly: boolean): Promise<string | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    if (cameraOnly) input.setAttribute('capture', 'environment')
    input.onchange = async () => {
      const file = input.files?.[0]
      if (!file) return resolve(null)
      try {
        const bitmap = await createImageBitmap(file)
        const codes = await new Detector({ formats: ['qr_code'] }).detect(bitmap)
        resolve(codes[0]?.rawValue || null)
      } catch (err) {
        log.warn('photo not read', String(err))
        resolve(null)
      }
    }
    input.oncancel = () => resolve(null)
    input.click()
  })
}

/**
 * The web build reads codes through the browser's barcode detection: from the camera where it
 * can open one, else from a photo. A browser without barcode detection reads nothing (null).
 */
export const webScanner: ScannerService = {
  async scan(opts = {}) {
    const Detector = detectorCtor()
    if (!Detector || typeof document === 'undefined') {
      log.warn('no barcode detection in this browser')
      return null
    }
    if (typeof navigator.mediaDevices?.getUserMedia === 'function') {
      try {
        return await scanWithCamera(Detector)
      } catch (err) {
        log.warn('camera not opened', String(err))
      }
    }
    return scanPhoto(Detector, opts.onlyFromCamera ?? false)
  },
}

const service = defineService<ScannerService>('scanner', webScanner)
export const scanner = service.api
export const scannerSeam = service.seam

/** A stand-in that answers the given texts in turn (null: cancelled); for tests. */
export function createScriptedScanner(answers: Array<string | null>) {
  const asked: ScanOptions[] = []
  const impl: ScannerService = {
    scan: async (opts = {}) => {
      asked.push(opts)
      return answers.length ? (answers.shift() ?? null) : null
    },
  }
  return { impl, asked }
}
