/** Reading pixels off a picture in the page: a saved file, an address the app serves, or a canvas on screen. */
import { readFile } from 'node:fs/promises'
import type { Locator } from 'playwright-core'
import type { AppPage } from './harness'

/** a saved PNG file as an address the page can load */
export const fileAsDataUrl = async (file: string) => 'data:image/png;base64,' + (await readFile(file)).toString('base64')

/** The picture at `src` drawn at its natural size: its size, and the RGB of each point (x, y in its pixels). */
export function pixelsAt(app: AppPage, src: string, points: Array<[number, number]>) {
  return app.page.evaluate(
    async ({ src, points }) => {
      const img = new Image()
      img.src = src
      await img.decode()
      const c = document.createElement('canvas')
      c.width = img.naturalWidth
      c.height = img.naturalHeight
      const ctx = c.getContext('2d')!
      ctx.drawImage(img, 0, 0)
      const { data } = ctx.getImageData(0, 0, c.width, c.height)
      return {
        width: c.width,
        height: c.height,
        rgb: points.map(([x, y]) => {
          const i = (Math.floor(y) * c.width + Math.floor(x)) * 4
          return [data[i], data[i + 1], data[i + 2]] as [number, number, number]
        }),
      }
    },
    { src, points },
  )
}

/**
 * In-page script, put in place before the app starts (the harness does it for every page): keeps,
 * for each canvas, the texts drawn on it since it was last cleared whole (or given a new size),
 * with the transform, font and alignment they were drawn with and the fill they were filled with.
 * `window.__canvasTexts(canvas)` gives them with their inked boxes in the canvas's own pixels.
 */
export const TEXT_RECORDER = `(() => {
  const P = CanvasRenderingContext2D.prototype
  if (P.__recording) return
  P.__recording = true
  const drawn = new WeakMap()
  const list = (canvas) => {
    let l = drawn.get(canvas)
    if (!l) drawn.set(canvas, (l = []))
    return l
  }
  const record = (kind) => {
    const original = P[kind]
    P[kind] = function (text, x, y, maxWidth) {
      const l = list(this.canvas)
      // a surface that is drawn over again and again keeps its latest texts only
      if (l.length >= 2000) l.splice(0, 1000)
      // the colour and opacity it is filled with (none when only stroked)
      let fill = kind === 'fillText' ? { style: String(this.fillStyle), alpha: this.globalAlpha } : null
      // a text with an outline is stroked and filled, in either order: one text
      const prev = l[l.length - 1]
      if (prev && prev.kind !== kind && prev.text === String(text) && prev.x === x && prev.y === y) {
        l.pop()
        fill ??= prev.fill
      }
      l.push({
        kind, text: String(text), x, y, maxWidth, fill,
        m: this.getTransform(),
        font: this.font, align: this.textAlign, baseline: this.textBaseline, direction: this.direction,
        letterSpacing: this.letterSpacing,
      })
      return original.apply(this, arguments)
    }
  }
  record('fillText')
  record('strokeText')
  const clearRect = P.clearRect
  P.clearRect = function (x, y, w, h) {
    const m = this.getTransform()
    const a = m.transformPoint({ x, y })
    const b = m.transformPoint({ x: x + w, y: y + h })
    const c = this.canvas
    if (Math.min(a.x, b.x) <= 0 && Math.min(a.y, b.y) <= 0 && Math.max(a.x, b.x) >= c.width && Math.max(a.y, b.y) >= c.height) drawn.delete(c)
    return clearRect.apply(this, arguments)
  }
  for (const side of ['width', 'height']) {
    const d = Object.getOwnPropertyDescriptor(HTMLCanvasElement.prototype, side)
    Object.defineProperty(HTMLCanvasElement.prototype, side, {
      ...d,
      set(v) {
        drawn.delete(this)
        d.set.call(this, v)
      },
    })
  }
  let scratch
  window.__canvasTexts = (canvas) =>
    (drawn.get(canvas) ?? []).map((t) => {
      scratch ??= document.createElement('canvas').getContext('2d')
      scratch.font = t.font
      scratch.textAlign = t.align
      scratch.textBaseline = t.baseline
      scratch.direction = t.direction
      if (t.letterSpacing !== undefined) scratch.letterSpacing = t.letterSpacing
      const ink = scratch.measureText(t.text)
      // a text wider than its maxWidth is drawn squeezed towards its anchor
      const squeeze = t.maxWidth !== undefined && ink.width > t.maxWidth ? t.maxWidth / ink.width : 1
      const left = t.x - ink.actualBoundingBoxLeft * squeeze
      const right = t.x + ink.actualBoundingBoxRight * squeeze
      const top = t.y - ink.actualBoundingBoxAscent
      const bottom = t.y + ink.actualBoundingBoxDescent
      const corners = [[left, top], [right, top], [left, bottom], [right, bottom]].map(([x, y]) => t.m.transformPoint({ x, y }))
      const xs = corners.map((p) => p.x)
      const ys = corners.map((p) => p.y)
      const x = Math.min(...xs)
      const y = Math.min(...ys)
      const size = Number(/([\\d.]+)px/.exec(t.font)?.[1] ?? 10) * Math.hypot(t.m.a, t.m.b)
      // filled in a colour that shows: not transparent, under a global alpha above 0
      const rgba = t.fill && /^rgba\\(.*,\\s*([\\d.]+)\\)$/.exec(t.fill.style)
      const shows = t.fill !== null && t.fill.alpha > 0 && (!rgba || Number(rgba[1]) > 0)
      return {
        text: t.text, inked: right > left && bottom > top, fill: t.fill?.style ?? null, shows,
        size, x, y, width: Math.max(...xs) - x, height: Math.max(...ys) - y,
      }
    })
})()`

