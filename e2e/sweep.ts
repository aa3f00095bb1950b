/**
 * The sweep: every route of the page table opened once, signed in on the stand-in, on top of a
 * quiet page, in three modes:
 * - open: the stand-in answers; no page error, no request sent twice, the page not blank, every
 *   chart and canvas shown with a size painted, and no text drawn on a canvas outside it;
 * - refused: every operation answers status 0 with a msg;
 * - dropped: every operation's connection is cut;
 * - hung: no operation answers; the page is left by its back control while it waits.
 * In every mode no loading indicator stays up once the answers are in (in hung mode, once the
 * page was left), and the page leaves by its own back control (the browser's back where it has
 * none) to the page below.
 *
 * The routes come from the page table; a route needs an entry in `entries` only for its query or
 * an exception, each with its reason. SWEEP_ROUTES (a pattern) sweeps only the routes it matches;
 * SWEEP_SHOTS (a folder) keeps a screenshot of each page.
 */
import { after, before, describe, test, type TestContext } from 'node:test'
import assert from 'node:assert/strict'
import { join } from 'node:path'
import type { Page, Request } from 'playwright-core'
import { pageDefs } from '../src/pages'
import { EVERY_PATH, type FaultRule } from '../backend-stub/faults'
import { callBridge, signIn, startHarness, type AppPage, type Harness } from './harness'
import { PAINT_OF } from './pictures'

export type SweepMode = 'open' | 'refused' | 'dropped' | 'hung'

/** How a route is swept, where it differs from the default. */
export interface SweepEntry {
  /** the query a user arrives with ("id=1&type=get"), ids the stand-in knows */
  query?: string
  /** further queries the route is opened with when the stand-in answers, each for a view (a tab) the first does not show */
  views?: string[]
  /** the page that the route hands over to by itself (a relaunch or redirect), with the reason */
  opensInstead?: { route: string; reason: string }
  /**
   * the page shown after the back control where it is not the page below the route (a back control
   * that opens a page instead of going back, or a route that opened another page), with the reason
   */
  backTo?: { route: string; reason: string }
  /** the page has no back control of its own: it is left by the browser's back; the reason */
  browserBack?: string
  /** the page cannot be left (nothing below it, or it refuses to go); the reason */
  stays?: string
  /** the page shows nothing by design; the reason */
  blank?: string
  /** charts or canvases shown blank by design (`selector` matches the chart box or the canvas); the reason */
  blankSurfaces?: { selector: string; reason: string }
  /** the page ends on a notice that waits for a tap, whose indicator stays while it is shown; the reason */
  waits?: string
  /** requests the page sends more than once by design ("METHOD /path"), with the reason */
  repeats?: { requests: string[]; reason: string }
  /** page errors expected in the browser, with the reason */
  allowErrors?: { pattern: RegExp; reason: string }
  /** what differs when every answer is refused or dropped (or, but for `hung`, never comes) */
  failed?: Partial<SweepEntry>
  /** what differs when no answer comes */
  hung?: Partial<SweepEntry>
}

/** The page everything opens on top of: no requests, a back control, nothing moving. */
export const BASE_ROUTE = 'pages/tm/index'

const HOME = 'pages/index/index'
const toHome = (reason = 'its back control opens the home page as a new page') => ({ route: HOME, reason })
// the demo account (user 1001), its default profile 201 and its orders
const DEMO_UID = '1001'
const AGAIN = 'its back control opens the page below anew, with the id of its order'
const NO_APP = /Not allowed to launch 'lanhenggeapp:/

const WAKE = 'in a browser the payment-return page ends on the tappable "正在唤醒APP,请点击打开", which opens the app'
const WAKE_REFUSED = { pattern: NO_APP, reason: 'it wakes the app without a tap, which the browser refuses' }

