/**
 * Page-open benchmark (not a test): the browser-test build (dist-e2e) on the stand-in back end,
 * headless Chromium at 4× CPU throttle, the demo account signed in on the home page.
 *
 * Every time is judged against a calibration page timed in the same run: the bare page of the
 * browser-test build (the system bar over an empty body, the least a page opening costs on this
 * machine at this moment). Its opens are interleaved with the measured pages' opens, so a busy
 * machine slows both alike; the milliseconds are printed beside the ratios, with the load average.
 *
 * 1. Opens: the main page of every family opened with `navigateTo` and closed again, ROUNDS
 *    rounds (default 14) after two warm-up rounds that load the pages' code, the bare page opened
 *    before every BARE_EVERY pages of each round; the time from the call to the first frame
 *    painted with the page on screen. Prints median and p90 per page and the median as a multiple
 *    of the bare page's median; a page over 2.5× or the median of all pages over 1.8× fails.
 * 2. Heap: open/back cycles over the same pages, the heap measured after a forced collection at
 *    100 and at 300 cycles; growth of more than 10 % between the two fails.
 * 3. First opens from the home menu: a fresh browser context per page and run (FIRST_RUNS,
 *    default 3), the home page left until it fetches nothing more, then the menu entry tapped:
 *    the time from the tap to the painted frame, code loading included, and how many code files
 *    were still fetched after the tap. While it waits, the home page has fetched its menu pages'
 *    code (compiled as it loads: the build marks every chunk outside the cold start so) and set
 *    up the fonts of the text sizes their style sheets name. The bare page's first open (its code
 *    fetched beforehand in the same way) is timed in the same rounds, twice in each; a page's
 *    median over 3.5× the bare page's or the median of all first opens over 2.5× fails. What a
 *    first open still pays beyond a later one is work that only running the page does: the
 *    functions of the entry chunk that no page ran before compiled on first call (the cold start
 *    keeps them lazy), script run cold, and styles, text shaping and layout worked out for the
 *    first time; so these limits sit above the opens' 2.5× and 1.8×.
 *
 * Run with `npm run bench:pages` (builds first).
 */
import { loadavg } from 'node:os'
import type { CDPSession, Page } from 'playwright-core'
import { callBridge, signIn, startHarness, type AppPage, type Harness } from '../e2e/harness'

const THROTTLE = 4
type Limits = { page: number; all: number }
/** opens: a page's median over the bare page's, and the median of all pages' times over it */
const OPEN_LIMITS: Limits = { page: 2.5, all: 1.8 }
/**
 * first opens, over the bare page's first open: a page opened for the first time also runs its
 * code and works out its styles for the first time, which the bare page has next to none of
 * (two runs on a 15-core machine, load 1.4 to 6.6, printed at most 2.79× for a page and 2.08× for
 * all)
 */
const FIRST_OPEN_LIMITS: Limits = { page: 3.5, all: 2.5 }
/** the bare page is opened before every this many measured pages of a round */
const BARE_EVERY = 4
const HEAP_GROWTH_LIMIT = 0.1
const ROUNDS = Math.max(1, Number(process.env.ROUNDS ?? 14) || 14)
const WARM_ROUNDS = 2
const FIRST_RUNS = Math.max(0, Math.floor(Number(process.env.FIRST_RUNS ?? 3)))
const HEAP_MARKS = [100, 300] as const
/** how long a page stays open before it is closed, and the home page after it: answers come in */
const SETTLE_MS = 250
const HEAP_SETTLE_MS = 60
/** first opens: the home page is left alone until it has fetched nothing for this long (ms) */
const HOME_QUIET_MS = 1000
const HOME_QUIET_MAX_MS = 15_000
const HOME = 'pages/index/index'
/** the calibration page: test-pages.ts */
const BARE = 'pages/test/bare'

