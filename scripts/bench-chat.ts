/**
 * The conversation's polling, measured in headless Chromium: (1) how many `getLatestMsgReq` a
 * conversation sends in 20 s (at most 26: one per 800 ms, and a little slack); (2) one poll tick
 * over 2,000 shown messages at 4× CPU throttle — the cursor, dropping the 20 new messages that
 * are already shown, and the time labels — failing over a 2 ms median. Needs the browser-test
 * build (`npm run bench:chat` makes it). Not part of `npm test`.
 */
import { build } from 'esbuild'
import { fileURLToPath } from 'node:url'
import { signIn, startHarness } from '../e2e/harness'

const MAX_POLLS = 26
const WATCH_MS = 20_000
const TICK_BUDGET_MS = 2
const THROTTLE = 4
let failed = false

const h = await startHarness()
try {
  const app = await h.openApp('')
  await signIn(app)
  await app.page.evaluate(() =>
    (window as unknown as { __lhg: { navigateTo(u: string): Promise<boolean> } }).__lhg.navigateTo('/pages/choice/message?uid=3001&name=bench&sex=0&header='),
  )
  await app.waitForTopPage('pages/choice/message')
  const before = h.server.state.requests.filter((r) => r.path.endsWith('/getLatestMsg')).length
  await app.page.waitForTimeout(WATCH_MS)
  const polls = h.server.state.requests.filter((r) => r.path.endsWith('/getLatestMsg')).length - before
  console.log(`polls in ${WATCH_MS / 1000} s of a conversation: ${polls} (at most ${MAX_POLLS})`)
  if (polls > MAX_POLLS) failed = true

  const entry = fileURLToPath(new URL('../src/pages/choice/components/choice-rules.ts', import.meta.url))
  const bundle = await build({ entryPoints: [entry], bundle: true, format: 'iife', globalName: 'chatRules', write: false, platform: 'browser', target: 'es2020' })
  const page = await app.context.newPage()
  const cdp = await app.context.newCDPSession(page)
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
    for (let run = 0; run < 60; run++) {
      const t0 = performance.now()
      r.pollCursor(shown, 3001)
      r.unseen(shown, incoming)
      for (let i = 0; i < shown.length; i++) r.shouldShowTimeAbove(shown, i)
      out.push(performance.now() - t0)
    }
    return out
  })()`)) as number[]
  const sorted = [...times].sort((a, b) => a - b)
  const median = sorted[Math.floor(sorted.length / 2)]
  const p99 = sorted[Math.min(sorted.length - 1, Math.ceil(0.99 * sorted.length) - 1)]
  console.log(`one poll tick over 2,000 messages, ${THROTTLE}× CPU throttle: median ${median.toFixed(2)} ms, p99 ${p99.toFixed(2)} ms (budget: median ≤ ${TICK_BUDGET_MS} ms)`)
  if (median > TICK_BUDGET_MS) failed = true
  await app.close()
} finally {
  await h.close()
}
if (failed) {
  console.error('over budget')
  process.exitCode = 1
}