export const entries: Partial<Record<string, SweepEntry>> = {
  'pages/index/transit': {
    opensInstead: { route: HOME, reason: 'the entry page relaunches the home page' },
    stays: 'the relaunched page is the only page',
    failed: { opensInstead: { route: 'pages/shop/index', reason: 'a failed review check relaunches the shop home' } },
    hung: { opensInstead: undefined, stays: 'without an answer the entry page waits for its keyword map; it is the first page' },
  },
  [HOME]: { browserBack: 'the home page is the root of the stack and draws no back control' },
  // the tabs after the first draw the charts
  'pages/benMing/index': { backTo: toHome(), views: ['index=2', 'index=3', 'index=4'] },
  'pages/common/transit': {
    query: 'orderId=SO1&type=1&device=android&page=shop',
    browserBack: 'the payment-return page draws no back control',
    waits: WAKE,
    allowErrors: WAKE_REFUSED,
  },
  'pages/download/download': {
    query: `sharingCode=LHG${DEMO_UID}`,
    opensInstead: { route: 'pages/login/register', reason: 'the stand-in has no store links, so the landing page goes on to registration' },
    backTo: { route: 'pages/download/download', reason: 'the registration page goes back to the landing page below it' },
    failed: { opensInstead: undefined, backTo: undefined, browserBack: 'without store links to offer the landing page stays; it has no navigation bar' },
  },
  'pages/download/cardPage': {
    query: 'id=12&type=give',
    browserBack: 'a landing page of the web build, without a back control',
    allowErrors: WAKE_REFUSED,
  },
  'pages/app-update/index': {
    query: `updata_info=${encodeURIComponent(JSON.stringify({ version: '1.4.7', now_url: 'https://dl.example.com/lhg_1.4.7.wgt', silent: 0, force: 1, net_check: 0, note: '<p>修复问题</p>' }))}`,
    stays: 'a forced update: no close control, and the back key is refused',
  },
  'pages/login/userAgreement': { query: 'title=用户协议' },
  'pages/login/register': { query: `sharingCode=LHG${DEMO_UID}` },
  'pages/user/index': { backTo: toHome('its "返回" opens the home page as a new page') },
  'pages/user/vip': { backTo: { route: 'pages/user/index', reason: 'its "返回" opens the user centre on top' } },
  'pages/user/transit': {
    query: 'orderId=VIP1&type=1&device=android',
    browserBack: 'the payment-return page draws no back control',
    waits: WAKE,
    blank: 'in a browser the page is the wake notice alone',
    allowErrors: WAKE_REFUSED,
  },
  'pages/bazi/index': { backTo: toHome() },
  'pages/star/index': { query: 'page=star', backTo: toHome() },
  'pages/pair/pair': { query: 'page=pair' },
  'pages/pair/hdpd': { query: `anyuid=2001&butuid=${DEMO_UID}&nailuid=${DEMO_UID}` },
  'pages/pair/caiyunpd': { query: `anyuid=2001&butuid=${DEMO_UID}&nailuid=${DEMO_UID}` },
  'pages/pair/shiyepd': { query: `anyuid=2001&butuid=${DEMO_UID}&nailuid=${DEMO_UID}` },
  'pages/pair/qingganpd': { query: `anyuid=2001&butuid=${DEMO_UID}&nailuid=${DEMO_UID}` },
  'pages/pair/TotalPoster': { query: `anyuid=2001&nailuid=${DEMO_UID}&isUser=1&score=644&totalnumber=644` },
  'pages/dqys/dqys': { query: 'page=dqys', backTo: toHome() },
  'pages/dqys/yueyun': {
    repeats: {
      requests: ['GET /api/ast/v2/tr1/copy/month'],
      reason: 'it fetches at mount and again on the calendar\'s first month report; standing alone both name the 1st of the month',
    },
  },
  'pages/fsyy/fsyy': { query: 'page=fsyy', backTo: toHome('its bar\'s back arrow opens the home page anew') },
  'pages/fsyy/benmingfs': { backTo: { route: 'pages/fsyy/fsyy', reason: 'its "返回" opens the feng-shui hub anew' } },
  'pages/fsyy/yuanyunfs': { backTo: { route: 'pages/fsyy/fsyy', reason: 'its "返回" opens the feng-shui hub anew' } },
  'pages/archives/archives': { query: 'page=archives' },
  'pages/archives/analysis': { query: 'id=202' },
  'pages/shop/index': { query: 'page=shop', backTo: toHome('without a stored return route its back control opens the home page') },
  'pages/shop/goodsDetail': { query: 'id=1', backTo: { route: 'pages/shop/index', reason: 'its back arrow opens the catalogue on its tab' } },
  'pages/shop/listSerch': { backTo: { route: 'pages/shop/index', reason: 'its back arrow opens the catalogue' } },
  'pages/shop/search': { blank: 'with no search history stored the page is its search bar alone' },
  'pages/shop/cart': { browserBack: 'the cart\'s bar has no back arrow' },
  'pages/shop/address': { query: 'type=select' },
  'pages/shop/addressAdd': { query: 'type=add' },
  'pages/shop/myOrder': { query: 'type=all' },
  'pages/shop/order': { query: 'id=9001', backTo: { route: BASE_ROUTE, reason: AGAIN } },
  'pages/shop/orderDetail': { query: 'id=9001&status=0&type=order', backTo: { route: 'pages/shop/myOrder', reason: 'its back arrow opens the order list anew' } },
  'pages/shop/afterSales': { query: 'id=9004' },
  'pages/shop/transit': {
    query: 'orderId=SO1&type=1&device=android',
    browserBack: 'the payment-return page draws no back control',
    waits: WAKE,
    blank: 'in a browser the page is the wake notice alone',
    allowErrors: WAKE_REFUSED,
  },
  'pages/shop/logisticsDetail': { query: 'id=9003' },
  'pages/resale/index': { query: 'key=courseData&name=课程服务' },
  'pages/article/index': { query: 'page=article', backTo: toHome('without a stored return route its back arrow opens the home page') },
  'pages/article/articleDetail': { query: 'id=1', backTo: { route: 'pages/article/index', reason: 'its back arrow opens the article list on top' } },
  'pages/course/index': { query: 'page=course', backTo: toHome('without a stored return route its back arrow opens the home page') },
  'pages/course/detail': { query: 'id=1', backTo: { route: 'pages/course/index', reason: 'its back arrow opens the course home' } },
  'pages/course/videoPaly': { query: 'index=0&id=1&detailsId=101&videoSecond=0', backTo: { route: BASE_ROUTE, reason: 'its back arrow opens the page below anew, with the course id' } },
  'pages/course/watchHistory': { backTo: { route: 'pages/course/index', reason: 'its back arrow opens the course home' } },
  'pages/course/buyHistory': { backTo: { route: 'pages/course/index', reason: 'its back arrow opens the course home' } },
  'pages/course/order': { query: 'id=1', backTo: { route: BASE_ROUTE, reason: 'its back arrow opens the page below anew, with the course id' } },
  'pages/course/search': { blank: 'with no search history stored the page is its search bar alone' },
  'pages/course/listSerch': { query: 'type=search&content=命理', backTo: { route: 'pages/course/index', reason: 'its back arrow opens the course home' } },
  'pages/choice/index': { query: 'tianDay=甲&zodiac=蛇&star=9&moon=3' },
  'pages/choice/message': {
    query: 'uid=3005&name=周清欢&sex=1&header=',
    repeats: { requests: ['GET /api/lhg/chat/msg/getLatestMsg'], reason: 'the conversation asks for new messages every 800 ms' },
  },
  'pages/fate/index': {
    query: 'id=5&type=get',
    repeats: { requests: ['GET /api/shop/fate/user/getFateUser'], reason: 'a card transfer that went through reloads the card figures' },
    backTo: { route: 'pages/dqys/dqys', reason: 'its "返回" opens the period-fortune hub on top' },
  },
  'pages/fate/cardPage': { query: 'name=圆满', backTo: { route: 'pages/fate/index', reason: 'its "返回" opens a fresh fortune-card page on top' } },
  'pages/fate/shareCardPage': { query: 'id=7' },
  'pages/fate/share': {
    blank: 'the share sheet as a page: it starts closed and shows nothing',
    browserBack: 'it shows nothing, so no back control either',
  },
}