/** A text drawn on a canvas, its inked box in CSS px from the canvas's top-left corner. */
export interface CanvasText {
  text: string
  /** font size as drawn, in CSS px */
  size: number
  x: number
  y: number
  width: number
  height: number
  /** the fill it was filled with, as the canvas normalised it (null when it was only stroked) */
  fill: string | null
}

/** A text painted on a canvas: filled in a colour that shows. */
export interface PaintedText extends CanvasText {
  fill: string
}

/** A canvas as shown: its box in CSS px and the texts last drawn on it. */
export interface CanvasDrawing<T extends CanvasText = CanvasText> {
  width: number
  height: number
  texts: T[]
}

export type PaintedCanvas = CanvasDrawing<PaintedText>

type Recorder = { __canvasTexts(c: HTMLCanvasElement): Array<CanvasText & { inked: boolean; shows: boolean }> }

/**
 * The texts last drawn on the canvases of `target` (a `<canvas>`, or an element holding canvases),
 * each in CSS px of its canvas; `width` and `height` are the first canvas's box. `painted` keeps the
 * texts filled in a colour that shows (not transparent, global alpha above 0), else every text
 * that leaves ink.
 */
function drawnTexts(target: Locator, painted: boolean): Promise<CanvasDrawing> {
  return target.evaluate((el, painted) => {
    const canvases = el instanceof HTMLCanvasElement ? [el] : [...el.querySelectorAll('canvas')]
    const first = canvases[0]?.getBoundingClientRect()
    const texts = canvases.flatMap((c) => {
      const box = c.getBoundingClientRect()
      // a canvas without a box keeps its own pixels
      const sx = c.width && box.width ? box.width / c.width : 1
      const sy = c.height && box.height ? box.height / c.height : 1
      return (window as unknown as Recorder)
        .__canvasTexts(c)
        .filter((t) => (painted ? t.shows && t.text.trim() !== '' : t.inked))
        .map((t) => ({ text: t.text, size: t.size * sx, x: t.x * sx, y: t.y * sy, width: t.width * sx, height: t.height * sy, fill: t.fill }))
    })
    return { width: first?.width ?? 0, height: first?.height ?? 0, texts }
  }, painted)
}

/** The texts last drawn on `canvas` (a `<canvas>` locator) with their boxes in its CSS box. */
export const canvasTexts = (canvas: Locator): Promise<CanvasDrawing> => drawnTexts(canvas, false)

/** The texts whose inked box leaves the canvas's box (by more than half a CSS pixel). */
export const textsOutside = <T extends CanvasText>(c: CanvasDrawing<T>): T[] =>
  c.texts.filter((t) => t.x < -0.5 || t.y < -0.5 || t.x + t.width > c.width + 0.5 || t.y + t.height > c.height + 0.5)

/** The texts painted on the canvases inside `box` once `ready` holds and they have stopped changing. */
export async function paintedTexts(box: Locator, ready: (c: PaintedCanvas) => boolean = (c) => c.texts.length > 0): Promise<PaintedCanvas> {
  // a reading cut short (the page moved on under it) is taken again
  const read = () => (drawnTexts(box, true) as Promise<PaintedCanvas>).catch(() => null)
  return (await settled(read, (c) => c !== null && ready(c), 200, 10_000))!
}

/**
 * In-page function (as text) over a canvas: how many of its pixels differ from its most common
 * colour (a surface painted one plain colour, or not at all, counts none), and that colour. A
 * canvas whose pixels cannot be read (a picture from elsewhere drawn on it) counts as painted.
 * Given as text so that a script run in the page can call it on every canvas it finds.
 */
