/**
 * Browser-test harness: the stand-in back end serving the e2e build (dist-e2e) on one origin,
 * and headless Chromium driven by playwright-core, with a phone-sized page per test.
 */
import { accessSync, constants, existsSync, mkdirSync, statSync } from 'node:fs'
import { delimiter, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import assert from 'node:assert/strict'
import type { TestContext } from 'node:test'
import { chromium, type Browser, type BrowserContext, type Locator, type Page, type Route } from 'playwright-core'
import { startStubServer, type StubServer } from '../backend-stub/server'
import { TEXT_RECORDER } from './pictures'
import type { FaultRule } from '../backend-stub/faults'

const root = fileURLToPath(new URL('..', import.meta.url))
export const E2E_BUILD_DIR = join(root, 'dist-e2e')
export const ARTIFACTS_DIR = join(root, '.e2e-artifacts')

const BROWSER_NAMES = ['chromium', 'chromium-browser', 'google-chrome']

/**
 * Flags that keep Chromium quiet on a machine without outside network: no background
 * connections, no updates, no sync, no QUIC; no GPU in headless mode. Playwright adds
 * --no-sandbox itself.
 */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]

function isExecutable(file: string): boolean {
  try {
    if (!statSync(file).isFile()) return false
    accessSync(file, constants.X_OK)
    return true
  } catch {
    return false
  }
}

/** The full path of the Chromium to drive: CHROMIUM_PATH, else the first of its names on PATH. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  const configured = env.CHROMIUM_PATH?.trim()
  if (configured) {
    if (isExecutable(configured)) return configured
    throw new Error(`CHROMIUM_PATH is set to "${configured}", which is not an executable file`)
  }
  const dirs = (env.PATH ?? '').split(delimiter).filter(Boolean)
  for (const name of BROWSER_NAMES) {
    for (const dir of dirs) {
      const file = join(dir, name)
      if (isExecutable(file)) return file
    }
  }
  throw new Error(
    `No Chromium found (looked for CHROMIUM_PATH, then ${BROWSER_NAMES.join(', ')} on PATH). ` +
      'Install one, e.g. on Debian/Ubuntu: apt-get install -y chromium fonts-noto-cjk, ' +
      'or set CHROMIUM_PATH to the full path of a Chromium or Chrome executable.',
  )
}

/** What a test sees of one open app page. */
export interface AppPage {
  readonly page: Page
  readonly context: BrowserContext
  /** console errors and uncaught page errors, in the order they came */
  readonly errors: string[]
  /** errors matching this are expected (a failure the test provoked) and don't fail the test */
  allowErrors(pattern: RegExp): void
  /** fails when an error came that no allowErrors pattern covers */
  assertNoErrors(): void
  /** the location hash, percent-decoded */
  hash(): Promise<string>
  /** waits until the page of `route` is the one visible page and returns its section */
  waitForTopPage(route: string): Promise<Locator>
  /** the routes of the open pages, bottom first, from the page stack */
  stackRoutes(): Promise<string[]>
  /** waits for a toast with exactly this text */
  waitForToast(text: string): Promise<void>
  close(): Promise<void>
}

export interface Harness {
  readonly server: StubServer
  readonly browser: Browser
  readonly url: string
  /**
   * a new phone-sized page (fresh storage, or `storage`'s raw local-storage entries put in place
   * before the app starts) at the app's origin with this hash, bridge ready
   */
  openApp(hash?: string, options?: { storage?: Record<string, string> }): Promise<AppPage>
  /**
   * Opens the app, runs `fn`, checks that no unexpected error came and closes the page; on
   * failure saves a screenshot into .e2e-artifacts/ first.
   */
  withApp(t: TestContext, hash: string, fn: (app: AppPage) => Promise<void>, options?: { storage?: Record<string, string> }): Promise<void>
  /** makes the operation at `path` ("/api/lhg/...") fail, over the stand-in's control path */
  fault(path: string, rule: FaultRule): Promise<void>
  /** forgets every fault and record of the stand-in */
  reset(): Promise<void>
  close(): Promise<void>
}

const WAIT_MS = 10_000

