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
