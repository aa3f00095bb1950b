/**
 * Speed of the star wheel: the layout alone in Node over five charts, then redraws (layout +
 * canvas replay) of the 33-body chart in headless Chromium at 4× CPU throttle, one per animation
 * frame: in three fresh pages, 200 each after 100 untimed ones, pooled. Prints median and p99 of
 * each and exits 1 when a median is over its limit (layout 1 ms, redraw 3 ms). The time the
 * canvas then takes to rasterise the recorded drawing (when the browser paints) is printed too,
 * without a limit.
 */
import { loadavg } from 'node:os'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import { chromium } from 'playwright-core'
import { layoutWheel } from '../src/components/star-chart/layout'
import { fixtures, H, W } from './bench-wheel/fixtures'
import { CHROMIUM_ARGS, findChromium } from '../e2e/harness'

const LAYOUT_LIMIT_MS = 1
const REDRAW_LIMIT_MS = 3
const REDRAWS = 200
/** redraws before the timed ones, while the script engine compiles the code */
const WARM_UP = 100
/** fresh pages the redraws are timed in, pooled */
const PAGES = 3
const THROTTLE = 4

function stats(times: number[]): { median: number; p99: number } {
  const s = [...times].sort((a, b) => a - b)
  const at = (q: number) => s[Math.min(s.length - 1, Math.ceil(q * s.length) - 1)]
  return { median: at(0.5), p99: at(0.99) }
}

const ms = (x: number) => x.toFixed(3).padStart(8) + ' ms'

function nodeLayout(): boolean {
  let ok = true
  console.log('layout in Node (2000 runs each):')
  for (const { name, input } of fixtures) {
    for (let i = 0; i < 300; i++) layoutWheel(input)
    const times: number[] = []
    for (let i = 0; i < 2000; i++) {
      const t0 = performance.now()
      layoutWheel({ ...input, offsetAngle: i % 2 })
      times.push(performance.now() - t0)
    }
    const { median, p99 } = stats(times)
    const bodies = layoutWheel(input).bodyTargets.length
    const limited = bodies === 33
    const over = limited && median > LAYOUT_LIMIT_MS
    if (over) ok = false
    console.log(`  ${name.padEnd(22)} ${String(bodies).padStart(2)} bodies  median ${ms(median)}  p99 ${ms(p99)}${limited ? `  (limit ${LAYOUT_LIMIT_MS} ms)` : ''}${over ? '  OVER' : ''}`)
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
    type Bench = { wheelBench: { run(n: number, raster: boolean, warmUp: number): Promise<number[]> } }
    const plain: number[] = []
    const rastered: number[] = []
    const perPage: number[] = []
    // a fresh page each round: one page's figures drift with where its work lands on the cores
    for (let round = 0; round < PAGES; round++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 })
      const page = await context.newPage()
      await page.setContent(`<!doctype html><body style="margin:0;background:#181049"><canvas width="${W}" height="${H}"></canvas></body>`)
      await page.addScriptTag({ content: chunk.code })
      const cdp = await context.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE })
      const redraw = (raster: boolean) =>
        page.evaluate(([n, r, w]) => (window as unknown as Bench).wheelBench.run(n, r, w), [REDRAWS, raster, WARM_UP] as const)
      const times = await redraw(false)
      plain.push(...times)
      perPage.push(stats(times).median)
      rastered.push(...(await redraw(true)))
      await context.close()
    }
    const { median, p99 } = stats(plain)
    const over = median > REDRAW_LIMIT_MS
    console.log(
      `redraws in Chromium at ${THROTTLE}× CPU throttle (33 bodies, one per frame; ${PAGES} pages × ${REDRAWS} after ${WARM_UP} untimed; load average ${loadavg().map((x) => x.toFixed(2)).join(', ')}):`,
    )
    console.log(`  layout + replay          median ${ms(median)}  p99 ${ms(p99)}  (limit ${REDRAW_LIMIT_MS} ms)${over ? '  OVER' : ''}`)
    console.log(`    median of each page    ${perPage.map((m) => m.toFixed(2)).join(', ')} ms`)
    const raster = stats(rastered)
    console.log(`  with the pixels drawn    median ${ms(raster.median)}  p99 ${ms(raster.p99)}  (for information)`)
    return !over
  } finally {
    await browser.close()
  }
}

const layoutOk = nodeLayout()
const redrawOk = await browserRedraws()
process.exit(layoutOk && redrawOk ? 0 : 1)
