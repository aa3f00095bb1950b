/**
 * The conversation's polling, measured in headless Chromium at 4× CPU throttle. Each timed figure
 * is judged against something timed beside it, so the bench passes or fails alike on a fast and a
 * slow machine: (1) how many `getLatestMsgReq` a conversation sends in 20 s (at most 26: one per
 * 800 ms, and a little slack); (2) one poll tick over 2,000 shown messages — the cursor, dropping
 * the 20 new messages that are already shown, and the time labels — as a multiple of a fixed
 * script workload run in turn with it; (3) the page itself, from the poll's answer to the painted
 * frame that shows it (the script's work and the frame's rendering; not the wait for the frame):
 * a poll bringing one message to a conversation of 2,000 against the same poll over one of 200,
 * twenty new messages against one, and the one-message poll against a fixed layout workload run
 * in the same page after each poll. New rows that land below the screen are laid out in the frame
 * where the view goes down to them: that frame is printed too, not judged. Prints the milliseconds
 * and the load average with the ratios. The pages are served cross-origin isolated, where their
 * clock reads to microseconds instead of 0.1 ms.
 * Needs the browser-test build (`npm run bench:chat` makes it). Not part of `npm test`.
 */
import { build } from 'esbuild'
import { loadavg } from 'node:os'
import { fileURLToPath } from 'node:url'
import { signIn, startHarness, type AppPage, type Harness } from '../e2e/harness'

const MAX_POLLS = 26
const WATCH_MS = 20_000
/** a poll tick's pure work as a multiple of the reference script workload */
const TICK_REFERENCE_LIMIT = 1.5
/** a poll bringing one message over 2,000 shown, as a multiple of the same over 200 */
const HISTORY_RATIO_LIMIT = 1.2
/** a poll bringing twenty messages as a multiple of one bringing one */
const BUSY_RATIO_LIMIT = 2
/** a poll bringing one message over 2,000 shown, as a multiple of the page's reference workload */
const PAGE_REFERENCE_LIMIT = 1.5
const THROTTLE = 4
const SHOWN = 2000
const SMALL = 200
/** new messages of a busy poll */
const BUSY_TICK = 20
const PAGE_TICKS = 15
const WARM_TICKS = 3
const CONTACT = 3001
const HISTORY = '/api/lhg/chat/msg/getMsgPage'
const load = () => loadavg().map((x) => x.toFixed(2)).join(', ')
/** the headers under which a page's clock reads to microseconds, not 0.1 ms */
const ISOLATED = { 'Cross-Origin-Opener-Policy': 'same-origin', 'Cross-Origin-Embedder-Policy': 'require-corp' }
const REFERENCE_URL = 'http://localhost:9/chat-bench'
let failed = false

function stats(times: number[]): { median: number; p99: number } {
  const sorted = [...times].sort((a, b) => a - b)
  return { median: sorted[Math.floor(sorted.length / 2)], p99: sorted[Math.min(sorted.length - 1, Math.ceil(0.99 * sorted.length) - 1)] }
}

/** messages id 1.., every third one the contact's, a minute apart within hours of days */
function messagesFrom(first: number, count: number, myUid: number) {
  const p = (n: number) => String(n).padStart(2, '0')
  return Array.from({ length: count }, (_, k) => {
    const i = first + k
    return {
      id: i,
      seedUid: i % 3 ? myUid : CONTACT,
      content: '消息' + i,
      createTime: `2025-03-${p(1 + Math.floor(i / 500))} ${p(8 + Math.floor((i % 500) / 60))}:${p(i % 60)}:00`,
    }
  })
}

const openConversation = (app: AppPage) =>
  app.page.evaluate(
    (uid) =>
      (window as unknown as { __lhg: { navigateTo(u: string): Promise<boolean> } }).__lhg.navigateTo(
        `/pages/choice/message?uid=${uid}&name=bench&sex=0&header=`,
      ),
    CONTACT,
  )

async function pollsIn20s(h: Harness): Promise<void> {
  const app = await h.openApp('')
  await signIn(app)
  await openConversation(app)
  await app.waitForTopPage('pages/choice/message')
  const before = h.server.state.requests.filter((r) => r.path.endsWith('/getLatestMsg')).length
  await app.page.waitForTimeout(WATCH_MS)
  const polls = h.server.state.requests.filter((r) => r.path.endsWith('/getLatestMsg')).length - before
  console.log(`polls in ${WATCH_MS / 1000} s of a conversation: ${polls} (at most ${MAX_POLLS})`)
  if (polls > MAX_POLLS) failed = true
  await app.close()
}

