/** Bundled into the benchmark's browser page: redraws a chart (layout + canvas replay) and times each. */
import { layoutWheel } from '../../src/components/star-chart/layout'
import { createCanvasSurface } from '../../src/components/star-chart/replay'
import { redrawFixture } from './fixtures'

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()))

/**
 * One redraw per animation frame, as the app redraws: the time of the layout and the replay of
 * its commands. With `raster` a pixel is read back after each, which makes the canvas rasterise
 * the drawing at once; the app never waits for that, the browser does it when it paints. The
 * first `warmUp` redraws are not timed: the script engine compiles the code as it runs it.
 */
async function run(count: number, raster: boolean, warmUp = 0): Promise<number[]> {
  const canvas = document.querySelector('canvas')!
  const surface = createCanvasSurface(canvas)
  await surface.ready
  const ctx = canvas.getContext('2d')!
  const { input } = redrawFixture
  const times: number[] = []
  for (let i = -warmUp; i < count; i++) {
    await nextFrame()
    const t0 = performance.now()
    const { list } = layoutWheel({ ...input, offsetAngle: i * 0.5 })
    surface.draw(list, input.W, input.H)
    if (raster) ctx.getImageData(0, 0, 1, 1)
    if (i >= 0) times.push(performance.now() - t0)
  }
  return times
}

;(window as unknown as { wheelBench: unknown }).wheelBench = { run }
