/** A cold start: the entry page, the keyword map, the review check, the home page; the sign-in gate. */
import { after, before, beforeEach, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import type { FaultRule } from '../backend-stub/faults'
import { signIn, startHarness, type AppPage, type Harness } from './harness'

let h: Harness
before(async () => {
  h = await startHarness()
})
after(() => h?.close())
beforeEach(() => h.reset())

const REVIEW = '/api/lhg/app/version/getPlatformVersion'
const HOME = 'pages/index/index'
const SHOP = 'pages/shop/index'
const SIGN_IN = 'pages/login/index'
const AGREEMENT = 'pages/login/userAgreement'
const LOAD_FAILED = /Failed to load resource/

type Lhg = { getItem(k: string): unknown; navigateTo(url: string): Promise<boolean> }
/**
 * The key travels as an argument because the callback runs in the browser, where variables of the
 * test do not exist.
 */
const stored = (app: AppPage, key: string) =>
  app.page.evaluate((k) => (window as unknown as { __lhg: Lhg }).__lhg.getItem(k), key)

/** Starts the app again in the same tab (storage kept) on `hash`. */
async function coldStart(app: AppPage, hash: string): Promise<void> {
  // `replaceState` changes the address without a `hashchange` event, so the running app does not
  // route to the new hash; only the reload reads it. The wait after it is for the new document's
  // bridge, which `stored` needs.
  await app.page.evaluate((hh) => history.replaceState(null, '', location.pathname + hh), hash)
  await app.page.reload()
  await app.page.waitForFunction(() => typeof (window as unknown as { __lhg?: unknown }).__lhg === 'object')
}

/** Opens the app on a public page, signs the demo account in, and starts it again on `hash`. */
async function signedInStart(app: AppPage, hash = ''): Promise<void> {
  // The caller must have opened the app on the agreement page, which shows without a token. The
  // sign-in then leaves its storage in the tab for the second start.
  await app.waitForTopPage(AGREEMENT)
  await signIn(app)
  await coldStart(app, hash)
}

describe('cold start of a signed-in user', () => {
  // `flag` is the value expected under `appVersionCode`. The first two cases differ in type: 146
  // as text leads to the shop with true, 146 as a number to the home page with false. A dropped
  // check also ends in the shop, with a toast.
  const cases: Array<{ name: string; rule?: FaultRule; start: string; flag: unknown; toast?: string }> = [
    { name: 'the review list holds the installed code as text', rule: { kind: 'answer', body: { status: 1, data: ['145', '146'] } }, start: SHOP, flag: true },
    { name: 'the review list holds it as a number', rule: { kind: 'answer', body: { status: 1, data: [146] } }, start: HOME, flag: false },
    { name: 'the review list is empty', rule: { kind: 'answer', body: { status: 1, data: [] } }, start: HOME, flag: false },
    { name: 'the review check gets no answer', rule: { kind: 'drop' }, start: SHOP, flag: '', toast: '网络请求失败' },
  ]
  for (const c of cases) {
    test(`${c.name}: starts on ${c.start}`, async (t) => {
      await h.withApp(t, `#/${AGREEMENT}`, async (app) => {
        if (c.toast) app.allowErrors(LOAD_FAILED)
        await app.waitForTopPage(AGREEMENT)
        await signIn(app)
        // Set after the sign-in and just before the restart, so the sign-in itself runs without
        // the fault.
        if (c.rule) await h.fault(REVIEW, c.rule)
        await coldStart(app, '')
        const page = await app.waitForTopPage(c.start)
        if (c.toast) await app.waitForToast(c.toast)
        // A single entry means the entry page was replaced, not left below the start page.
        assert.deepEqual(await app.stackRoutes(), [c.start])
        assert.equal(await stored(app, 'appVersionCode'), c.flag)
        // Checked in every case, the dropped one included: the keyword map is stored whatever
        // comes of the review check.
        assert.deepEqual(((await stored(app, 'appKeywords')) as { fsyy?: unknown }).fsyy, {
          fengshui: '风水',
          period: '元运',
          natal: '本命',
        })
        if (c.start === HOME) assert.equal(await page.locator('.home-menu__petal').count(), 8)
      })
    })
  }

  test('a link that names no page starts through the entry page too', async (t) => {
    await h.withApp(t, `#/${AGREEMENT}`, async (app) => {
      await signedInStart(app, '#/pages/nope/nope')
      await app.waitForTopPage(HOME)
      // Reaching the home page does not show which way the start took; the keyword request in the
      // server's log does.
      assert.ok(h.server.state.requests.some((r) => r.path.endsWith('/getAppKeywords')))
    })
  })

  test('the home page refreshes the user and its menu opens the articles', async (t) => {
    await h.withApp(t, `#/${AGREEMENT}`, async (app) => {
      await signedInStart(app)
      const home = await app.waitForTopPage(HOME)
      // The refreshed user arrives some time after the page is shown, so the stored id is polled
      // rather than read once.
      await app.page.waitForFunction(
        () => ((window as unknown as { __lhg: Lhg }).__lhg.getItem('userData') as { baziidNew?: unknown }).baziidNew === 7201,
      )
      await home.getByRole('button', { name: '资讯' }).click()
      await app.waitForTopPage('pages/article/index')
      assert.equal(await app.hash(), '#/pages/article/index?page=article')
      await app.page.goBack()
      await app.waitForTopPage(HOME)
      await home.getByRole('button', { name: /八字排盘/ }).click()
      await app.waitForTopPage('pages/bazi/index')
    })
  })
})

describe('sign-in gate without a token', () => {
  // The same bazi page appears twice: without a token it gives way to the sign-in page, but with a
  // `code` in its query it stays. The shop is public and needs neither.
  for (const [hash, shown] of [
    ['#/pages/bazi/index', SIGN_IN],
    ['#/pages/shop/index', SHOP],
    ['#/pages/bazi/index?code=abc', 'pages/bazi/index'],
  ] as const) {
    test(`a cold start on ${hash} shows ${shown}`, async (t) => {
      await h.withApp(t, hash, async (app) => {
        await app.waitForTopPage(shown)
        // give a late relaunch the time to come
        await app.page.waitForTimeout(300)
        assert.deepEqual(await app.stackRoutes(), [shown])
      })
    })
  }

  test('a link pasted while the app runs passes the gate too', async (t) => {
    await h.withApp(t, `#/${SHOP}`, async (app) => {
      await app.waitForTopPage(SHOP)
      // Unlike `coldStart`, this sets the hash directly, so the running app has to handle the
      // change without a reload. The stack below must hold the sign-in page alone, with the shop
      // gone from under it.
      await app.page.evaluate(() => (location.hash = '#/pages/user/index'))
      await app.waitForTopPage(SIGN_IN)
      assert.deepEqual(await app.stackRoutes(), [SIGN_IN])
    })
  })
})