const FAULTS: Record<Exclude<SweepMode, 'open'>, FaultRule> = {
  refused: { kind: 'refuse', status: 0, msg: '服务暂不可用' },
  dropped: { kind: 'drop' },
  hung: { kind: 'hang' },
}
// in hung mode, what a page gets to show its first frame and start waiting (and past the
// landing pages' second try at opening the app, 1200 ms after their load)
const HUNG_MS = 1500

// the browser logs each load whose connection was cut
const LOAD_FAILED = /Failed to load resource/
// answers are in when no request has been out for this long
const QUIET_MS = 600
// at most this long for a page's answers (a dropped request fails at once)
const SETTLE_MS = 10_000
// what a loading toast gets to fade out once its page hid it
const FADE_MS = 1_500
// what a page gets to draw its answers
const DRAW_MS = 2_000
const CONCURRENCY = 3
// SWEEP_ROUTES=pages/shop/ sweeps only the routes matching it
const ONLY = process.env.SWEEP_ROUTES ? new RegExp(process.env.SWEEP_ROUTES) : undefined
// SWEEP_SHOTS=dir saves what each page shows once its answers are in
const SHOTS = process.env.SWEEP_SHOTS
// SWEEP_SURFACES=1 lists the charts and canvases each page shows, with their paint and texts
const LIST_SURFACES = Boolean(process.env.SWEEP_SURFACES)

