/**
 * Posters: a drawing laid out in design units (750 span the window width) from a background,
 * pictures, texts, rounded boxes and QR codes, exported as a picture.
 *
 *   const poster = await drawPoster(canvas, { width: 750, height: 1350, items: [...] })
 *   await saveToAlbum(poster.dataUrl, 'poster.png')
 */
import { system, APP_MAX_WIDTH } from '../platform/system'
import { createLogger } from '../platform/log'
import { paintQr, type QrLevel } from './qr'

const log = createLogger('utils/poster')

interface At {
  x: number
  y: number
}

export type PosterItem =
  /** a picture; `round` clips it to a circle (avatars), `radius` to rounded corners */
  | (At & { kind: 'image'; src: string; w: number; h: number; round?: boolean; radius?: number })
  | (At & { kind: 'rect'; w: number; h: number; color: string; radius?: number })
  /**
   * a text; with `maxWidth` it is broken into lines no wider than that (character by character,
   * as Chinese has no spaces), line i drawn `lineHeight` lower; `maxLines` cuts the rest.
   * `size` is in design units (`pxToUnits` turns screen pixels into them).
   */
  | (At & {
      kind: 'text'
      text: string
      size: number
      color?: string
      weight?: 'normal' | 'bold'
      align?: CanvasTextAlign
      baseline?: CanvasTextBaseline
      maxWidth?: number
      lineHeight?: number
      maxLines?: number
    })
  | (At & { kind: 'qr'; text: string; size: number; margin?: number; background?: string; foreground?: string; level?: QrLevel })
  /** a filled shape: move, line and quadratic-curve steps in design units, closed by "Z" */
  | { kind: 'path'; color: string; path: PathStep[] }

export type PathStep = ['M' | 'L', number, number] | ['Q', number, number, number, number] | ['Z']

export interface PosterSpec {
  /** design units */
  width: number
  height: number
  /** a picture drawn over the whole poster first, or a fill colour (a text starting with "#") */
  background?: string
  items: PosterItem[]
  /**
   * device pixels per design unit; by default the window's width / 750 times the pixel ratio,
   * so the picture matches the screen
   */
  scale?: number
}

export interface PosterPicture {
  canvas: HTMLCanvasElement
  /** PNG data URL */
  dataUrl: string
  /** the same picture as a file, for sharing */
  file: File
  /** pictures that could not be loaded and were left out */
  missing: string[]
}

/** The default scale: device pixels per design unit for the current window. */
export function defaultScale(): number {
  const info = system.getSystemInfo()
  const width = Math.min(info.windowWidth, APP_MAX_WIDTH)
  return (width / 750) * (info.pixelRatio || 1)
}

/** Screen pixels of the current window as design units (for sizes a layout gives in pixels). */
export function pxToUnits(cssPx: number): number {
  return (cssPx * 750) / Math.min(system.getSystemInfo().windowWidth, APP_MAX_WIDTH)
}

/**
 * Breaks a text into lines no wider than `maxWidth`: walks it one character at a time and starts
 * a new line when the next character would not fit; a line always holds at least one character.
 */
export function splitText(text: string, maxWidth: number, measure: (s: string) => number): string[] {
  const lines: string[] = []
  let line = ''
  for (const ch of Array.from(text)) {
    if (line && measure(line + ch) > maxWidth) {
      lines.push(line)
      line = ch
    } else line += ch
  }
  if (line) lines.push(line)
  return lines
}

export function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    if (/^https?:/i.test(src)) img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error(`picture not loaded: ${src}`))
    img.src = src
  })
}

function roundRectPath(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: number) {
  const radius = Math.max(0, Math.min(r, w / 2, h / 2))
  ctx.beginPath()
  ctx.moveTo(x + radius, y)
  ctx.lineTo(x + w - radius, y)
  ctx.arc(x + w - radius, y + radius, radius, -Math.PI / 2, 0)
  ctx.lineTo(x + w, y + h - radius)
  ctx.arc(x + w - radius, y + h - radius, radius, 0, Math.PI / 2)
  ctx.lineTo(x + radius, y + h)
  ctx.arc(x + radius, y + h - radius, radius, Math.PI / 2, Math.PI)
  ctx.lineTo(x, y + radius)
  ctx.arc(x + radius, y + radius, radius, Math.PI, Math.PI * 1.5)
  ctx.closePath()
}

