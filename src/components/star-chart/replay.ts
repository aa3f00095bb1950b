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

type TextCommand = Extract<DrawCommand, { op: 'text' }>

/**
 * How far past its outline a command can change pixels, in device pixels: anti-aliasing and the
 * fitting of glyphs to the pixel grid, with room to spare.
 */
const TEXT_REACH = 3
const IMAGE_REACH = 2
const LINE_REACH = 2

/**
 * Each context's text ink boxes (left, top, right, bottom, from where the text is drawn, grown by
 * the text's reach), by font and text. A context keeps at most this many fonts, and as many
 * boxes of each; past it they are measured anew.
 */
const inkBoxes = new WeakMap<CanvasRenderingContext2D, Map<string, Map<string, readonly number[]>>>()
const INK_BOXES_KEPT = 1000

/** texts held back at once at most, and their boxes, four numbers each (a drawing is never entered twice at once) */
const HELD_MAX = 64
const heldBoxes = new Float64Array(4 * HELD_MAX)

/**
 * Draws the commands on a context whose unit is one surface pixel (`devicePixel` is the size of a
 * device pixel in it), with the pixels drawing them one by one in order gives. A canvas is slow to
 * change its font, so a text in another font than the one set is held back and drawn with the
 * later texts of its font, as long as nothing drawn in between can reach a pixel it reaches:
 * commands that share no pixel give the same pixels in either order. A text's ink box is measured
 * the first time the context draws it. `from` and `to` draw only the commands in that range.
 */
