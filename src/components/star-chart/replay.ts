/**
 * Draws a wheel's display list on a canvas. The backing store is scaled by the device pixel
 * ratio and every command is given in surface pixels. The glyph pictures are decoded once, before
 * the first drawing of any wheel.
 */
import { defineService } from '../../platform/service'
import { createLogger } from '../../platform/log'
import { allGlyphs } from './glyphs'
import type { DrawCommand } from './layout'

const log = createLogger('components/star-chart/replay')

export type GlyphImages = ReadonlyMap<string, CanvasImageSource>

/** Draws the commands in order on a context whose unit is one surface pixel. */
export function replay(ctx: CanvasRenderingContext2D, list: readonly DrawCommand[], images: GlyphImages): void {
  let font = ''
  let fill = ''
  let stroke = ''
  let width = -1
  const strokeWith = (color: string, w: number) => {
    if (color !== stroke) ctx.strokeStyle = stroke = color
    if (w !== width) ctx.lineWidth = width = w
  }
  ctx.textAlign = 'left'
  ctx.textBaseline = 'alphabetic'
  for (const c of list) {
    switch (c.op) {
      case 'clear':
        ctx.clearRect(0, 0, c.w, c.h)
        break
      case 'circle':
        strokeWith(c.color, c.width)
        ctx.beginPath()
        ctx.arc(c.x, c.y, c.r, 0, 2 * Math.PI)
        ctx.stroke()
        break
      case 'line':
        strokeWith(c.color, c.width)
        ctx.beginPath()
        ctx.moveTo(c.x1, c.y1)
        ctx.lineTo(c.x2, c.y2)
        ctx.stroke()
        break
      case 'text':
        if (c.font !== font) ctx.font = font = c.font
        if (c.color !== fill) ctx.fillStyle = fill = c.color
        ctx.fillText(c.text, c.x, c.y)
        break
      case 'image': {
        const img = images.get(c.src)
        if (img) ctx.drawImage(img, c.x, c.y, c.w, c.h)
        break
      }
    }
  }
}

let glyphImages: Promise<GlyphImages> | null = null

/** glyphs are drawn at most this many pixels wide or high; the bitmaps are made for a 4× screen */
const GLYPH_BITMAP_PX = 40

/**
 * A vector picture drawn into a bitmap once: a canvas redraws an SVG picture from its vectors at
 * every drawImage, which would cost more than the rest of the wheel together.
 */
async function rasterise(img: HTMLImageElement): Promise<CanvasImageSource> {
  const scale = GLYPH_BITMAP_PX / Math.max(img.naturalWidth || 1, img.naturalHeight || 1)
  const w = Math.max(1, Math.round((img.naturalWidth || 1) * scale))
  const h = Math.max(1, Math.round((img.naturalHeight || 1) * scale))
  const bitmap = document.createElement('canvas')
  bitmap.width = w
  bitmap.height = h
  const ctx = bitmap.getContext('2d')
  if (!ctx) return img
  ctx.drawImage(img, 0, 0, w, h)
  // an ImageBitmap is immutable, so drawing it needs no snapshot of a canvas each time
  return typeof createImageBitmap === 'function' ? createImageBitmap(bitmap).catch(() => bitmap) : bitmap
}

/** Every glyph picture, decoded; a picture that fails to decode is left out (its glyph is not drawn). */
export function loadGlyphImages(): Promise<GlyphImages> {
  glyphImages ??= Promise.all(
    allGlyphs().map(async (src) => {
      const img = new Image()
      img.src = src
      try {
        await img.decode()
        return [src, await rasterise(img)] as const
      } catch (err) {
        log.warn('glyph picture not decoded', err)
        return null
      }
    }),
  ).then((pairs) => new Map(pairs.filter((p) => p !== null)))
  return glyphImages
}

export interface WheelSurface {
  /** settles once the glyph pictures can be drawn */
  readonly ready: Promise<void>
  /** sizes the surface to W × H pixels and draws the list in one pass */
  draw(list: readonly DrawCommand[], W: number, H: number): void
}

const pixelRatio = () => (typeof window === 'undefined' ? 1 : window.devicePixelRatio) || 1

export function createCanvasSurface(canvas: HTMLCanvasElement, images = loadGlyphImages()): WheelSurface {
  let decoded: GlyphImages = new Map()
  const ready = images.then((m) => {
    decoded = m
  })
  // the CSS size this surface gave the canvas last
  let cssW = -1
  let cssH = -1
  return {
    ready,
    draw(list, W, H) {
      const ratio = pixelRatio()
      const bw = Math.round(W * ratio)
      const bh = Math.round(H * ratio)
      // setting the size clears the canvas and its state, so only when it changes
      if (canvas.width !== bw || canvas.height !== bh) {
        canvas.width = bw
        canvas.height = bh
      }
      if (W !== cssW || H !== cssH) {
        canvas.style.width = W + 'px'
        canvas.style.height = H + 'px'
        cssW = W
        cssH = H
      }
      const ctx = canvas.getContext('2d')
      if (!ctx) {
        log.error('canvas 2d context unavailable')
        return
      }
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0)
      replay(ctx, list, decoded)
    },
  }
}

/** How a wheel gets its surface; tests put a recording surface in place through the seam. */
const service = defineService<{ create(canvas: HTMLCanvasElement): WheelSurface }>('wheel-surface', {
  create: (canvas) => createCanvasSurface(canvas),
})
export const wheelSurface = service.api
export const wheelSurfaceSeam = service.seam
