/**
 * The conversation's polling, measured in headless Chromium: (1) how many `getLatestMsgReq` a
 * conversation sends in 20 s (at most 26: one per 800 ms, and a little slack); (2) one poll tick
 * over 2,000 shown messages at 4× CPU throttle — the cursor, dropping the 20 new messages that
 * are already shown, and the time labels — failing over a 2 ms median; (3) the page itself: a
 * conversation showing 2,000 messages whose poll brings a new message, at 4× CPU throttle, timed
 * from the answer's body to the painted frame that shows it (the script's work and the frame's
 * rendering; not the wait for the frame), failing over a 16 ms median (one frame); polls that
 * bring 20 at once are timed too and printed.
 * Needs the browser-test build (`npm run bench:chat` makes it). Not part of `npm test`.
 */
import { build } from 'esbuild'
import { loadavg } from 'node:os'
import { fileURLToPath } from 'node:url'
import { signIn, startHarness, type AppPage, type Harness } from '../e2e/harness'

const MAX_POLLS = 26
const WATCH_MS = 20_000
const TICK_BUDGET_MS = 2
const PAGE_TICK_BUDGET_MS = 16
const THROTTLE = 4
const SHOWN = 2000
/** new messages of a busy poll (printed, without a budget) */
const BUSY_TICK = 20
const PAGE_TICKS = 15
const WARM_TICKS = 3
const CONTACT = 3001
const LATEST = '/api/lhg/chat/msg/getLatestMsg'
const HISTORY = '/api/lhg/chat/msg/getMsgPage'
const load = () => loadavg().map((x) => x.toFixed(2)).join(', ')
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
    const out = []
    // the first 20 runs are not timed: the script engine compiles the code as it runs it
    for (let run = -20; run < 60; run++) {
      const t0 = performance.now()
      r.pollCursor(shown, 3001)
      r.unseen(shown, incoming)
      for (let i = 0; i < shown.length; i++) r.shouldShowTimeAbove(shown, i)
      if (run >= 0) out.push(performance.now() - t0)
    }
    return out
  })()`)) as number[]
  const { median, p99 } = stats(times)
  console.log(`one poll tick over 2,000 messages, ${THROTTLE}× CPU throttle: median ${median.toFixed(2)} ms, p99 ${p99.toFixed(2)} ms (budget: median ≤ ${TICK_BUDGET_MS} ms)`)
  if (median > TICK_BUDGET_MS) failed = true
  await context.close()
}

/**
 * Installed in the page as text. `tick()` resolves once the next answer of the poll has been
 * shown: `script` is the time from its body to the list's change (parsing, the cursor, the new
 * rows, the render), `frame` the rendering of the frame that paints it (from its animation-frame
 * callback to a task right after it).
 */
const TICK_PROBE = `
window.__chatProbe = (() => {
  const fetchBefore = window.fetch
  let bodyAt = 0
  window.fetch = function (input, init) {
    const answer = fetchBefore.call(this, input, init)
    if (!String(input).includes('getLatestMsg')) return answer
    return answer.then((res) => {
      const text = res.text.bind(res)
      res.text = () => text().then((t) => ((bodyAt = performance.now()), t))
      return res
    })
  }
  const afterFrame = (fn) => (window.scheduler && scheduler.postTask ? scheduler.postTask(fn, { priority: 'user-blocking' }) : setTimeout(fn, 0))
  return {
    rows: () => document.querySelectorAll('.chat__item').length,
    tick: () => new Promise((resolve) => {
      const list = document.querySelector('.chat__list')
      const seen = new MutationObserver(() => {
        seen.disconnect()
        const changedAt = performance.now()
        requestAnimationFrame(() => {
          const frameAt = performance.now()
          afterFrame(() => resolve({ script: changedAt - bodyAt, frame: performance.now() - frameAt }))
        })
      })
      seen.observe(list, { childList: true, subtree: true })
    }),
  }
})()
`

type Probe = { __chatProbe: { rows(): number; tick(): Promise<{ script: number; frame: number }> } }

/** polls bringing `count` new messages each, after warm-up ones: the times of each, as the probe takes them */
async function ticksOf(h: Harness, app: AppPage, count: number, firstId: number): Promise<{ script: number[]; total: number[]; next: number }> {
  const quiet = { kind: 'answer', body: { status: 1, data: [] } } as const
  const script: number[] = []
  const total: number[] = []
  let next = firstId
  for (let t = -WARM_TICKS; t < PAGE_TICKS; t++) {
    const fresh = messagesFrom(next, count, 0).map((m) => ({ ...m, seedUid: CONTACT }))
    next += count
    const shown = app.page.evaluate(() => (window as unknown as Probe).__chatProbe.tick())
    h.server.faults.set(LATEST, { kind: 'answer', body: { status: 1, data: fresh }, times: 1 })
    const one = await shown
    h.server.faults.set(LATEST, quiet)
    // the view's scroll to the newest message, and its pause of the polling, are over
    await app.page.waitForTimeout(1000)
    if (t < 0) continue
    script.push(one.script)
    total.push(one.script + one.frame)
  }
  return { script, total, next }
}

async function pageTicks(h: Harness): Promise<void> {
  const app = await h.openApp('')
  const { uid } = await signIn(app)
  // the conversation opens on 2,000 messages; no older ones; polls bring nothing unless told
  h.server.faults.set(HISTORY, { kind: 'answer', body: { status: 1, data: { records: messagesFrom(1, SHOWN, Number(uid)) } }, times: 1 })
  h.server.faults.set(LATEST, { kind: 'answer', body: { status: 1, data: [] } })
  await openConversation(app)
  await app.waitForTopPage('pages/choice/message')
  // the page asks for its history after its first frame: the one-time answer is taken once the
  // rows are in, and only then do later history requests get an empty page
  await app.page.waitForFunction((n) => document.querySelectorAll('.chat__item').length >= n, SHOWN, { timeout: 30_000 })
  h.server.faults.set(HISTORY, { kind: 'answer', body: { status: 1, data: { records: [] } } })
  await app.page.waitForTimeout(1500)
  await app.page.addScriptTag({ content: TICK_PROBE })
  const cdp = await app.context.newCDPSession(app.page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE })

  console.log(`the conversation page with ${SHOWN.toLocaleString('en')} messages shown, ${THROTTLE}× CPU throttle, ${PAGE_TICKS} polls after ${WARM_TICKS} (load average ${load()}):`)
  let next = SHOWN + 1
  for (const count of [1, BUSY_TICK]) {
    const run = await ticksOf(h, app, count, next)
    next = run.next
    const s = stats(run.script)
    const all = stats(run.total)
    const budgeted = count === 1
    const over = budgeted && all.median > PAGE_TICK_BUDGET_MS
    if (over) failed = true
    console.log(
      `  a poll bringing ${String(count).padStart(2)} new: whole tick median ${all.median.toFixed(2)} ms, p99 ${all.p99.toFixed(2)} ms ` +
        `(script ${s.median.toFixed(2)} ms)${budgeted ? ` (budget: median ≤ ${PAGE_TICK_BUDGET_MS} ms)${over ? '  OVER' : ''}` : ' (for information)'}`,
    )
  }
  const rows = await app.page.evaluate(() => (window as unknown as Probe).__chatProbe.rows())
  console.log(`  ${rows.toLocaleString('en')} rows shown at the end`)
  app.assertNoErrors()
  await app.close()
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