/** The main page of every family, as the app opens it. */
const ALL_PAGES: ReadonlyArray<readonly [family: string, url: string]> = [
  ['chart', '/pages/bazi/index?page=bazi'],
  ['natal', '/pages/benMing/index?page=benMing'],
  ['star', '/pages/star/index?page=star'],
  ['period', '/pages/dqys/dqys?page=dqys'],
  ['feng shui', '/pages/fsyy/fsyy?page=fsyy'],
  ['pairing', '/pages/pair/pair?page=pair'],
  ['partner search', '/pages/choice/index'],
  ['shop home', '/pages/shop/index?page=shop'],
  ['cart', '/pages/shop/cart'],
  ['courses', '/pages/course/index?page=course'],
  ['articles', '/pages/article/index?page=article'],
  ['fortune cards', '/pages/fate/index'],
  ['user centre', '/pages/user/index?page=user'],
  ['membership', '/pages/user/vip'],
  ['archives', '/pages/archives/archives?page=archives'],
  ['referral', '/pages/resale/index'],
]
/** ONLY="period,shop home" times only those families (when working on a page) */
const only = (process.env.ONLY ?? '').split(',').map((f) => f.trim()).filter(Boolean)
const PAGES = only.length ? ALL_PAGES.filter(([family]) => only.includes(family)) : ALL_PAGES

/** The home page's menu entries (their data-menu keys) whose first open is timed, and the page each opens. */
const MENU_ROUTES: Readonly<Record<string, string>> = {
  dqys: 'pages/dqys/dqys',
  shop: 'pages/shop/index',
  pair: 'pages/pair/pair',
  bazi: 'pages/bazi/index',
  fsyy: 'pages/fsyy/fsyy',
  star: 'pages/star/index',
  benMing: 'pages/benMing/index',
  course: 'pages/course/index',
  archives: 'pages/archives/archives',
  article: 'pages/article/index',
  user: 'pages/user/index',
}

/**
 * Installed in the page as text (the script runner's helpers do not exist there). `painted`
 * resolves once the next frame has been painted: a task posted from an animation-frame callback
 * runs after that frame's rendering; posted at the highest priority, it runs before the work
 * the page itself left for after the frame.
 */
const PAGE_HELPERS = `
window.__bench = (() => {
  const lhg = () => window.__lhg
  const afterFrame = (fn) => {
    if (window.scheduler && scheduler.postTask) return void scheduler.postTask(fn, { priority: 'user-blocking' })
    const ch = new MessageChannel()
    ch.port1.onmessage = fn
    ch.port2.postMessage(0)
  }
  const painted = () => new Promise((resolve) => requestAnimationFrame(() => afterFrame(() => resolve(performance.now()))))
  const sleep = (ms) => new Promise((r) => setTimeout(r, ms))
  const top = () => { const p = lhg().getCurrentPages(); return p.length ? p[p.length - 1].route : '' }
  async function openOnce(url, settle) {
    const t0 = performance.now()
    const opened = await lhg().navigateTo(url)
    const t1 = await painted()
    if (!opened) throw new Error('did not open: ' + url)
    await sleep(settle)
    await lhg().navigateBack()
    await painted()
    if (top() !== '${HOME}') throw new Error('back did not reach the home page from ' + url + ' (top: ' + top() + ')')
    await sleep(settle)
    return t1 - t0
  }
  return {
    async rounds(urls, rounds, settle) {
      const times = urls.map(() => [])
      for (let r = 0; r < rounds; r++) for (let i = 0; i < urls.length; i++) times[i].push(await openOnce(urls[i], settle))
      return times
    },
    async cycles(urls, from, to, settle) {
      for (let c = from; c < to; c++) await openOnce(urls[c % urls.length], settle)
    },
    /** resolves once no file has been fetched for quietMs (at most maxMs) */
    async quiet(quietMs, maxMs) {
      const t0 = performance.now()
      let count = -1
      let since = t0
      while (performance.now() - t0 < maxMs) {
        const n = performance.getEntriesByType('resource').length
        if (n !== count) [count, since] = [n, performance.now()]
        else if (performance.now() - since >= quietMs) return
        await sleep(50)
      }
    },
    /**
     * taps the menu entry (no key: opens the route as a tap would); resolves with the time to
     * the painted frame of the opened page and the code files (scripts, stylesheets) fetched
     * after the tap
     */
    firstOpen(key, route) {
      return new Promise((resolve, reject) => {
        const button = key ? document.querySelector('[data-menu="' + key + '"]') : null
        if (key && !button) return reject(new Error('no menu entry ' + key))
        const before = performance.getEntriesByType('resource').length
        const code = () => performance.getEntriesByType('resource').slice(before).filter((e) => /[.](js|css)([?]|$)/.test(e.name)).length
        const t0 = performance.now()
        const check = () => {
          const shown = [...document.querySelectorAll('section.page-host')].filter((s) => s.checkVisibility())
          if (shown.length === 1 && shown[0].dataset.route === route) afterFrame(() => resolve({ ms: performance.now() - t0, files: code() }))
          else if (performance.now() - t0 > 20000) reject(new Error('page did not open: ' + route))
          else requestAnimationFrame(check)
        }
        requestAnimationFrame(check)
        if (button) button.click()
        else void lhg().navigateTo('/' + route)
      })
    },
  }
})()
`

