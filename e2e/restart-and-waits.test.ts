/**
 * Going back after the app started again in the same tab (a reload, a return from an outside
 * page), and going back while a loading indicator waits for an answer that never comes.
 */
import { after, before, beforeEach, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator } from 'playwright-core'
import { callBridge, signIn, startHarness, type AppPage, type Harness } from './harness'

let h: Harness
before(async () => {
  h = await startHarness()
})
after(() => h?.close())
beforeEach(() => h.reset())

const AGREEMENT = 'pages/login/userAgreement'
const HOME = 'pages/index/index'
const typeLink = (app: AppPage, hash: string) => app.page.evaluate((x) => void (location.hash = x), hash)

/** Signed in on the home page, then 配对 and 配对记录 on top of it. */
async function toPairRecords(app: AppPage) {
  await app.waitForTopPage(AGREEMENT)
  await signIn(app)
  await callBridge(app, 'reLaunch', '/' + HOME)
  await app.waitForTopPage(HOME)
  await callBridge(app, 'navigateTo', '/pages/pair/pair')
  await app.waitForTopPage('pages/pair/pair')
  await callBridge(app, 'navigateTo', '/pages/pair/peiduijilu')
  await app.waitForTopPage('pages/pair/peiduijilu')
}

/** The page shown is `route`, alone or on top, and the address names it. */
async function shows(app: AppPage, route: string) {
  await app.waitForTopPage(route)
  await app.page.waitForFunction((r) => location.hash.replace(/\?.*/, '') === '#/' + r, route, { timeout: 3000 }).catch(() => undefined)
  assert.equal((await app.hash()).replace(/\?.*/, ''), '#/' + route, `the address names ${route}`)
}

/** Goes back with the browser and waits until the location changed. */
async function browserBack(app: AppPage) {
  const before = app.page.url()
  await app.page.goBack()
  await app.page.waitForFunction((u) => location.href !== u, before, { timeout: 3000 }).catch(() => undefined)
}

describe('back after the app started again in the same tab', () => {
  test('a reload on a typed link: each back shows the page the address names, the last one leaves the app', async (t) => {
    await h.withApp(t, `#/${AGREEMENT}`, async (app) => {
      await toPairRecords(app)
      await typeLink(app, '#/pages/pair/paihangbang')
      await shows(app, 'pages/pair/paihangbang')
      await app.page.reload()
      await shows(app, 'pages/pair/paihangbang')

      for (const route of ['pages/pair/peiduijilu', 'pages/pair/pair', HOME]) {
        await browserBack(app)
        await shows(app, route)
      }
      // the home page of this tab is the app's first page: the next back leaves the app
      await browserBack(app)
      assert.ok(!app.page.url().includes('#/pages/'), `the app was left (at ${app.page.url()})`)
    })
  })

  test('a reload, then the page\'s own back control goes back through the pages of before', async (t) => {
    await h.withApp(t, `#/${AGREEMENT}`, async (app) => {
      await toPairRecords(app)
      await app.page.reload()
      const records = await app.waitForTopPage('pages/pair/peiduijilu')
      await records.locator('.pair-bar__back').click()
      await shows(app, 'pages/pair/pair')
      assert.deepEqual(await app.stackRoutes(), ['pages/pair/pair'])
      // the browser's forward does not bring back a page that was closed
      await app.page.goForward()
      await app.page.waitForTimeout(400)
      await shows(app, 'pages/pair/pair')
      await browserBack(app)
      await shows(app, HOME)
    })
  })

  test('back from an outside page, then back again: the pages of before, one by one', async (t) => {
    await h.withApp(t, `#/${AGREEMENT}`, async (app) => {
      app.allowErrors(/contact\/whatsapp/)
      await toPairRecords(app)
      // an outside page in the same tab (what the customer-service links open)
      await app.page.evaluate((u) => void (location.href = u), h.url + '/contact/whatsapp')
      await app.page.waitForURL(/\/contact\/whatsapp/)
      await app.page.goBack()
      await shows(app, 'pages/pair/peiduijilu')
      await browserBack(app)
      await shows(app, 'pages/pair/pair')
      await browserBack(app)
      await shows(app, HOME)
    })
  })
})

