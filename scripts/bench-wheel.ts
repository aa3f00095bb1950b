/**
 * Speed of the star wheel, judged against fixed reference workloads timed in turn with it, so the
 * bench passes or fails alike on a fast and a slow machine: the layout alone in Node over five
 * charts, each run followed by a fixed reference computation; then redraws (layout + canvas
 * replay) of the 33-body chart in headless Chromium at 4× CPU throttle, one per animation frame,
 * each in the same frame as a fixed reference drawing on a second canvas of the same size: in
 * three fresh pages, 200 each after 100 untimed ones, pooled. Prints median and p99 in
 * milliseconds, the load average, and each median as a multiple of its reference's median, and
 * exits 1 when a multiple is over its limit. The time the canvas then takes to rasterise the
 * recorded drawing (when the browser paints) is printed too, without a limit.
 */
import { loadavg } from 'node:os'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import { chromium } from 'playwright-core'
import { layoutWheel } from '../src/components/star-chart/layout'
import { fixtures, H, W } from './bench-wheel/fixtures'
import { CHROMIUM_ARGS, findChromium } from '../e2e/harness'

/** the 33-body layout as a multiple of the Node reference computation */
const LAYOUT_LIMIT = 6
/** a redraw as a multiple of the reference drawing */
const REDRAW_LIMIT = 1.8
const REDRAWS = 200
/** redraws before the timed ones, while the script engine compiles the code */
const WARM_UP = 100
/** fresh pages the redraws are timed in, pooled */
const PAGES = 3
const THROTTLE = 4
/** the page's address; the bench answers it itself */
const PAGE_URL = 'http://localhost:9/wheel-bench'

function stats(times: number[]): { median: number; p99: number } {
  const s = [...times].sort((a, b) => a - b)
  const at = (q: number) => s[Math.min(s.length - 1, Math.ceil(q * s.length) - 1)]
  return { median: at(0.5), p99: at(0.99) }
}

const ms = (x: number) => x.toFixed(3).padStart(8) + ' ms'
const load = () => loadavg().map((x) => x.toFixed(2)).join(', ')

/**
 * The Node reference: the same computation every time, of the kinds the layout does (angles,
 * small records, a sort, short texts), written here so the app's speed does not move it.
 */
function nodeReference(): number {
  const rows: Array<{ a: number; x: number; y: number; t: string }> = []
  for (let i = 0; i < 120; i++) {
    const a = (i * 47.3) % 360
    rows.push({ a, x: 174 + 100 * Math.cos((a * Math.PI) / 180), y: 200 + 100 * Math.sin((a * Math.PI) / 180), t: Math.floor(a) + '°' })
  }
  rows.sort((p, q) => p.a - q.a)
  let sum = 0
  for (let i = 0; i < rows.length; i++) for (let j = i + 1; j < rows.length; j += 3) sum += Math.abs(rows[i].a - rows[j].a) > 180 ? 1 : 0
  return sum + rows[0].t.length
}

function nodeLayout(): boolean {
  let ok = true
  console.log(`layout in Node (2000 runs each, each followed by the reference computation; load average ${load()}):`)
  for (const { name, input } of fixtures) {
    for (let i = 0; i < 300; i++) {
      layoutWheel(input)
      nodeReference()
    }
    const times: number[] = []
    const refs: number[] = []
    for (let i = 0; i < 2000; i++) {
      const t0 = performance.now()
      layoutWheel({ ...input, offsetAngle: i % 2 })
      const t1 = performance.now()
      nodeReference()
      times.push(t1 - t0)
      refs.push(performance.now() - t1)
    }
    const { median, p99 } = stats(times)
    const ratio = median / stats(refs).median
    const bodies = layoutWheel(input).bodyTargets.length
    const limited = bodies === 33
    const over = limited && ratio > LAYOUT_LIMIT
    if (over) ok = false
    console.log(
      `  ${name.padEnd(22)} ${String(bodies).padStart(2)} bodies  median ${ms(median)}  p99 ${ms(p99)}  ${ratio.toFixed(2).padStart(5)}× the reference${limited ? ` (limit ${LAYOUT_LIMIT}×)` : ''}${over ? '  OVER' : ''}`,
    )
  }
  return ok
}