const isOperation = (r: Request) => ['fetch', 'xhr'].includes(r.resourceType()) && new URL(r.url()).pathname.startsWith('/api/api/')

/** The operations the page sends, and when the last one came back. */
// resolves after the next painted frame (at most 200 ms, for a page that paints none)
const NEXT_FRAME = `new Promise((resolve) => {
  setTimeout(resolve, 200)
  requestAnimationFrame(() => setTimeout(resolve, 0))
})`

function watchRequests(page: Page) {
  const sent: string[] = []
  let out = 0
  let lastChange = Date.now()
  const done = (r: Request) => {
    if (!isOperation(r)) return
    out -= 1
    lastChange = Date.now()
  }
  page.on('request', (r) => {
    if (!isOperation(r)) return
    const url = new URL(r.url())
    sent.push(`${r.method()} ${url.pathname.slice('/api'.length)}${url.search} ${r.postData() ?? ''}`.trim())
    out += 1
    lastChange = Date.now()
  })
  page.on('requestfinished', done)
  page.on('requestfailed', done)
  return {
    sent,
    /** waits until no request has been out for a while; false when they never stopped */
    async settled(): Promise<boolean> {
      // a page sends what it asks for once its first frame is painted: let a frame go by first
      await page.evaluate(NEXT_FRAME).catch(() => undefined)
      const end = Date.now() + SETTLE_MS
      while (Date.now() < end) {
        if (out <= 0 && Date.now() - lastChange >= QUIET_MS) return true
        await new Promise((r) => setTimeout(r, 100))
      }
      return false
    },
  }
}

/** Requests sent more than once (same method, path, query and body), by how often. */
export function repeatedRequests(sent: readonly string[], allowed: readonly string[] = []): Record<string, number> {
  const counts = new Map<string, number>()
  for (const s of sent) counts.set(s, (counts.get(s) ?? 0) + 1)
  const isAllowed = (s: string) => allowed.some((a) => s === a || s.startsWith(a + '?') || s.startsWith(a + ' '))
  return Object.fromEntries([...counts].filter(([s, n]) => n > 1 && !isAllowed(s)))
}

// the page's own back control: the arrow of its bar (its own or the system's), else a control
// named or classed as one, else a button "返回"
const BACK_CSS = ['.van-nav-bar__left', '[class$="__back"]', '[class*="__back "]', '[data-test$="back"]', '[aria-label="返回"]'].join(', ')
const BACK_CONTROL = `${BACK_CSS}, button:text-is("返回")`

// no bar is taller than this (px)
const BAR_PX = 150

