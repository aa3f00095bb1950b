/**
 * Bundled into the benchmark's browser page: redraws a chart (layout + canvas replay) and times
 * each, in turn with a fixed reference drawing on a second canvas of the same size.
 */
import { layoutWheel } from '../../src/components/star-chart/layout'
import { createCanvasSurface } from '../../src/components/star-chart/replay'
import { redrawFixture } from './fixtures'

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()))

/** a glyph-sized picture for the reference drawing, made once */
async function referenceBitmap(): Promise<CanvasImageSource> {
  const c = document.createElement('canvas')
  c.width = c.height = 40
  const g = c.getContext('2d')!
  g.fillStyle = '#fff'
  g.beginPath()
  g.arc(20, 20, 16, 0, 2 * Math.PI)
  g.fill()
  return typeof createImageBitmap === 'function' ? createImageBitmap(c) : c
}

const COLORS = ['red', 'orange', 'green', 'blue']

/**
 * The reference: the same drawing every time, of the kinds the wheel draws and about as many,
 * written here and not in the app, so the app's speed does not move it: four circles, 200 lines
 * in four colours, 100 labels in two sizes, 45 small pictures.
 */
function drawReference(ctx: CanvasRenderingContext2D, img: CanvasImageSource, W: number, H: number, ratio: number): void {
  const cx = W / 2
  const cy = H / 2
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0)
  ctx.clearRect(0, 0, W, H)
  ctx.strokeStyle = '#BCBCBC'
  ctx.lineWidth = 2
  for (const r of [W / 2 - 1, W / 2 - 26, 70, 50]) {
    ctx.beginPath()
    ctx.arc(cx, cy, r, 0, 2 * Math.PI)
    ctx.stroke()
  }
  ctx.lineWidth = 1
  for (let i = 0; i < 200; i++) {
    const a = (i * 37 * Math.PI) / 180
    const b = (i * 83 * Math.PI) / 180
    ctx.strokeStyle = COLORS[i % 4]
    ctx.beginPath()
    ctx.moveTo(cx + 50 * Math.cos(a), cy + 50 * Math.sin(a))
    ctx.lineTo(cx + 50 * Math.cos(b), cy + 50 * Math.sin(b))
    ctx.stroke()
  }
  ctx.fillStyle = '#fff'
  for (let i = 0; i < 100; i++) {
    const a = (i * 3.6 * Math.PI) / 180
    const r = i % 2 ? 100 : 120
    ctx.font = i % 2 ? '9px sans-serif' : '10px sans-serif'
    ctx.fillText(`${i % 30}°`, cx + r * Math.cos(a), cy + r * Math.sin(a))
  }
  for (let i = 0; i < 45; i++) {
    const a = (i * 8 * Math.PI) / 180
    ctx.drawImage(img, cx + 140 * Math.cos(a) - 5, cy + 140 * Math.sin(a) - 5, 10, 10)
  }
}

/**
 * One redraw per animation frame, as the app redraws: the time of the layout and the replay of
 * its commands, and in the same frame the time of the reference drawing (which of the two goes
 * first alternates). With `raster` a pixel of each canvas is read back after its drawing, which
 * makes it rasterise at once; the app never waits for that, the browser does it when it paints.
 * The first `warmUp` rounds are not timed: the script engine compiles the code as it runs it.
 */
async function run(count: number, raster: boolean, warmUp = 0): Promise<{ redraw: number[]; reference: number[] }> {
  const [canvas, refCanvas] = document.querySelectorAll('canvas')
  const surface = createCanvasSurface(canvas)
  await surface.ready
  const ctx = canvas.getContext('2d')!
  const refCtx = refCanvas.getContext('2d')!
  const img = await referenceBitmap()
  const { input } = redrawFixture
  const ratio = window.devicePixelRatio || 1
  refCanvas.width = Math.round(input.W * ratio)
  refCanvas.height = Math.round(input.H * ratio)
  refCanvas.style.width = input.W + 'px'
  refCanvas.style.height = input.H + 'px'
  const redraw: number[] = []
  const reference: number[] = []
  const timeRedraw = (i: number) => {
    const t0 = performance.now()
    const { list } = layoutWheel({ ...input, offsetAngle: i * 0.5 })
    surface.draw(list, input.W, input.H)
    if (raster) ctx.getImageData(0, 0, 1, 1)
    return performance.now() - t0
  }
  const timeReference = () => {
    const t0 = performance.now()
    drawReference(refCtx, img, input.W, input.H, ratio)
    if (raster) refCtx.getImageData(0, 0, 1, 1)
    return performance.now() - t0
  }
  for (let i = -warmUp; i < count; i++) {
    await nextFrame()
    let r: number
    let f: number
    if (i % 2) {
      r = timeRedraw(i)
      f = timeReference()
    } else {
      f = timeReference()
      r = timeRedraw(i)
    }
    if (i >= 0) {
      redraw.push(r)
      reference.push(f)
    }
  }
  return { redraw, reference }
}

;(window as unknown as { wheelBench: unknown }).wheelBench = { run }