export const PAINT_OF = `(canvas) => {
  const { width, height } = canvas
  if (!width || !height) return { painted: 0, of: 0, plain: 'no pixels' }
  const ctx = canvas.getContext('2d')
  if (!ctx) return { painted: -1, of: width * height, plain: 'not a 2d surface' }
  let data
  try {
    data = new Uint32Array(ctx.getImageData(0, 0, width, height).data.buffer)
  } catch {
    return { painted: -1, of: width * height, plain: 'unreadable' }
  }
  const counts = new Map()
  for (let i = 0; i < data.length; i += 7) counts.set(data[i], (counts.get(data[i]) ?? 0) + 1)
  let plain = data[0]
  let most = 0
  for (const [v, n] of counts) if (n > most) [plain, most] = [v, n]
  const channels = (v) => [v & 255, (v >>> 8) & 255, (v >>> 16) & 255, v >>> 24]
  const [r, g, b, a] = channels(plain)
  let painted = 0
  for (let i = 0; i < data.length; i++) {
    const v = data[i]
    if (v === plain) continue
    const [r2, g2, b2, a2] = channels(v)
    if (Math.abs(r2 - r) + Math.abs(g2 - g) + Math.abs(b2 - b) + Math.abs(a2 - a) > 24) painted++
  }
  return { painted, of: data.length, plain: 'rgba(' + [r, g, b, a].join(',') + ')' }
}`

/**
 * The pixels of a canvas on screen (a `<canvas>` locator) down the column at `x` CSS px from its
 * left edge: one RGBA per row of its bitmap, with how many bitmap pixels make one CSS pixel.
 */
export function canvasColumn(canvas: Locator, x: number): Promise<{ scale: number; rows: Array<[number, number, number, number]> }> {
  return canvas.evaluate((el, x) => {
    const c = el as HTMLCanvasElement
    const scale = c.width / c.getBoundingClientRect().width
    const { data } = c.getContext('2d')!.getImageData(Math.floor(x * scale), 0, 1, c.height)
    return { scale, rows: Array.from({ length: c.height }, (_, y) => [data[y * 4], data[y * 4 + 1], data[y * 4 + 2], data[y * 4 + 3]] as [number, number, number, number]) }
  }, x)
}

/** `read` of a drawing polled until two readings `gapMs` apart agree (the drawing has stopped moving). */
export async function settled<T>(read: () => Promise<T>, ready: (v: T) => boolean = () => true, gapMs = 300, timeoutMs = 8_000): Promise<T> {
  let last = ''
  const end = Date.now() + timeoutMs
  for (;;) {
    const value = await read()
    const now = JSON.stringify(value)
    if (ready(value) && now === last) return value
    if (Date.now() > end) throw new Error(`the drawing did not settle: ${now.slice(0, 500)}`)
    last = now
    await new Promise((r) => setTimeout(r, gapMs))
  }
}

/** What a canvas on screen holds, read off its bitmap. */
export interface CanvasPicture {
  /** the bitmap's size, in its own pixels */
  width: number
  height: number
  /** the size it is shown at, in CSS px */
  cssWidth: number
  cssHeight: number
  /** how many of its pixels are not transparent */
  painted: number
  /** the smallest box holding every painted pixel, in bitmap pixels (null when nothing is painted) */
  box: { left: number; top: number; right: number; bottom: number } | null
  /** a digest of every pixel: two canvases with the same digest show the same picture */
  digest: string
}

/** Reads the pixels of the canvas `canvas` points at (one without pixels has none painted). */
export function canvasPicture(canvas: Locator): Promise<CanvasPicture> {
  return canvas.evaluate((el) => {
    const c = el as HTMLCanvasElement
    const data = c.width && c.height ? c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data : new Uint8ClampedArray(0)
    const words = new Uint32Array(data.buffer, data.byteOffset, data.length / 4)
    let painted = 0
    let [left, top, right, bottom] = [Infinity, Infinity, -1, -1]
    let hash = 0x811c9dc5
    for (let i = 0; i < words.length; i++) {
      hash = Math.imul(hash ^ words[i], 16777619)
      if (data[i * 4 + 3] === 0) continue
      painted++
      const x = i % c.width
      const y = Math.floor(i / c.width)
      left = Math.min(left, x)
      right = Math.max(right, x)
      top = Math.min(top, y)
      bottom = Math.max(bottom, y)
    }
    const r = c.getBoundingClientRect()
    return {
      width: c.width,
      height: c.height,
      cssWidth: r.width,
      cssHeight: r.height,
      painted,
      box: painted ? { left, top, right, bottom } : null,
      digest: (hash >>> 0).toString(16) + ':' + painted,
    }
  })
}

/** How many pixels of the canvases inside `box` are not fully transparent. */
export async function opaquePixels(box: Locator): Promise<number> {
  let n = 0
  for (const canvas of await box.locator('canvas').all()) n += (await canvasPicture(canvas)).painted
  return n
}
