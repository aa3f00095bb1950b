import QRCode from 'qrcode'
import { createLogger } from '../platform/log'
import { system } from '../platform/system'

const log = createLogger('utils/qr')

export type QrLevel = 'L' | 'M' | 'Q' | 'H'

export interface QrOptions {
  /** side of the drawn code in CSS pixels, quiet zone included */
  size: number
  /** quiet zone around the code, in modules (default 4) */
  margin?: number
  background?: string
  foreground?: string
  /** error correction (default "H") */
  level?: QrLevel
}

/**
 * The dark/light modules of a text's QR code, row by row (true = dark). A text that no code can
 * hold (too long for the level) gives no modules, so every drawing below shows a blank code
 * rather than throwing.
 */
export function qrMatrix(text: string, level: QrLevel = 'H'): boolean[][] {
  let modules: QRCode.BitMatrix
  try {
    modules = QRCode.create(text, { errorCorrectionLevel: level }).modules
  } catch (err) {
    log.warn('no QR code for this text', `${text.length} characters`, String(err))
    return []
  }
  const n = modules.size
  const rows: boolean[][] = []
  for (let r = 0; r < n; r++) {
    const row: boolean[] = []
    for (let c = 0; c < n; c++) row.push(Boolean(modules.get(r, c)))
    rows.push(row)
  }
  return rows
}

/**
 * Draws a text's QR code into a square at (x, y) of side `side` in the context's own units.
 * Module edges are snapped to whole units so no seams show between modules.
 */
export function paintQr(
  ctx: CanvasRenderingContext2D,
  text: string,
  x: number,
  y: number,
  side: number,
  { margin = 4, background = '#ffffff', foreground = '#000000', level = 'H' }: Omit<QrOptions, 'size'> = {},
): void {
  const matrix = qrMatrix(text, level)
  const count = matrix.length + margin * 2
  const cell = side / count
  const edge = (i: number) => Math.round(i * cell)
  ctx.save()
  ctx.fillStyle = background
  ctx.fillRect(x, y, side, side)
  ctx.fillStyle = foreground
  matrix.forEach((row, r) =>
    row.forEach((dark, c) => {
      if (!dark) return
      const x0 = edge(c + margin)
      const y0 = edge(r + margin)
      ctx.fillRect(x + x0, y + y0, edge(c + margin + 1) - x0, edge(r + margin + 1) - y0)
    }),
  )
  ctx.restore()
}

/**
 * Draws a QR code onto a canvas element: `size` CSS pixels wide, backed by size × pixel ratio
 * device pixels so it stays sharp.
 */
export function drawQr(canvas: HTMLCanvasElement, text: string, opts: QrOptions & { pixelRatio?: number }): void {
  const ratio = opts.pixelRatio ?? system.getSystemInfo().pixelRatio ?? 1
  const px = Math.round(opts.size * ratio)
  canvas.width = px
  canvas.height = px
  canvas.style.width = `${opts.size}px`
  canvas.style.height = `${opts.size}px`
  const ctx = canvas.getContext('2d')
  if (!ctx) return
  paintQr(ctx, text, 0, 0, px, opts)
}

/** A text's QR code as a PNG data URL, `size` pixels square. */
export function qrDataUrl(text: string, opts: QrOptions): string {
  const canvas = document.createElement('canvas')
  drawQr(canvas, text, { ...opts, pixelRatio: 1 })
  return canvas.toDataURL('image/png')
}