async function control(base: string, path: string, body?: unknown): Promise<void> {
  const res = await fetch(base + '/__stub__/' + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  if (!res.ok) throw new Error(`stand-in control ${path} answered HTTP ${res.status}`)
}

function safeFileName(text: string): string {
  return text.replace(/[^\p{L}\p{N}._-]+/gu, '_').slice(0, 120) || 'test'
}

export async function startHarness(): Promise<Harness> {
  if (!existsSync(join(E2E_BUILD_DIR, 'index.html'))) {
    throw new Error(`No e2e build in ${E2E_BUILD_DIR}: run "npm run e2e", which builds it with VITE_TEST_BRIDGE=1`)
  }
  const executablePath = findChromium()
  const server = await startStubServer({ staticDir: E2E_BUILD_DIR })
  let browser: Browser
  try {
    browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS })
  } catch (err) {
    await server.close()
    throw err
  }

  async function openApp(hash = '', options: { storage?: Record<string, string> } = {}): Promise<AppPage> {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
      timezoneId: 'Asia/Shanghai',
    })
    context.setDefaultTimeout(WAIT_MS)
    // the texts drawn on canvases, for the tests that check where they landed
    await context.addInitScript(TEXT_RECORDER)
    if (options.storage) {
      // once per tab: a reload keeps what the app wrote since
      await context.addInitScript((entries) => {
        if (sessionStorage.getItem('e2e:seeded')) return
        sessionStorage.setItem('e2e:seeded', '1')
        for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v)
      }, options.storage)
    }
    const page = await context.newPage()
    const errors: string[] = []
    const allowed: RegExp[] = []
    page.on('console', (msg) => {
      if (msg.type() === 'error') errors.push(`console: ${msg.text()} (${msg.location().url})`)
    })
    page.on('pageerror', (err) => errors.push(`page error: ${err.stack ?? err.message}`))

    const app: AppPage = {
      page,
      context,
      errors,
      allowErrors: (pattern) => void allowed.push(pattern),
      assertNoErrors() {
        const unexpected = errors.filter((e) => !allowed.some((p) => p.test(e)))
        assert.deepEqual(unexpected, [], 'the page reported errors')
      },
      hash: () => page.evaluate(() => decodeURIComponent(location.hash)),
      async waitForTopPage(route) {
        await page.waitForFunction((r) => {
          // a page showing under a transparent top page does not count
          const shown = [...document.querySelectorAll<HTMLElement>('section.page-host:not([data-underlay])')].filter((s) =>
            s.checkVisibility(),
          )
          return shown.length === 1 && shown[0].dataset.route === r
        }, route)
        return page.locator(`section.page-host[data-route="${route}"]`).last()
      },
      stackRoutes: () =>
        page.evaluate(() =>
          (window as unknown as { __lhg: { getCurrentPages(): Array<{ route: string }> } }).__lhg
            .getCurrentPages()
            .map((p) => p.route),
        ),
      async waitForToast(text) {
        await page.locator('.van-toast .van-toast__text', { hasText: text }).filter({ visible: true }).first().waitFor()
        const shown = await page.locator('.van-toast .van-toast__text').filter({ visible: true }).allTextContents()
        assert.ok(
          shown.some((s) => s.trim() === text),
          `expected a toast "${text}", saw ${JSON.stringify(shown)}`,
        )
      },
      close: () => context.close(),
    }
    await page.goto(server.url + '/' + hash)
    await page.waitForFunction(() => typeof (window as unknown as { __lhg?: unknown }).__lhg === 'object', undefined, {
      timeout: WAIT_MS,
    })
    // a start on the entry page goes on by itself (keyword map, review check, relaunch of the home
    // page, which without a sign-in relaunches the sign-in page): let it settle before the test acts
    if (!hash.replace(/^#\/?/, '')) {
      await page.waitForFunction(() => {
        const pages = (window as unknown as { __lhg: { getCurrentPages(): Array<{ route: string }> } }).__lhg.getCurrentPages()
        return pages.length > 0 && pages[pages.length - 1].route !== 'pages/index/transit'
      })
      await page.waitForLoadState('networkidle')
    }
    return app
  }

  return {
    server,
    browser,
    url: server.url,
    openApp,
    async withApp(t, hash, fn, options) {
      const app = await openApp(hash, options)
      try {
        await fn(app)
        app.assertNoErrors()
      } catch (err) {
        mkdirSync(ARTIFACTS_DIR, { recursive: true })
        const file = join(ARTIFACTS_DIR, safeFileName(t.name) + '.png')
        await app.page.screenshot({ path: file, fullPage: true }).catch(() => undefined)
        if (err instanceof Error) err.message += `\n(screenshot: ${file}; page errors: ${JSON.stringify(app.errors)})`
        throw err
      } finally {
        await app.close()
      }
    },
    fault: (path, rule) => control(server.url, 'fault', { path, ...rule }),
    reset: () => control(server.url, 'reset'),
    async close() {
      await browser.close().catch(() => undefined)
      await server.close()
    },
  }
}