// In-page code is passed as text: the test's compiler names inner functions with a helper the
// page doesn't have.
const SHOWN = `(route, backSelector) => {
  const host = [...document.querySelectorAll('section.page-host')].filter((s) => s.dataset.route === route).pop()
  if (!host) return { text: 0, media: 0 }
  // the page's bar: the full-width row around its back control, or the control kit's bar
  const width = host.getBoundingClientRect().width
  const visible = (el) => el.checkVisibility()
  const back =
    [...host.querySelectorAll(backSelector)].find(visible) ??
    [...host.querySelectorAll('button')].find((el) => visible(el) && el.textContent.trim() === '返回')
  let bar = back
  while (bar && bar !== host && bar.getBoundingClientRect().width < width * 0.9) bar = bar.parentElement
  // a control laid over the page rather than in a row of its own: only the control itself
  if (bar && (bar === host || bar.getBoundingClientRect().height > ${BAR_PX})) bar = back
  const seen = (el) => {
    if (el.closest('.van-nav-bar') || (bar && bar.contains(el))) return false
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false
    const box = el.getBoundingClientRect()
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight
  }
  let text = 0
  const walker = document.createTreeWalker(host, NodeFilter.SHOW_TEXT)
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    const chars = n.textContent.trim().length
    if (chars && n.parentElement && seen(n.parentElement)) text += chars
  }
  const media = [...host.querySelectorAll('img, canvas, svg, video')].filter(seen).length
  return { text, media }
}`

/** Whether the top page shows any text or picture below its bar, given a moment to draw. */
async function showsSomething(page: Page, route: string): Promise<boolean> {
  const call = `(${SHOWN})(${JSON.stringify(route)}, ${JSON.stringify(BACK_CSS)})`
  const something = `(({ text, media }) => text + media > 0)(${call})`
  return page
    .waitForFunction(something, undefined, { timeout: DRAW_MS })
    .then(() => true)
    .catch(() => false)
}

// a chart or canvas shown gets this long to paint (charts grow in over about a second)
const PAINT_MS = 4_000
// ...and its texts count as in place once they have not moved for this long
const STEADY_MS = 400

// Every chart box (`.my-chart`) and every canvas outside one that is shown with a size: whether
// it painted (anything other than one plain colour, on any canvas of a chart) and the texts drawn
// on its canvases that leave them. Polls until all are painted and their texts stay put, or the
// time is up.
const SURFACES = `async (paintMs, steadyMs) => {
  const paintOf = ${PAINT_OF}
  const boxOf = (el) => {
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return null
    const b = el.getBoundingClientRect()
    // anywhere down the page (it scrolls), but not parked beside the screen
    if (b.width < 2 || b.height < 2 || b.right <= 0 || b.left >= innerWidth) return null
    return b
  }
  const attrs = (el) =>
    el.tagName.toLowerCase() +
    [...el.attributes]
      .filter((a) => a.name === 'class' || a.name === 'id' || (a.name.startsWith('data-') && !a.name.startsWith('data-v-')))
      .map((a) => '[' + a.name + (a.value ? '="' + a.value.slice(0, 60) + '"' : '') + ']')
      .join('')
  // the surface and the nearest ancestors that name it
  const nameOf = (el) => {
    const names = [attrs(el)]
    for (let p = el.parentElement; p && names.length < 3 && !p.matches('section.page-host'); p = p.parentElement)
      if (p.attributes.length) names.unshift(attrs(p))
    return names.join(' > ')
  }
  const shown = () => {
    const out = []
    for (const el of document.querySelectorAll('.my-chart, canvas')) {
      if (el.tagName === 'CANVAS' && el.parentElement?.closest('.my-chart')) continue
      const box = boxOf(el)
      if (box) out.push({ el, box, canvases: el.tagName === 'CANVAS' ? [el] : [...el.querySelectorAll('canvas')] })
    }
    return out
  }
  const painted = new WeakMap()
  const start = performance.now()
  let steadyFrom = start
  let last
  for (;;) {
    const surfaces = shown()
    const report = surfaces.map(({ el, box, canvases }) => {
      let paint = { painted: 0, of: 0, plain: 'no canvas' }
      for (const c of canvases) {
        paint = painted.get(c) ?? paintOf(c)
        if (paint.painted) {
          painted.set(c, paint)
          break
        }
      }
      const texts = canvases.flatMap((c) => {
        const sx = c.width ? box.width / c.width : 1
        const sy = c.height ? box.height / c.height : 1
        return window.__canvasTexts(c).filter((t) => t.inked).map((t) => ({
          text: t.text,
          outside: t.x < -1 || t.y < -1 || t.x + t.width > c.width + 1 || t.y + t.height > c.height + 1,
          box: [t.x * sx, t.y * sy, t.width * sx, t.height * sy].map((v) => Math.round(v * 10) / 10),
        }))
      })
      return { el, name: nameOf(el), size: Math.round(box.width) + 'x' + Math.round(box.height), paint, texts }
    })
    const now = performance.now()
    const sign = JSON.stringify(report.map((r) => [r.name, r.texts]))
    if (sign !== last) [last, steadyFrom] = [sign, now]
    const blank = report.filter((r) => !r.paint.painted)
    if (now - start >= paintMs || (!blank.length && now - steadyFrom >= steadyMs) || !surfaces.length) {
      return report.map(({ el, texts, ...r }) => ({ ...r, matches: (selector) => el.matches(selector), texts: texts.length, outside: texts.filter((t) => t.outside) }))
    }
    await new Promise((resolve) => setTimeout(resolve, 100))
  }
}`