export function replay(
  ctx: CanvasRenderingContext2D,
  list: readonly DrawCommand[],
  images: GlyphImages,
  devicePixel = 1,
  from = 0,
  to = list.length,
): void {
  let fonts = inkBoxes.get(ctx)
  if (!fonts || fonts.size > INK_BOXES_KEPT) inkBoxes.set(ctx, (fonts = new Map()))
  const textReach = TEXT_REACH * devicePixel
  const imageReach = IMAGE_REACH * devicePixel
  const lineReach = LINE_REACH * devicePixel
  let font = ''
  let fill = ''
  let stroke = ''
  let width = -1
  // the texts held back, all in one font, with their boxes; the box around them all; and the
  // nearest any of them comes to the middle of the surface, squared
  const held: TextCommand[] = []
  const boxes = heldBoxes
  let heldFont = ''
  let left = Infinity
  let top = Infinity
  let right = -Infinity
  let bottom = -Infinity
  let midX = 0
  let midY = 0
  let nearest2 = Infinity

  const drawText = (c: TextCommand) => {
    if (c.font !== font) ctx.font = font = c.font
    if (c.color !== fill) ctx.fillStyle = fill = c.color
    ctx.fillText(c.text, c.x, c.y)
  }
  const drawHeld = () => {
    for (let i = 0; i < held.length; i++) drawText(held[i])
    held.length = 0
    left = top = nearest2 = Infinity
    right = bottom = -Infinity
  }
  /** whether the box grown by `m` meets a held text's box */
  const boxMeetsHeld = (l: number, t: number, r: number, b: number, m: number) => {
    l -= m
    t -= m
    r += m
    b += m
    if (l >= right || r <= left || t >= bottom || b <= top) return false
    for (let i = 0, k = 0; i < held.length; i++, k += 4) {
      if (l < boxes[k + 2] && boxes[k] < r && t < boxes[k + 3] && boxes[k + 1] < b) return true
    }
    return false
  }
  /** whether the segment, `m` thick either side, can reach a held text's box */
  const lineMeetsHeld = (x1: number, y1: number, x2: number, y2: number, m: number) => {
    const l = Math.min(x1, x2) - m
    const t = Math.min(y1, y2) - m
    const r = Math.max(x1, x2) + m
    const b = Math.max(y1, y2) + m
    if (l >= right || r <= left || t >= bottom || b <= top) return false
    // a segment is farthest from a point at one of its ends: one wholly nearer the middle than
    // every held text reaches none
    const far = Math.sqrt(Math.max((x1 - midX) ** 2 + (y1 - midY) ** 2, (x2 - midX) ** 2 + (y2 - midY) ** 2)) + m
    if (far * far < nearest2) return false
    const dx = x2 - x1
    const dy = y2 - y1
    for (let i = 0, k = 0; i < held.length; i++, k += 4) {
      const bl = boxes[k] - m
      const bt = boxes[k + 1] - m
      const br = boxes[k + 2] + m
      const bb = boxes[k + 3] + m
      if (l + m >= br || r - m <= bl || t + m >= bb || b - m <= bt) continue
      // the part of the segment inside the grown box, as a range of its parameter
      let t0 = 0
      let t1 = 1
      if (dx === 0) {
        if (x1 < bl || x1 > br) continue
      } else {
        const ta = (bl - x1) / dx
        const tb = (br - x1) / dx
        t0 = Math.max(t0, Math.min(ta, tb))
        t1 = Math.min(t1, Math.max(ta, tb))
      }
      if (dy === 0) {
        if (y1 < bt || y1 > bb) continue
      } else {
        const ta = (bt - y1) / dy
        const tb = (bb - y1) / dy
        t0 = Math.max(t0, Math.min(ta, tb))
        t1 = Math.min(t1, Math.max(ta, tb))
      }
      if (t0 <= t1) return true
    }
    return false
  }
  /** whether the ring a circle strokes can reach a held text's box */
  const ringMeetsHeld = (c: Extract<DrawCommand, { op: 'circle' }>) => {
    const m = c.width / 2 + lineReach
    for (let i = 0, k = 0; i < held.length; i++, k += 4) {
      const ax = Math.abs(boxes[k] - c.x)
      const bx = Math.abs(boxes[k + 2] - c.x)
      const ay = Math.abs(boxes[k + 1] - c.y)
      const by = Math.abs(boxes[k + 3] - c.y)
      const nx = boxes[k] <= c.x && c.x <= boxes[k + 2] ? 0 : Math.min(ax, bx)
      const ny = boxes[k + 1] <= c.y && c.y <= boxes[k + 3] ? 0 : Math.min(ay, by)
      if (Math.hypot(nx, ny) < c.r + m && Math.hypot(Math.max(ax, bx), Math.max(ay, by)) > c.r - m) return true
    }
    return false
  }
  const hold = (c: TextCommand, ink: readonly number[]) => {
    const k = 4 * held.length
    const l = (boxes[k] = c.x + ink[0])
    const t = (boxes[k + 1] = c.y + ink[1])
    const r = (boxes[k + 2] = c.x + ink[2])
    const b = (boxes[k + 3] = c.y + ink[3])
    held.push(c)
    heldFont = c.font
    if (l < left) left = l
    if (t < top) top = t
    if (r > right) right = r
    if (b > bottom) bottom = b
    const nx = Math.max(l - midX, 0, midX - r)
    const ny = Math.max(t - midY, 0, midY - b)
    if (nx * nx + ny * ny < nearest2) nearest2 = nx * nx + ny * ny
  }

  // the ink boxes of the last text's font
  let inkFont = ''
  let inks: Map<string, readonly number[]> | undefined
  ctx.textAlign = 'left'
  ctx.textBaseline = 'alphabetic'
  for (let n = from; n < to; n++) {
    const c = list[n]
    switch (c.op) {
      case 'clear':
        if (held.length) drawHeld()
        ctx.clearRect(0, 0, c.w, c.h)
        midX = c.w / 2
        midY = c.h / 2
        break
      case 'circle':
        if (held.length && ringMeetsHeld(c)) drawHeld()
        if (c.color !== stroke) ctx.strokeStyle = stroke = c.color
        if (c.width !== width) ctx.lineWidth = width = c.width
        ctx.beginPath()
        ctx.arc(c.x, c.y, c.r, 0, 2 * Math.PI)
        ctx.stroke()
        break
      case 'line':
        if (held.length && lineMeetsHeld(c.x1, c.y1, c.x2, c.y2, c.width / 2 + lineReach)) drawHeld()
        if (c.color !== stroke) ctx.strokeStyle = stroke = c.color
        if (c.width !== width) ctx.lineWidth = width = c.width
        ctx.beginPath()
        ctx.moveTo(c.x1, c.y1)
        ctx.lineTo(c.x2, c.y2)
        ctx.stroke()
        break
      case 'image': {
        if (held.length && boxMeetsHeld(c.x, c.y, c.x + c.w, c.y + c.h, imageReach)) drawHeld()
        const img = images.get(c.src)
        if (img) ctx.drawImage(img, c.x, c.y, c.w, c.h)
        break
      }
      case 'text': {
        // in the font set, with nothing held: drawn at once, its ink not needed
        if (!held.length && (c.font === font || font === '')) {
          drawText(c)
          break
        }
        if (c.font !== inkFont) {
          inkFont = c.font
          inks = fonts.get(c.font)
          if (!inks || inks.size > INK_BOXES_KEPT) fonts.set(c.font, (inks = new Map()))
        }
        const ink = inks!.get(c.text)
        if (held.length) {
          if (c.font === heldFont) {
            if (ink && held.length < HELD_MAX) {
              hold(c, ink)
              break
            }
            drawHeld()
          } else if (ink && c.font === font && !boxMeetsHeld(c.x + ink[0], c.y + ink[1], c.x + ink[2], c.y + ink[3], 0)) {
            // drawn now, before the held texts: it is clear of them
            drawText(c)
            break
          } else drawHeld()
        }
        // the held texts drawn, the font set may have changed: a text in another one waits
        if (ink && font !== '' && c.font !== font) {
          hold(c, ink)
          break
        }
        drawText(c)
        if (!ink) {
          const m = ctx.measureText(c.text)
          if (m && Number.isFinite(m.actualBoundingBoxLeft))
            inks!.set(c.text, [
              -m.actualBoundingBoxLeft - textReach,
              -m.actualBoundingBoxAscent - textReach,
              m.actualBoundingBoxRight + textReach,
              m.actualBoundingBoxDescent + textReach,
            ])
        }
        break
      }
    }
  }
  if (held.length) drawHeld()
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

/** whether two commands draw the same */
export function sameCommand(a: DrawCommand, b: DrawCommand): boolean {
  if (a === b) return true
  switch (a.op) {
    case 'clear':
      return b.op === 'clear' && a.w === b.w && a.h === b.h
    case 'circle':
      return b.op === 'circle' && a.x === b.x && a.y === b.y && a.r === b.r && a.width === b.width && a.color === b.color
    case 'line':
      return (
        b.op === 'line' && a.x1 === b.x1 && a.y1 === b.y1 && a.x2 === b.x2 && a.y2 === b.y2 && a.width === b.width && a.color === b.color
      )
    case 'text':
      return b.op === 'text' && a.text === b.text && a.x === b.x && a.y === b.y && a.font === b.font && a.color === b.color
    case 'image':
      return b.op === 'image' && a.src === b.src && a.x === b.x && a.y === b.y && a.w === b.w && a.h === b.h
  }
}

/** how many leading commands of the two lists draw the same, counting at most `max` */
export function sameHead(a: readonly DrawCommand[], b: readonly DrawCommand[], max = Infinity): number {
  const n = Math.min(a.length, b.length, max)
  let k = 0
  while (k < n && sameCommand(a[k], b[k])) k++
  return k
}

/**
 * Leading commands that stay the same from one drawing to the next (the circles, the house
 * lines, the ring and the house numbers while only the bodies move), at least this many: the
 * surface keeps a copy of the canvas's pixels once they are drawn (the layer), and later drawings
 * put the copy back and draw only the rest.
 */
export const LAYER_MIN = 24

/**
 * Whether clearing `len` surface pixels clears all `px` device pixels of a side: a canvas rounds
 * a rectangle's edges to the nearest device pixel, a half up, in single precision.
 */
function clearsSide(len: number, ratio: number, px: number): boolean {
  const d = len * ratio
  return d > px - 0.49 || (d === px - 0.5 && Math.fround(ratio) === ratio)
}

type Layer = {
  /** the canvas's pixels once its first `count` commands were drawn on it cleared */
  picture: CanvasImageSource
  count: number
  /** its list, device size and ratio */
  list: readonly DrawCommand[]
  bw: number
  bh: number
  ratio: number
}

/**
 * The pixels of a canvas as they stand, copied one to one into a picture of its size, or null
 * where no canvas can be made to hold them. The copy is taken from the canvas on the page itself:
 * a canvas elsewhere could pick other fonts for the same font names (the page's language picks
 * the fonts of a generic family).
 */
function copyOf(canvas: HTMLCanvasElement): CanvasImageSource | null {
  const { width, height } = canvas
  if (!width || !height) return null
  if (typeof OffscreenCanvas === 'function') {
    const off = new OffscreenCanvas(width, height)
    const ctx = off.getContext('2d')
    if (ctx) {
      ctx.drawImage(canvas, 0, 0)
      return off.transferToImageBitmap()
    }
  }
  if (typeof document === 'undefined') return null
  const el = document.createElement('canvas')
  el.width = width
  el.height = height
  const ctx = el.getContext('2d')
  if (!ctx) return null
  ctx.drawImage(canvas, 0, 0)
  return el
}

export function createCanvasSurface(canvas: HTMLCanvasElement, images = loadGlyphImages()): WheelSurface {
  let decoded: GlyphImages = new Map()
  const ready = images.then((m) => {
    decoded = m
  })
  // the CSS size this surface gave the canvas last
  let cssW = -1
  let cssH = -1
  let ctx: CanvasRenderingContext2D | null = null
  // the last list drawn, at what device size and ratio
  let last: readonly DrawCommand[] | null = null
  let lastBw = 0
  let lastBh = 0
  let lastRatio = 0
  let layer: Layer | null = null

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
      // a canvas hands out the same context every time
      ctx ??= canvas.getContext('2d')
      if (!ctx) {
        log.error('canvas 2d context unavailable')
        return
      }
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0)
      const first = list[0]
      // a layer stands for the commands before it only over a surface the list clears whole
      const clear = first?.op === 'clear' && clearsSide(first.w, ratio, bw) && clearsSide(first.h, ratio, bh) ? first : null
      const cleared = clear !== null
      const sameSurface = bw === lastBw && bh === lastBh && ratio === lastRatio
      if (layer && !(cleared && sameSurface && sameHead(layer.list, list, layer.count) === layer.count)) {
        // its pixels are let go at once, not when the memory is next collected
        if (typeof ImageBitmap !== 'undefined' && layer.picture instanceof ImageBitmap) layer.picture.close()
        layer = null
      }
      const head = !layer && cleared && sameSurface && last ? sameHead(last, list) : 0
      last = list
      lastBw = bw
      lastBh = bh
      lastRatio = ratio
      if (head >= LAYER_MIN) {
        // drawn as ever, the pixels of the head kept on the way
        replay(ctx, list, decoded, 1 / ratio, 0, head)
        let picture: CanvasImageSource | null = null
        try {
          picture = copyOf(canvas)
        } catch (err) {
          log.warn('wheel layer not kept', err)
        }
        if (picture) layer = { picture, count: head, list, bw, bh, ratio }
        replay(ctx, list, decoded, 1 / ratio, head)
        return
      }
      if (!layer || !clear) {
        replay(ctx, list, decoded, 1 / ratio)
        return
      }
      // the list's clear, then the layer's pixels copied one to one, then the rest
      ctx.clearRect(0, 0, clear.w, clear.h)
      ctx.setTransform(1, 0, 0, 1, 0, 0)
      ctx.drawImage(layer.picture, 0, 0)
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0)
      replay(ctx, list, decoded, 1 / ratio, layer.count)
    },
  }
}

/** How a wheel gets its surface; tests put a recording surface in place through the seam. */
const service = defineService<{ create(canvas: HTMLCanvasElement): WheelSurface }>('wheel-surface', {
  create: (canvas) => createCanvasSurface(canvas),
})
export const wheelSurface = service.api
export const wheelSurfaceSeam = service.seam