async function pureTick(h: Harness): Promise<void> {
  const entry = fileURLToPath(new URL('../src/pages/choice/components/choice-rules.ts', import.meta.url))
  const bundle = await build({ entryPoints: [entry], bundle: true, format: 'iife', globalName: 'chatRules', write: false, platform: 'browser', target: 'es2020' })
  const context = await h.browser.newContext()
  const page = await context.newPage()
  await page.route(REFERENCE_URL, (route) => route.fulfill({ status: 200, contentType: 'text/html', headers: ISOLATED, body: '<!doctype html><body></body>' }))
  await page.goto(REFERENCE_URL)
  if (!(await page.evaluate(() => crossOriginIsolated))) throw new Error('the pure tick page is not cross-origin isolated')
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE })
  await page.addScriptTag({ content: bundle.outputFiles[0].text })
  // handed over as text: the script runner's helpers do not exist in the page
  const times = (await page.evaluate(`(() => {
    const r = window.chatRules
    const p = (n) => String(n).padStart(2, '0')
    const shown = Array.from({ length: 2000 }, (_, i) => ({
      id: i + 1,
      seedUid: i % 3 ? 1001 : 3001,
      content: '消息' + i,
      createTime: '2025-03-' + p(1 + Math.floor(i / 100)) + ' ' + p(8 + Math.floor((i % 100) / 10)) + ':' + p(i % 60) + ':00',
    }))
    const incoming = shown.slice(-20)
    // the reference: the same fixed work each time, of the same kinds (strings, sets, a sort)
    const stamps = shown.map((m) => m.createTime)
    const reference = () => {
      const days = new Set()
      for (const s of stamps) days.add(s.slice(0, 10))
      const keys = shown.map((m) => String(m.id))
      keys.sort()
      return days.size + keys.length
    }
    const ticks = []
    const refs = []
    // the first 20 runs are not timed: the script engine compiles the code as it runs it
    for (let run = -20; run < 60; run++) {
      const t0 = performance.now()
      r.pollCursor(shown, 3001)
      r.unseen(shown, incoming)
      for (let i = 0; i < shown.length; i++) r.shouldShowTimeAbove(shown, i)
      const t1 = performance.now()
      reference()
      if (run >= 0) ticks.push(t1 - t0), refs.push(performance.now() - t1)
    }
    return { ticks, refs }
  })()`)) as { ticks: number[]; refs: number[] }
  const tick = stats(times.ticks)
  const ref = stats(times.refs)
  const ratio = tick.median / ref.median
  const over = ratio > TICK_REFERENCE_LIMIT
  console.log(
    `one poll tick over 2,000 messages, ${THROTTLE}× CPU throttle: median ${tick.median.toFixed(2)} ms, p99 ${tick.p99.toFixed(2)} ms; ` +
      `reference script workload median ${ref.median.toFixed(2)} ms; ${ratio.toFixed(2)}× the reference (limit ${TICK_REFERENCE_LIMIT}×)${over ? '  OVER' : ''}`,
  )
  if (over) failed = true
  await context.close()
}

/**
 * Installed in the page as text. `arm(messages)` makes the next poll answer with them (in the
 * page, so two conversations open side by side each get their own); `tick()` resolves once that
 * answer has been shown: `script` is the time from its body to the list's change (parsing, the
 * cursor, the new rows, the render), `frame` the rendering of the frame that paints it (from its
 * animation-frame callback to a task right after it). `reference()` times the fixed workload the
 * ticks are judged against: 60 rows of bubbles built, styled and laid out in a box of their own,
 * then removed — the same work every time, so it costs what the machine gives at that moment.
 */