interface Surface {
  name: string
  size: string
  paint: { painted: number; of: number; plain: string }
  outside: Array<{ text: string; box: number[] }>
  /** how many texts its canvases drew */
  texts: number
  blankAllowed: boolean
}

/** Fails when a chart or canvas shown on the page painted nothing, or drew a text outside itself. */
async function paintsEverySurface(t: TestContext, page: Page, shown: string, entry: SweepEntry): Promise<void> {
  const allowed = JSON.stringify(entry.blankSurfaces?.selector ?? null)
  const surfaces = await page.evaluate<Surface[]>(
    `(${SURFACES})(${PAINT_MS}, ${STEADY_MS}).then((r) => r.map(({ matches, ...s }) => ({ ...s, blankAllowed: ${allowed} !== null && matches(${allowed}) })))`,
  )
  if (LIST_SURFACES) for (const s of surfaces) t.diagnostic(`surface ${s.name} ${s.size} ${JSON.stringify(s.paint)} texts ${s.texts}`)
  const blank = surfaces.filter((s) => !s.paint.painted && !s.blankAllowed)
  assert.deepEqual(
    blank.map((s) => `${shown}: ${s.name} (${s.size} px) painted nothing (${s.paint.plain}) in ${PAINT_MS} ms`),
    [],
    'a chart or canvas shown is blank',
  )
  const outside = surfaces.flatMap((s) => s.outside.map((t) => `${shown}: "${t.text}" at ${JSON.stringify(t.box)} leaves ${s.name} (${s.size} px)`))
  assert.deepEqual(outside, [], 'a text drawn on a canvas leaves it')
}

// loading toasts, spinners, load-more lines, and any line that only says it is loading
const INDICATORS = `() =>
  [...document.querySelectorAll('body *')]
    .filter((el) => el.matches('.van-toast--loading, .van-loading, .van-list__loading') || (!el.children.length && /^(加载中|正在加载)(\\.{3}|…)?$/.test(el.textContent.trim())))
    .filter((el) => el.checkVisibility({ opacityProperty: true, visibilityProperty: true }))
    .map((el) => (el.getAttribute('class') ?? el.tagName) + ': ' + el.textContent.trim())`

/** Fails when a loading indicator is still visible once a toast has had the time to fade. */
async function noIndicator(page: Page, message: string): Promise<void> {
  await page.waitForFunction(`(${INDICATORS})().length === 0`, undefined, { timeout: FADE_MS }).catch(() => undefined)
  assert.deepEqual(await page.evaluate<string[]>(`(${INDICATORS})()`), [], message)
}

/** Local storage of a signed-in user after a start through the entry and home pages. */
async function signedInStorage(h: Harness): Promise<Record<string, string>> {
  const app = await h.openApp('#/pages/login/userAgreement?title=用户协议')
  try {
    await signIn(app)
    await app.page.evaluate(() => history.replaceState(null, '', location.pathname))
    await app.page.reload()
    await app.waitForTopPage('pages/index/index')
    await app.page.waitForLoadState('networkidle')
    return await app.page.evaluate(() => Object.fromEntries(Object.entries(localStorage).filter(([k]) => k.startsWith('lhg:'))))
  } finally {
    await app.close()
  }
}