async function browserRedraws(): Promise<boolean> {
  const out = await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: true,
      lib: { entry: fileURLToPath(new URL('./bench-wheel/page.ts', import.meta.url)), formats: ['iife'], name: 'wheelBenchPage' },
    },
  })
  const outputs = (Array.isArray(out) ? out : [out]).flatMap((o) => ('output' in o ? o.output : []))
  const chunk = outputs.find((o) => o.type === 'chunk')
  if (!chunk || chunk.type !== 'chunk') throw new Error('benchmark page was not bundled')

  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS })
  try {
    type Times = { redraw: number[]; reference: number[] }
    type Bench = { wheelBench: { run(n: number, raster: boolean, warmUp: number): Promise<Times> } }
    const plain: Times = { redraw: [], reference: [] }
    const rastered: Times = { redraw: [], reference: [] }
    const perPage: string[] = []
    const loadBefore = load()
    const html = `<!doctype html><body style="margin:0;background:#181049"><canvas width="${W}" height="${H}"></canvas><canvas></canvas></body>`
    // a fresh page each round: one page's figures drift with where its work lands on the cores
    for (let round = 0; round < PAGES; round++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 })
      const page = await context.newPage()
      // served cross-origin isolated, where the page's clock reads to microseconds, not 0.1 ms
      await page.route(PAGE_URL, (route) =>
        route.fulfill({
          status: 200,
          contentType: 'text/html',
          headers: { 'Cross-Origin-Opener-Policy': 'same-origin', 'Cross-Origin-Embedder-Policy': 'require-corp' },
          body: html,
        }),
      )
      await page.goto(PAGE_URL)
      await page.addScriptTag({ content: chunk.code })
      const cdp = await context.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE })
      const redraw = (raster: boolean) =>
        page.evaluate(([n, r, w]) => (window as unknown as Bench).wheelBench.run(n, r, w), [REDRAWS, raster, WARM_UP] as const)
      const times = await redraw(false)
      plain.redraw.push(...times.redraw)
      plain.reference.push(...times.reference)
      perPage.push(`${stats(times.redraw).median.toFixed(2)} / ${stats(times.reference).median.toFixed(2)}`)
      const withPixels = await redraw(true)
      rastered.redraw.push(...withPixels.redraw)
      rastered.reference.push(...withPixels.reference)
      await context.close()
    }
    const { median, p99 } = stats(plain.redraw)
    const reference = stats(plain.reference)
    const ratio = median / reference.median
    const over = ratio > REDRAW_LIMIT
    console.log(
      `redraws in Chromium at ${THROTTLE}× CPU throttle (33 bodies, one per frame, each with the reference drawing; ${PAGES} pages × ${REDRAWS} after ${WARM_UP} untimed; load average ${loadBefore} before, ${load()} after):`,
    )
    console.log(`  layout + replay          median ${ms(median)}  p99 ${ms(p99)}`)
    console.log(`  reference drawing        median ${ms(reference.median)}  p99 ${ms(reference.p99)}`)
    console.log(`  redraw ÷ reference       ${ratio.toFixed(2)}× (limit ${REDRAW_LIMIT}×)${over ? '  OVER' : ''}`)
    console.log(`    medians of each page (redraw / reference)  ${perPage.join(', ')} ms`)
    const raster = stats(rastered.redraw)
    const rasterRef = stats(rastered.reference)
    console.log(
      `  with the pixels drawn    median ${ms(raster.median)}  p99 ${ms(raster.p99)}; reference ${ms(rasterRef.median)}; ${(raster.median / rasterRef.median).toFixed(2)}× (for information)`,
    )
    return !over
  } finally {
    await browser.close()
  }
}

const layoutOk = nodeLayout()
const redrawOk = await browserRedraws()
process.exit(layoutOk && redrawOk ? 0 : 1)
