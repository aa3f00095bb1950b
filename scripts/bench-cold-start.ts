/**
 * Cold-start benchmark (not a test): the built app (dist/) on the stand-in back end, headless
 * Chromium with the CPU slowed down 4 times, a signed-in demo account, a fresh browser context
 * per run (no cache). Measures from the navigation to the home page's menu on screen; prints
 * every run and the median, and exits 1 when the median is 1.0 s or more.
 * Run with `npm run bench` (builds first). RUNS sets the number of runs (default 9).
 */
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { startStubServer } from '../backend-stub/server'
import { CHROMIUM_ARGS, findChromium } from '../e2e/harness'

const LIMIT_MS = 1000
const CPU_SLOWDOWN = 4
const RUNS = Math.max(1, Number(process.env.RUNS ?? 9) || 9)
const MENU = '.home-menu__petal'

const dist = fileURLToPath(new URL('../dist', import.meta.url))
if (!existsSync(dist + '/index.html')) {
  console.error('dist/ is missing: build first (npm run bench builds)')
  process.exit(1)
}

const server = await startStubServer({ staticDir: dist })
const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS })

async function signInKeys(): Promise<Record<string, unknown>> {
  const { demoPhone, demoPassword } = server.state.settings
  const res = await fetch(server.url + '/api/api/lhg/user/user/m/loginPaw', {
    method: 'POST',
    headers: { 'content-type': 'application/json;charset=UTF-8', clientType: 'h5' },
    body: JSON.stringify({ phone: demoPhone, password: demoPassword, sharingCode: '' }),
  })
  const reply = (await res.json()) as { status: number; data: { token: string; uid: number; userBean: unknown } }
  if (reply.status !== 1) throw new Error('stand-in sign-in refused')
  return { userToken: reply.data.token, userUid: String(reply.data.uid), userData: reply.data.userBean }
}

try {
  const keys = await signInKeys()
  const times: number[] = []
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
    // the stored sign-in, and a note of the moment the menu is first on screen (looked at every
    // frame, as a user would see it); plain text, so the bundler adds nothing to it
    await context.addInitScript({
      content: `
        for (const [k, v] of Object.entries(${JSON.stringify(keys)})) localStorage.setItem('lhg:' + k, JSON.stringify({ v }))
        requestAnimationFrame(function check() {
          if (document.querySelector(${JSON.stringify(MENU)})?.checkVisibility()) window.__menuShownAt = performance.now()
          else requestAnimationFrame(check)
        })`,
    })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await page.goto(server.url + '/')
    await page.waitForFunction(() => (window as unknown as { __menuShownAt?: number }).__menuShownAt !== undefined, undefined, {
      timeout: 30_000,
    })
    // performance.now() counts from the start of the navigation
    const ms = await page.evaluate(() => (window as unknown as { __menuShownAt: number }).__menuShownAt)
    times.push(ms)
    console.log(`run ${i + 1}: ${ms.toFixed(0)} ms`)
    await context.close()
  }
  const sorted = [...times].sort((a, b) => a - b)
  const median = sorted.length % 2 ? sorted[(sorted.length - 1) / 2] : (sorted[sorted.length / 2 - 1] + sorted[sorted.length / 2]) / 2
  console.log(`median cold start to the home menu (CPU ${CPU_SLOWDOWN}x slower): ${median.toFixed(0)} ms (limit ${LIMIT_MS} ms)`)
  process.exitCode = median < LIMIT_MS ? 0 : 1
} finally {
  await browser.close()
  await server.close()
}
