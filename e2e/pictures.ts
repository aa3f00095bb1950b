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
