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
 * with the transform, font and alignment they were drawn with. `window.__canvasTexts(canvas)`
 * gives them with their inked boxes in the canvas's own pixels.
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
      // a text with an outline is stroked, then filled: one text
      const prev = l[l.length - 1]
      if (prev && prev.kind !== kind && prev.text === String(text) && prev.x === x && prev.y === y) l.pop()
      l.push({
        kind, text: String(text), x, y, maxWidth,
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
      return { text: t.text, inked: right > left && bottom > top, size, x, y, width: Math.max(...xs) - x, height: Math.max(...ys) - y }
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
}

/** A canvas as shown: its box in CSS px and the texts last drawn on it. */
export interface CanvasDrawing {
  width: number
  height: number
  texts: CanvasText[]
}

type Recorder = { __canvasTexts(c: HTMLCanvasElement): Array<CanvasText & { inked: boolean }> }

/** The texts last drawn on `canvas` (a `<canvas>` locator) with their boxes in its CSS box. */
export function canvasTexts(canvas: Locator): Promise<CanvasDrawing> {
  return canvas.evaluate((el) => {
    const c = el as HTMLCanvasElement
    const box = c.getBoundingClientRect()
    const sx = box.width / (c.width || 1)
    const sy = box.height / (c.height || 1)
    const texts = (window as unknown as Recorder)
      .__canvasTexts(c)
      .filter((t) => t.inked)
      .map((t) => ({ text: t.text, size: t.size * sx, x: t.x * sx, y: t.y * sy, width: t.width * sx, height: t.height * sy }))
    return { width: box.width, height: box.height, texts }
  })
}

/** The texts whose inked box leaves the canvas's box (by more than half a CSS pixel). */
export const textsOutside = (c: CanvasDrawing) =>
  c.texts.filter((t) => t.x < -0.5 || t.y < -0.5 || t.x + t.width > c.width + 0.5 || t.y + t.height > c.height + 0.5)

/**
 * In-page function (as text) over a canvas: how many of its pixels differ from its most common
 * colour (a surface painted one plain colour, or not at all, counts none), and that colour. A
 * canvas whose pixels cannot be read (a picture from elsewhere drawn on it) counts as painted.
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

/** How many pixels of `canvas` (a `<canvas>` locator) are painted in other than its plain colour. */
export function paintOf(canvas: Locator): Promise<{ painted: number; of: number; plain: string }> {
  return canvas.evaluate((el, src) => (0, eval)(`(${src})`)(el), PAINT_OF)
}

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

/** an element holding canvases */
type CanvasBox = Locator

/** One text painted on a canvas: what it reads, its font size and its ink box in CSS px from the canvas's top-left corner. */
export interface PaintedText {
  text: string
  size: number
  x: number
  y: number
  width: number
  height: number
  /** the fill it was painted with, as the canvas normalised it */
  fill: string
}

/** The texts an on-screen canvas shows, in CSS px; `width` and `height` are the canvas's own box. */
export interface PaintedCanvas {
  width: number
  height: number
  texts: PaintedText[]
}

/**
 * From now on every canvas of the page records the texts painted on it since it was last wiped
 * whole: only those painted with a fill that shows (not transparent, global alpha above 0).
 * Call it before the page that draws is opened.
 */
export async function recordPaintedTexts(app: AppPage) {
  // the test runner's compiler names inner functions through a helper the page lacks
  await app.page.evaluate('globalThis.__name = globalThis.__name || ((f) => f)')
  await app.page.evaluate(() => {
    type Log = { texts: Array<{ text: string; size: number; left: number; top: number; right: number; bottom: number; fill: string }> }
    const w = window as unknown as { __paintLog?: WeakMap<HTMLCanvasElement, Log> }
    if (w.__paintLog) return
    const logs = new WeakMap<HTMLCanvasElement, Log>()
    w.__paintLog = logs
    const proto = CanvasRenderingContext2D.prototype
    const logOf = (c: HTMLCanvasElement) => logs.get(c) ?? (logs.set(c, { texts: [] }), logs.get(c)!)
    const shows = (fill: unknown) => {
      if (typeof fill !== 'string') return true
      const m = /^rgba\(.*,\s*([\d.]+)\)$/.exec(fill)
      return !m || Number(m[1]) > 0
    }
    const clearRect = proto.clearRect
    proto.clearRect = function (this: CanvasRenderingContext2D, x: number, y: number, cw: number, ch: number) {
      const t = this.getTransform()
      const x0 = t.a * x + t.e
      const y0 = t.d * y + t.f
      if (x0 <= 0 && y0 <= 0 && x0 + t.a * cw >= this.canvas.width && y0 + t.d * ch >= this.canvas.height && this.canvas instanceof HTMLCanvasElement)
        logOf(this.canvas).texts = []
      return clearRect.call(this, x, y, cw, ch)
    }
    const fillText = proto.fillText
    proto.fillText = function (this: CanvasRenderingContext2D, text: string, x: number, y: number, maxWidth?: number) {
      if (this.canvas instanceof HTMLCanvasElement && this.globalAlpha > 0 && shows(this.fillStyle) && String(text).trim()) {
        const m = this.measureText(String(text))
        const t = this.getTransform()
        const corners = [
          [x - m.actualBoundingBoxLeft, y - m.actualBoundingBoxAscent],
          [x + m.actualBoundingBoxRight, y - m.actualBoundingBoxAscent],
          [x - m.actualBoundingBoxLeft, y + m.actualBoundingBoxDescent],
          [x + m.actualBoundingBoxRight, y + m.actualBoundingBoxDescent],
        ].map(([px, py]) => [t.a * px + t.c * py + t.e, t.b * px + t.d * py + t.f])
        const xs = corners.map((p) => p[0])
        const ys = corners.map((p) => p[1])
        const size = Number(/([\d.]+)px/.exec(this.font)?.[1] ?? 10) * Math.hypot(t.a, t.b)
        logOf(this.canvas).texts.push({
          text: String(text),
          size,
          left: Math.min(...xs),
          top: Math.min(...ys),
          right: Math.max(...xs),
          bottom: Math.max(...ys),
          fill: String(this.fillStyle),
        })
      }
      return maxWidth === undefined ? fillText.call(this, text, x, y) : fillText.call(this, text, x, y, maxWidth)
    }
  })
}

/** The texts the canvases inside `box` show now (recorded since `recordPaintedTexts`), in CSS px of each canvas. */
export function paintedTextsNow(box: CanvasBox): Promise<PaintedCanvas> {
  return box.evaluate((el) => {
    type Log = { texts: Array<{ text: string; size: number; left: number; top: number; right: number; bottom: number; fill: string }> }
    const logs = (window as unknown as { __paintLog?: WeakMap<HTMLCanvasElement, Log> }).__paintLog
    if (!logs) throw new Error('recordPaintedTexts was not called')
    const canvases = [...el.querySelectorAll('canvas')]
    const first = canvases[0]?.getBoundingClientRect()
    const texts = canvases.flatMap((c) => {
      const r = c.getBoundingClientRect()
      const ratio = r.width ? c.width / r.width : 1
      return (logs.get(c)?.texts ?? []).map((t) => ({
        text: t.text,
        size: t.size / ratio,
        x: t.left / ratio,
        y: t.top / ratio,
        width: (t.right - t.left) / ratio,
        height: (t.bottom - t.top) / ratio,
        fill: t.fill,
      }))
    })
    return { width: first?.width ?? 0, height: first?.height ?? 0, texts }
  })
}

/** The painted texts of the canvases inside `box` once `ready` holds and they have stopped changing. */
export async function paintedTexts(box: CanvasBox, ready: (c: PaintedCanvas) => boolean = (c) => c.texts.length > 0): Promise<PaintedCanvas> {
  let last = ''
  for (let i = 0; i < 50; i++) {
    const now = await paintedTextsNow(box).catch(() => null)
    const seen = JSON.stringify(now)
    if (now && ready(now) && seen === last) return now
    last = seen
    await box.page().waitForTimeout(200)
  }
  throw new Error(`the painted texts did not settle: ${last}`)
}

/** The painted texts whose ink leaves their canvas's box (by more than half a pixel). */
export const paintedOutside = (c: PaintedCanvas) =>
  c.texts.filter((t) => t.x < -0.5 || t.y < -0.5 || t.x + t.width > c.width + 0.5 || t.y + t.height > c.height + 0.5)

/** How many pixels of the canvases inside `box` are not fully transparent. */
export function opaquePixels(box: CanvasBox): Promise<number> {
  return box.evaluate((el) =>
    [...el.querySelectorAll('canvas')].reduce((n, c) => {
      if (!c.width || !c.height) return n
      const { data } = c.getContext('2d')!.getImageData(0, 0, c.width, c.height)
      for (let i = 3; i < data.length; i += 4) if (data[i] > 0) n++
      return n
    }, 0),
  )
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

/** Reads the pixels of the canvas `canvas` points at. */
export function canvasPicture(canvas: Locator): Promise<CanvasPicture> {
  return canvas.evaluate((el) => {
    const c = el as HTMLCanvasElement
    const { data } = c.getContext('2d')!.getImageData(0, 0, c.width, c.height)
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