const TICK_PROBE = `
window.__chatProbe = (() => {
  const fetchBefore = window.fetch
  let bodyAt = 0
  let armed = null
  window.fetch = function (input, init) {
    if (!String(input).includes('getLatestMsg')) return fetchBefore.call(this, input, init)
    const data = armed ?? []
    armed = null
    const res = new Response(JSON.stringify({ status: 1, data }), { status: 200, headers: { 'content-type': 'application/json' } })
    const text = res.text.bind(res)
    res.text = () => text().then((t) => ((bodyAt = performance.now()), t))
    return Promise.resolve(res)
  }
  const afterFrame = (fn) => (window.scheduler && scheduler.postTask ? scheduler.postTask(fn, { priority: 'user-blocking' }) : setTimeout(fn, 0))
  const REF_ROWS = 60
  // the frame in which rows kept out of the layout below the screen come in, as the view goes
  // down to them: from the change of their class to a task after that frame (0: none came)
  let settled = Promise.resolve(0)
  const settle = (list) => new Promise((resolve) => {
    const stop = setTimeout(() => (seen.disconnect(), resolve(0)), 600)
    const seen = new MutationObserver(() => {
      seen.disconnect()
      clearTimeout(stop)
      const changedAt = performance.now()
      requestAnimationFrame(() => afterFrame(() => resolve(performance.now() - changedAt)))
    })
    seen.observe(list, { attributes: true, attributeFilter: ['class'], subtree: true })
  })
  return {
    rows: () => document.querySelectorAll('.chat__item').length,
    arm: (messages) => void (armed = messages),
    tick: () => new Promise((resolve) => {
      const list = document.querySelector('.chat__list')
      const seen = new MutationObserver(() => {
        seen.disconnect()
        const changedAt = performance.now()
        requestAnimationFrame(() => {
          const frameAt = performance.now()
          afterFrame(() => {
            resolve({ script: changedAt - bodyAt, frame: performance.now() - frameAt })
            settled = settle(list)
          })
        })
      })
      seen.observe(list, { childList: true, subtree: true })
    }),
    settled: () => settled,
    reference: () => {
      const t0 = performance.now()
      const box = document.createElement('div')
      box.style.cssText = 'position:fixed;left:0;top:0;width:390px;visibility:hidden;font-size:14px;line-height:1.5'
      for (let i = 0; i < REF_ROWS; i++) {
        const row = document.createElement('div')
        row.style.cssText = 'display:flex;gap:8px;margin:6px 0' + (i % 3 ? ';flex-direction:row-reverse' : '')
        const face = document.createElement('span')
        face.style.cssText = 'width:36px;height:36px;border-radius:50%;flex:none;background:#ccc'
        const bubble = document.createElement('span')
        bubble.style.cssText = 'max-width:260px;padding:8px 10px;border-radius:8px;background:#fff;word-break:break-word'
        bubble.textContent = '参考消息 ' + i + ' '.repeat(i % 4) + '这是一条固定的消息'.repeat(1 + (i % 3))
        row.append(face, bubble)
        box.append(row)
      }
      document.body.append(box)
      void box.offsetHeight
      box.remove()
      void document.body.offsetHeight
      return performance.now() - t0
    },
  }
})()
`

type Probe = {
  __chatProbe: {
    rows(): number
    arm(messages: unknown[]): void
    tick(): Promise<{ script: number; frame: number }>
    settled(): Promise<number>
    reference(): number
  }
}

interface Conversation {
  app: AppPage
  shown: number
  nextId: number
  /** whole ticks (script + frame) and their script parts, by the number of new messages */
  total: Map<number, number[]>
  script: Map<number, number[]>
  /** the frames that lay out the new rows kept below the screen, as the view goes to them */
  settle: Map<number, number[]>
  reference: number[]
}

/** the app loaded again with its document served cross-origin isolated */
async function isolate(app: AppPage): Promise<void> {
  await app.page.route(
    (url) => url.pathname === '/',
    async (route) => {
      const res = await route.fetch()
      await route.fulfill({ response: res, headers: { ...res.headers(), ...ISOLATED } })
    },
  )
  await app.page.reload()
  await app.page.waitForFunction(() => typeof (window as unknown as { __lhg?: unknown }).__lhg === 'object')
  // the start goes on by itself to the sign-in page: let it settle
  await app.page.waitForFunction(() => {
    const pages = (window as unknown as { __lhg: { getCurrentPages(): Array<{ route: string }> } }).__lhg.getCurrentPages()
    return pages.length > 0 && pages[pages.length - 1].route !== 'pages/index/transit'
  })
  await app.page.waitForLoadState('networkidle')
  if (!(await app.page.evaluate(() => crossOriginIsolated))) throw new Error('the conversation page is not cross-origin isolated')
}

/** opens a conversation showing `shown` messages, its polls answered in the page, CPU throttled */
async function openWith(h: Harness, shown: number): Promise<Conversation> {
  const app = await h.openApp('')
  await isolate(app)
  const { uid } = await signIn(app)
  // the conversation opens on `shown` messages; no older ones. The page asks for its history
  // after its first frame: the one-time answer is taken once the rows are in, and only then do
  // later history requests get an empty page
  h.server.faults.set(HISTORY, { kind: 'answer', body: { status: 1, data: { records: messagesFrom(1, shown, Number(uid)) } }, times: 1 })
  await openConversation(app)
  await app.waitForTopPage('pages/choice/message')
  await app.page.waitForFunction((n) => document.querySelectorAll('.chat__item').length >= n, shown, { timeout: 30_000 })
  h.server.faults.set(HISTORY, { kind: 'answer', body: { status: 1, data: { records: [] } } })
  await app.page.addScriptTag({ content: TICK_PROBE })
  const cdp = await app.context.newCDPSession(app.page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE })
  return { app, shown, nextId: shown + 1, total: new Map(), script: new Map(), settle: new Map(), reference: [] }
}