/** Signs the demo account in and starts the app again on the home page, as a user reaches it. */
export async function signedInHome(app: AppPage): Promise<void> {
  await signIn(app)
  await callBridge(app, 'reLaunch', '/pages/index/index')
  await app.waitForTopPage('pages/index/index')
}

/**
 * Signs the open app in as a stand-in account (the demo account unless told otherwise) without
 * the sign-in page: the same answer the sign-in page stores, then the default profile as the home
 * page caches it. Tests of pages behind the sign-in gate start from here.
 */
export async function signIn(
  app: AppPage,
  account: { phone?: string; password?: string } = {},
): Promise<{ token: string; uid: string }> {
  return app.page.evaluate(async ({ phone, password }) => {
    type Reply = { status?: number; data?: Record<string, unknown> & { userBean?: Record<string, unknown> } }
    const lhg = (window as unknown as { __lhg: Record<string, (...args: unknown[]) => unknown> }).__lhg
    const reply = (await lhg.apiResquest({
      url: '/api/lhg/user/user/m/loginPaw',
      method: 'POST',
      data: { phone, password, sharingCode: '' },
    })) as Reply
    if (reply.status !== 1 || !reply.data) throw new Error('stand-in sign-in refused: ' + JSON.stringify(reply))
    const { token, uid, userBean } = reply.data as { token: string; uid: string | number; userBean: Record<string, unknown> }
    lhg.setItem('userToken', token)
    lhg.setItem('userUid', String(uid))
    lhg.setItem('userData', userBean)
    const archive = (await lhg.apiResquest({
      url: '/api/lhg/user/archives/findArchives',
      method: 'GET',
      data: { id: userBean.archiveid },
    })) as Reply
    if (archive.status === 1 && archive.data) lhg.setItem('findArchives', archive.data)
    return { token, uid: String(uid) }
  }, { phone: account.phone ?? '13800000000', password: account.password ?? 'demo123456' })
}

/** Calls a member of the test bridge (`window.__lhg`) in the page and resolves with its result. */
export function callBridge(app: AppPage, member: string, ...args: unknown[]): Promise<unknown> {
  return app.page.evaluate(
    ({ m, a }) => (window as unknown as { __lhg: Record<string, (...x: unknown[]) => unknown> }).__lhg[m](...a),
    { m: member, a: args },
  )
}

/**
 * Holds back the requests of `app` that match until released; the others pass. With `delayMs`
 * each matching request is let through after that long instead (a slow answer).
 */
export async function holdRequests(app: AppPage, match: (url: URL) => boolean, { delayMs }: { delayMs?: number } = {}) {
  const held: Route[] = []
  let holding = true
  await app.page.route(
    (url) => match(url),
    async (route) => {
      if (!holding) return route.continue()
      if (delayMs !== undefined) {
        await new Promise((r) => setTimeout(r, delayMs))
        return route.continue().catch(() => undefined)
      }
      held.push(route)
    },
  )
  return {
    held,
    async release() {
      holding = false
      for (const r of held.splice(0)) await r.continue().catch(() => undefined)
    },
  }
}

/** Requests of `app` to the back-end path `path` wait until the returned function is called, then go on as usual. */
export async function holdAnswers(app: AppPage, path: string): Promise<() => void> {
  const hold = await holdRequests(app, (url) => url.pathname.endsWith(path))
  return () => void hold.release()
}