const load = () => loadavg().map((x) => x.toFixed(2)).join(', ')
const ms = (x: number) => x.toFixed(1).padStart(7) + ' ms'
const MB = (bytes: number) => (bytes / 1024 / 1024).toFixed(2) + ' MB'

function quantile(values: number[], q: number): number {
  const s = [...values].sort((a, b) => a - b)
  return s[Math.min(s.length - 1, Math.max(0, Math.ceil(q * s.length) - 1))]
}

async function signedInHome(h: Harness): Promise<{ app: AppPage; cdp: CDPSession }> {
  const app = await h.openApp('')
  await signIn(app)
  await callBridge(app, 'reLaunch', '/pages/index/index')
  await app.waitForTopPage(HOME)
  await app.page.addScriptTag({ content: PAGE_HELPERS })
  const cdp = await app.context.newCDPSession(app.page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE })
  return { app, cdp }
}

type Bench = {
  __bench: {
    rounds(urls: string[], rounds: number, settle: number): Promise<number[][]>
    cycles(urls: string[], from: number, to: number, settle: number): Promise<void>
    quiet(quietMs: number, maxMs: number): Promise<void>
    firstOpen(key: string | null, route: string): Promise<{ ms: number; files: number }>
  }
}

const bench = (page: Page) => ({
  rounds: (urls: string[], rounds: number, settle: number) =>
    page.evaluate(([u, r, s]) => (window as unknown as Bench).__bench.rounds(u, r, s), [urls, rounds, settle] as const),
  cycles: (urls: string[], from: number, to: number, settle: number) =>
    page.evaluate(([u, f, t, s]) => (window as unknown as Bench).__bench.cycles(u, f, t, s), [urls, from, to, settle] as const),
  quiet: (quietMs: number, maxMs: number) =>
    page.evaluate(([q, m]) => (window as unknown as Bench).__bench.quiet(q, m), [quietMs, maxMs] as const),
  firstOpen: (key: string | null, route: string) =>
    page.evaluate(([k, r]) => (window as unknown as Bench).__bench.firstOpen(k, r), [key, route] as const),
})

async function heapAfterCollection(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.enable')
  // twice: the first collection can leave what only its finalisers released
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }
  return usedSize
}

/**
 * One round's order: the bare page before every BARE_EVERY measured pages; `slots[i]` is the
 * position of page i in the order, `bareSlots` those of the bare page.
 */
function roundOrder(urls: string[]): { order: string[]; slots: number[]; bareSlots: number[] } {
  const order: string[] = []
  const slots: number[] = []
  const bareSlots: number[] = []
  urls.forEach((url, i) => {
    if (i % BARE_EVERY === 0) bareSlots.push(order.push('/' + BARE) - 1)
    slots.push(order.push(url) - 1)
  })
  return { order, slots, bareSlots }
}

const ratio = (x: number, base: number) => (x / base).toFixed(2).padStart(5) + '×'

type Row = { name: string; times: number[] }

/**
 * Prints the rows' medians and p90s in ms and their medians as multiples of the bare page's;
 * false when a row passes `limits.page` or all rows' times together pass `limits.all`.
 */
function report(rows: Row[], bare: number[], limits: Limits): boolean {
  let ok = true
  const base = quantile(bare, 0.5)
  const width = Math.max(...rows.map((r) => r.name.length), 'all pages'.length, 'bare page'.length)
  console.log(`${'page'.padEnd(width)}  ${'median'.padStart(10)}  ${'p90'.padStart(10)}  ${'× bare'.padStart(6)}`)
  const line = (name: string, times: number[], limit: number | null) => {
    const median = quantile(times, 0.5)
    const over = limit !== null && median / base > limit
    if (over) ok = false
    console.log(`${name.padEnd(width)}  ${ms(median).padStart(10)}  ${ms(quantile(times, 0.9)).padStart(10)}  ${ratio(median, base)}${over ? '  OVER' : ''}`)
  }
  line('bare page', bare, null)
  for (const row of rows) line(row.name, row.times, limits.page)
  line('all pages', rows.flatMap((r) => r.times), limits.all)
  console.log(`limits: each page's median ≤ ${limits.page}× the bare page's, the median of all pages ≤ ${limits.all}×; load average ${load()}`)
  return ok
}