/** one poll bringing `count` new messages to `c`, then the reference workload in the same page */
async function tickOf(c: Conversation, count: number, timed: boolean): Promise<void> {
  const fresh = messagesFrom(c.nextId, count, 0).map((m) => ({ ...m, seedUid: CONTACT }))
  c.nextId += count
  const shown = c.app.page.evaluate(() => (window as unknown as Probe).__chatProbe.tick())
  await c.app.page.evaluate((m) => (window as unknown as Probe).__chatProbe.arm(m), fresh)
  const one = await shown
  const settle = await c.app.page.evaluate(() => (window as unknown as Probe).__chatProbe.settled())
  // the view's scroll to the newest message, and its pause of the polling, are over
  await c.app.page.waitForTimeout(1000)
  const reference = await c.app.page.evaluate(() => (window as unknown as Probe).__chatProbe.reference())
  if (!timed) return
  const push = (m: Map<number, number[]>, v: number) => m.set(count, [...(m.get(count) ?? []), v])
  push(c.total, one.script + one.frame)
  push(c.script, one.script)
  push(c.settle, settle)
  c.reference.push(reference)
}

async function pageTicks(h: Harness): Promise<void> {
  const loadBefore = load()
  const big = await openWith(h, SHOWN)
  const small = await openWith(h, SMALL)
  // rounds interleave the three kinds of poll, so a busy moment of the machine hits them alike;
  // twenty at once only over the long conversation, which the short one would outgrow
  for (let t = -WARM_TICKS; t < PAGE_TICKS; t++) {
    await tickOf(small, 1, t >= 0)
    await tickOf(big, 1, t >= 0)
    await tickOf(big, BUSY_TICK, t >= 0)
  }
  const median = (xs: number[]) => stats(xs).median
  const one = median(big.total.get(1)!)
  const oneSmall = median(small.total.get(1)!)
  const busy = median(big.total.get(BUSY_TICK)!)
  const reference = median([...big.reference, ...small.reference])
  console.log(
    `the conversation page at ${THROTTLE}× CPU throttle, ${PAGE_TICKS} rounds of polls after ${WARM_TICKS} (load average ${loadBefore} before, ${load()} after):`,
  )
  const line = (label: string, c: Conversation, count: number) => {
    const all = stats(c.total.get(count)!)
    const s = stats(c.script.get(count)!)
    console.log(
      `  ${label}: whole tick median ${all.median.toFixed(2)} ms, p99 ${all.p99.toFixed(2)} ms (script ${s.median.toFixed(2)} ms), ${(all.median / reference).toFixed(2)}× the reference`,
    )
  }
  line(`${SMALL.toLocaleString('en')} shown, a poll bringing  1 new`, small, 1)
  line(`${SHOWN.toLocaleString('en')} shown, a poll bringing  1 new`, big, 1)
  line(`${SHOWN.toLocaleString('en')} shown, a poll bringing ${BUSY_TICK} new`, big, BUSY_TICK)
  console.log(`  reference workload (60 bubble rows built and laid out): median ${reference.toFixed(2)} ms`)
  // not judged: the new rows' layout, once the view goes down to them
  const settle = (c: Conversation, count: number) => stats(c.settle.get(count)!).median.toFixed(2)
  console.log(
    `  the frame that lays out new rows kept below the screen, as the view goes to them (for information): median ${settle(small, 1)} ms (1 new over ${SMALL}), ` +
      `${settle(big, 1)} ms (1 new over ${SHOWN.toLocaleString('en')}), ${settle(big, BUSY_TICK)} ms (${BUSY_TICK} new over ${SHOWN.toLocaleString('en')})`,
  )
  const judge = (what: string, ratio: number, limit: number) => {
    const over = ratio > limit
    if (over) failed = true
    console.log(`  ${what}: ${ratio.toFixed(2)}× (limit ${limit}×)${over ? '  OVER' : ''}`)
  }
  judge(`1 new over ${SHOWN.toLocaleString('en')} shown ÷ 1 new over ${SMALL}`, one / oneSmall, HISTORY_RATIO_LIMIT)
  judge(`${BUSY_TICK} new ÷ 1 new, over ${SHOWN.toLocaleString('en')} shown`, busy / one, BUSY_RATIO_LIMIT)
  judge(`1 new over ${SHOWN.toLocaleString('en')} shown ÷ the reference`, one / reference, PAGE_REFERENCE_LIMIT)
  const rows = await big.app.page.evaluate(() => (window as unknown as Probe).__chatProbe.rows())
  console.log(`  ${rows.toLocaleString('en')} and ${(await small.app.page.evaluate(() => (window as unknown as Probe).__chatProbe.rows())).toLocaleString('en')} rows shown at the end`)
  big.app.assertNoErrors()
  small.app.assertNoErrors()
  await big.app.close()
  await small.app.close()
}

const h = await startHarness()
try {
  await pollsIn20s(h)
  await pureTick(h)
  await pageTicks(h)
} finally {
  await h.close()
}
if (failed) {
  console.error('over budget')
  process.exitCode = 1
}