function canvasToBlob(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('poster export failed'))), 'image/png'),
  )
}

/**
 * Draws the poster onto `canvas` (a hidden one is made when none is given), item by item in
 * order, each picture loaded before it is drawn. A picture that does not load is left out and
 * listed in `missing`; the export fails (rejects) only when the canvas cannot be read.
 */
export async function drawPoster(canvas: HTMLCanvasElement | null, spec: PosterSpec, fileName = 'poster.png'): Promise<PosterPicture> {
  const el = canvas ?? document.createElement('canvas')
  const s = spec.scale ?? defaultScale()
  const px = (v: number) => Math.round(v * s)
  el.width = px(spec.width)
  el.height = px(spec.height)
  const ctx = el.getContext('2d')
  if (!ctx) throw new Error('no 2d drawing surface')
  const missing: string[] = []

  const picture = async (src: string) => {
    try {
      return await loadImage(src)
    } catch (err) {
      log.warn(String(err))
      missing.push(src)
      return null
    }
  }

  if (spec.background?.startsWith('#')) {
    ctx.fillStyle = spec.background
    ctx.fillRect(0, 0, el.width, el.height)
  } else if (spec.background) {
    const bg = await picture(spec.background)
    if (bg) ctx.drawImage(bg, 0, 0, el.width, el.height)
  }

  for (const item of spec.items) {
    if (item.kind === 'image') {
      const img = await picture(item.src)
      if (!img) continue
      ctx.save()
      if (item.round || item.radius) {
        const r = item.round ? Math.min(px(item.w), px(item.h)) / 2 : px(item.radius ?? 0)
        roundRectPath(ctx, px(item.x), px(item.y), px(item.w), px(item.h), r)
        ctx.clip()
      }
      ctx.drawImage(img, px(item.x), px(item.y), px(item.w), px(item.h))
      ctx.restore()
    } else if (item.kind === 'rect') {
      ctx.fillStyle = item.color
      if (item.radius) {
        roundRectPath(ctx, px(item.x), px(item.y), px(item.w), px(item.h), px(item.radius))
        ctx.fill()
      } else ctx.fillRect(px(item.x), px(item.y), px(item.w), px(item.h))
    } else if (item.kind === 'text') {
      ctx.font = `${item.weight ?? 'normal'} ${Math.max(1, px(item.size))}px sans-serif`
      ctx.fillStyle = item.color ?? '#000000'
      ctx.textAlign = item.align ?? 'left'
      ctx.textBaseline = item.baseline ?? 'top'
      let lines = item.maxWidth ? splitText(item.text, px(item.maxWidth), (t) => ctx.measureText(t).width) : [item.text]
      if (item.maxLines) lines = lines.slice(0, item.maxLines)
      const step = item.lineHeight ?? item.size * 1.4
      lines.forEach((line, i) => ctx.fillText(line, px(item.x), px(item.y + step * i)))
    } else if (item.kind === 'path') {
      ctx.beginPath()
      for (const step of item.path) {
        if (step[0] === 'M') ctx.moveTo(px(step[1]), px(step[2]))
        else if (step[0] === 'L') ctx.lineTo(px(step[1]), px(step[2]))
        else if (step[0] === 'Q') ctx.quadraticCurveTo(px(step[1]), px(step[2]), px(step[3]), px(step[4]))
        else ctx.closePath()
      }
      ctx.fillStyle = item.color
      ctx.fill()
    } else {
      paintQr(ctx, item.text, px(item.x), px(item.y), px(item.size), item)
    }
  }

  const dataUrl = el.toDataURL('image/png')
  const file = new File([await canvasToBlob(el)], fileName, { type: 'image/png' })
  return { canvas: el, dataUrl, file, missing }
}
