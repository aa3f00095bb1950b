/**
 * Times the month calendar's grid build in headless Chromium at 4× CPU throttle: three month
 * grids (126 cells, each with its lunar label) and 31 marks, as the calendar builds them when it
 * opens and when "今" is tapped. Prints the median and the 99th percentile; exits 1 when the
 * median is over 10 ms. Run with `npm run bench:calendar`.
 */
import { build } from 'esbuild'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { CHROMIUM_ARGS, findChromium } from '../e2e/harness'

const BUDGET_MS = 10
const RUNS = 60
const THROTTLE = 4

const entry = fileURLToPath(new URL('../src/pages/dqys/components/calendar-grid.ts', import.meta.url))
const bundle = await build({ entryPoints: [entry], bundle: true, format: 'iife', globalName: 'calendarGrid', write: false, platform: 'browser', target: 'es2020' })
const code = bundle.outputFiles[0].text

const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS })
try {
  const page = await browser.newPage()
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE })
  await page.addScriptTag({ content: code })
  const times = await page.evaluate((runs) => {
    type Grid = { monthGrid(y: number, m: number, o: unknown): unknown[] }
    const g = (window as unknown as { calendarGrid: Grid }).calendarGrid
    const out: number[] = []
    for (let i = 0; i < runs; i++) {
      // a different year each run, so no cached conversion helps
      const year = 1950 + i
      const marks = Array.from({ length: 31 }, (_, d) => ({ date: `${year}-05-${String(d + 1).padStart(2, '0')}`, title: '', info: d % 2 ? 'yi' : 'ji' }))
      const opts = { firstDay: 'sunday', weekend: false, today: { year, month: 5, day: 9 }, marks }
      const t0 = performance.now()
      g.monthGrid(year, 4, opts)
      g.monthGrid(year, 5, opts)
      g.monthGrid(year, 6, opts)
      out.push(performance.now() - t0)
    }
    return out
  }, RUNS)
  const sorted = [...times].sort((a, b) => a - b)
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)]
  const median = at(0.5)
  const p99 = at(0.99)
  console.log(`calendar build, 126 cells + 31 marks, ${THROTTLE}× CPU throttle, ${RUNS} runs: median ${median.toFixed(2)} ms, p99 ${p99.toFixed(2)} ms (budget: median ≤ ${BUDGET_MS} ms)`)
  if (median > BUDGET_MS) {
    console.error('over budget')
    process.exitCode = 1
  }
} finally {
  await browser.close()
}