/** Phase 1 and 2 on one signed-in app: false when a limit was passed. */
async function opensAndHeap(h: Harness): Promise<boolean> {
  let ok = true
  console.log(`page opens, ${THROTTLE}× CPU throttle, ${ROUNDS} rounds after ${WARM_ROUNDS} warm-up rounds, the bare page before every ${BARE_EVERY} pages (load average ${load()})`)
  const { app, cdp } = await signedInHome(h)
  const urls = PAGES.map(([, url]) => url)
  const { order, slots, bareSlots } = roundOrder(urls)
  const b = bench(app.page)
  await b.rounds(order, WARM_ROUNDS, SETTLE_MS)
  const times = await b.rounds(order, ROUNDS, SETTLE_MS)
  const rows = PAGES.map(([family, url], i) => ({ name: `${family}  ${url.split('?')[0].slice(1)}`, times: times[slots[i]] }))
  ok = report(rows, bareSlots.flatMap((slot) => times[slot]), OPEN_LIMITS) && ok

  const heap: number[] = []
  let done = 0
  for (const mark of HEAP_MARKS) {
    await b.cycles(urls, done, mark, HEAP_SETTLE_MS)
    done = mark
    heap.push(await heapAfterCollection(cdp))
  }
  const growth = (heap[1] - heap[0]) / heap[0]
  const heapOver = growth > HEAP_GROWTH_LIMIT
  if (heapOver) ok = false
  console.log(
    `heap after a forced collection: ${MB(heap[0])} after ${HEAP_MARKS[0]} open/back cycles, ${MB(heap[1])} after ${HEAP_MARKS[1]}: ` +
      `${growth >= 0 ? '+' : ''}${(growth * 100).toFixed(1)} % (limit +${HEAP_GROWTH_LIMIT * 100} %)${heapOver ? '  OVER' : ''}`,
  )
  app.assertNoErrors()
  await app.close()
  return ok
}

/** One first open in a fresh browser: the menu entry `key` tapped, or (null) the bare page opened. */
async function firstOpen(h: Harness, key: string | null, route: string): Promise<{ ms: number; files: number }> {
  const fresh = await signedInHome(h)
  const b = bench(fresh.app.page)
  if (!key) await callBridge(fresh.app, 'loadPage', route)
  await b.quiet(HOME_QUIET_MS, HOME_QUIET_MAX_MS)
  const tap = await b.firstOpen(key, route)
  fresh.app.assertNoErrors()
  await fresh.app.close()
  return tap
}

/** Phase 3: false when a limit was passed. */
async function firstOpens(h: Harness): Promise<boolean> {
  console.log(`first opens from the home menu, a fresh browser per run, ${FIRST_RUNS} runs each, the bare page twice a run (load average ${load()})`)
  const entries = Object.entries(MENU_ROUTES)
  const runs = entries.map((): number[] => [])
  const files = entries.map(() => 0)
  const bare: number[] = []
  const middle = Math.floor(entries.length / 2)
  for (let r = 0; r < FIRST_RUNS; r++) {
    for (let i = 0; i < entries.length; i++) {
      if (i === 0 || i === middle) bare.push((await firstOpen(h, null, BARE)).ms)
      const [key, route] = entries[i]
      const tap = await firstOpen(h, key, route)
      runs[i].push(tap.ms)
      files[i] = Math.max(files[i], tap.files)
    }
  }
  const rows = entries.map(([key, route], i) => ({
    name: `${key.padEnd(8)} ${route}  (code after the tap: ${files[i]} file${files[i] === 1 ? '' : 's'})`,
    times: runs[i],
  }))
  return report(rows, bare, FIRST_OPEN_LIMITS)
}

let ok = true
const h = await startHarness()
try {
  if (PAGES.length) ok = (await opensAndHeap(h)) && ok
  if (FIRST_RUNS > 0) ok = (await firstOpens(h)) && ok
} finally {
  await h.close()
}
if (!ok) {
  console.error('over budget')
  process.exitCode = 1
}