async function sweepRoute(h: Harness, t: TestContext, storage: Record<string, string>, mode: SweepMode, route: string, entry: SweepEntry) {
  await h.withApp(
    t,
    `#/${BASE_ROUTE}`,
    async (app: AppPage) => {
      if (mode === 'dropped') app.allowErrors(LOAD_FAILED)
      if (entry.allowErrors) app.allowErrors(entry.allowErrors.pattern)
      await app.waitForTopPage(BASE_ROUTE)
      const net = watchRequests(app.page)
      const url = '/' + route + (entry.query ? '?' + entry.query : '')
      assert.equal(await callBridge(app, 'navigateTo', url), true, `${url} did not open`)
      const shownRoute = entry.opensInstead?.route ?? route
      const page = await app.waitForTopPage(shownRoute).catch(async (err: Error) => {
        throw new Error(`${shownRoute} is not shown (stack ${JSON.stringify(await app.stackRoutes())}): ${err.message.split('\n')[0]}`)
      })
      if (mode === 'hung') await app.page.waitForTimeout(HUNG_MS)
      else assert.ok(await net.settled(), `requests never stopped: ${JSON.stringify(net.sent)}`)

      if (mode === 'open') {
        assert.deepEqual(repeatedRequests(net.sent, entry.repeats?.requests), {}, 'requests sent more than once')
        if (!entry.blank) assert.ok(await showsSomething(app.page, shownRoute), 'the page is blank')
        await paintsEverySurface(t, app.page, entry.opensInstead ? shownRoute : url.slice(1), entry)
      }

      if (!entry.waits && mode !== 'hung') await noIndicator(app.page, 'a loading indicator stays up')
      if (SHOTS) await app.page.screenshot({ path: join(SHOTS, `${mode}-${(route + (entry.views?.includes(entry.query ?? '') ? '-' + entry.query : '')).replace(/[/=&]/g, '_')}.png`) })

      if (entry.stays) return
      let control = 'the browser back'
      if (entry.browserBack) await app.page.goBack()
      else {
        const back = page.locator(BACK_CONTROL).filter({ visible: true }).first()
        assert.ok((await back.count()) > 0, 'the page shows no back control')
        control = await back.evaluate((el) => el.outerHTML.slice(0, 200))
        await back.click()
      }
      const target = entry.backTo?.route ?? BASE_ROUTE
      await app.waitForTopPage(target).catch(async (err: Error) => {
        throw new Error(`${control} did not lead to ${target} (stack ${JSON.stringify(await app.stackRoutes())}): ${err.message.split('\n')[0]}`)
      })
      if (!entry.backTo) assert.deepEqual(await app.stackRoutes(), [BASE_ROUTE], `${control} did not go back one page`)
      // without answers, the page reached by a back control that opens a page waits for its own
      if (mode === 'hung' && entry.backTo) return
      if (mode !== 'hung') assert.ok(await net.settled(), `requests never stopped after leaving: ${JSON.stringify(net.sent)}`)
      await noIndicator(app.page, 'a loading indicator stays up after leaving')
    },
    { storage },
  )
}

/** Registers the sweep of one mode over the routes of the page table. */
export function sweep(mode: SweepMode): void {
  let h: Harness
  let storage: Record<string, string>
  before(async () => {
    h = await startHarness()
    storage = await signedInStorage(h)
    if (mode !== 'open') h.server.faults.set(EVERY_PATH, FAULTS[mode])
  })
  after(() => h?.close())

  // pages of one mode open side by side, each in a tab of its own
  describe(`sweep: ${mode}`, { concurrency: CONCURRENCY }, () => {
    pageDefs
      .filter(({ route }) => !ONLY || ONLY.test(route))
      .forEach(({ route }) => {
        const entry = entries[route] ?? {}
        const effective = mode === 'open' ? entry : mode === 'hung' ? { ...entry, ...entry.failed, ...entry.hung } : { ...entry, ...entry.failed }
        test(`${mode}: ${route}`, (t) => sweepRoute(h, t, storage, mode, route, effective))
        if (mode !== 'open') return
        for (const query of entry.views ?? []) test(`${mode}: ${route}?${query}`, (t) => sweepRoute(h, t, storage, mode, route, { ...entry, query }))
      })
  })
}
