/** Reading pixels off a picture in the page: a saved file, or an address the app serves. */
import { readFile } from 'node:fs/promises'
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

/** an element holding canvases */
type CanvasBox = import('playwright-core').Locator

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