/** A tap at the middle of the element, wherever the pointer lands (a mask takes it, if one is up). */
async function tapAt(app: AppPage, target: Locator) {
  const box = await target.boundingBox()
  assert.ok(box, 'the element is on screen')
  await app.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
}

const loading = (app: AppPage, text: string) => app.page.locator('.van-toast--loading', { hasText: text }).filter({ visible: true })

describe('back while a loading indicator waits for an answer that never comes', () => {
  test('the natal reading: "返回" takes a tap (a double one opens one page), the reading\'s "加载中..." goes, the home page is free', async (t) => {
    await h.fault('/api/ast/v2/na/copy/personalXg', { kind: 'hang' })
    await h.withApp(t, `#/${AGREEMENT}`, async (app) => {
      await app.waitForTopPage(AGREEMENT)
      await signIn(app)
      await callBridge(app, 'reLaunch', '/' + HOME)
      await app.waitForTopPage(HOME)
      await callBridge(app, 'navigateTo', '/pages/benMing/index')
      const reading = await app.waitForTopPage('pages/benMing/index')
      await loading(app, '加载中...').waitFor()
      // the rest of the page stays blocked: a tab tap changes nothing
      await tapAt(app, reading.getByRole('tab', { name: '情感' }))
      assert.equal(await reading.getByRole('tab', { name: '性格' }).getAttribute('aria-selected'), 'true')
      // a double tap on "返回": one home page opens
      const box = await reading.locator('.bm-head__bar button', { hasText: '返回' }).boundingBox()
      assert.ok(box, '"返回" is on screen')
      await app.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2, { clickCount: 2 })
      await app.waitForTopPage(HOME)
      await app.page.waitForTimeout(300)
      assert.deepEqual(await app.stackRoutes(), [HOME, 'pages/benMing/index', HOME])
      await loading(app, '加载中...').waitFor({ state: 'hidden', timeout: 3000 })
      // the home page takes taps again
      assert.equal(await app.page.evaluate(() => document.body.classList.contains('van-toast--unclickable')), false)
    })
  })

  test('a page that goes back: two taps on its back control mid-wait go back one page, and its indicator goes', async (t) => {
    await h.fault('/api/shop/product/order/queryTrack', { kind: 'hang' })
    await h.withApp(t, '#/pages/shop/index', async (app) => {
      await signIn(app)
      await callBridge(app, 'navigateTo', '/pages/shop/myOrder')
      await app.waitForTopPage('pages/shop/myOrder')
      await app.page.waitForLoadState('networkidle')
      await callBridge(app, 'navigateTo', '/pages/shop/logisticsDetail?id=9003')
      const track = await app.waitForTopPage('pages/shop/logisticsDetail')
      await loading(app, '加载中').waitFor()
      // a double tap: the second comes while the first back is under way
      const box = await track.locator('.van-nav-bar__left').boundingBox()
      assert.ok(box, 'the back arrow is on screen')
      await app.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2, { clickCount: 2 })
      await app.waitForTopPage('pages/shop/myOrder')
      await app.page.waitForTimeout(400)
      assert.deepEqual(await app.stackRoutes(), ['pages/shop/index', 'pages/shop/myOrder'])
      assert.equal(await app.hash(), '#/pages/shop/myOrder')
      await loading(app, '加载中').waitFor({ state: 'hidden', timeout: 3000 })
    })
  })

  test('a page under the system bar: its back arrow takes the tap while "操作中..." waits', async (t) => {
    await h.fault('/api/lhg/user/user/sendSms', { kind: 'hang' })
    await h.withApp(t, `#/${AGREEMENT}`, async (app) => {
      await app.waitForTopPage(AGREEMENT)
      await callBridge(app, 'navigateTo', '/pages/login/forgetpwd')
      const form = await app.waitForTopPage('pages/login/forgetpwd')
      await form.getByPlaceholder('请输入手机号码').fill('13800000000')
      await form.getByText('获取验证码').click()
      await loading(app, '操作中...').waitFor()
      await tapAt(app, form.locator('.system-nav-bar .van-nav-bar__left'))
      await app.waitForTopPage(AGREEMENT)
      await loading(app, '操作中...').waitFor({ state: 'hidden', timeout: 3000 })
    })
  })
})
