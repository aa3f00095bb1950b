/**
 * Going back, typed links and leaving a page mid-wait: the browser's back after a typed link,
 * blocking overlays of a page that is gone, captures without an answer, a success toast before
 * a reload, and the wake notice of the return pages. (The payment question after a back is in
 * shop-order.test.ts.)
 */
import { after, before, beforeEach, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator } from 'playwright-core'
import { callBridge, signIn, startHarness, type AppPage, type Harness } from './harness'
import { NO_APP, openedUrls, waitForOpenedUrl, type Bridge } from './bridge'

/**
 * A single harness is started for the file and reset before each test, so a fault or a changed
 * order set in one case is not meant to reach the next. Each test opens its own app through
 * h.withApp, signs in where the flow needs it, moves by bridge calls, typed hashes or the
 * browser's back, and then compares the app's page stack with the location. The two are checked
 * separately because one can be right while the other lags behind.
 */
let h: Harness
before(async () => {
  h = await startHarness()
})
// When startHarness rejects, h is still unset; the optional call keeps the teardown from adding a
// second error to the real one.
after(() => h?.close())
beforeEach(() => h.reset())

const AGREEMENT = 'pages/login/userAgreement'
const SIGN_IN = 'pages/login/index'
/**
 * Pass the path without the server's prefix, even if it starts with /api itself: '/api/shop/x' is
 * looked up as '/api/api/shop/x'.
 */
const requests = (path: string) => h.server.state.requests.filter((r) => r.path === '/api' + path)
/**
 * Assigning the hash changes only the fragment, so the document is not loaded again but the
 * browser gains a history entry to go back from. The void drops the assigned string, leaving
 * evaluate nothing to return.
 */
const typeLink = (app: AppPage, hash: string) => app.page.evaluate((x) => void (location.hash = x), hash)
/**
 * The visible filter matters for the counts below: a toast that has faded out may still be in the
 * DOM.
 */
const visibleToast = (app: AppPage, text: string) => app.page.locator('.van-toast', { hasText: text }).filter({ visible: true })
const dialog = (app: AppPage, text: string) => app.page.locator('.van-dialog').filter({ hasText: text }).filter({ visible: true })

/** A tap at the middle of the element, wherever the pointer lands (a mask takes it, if one is up). */
async function tapAt(app: AppPage, target: Locator) {
  // the closed dialog's overlay fades out first
  await app.page.waitForFunction(() => ![...document.querySelectorAll('.van-overlay')].some((e) => e.checkVisibility()))
  // Playwright answers null for an element that is not visible, hence the assertion before the
  // arithmetic.
  const box = await target.boundingBox()
  assert.ok(box, 'the element is on screen')
  // A raw mouse click goes to whatever lies at that point. Locator.click would instead wait until
  // the element itself can take the tap, and so would sit out the very mask these tests look for.
  // A box at x 10 that is 40 wide is tapped at x 30.
  await app.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
}

test('back after a typed link goes back one page, twice', async (t) => {
  await h.withApp(t, `#/${AGREEMENT}`, async (app) => {
    await app.waitForTopPage(AGREEMENT)
    await signIn(app)
    await callBridge(app, 'navigateTo', '/pages/pair/peiduijilu')
    await app.waitForTopPage('pages/pair/peiduijilu')
    await typeLink(app, '#/pages/pair/paihangbang')
    await app.waitForTopPage('pages/pair/paihangbang')
    // The typed link has to be stacked on top of the page before it; had it replaced that page,
    // the first back would already land on the agreement.
    assert.deepEqual(await app.stackRoutes(), [AGREEMENT, 'pages/pair/peiduijilu', 'pages/pair/paihangbang'])

    await app.page.goBack()
    await app.waitForTopPage('pages/pair/peiduijilu')
    assert.equal(await app.hash(), '#/pages/pair/peiduijilu')
    await app.page.goBack()
    await app.waitForTopPage(AGREEMENT)
    // waitForTopPage is satisfied the moment the agreement is on top. The pause gives a surplus
    // second step back time to happen, so that the stack and hash below would show it.
    await app.page.waitForTimeout(300)
    assert.deepEqual(await app.stackRoutes(), [AGREEMENT])
    assert.equal(await app.hash(), `#/${AGREEMENT}`)
  })
})

test('a typed link that names no page leaves the shown page and its location as they were', async (t) => {
  await h.withApp(t, `#/${AGREEMENT}`, async (app) => {
    await app.waitForTopPage(AGREEMENT)
    await typeLink(app, '#/pages/nope/nope')
    // typeLink has already put the unknown route into the location, so this wait ends only once
    // the app has written the old hash back.
    await app.page.waitForFunction((x) => location.hash === x, `#/${AGREEMENT}`)
    assert.deepEqual(await app.stackRoutes(), [AGREEMENT])
  })
})

test('a typed track link without an order id goes back at once, and the location names the list', async (t) => {
  await h.withApp(t, '#/pages/shop/index', async (app) => {
    await signIn(app)
    await callBridge(app, 'navigateTo', '/pages/shop/myOrder')
    await app.waitForTopPage('pages/shop/myOrder')
    await typeLink(app, '#/pages/shop/logisticsDetail')
    await app.page.waitForFunction(() => location.hash === '#/pages/shop/myOrder')
    await app.page.waitForTimeout(300)
    assert.equal(await app.hash(), '#/pages/shop/myOrder')
    // Only the top entry is compared, as the pages below it are not the point here.
    assert.deepEqual((await app.stackRoutes()).slice(-1), ['pages/shop/myOrder'])
    // Without an order id the page must leave before it asks for a track.
    assert.equal(requests('/api/shop/product/order/queryTrack').length, 0)
  })
})

test('back while "福牌生成中..." is up leaves the card page free to tap', async (t) => {
  await h.withApp(t, '', async (app) => {
    await signIn(app)
    await callBridge(app, 'navigateTo', '/pages/fate/index')
    const cards = await app.waitForTopPage('pages/fate/index')
    await cards.getByRole('button', { name: '赠好友' }).click()
    const gift = await app.waitForTopPage('pages/fate/sendCardPage')
    await gift.locator('[data-test="blessing"]').fill('万事如意')
    await gift.getByRole('button', { name: '赠送福牌' }).click()
    await app.page.locator('.my-modal-slot').filter({ visible: true }).getByRole('button', { name: '确认' }).click()
    await app.waitForToast('福牌生成中...')
    // The back happens while the blocking toast is still up, so the page that raised it is gone
    // before its work ends.
    await app.page.goBack()
    await app.waitForTopPage('pages/fate/index')
    await visibleToast(app, '福牌生成中...').waitFor({ state: 'hidden' })
    // The click waits until the button really receives pointer events; an overlay left behind
    // would run it into the 3 second limit.
    await cards.getByRole('button', { name: '赠好友' }).click({ timeout: 3000 })
    await app.waitForTopPage('pages/fate/sendCardPage')
  })
})

// Each case names a return page, the capture call made to fail and the page that must follow by
// itself.
for (const c of [
  { route: 'pages/common/transit', query: 'orderId=C7&type=1&page=course', op: '/api/shop/me/course/captureOrder', next: 'pages/course/buyHistory' },
  { route: 'pages/user/transit', query: 'orderId=VIP7&type=1', op: '/api/lhg/order/paypal/captureOrder', next: 'pages/user/index' },
  { route: 'pages/shop/transit', query: 'orderId=SO7&type=1', op: '/api/shop/product/order/captureOrder', next: 'pages/shop/myOrder' },
]) {
  test(`${c.route}: a capture without an answer is no failure: the order's own state opens`, async (t) => {
    // The fault is in place before the app opens, since the return page sends its capture without
    // any tap.
    await h.fault(c.op, { kind: 'drop' })
    await h.withApp(t, '', async (app) => {
      app.allowErrors(/Failed to load resource|ERR_/)
      await signIn(app)
      await callBridge(app, 'setItem', 'platform', 'android')
      await callBridge(app, 'navigateTo', `/${c.route}?${c.query}`)
      const page = await app.waitForTopPage(c.route)
      // The pending state has to be caught before the wait for the next page, because the return
      // page moves on by itself. It also makes the count of failed results below meaningful, as
      // count() does not wait.
      await page.locator('[data-result="pending"]').waitFor()
      assert.equal((await page.locator('[data-test="title"]').innerText()).trim(), '支付结果确认中')
      assert.equal(await page.locator('[data-result="failed"]').count(), 0)
      await app.waitForTopPage(c.next)
    })
  })
}

test('"取消成功" stays visible while the cancelled order is fetched again', async (t) => {
  await h.withApp(t, '#/pages/shop/index', async (app) => {
    await signIn(app)
    await callBridge(app, 'navigateTo', '/pages/shop/orderDetail?id=9001&status=0')
    const detail = await app.waitForTopPage('pages/shop/orderDetail')
    await detail.getByRole('button', { name: '取消订单' }).click()
    await dialog(app, '是否确认取消订单?').getByRole('button', { name: '确定' }).click()
    await app.waitForToast('取消成功')
    // Resource entries pile up for the life of the document: one fetch for opening the order, a
    // second for the reload after the cancellation.
    await app.page.waitForFunction(
      () => performance.getEntriesByType('resource').filter((e) => e.name.includes('/getOrderDetails')).length === 2,
    )
    // Time for a loading toast of the reload to push the success toast away, if it were going to.
    await app.page.waitForTimeout(300)
    assert.equal(await visibleToast(app, '取消成功').count(), 1, 'the toast is still up after the reload')
    assert.equal(await visibleToast(app, '加载中').count(), 0)
  })
})

test('after "注销成功" taps do nothing until the sign-in page opens', async (t) => {
  await h.withApp(t, '', async (app) => {
    await signIn(app)
    await callBridge(app, 'navigateTo', '/pages/user/info')
    const settings = await app.waitForTopPage('pages/user/info')
    await settings.getByText('演示用户').waitFor()
    await settings.locator('[data-test="cancel-account"]').click()
    await dialog(app, '确定要注销账号吗？').getByRole('button', { name: '确定' }).click()
    await app.waitForToast('注销成功')
    // The left side of the navigation bar would normally leave the page, so an unchanged top route
    // shows that the mask took the tap.
    await tapAt(app, settings.locator('.van-nav-bar__left'))
    await app.page.waitForTimeout(300)
    assert.deepEqual((await app.stackRoutes()).slice(-1), ['pages/user/info'])
    await app.waitForTopPage(SIGN_IN)
    // The whole stack is compared: the settings page must not remain under the sign-in page.
    assert.deepEqual(await app.stackRoutes(), [SIGN_IN])
  })
})

test('after "账号删除成功" taps do nothing until the sign-in page opens', async (t) => {
  await h.withApp(t, '#/pages/delete/info', async (app) => {
    const info = await app.waitForTopPage('pages/delete/info')
    await info.getByRole('button', { name: '前往删除账号页面' }).click()
    const form = await app.waitForTopPage('pages/delete/account')
    await form.locator('input[name="phone"]').fill('13800000000')
    await form.locator('input[name="password"]').fill('demo123456')
    await form.getByRole('button', { name: '删除账号' }).click()
    await dialog(app, '确定要删除账号吗？').getByRole('button', { name: '确定' }).click()
    await app.waitForToast('账号删除成功')
    await tapAt(app, form.locator('.van-nav-bar__left'))
    await app.page.waitForTimeout(300)
    // Both deletion pages are still stacked, so the tap on the bar did not go back to the first
    // one.
    assert.deepEqual(await app.stackRoutes(), ['pages/delete/info', 'pages/delete/account'])
    await app.waitForTopPage(SIGN_IN)
  })
})

// The expected links are written out in full because the pages build them differently: the first
// passes its query on unchanged, the second opens another page and keeps none of the order's
// query, the third adds the device.
for (const c of [
  { hash: '#/pages/common/transit?orderId=SO77&type=1&device=android&page=shop', wake: 'lanhenggeapp://pages/common/transit?orderId=SO77&type=1&device=android&page=shop' },
  { hash: '#/pages/user/transit?orderId=VIP7&type=2', wake: 'lanhenggeapp://pages/user/vip?device=android' },
  { hash: '#/pages/shop/transit?orderId=SO7&type=1', wake: 'lanhenggeapp://pages/shop/transit?orderId=SO7&type=1&device=android' },
]) {
  // The slice cuts the leading '#/' and the query, so '#/pages/user/transit?orderId=VIP7&type=2'
  // is titled 'pages/user/transit'.
  test(`a tap on the wake notice of ${c.hash.slice(2, c.hash.indexOf('?'))} opens the wake link again`, async (t) => {
    await h.withApp(t, c.hash, async (app) => {
      app.allowErrors(NO_APP)
      // The page launches the link once by itself. That is the first of the two entries expected
      // at the end; the tap adds the second.
      await waitForOpenedUrl(app)
      await app.waitForToast('正在唤醒APP,请点击打开')
      const notice = app.page.locator('.van-toast', { hasText: '正在唤醒APP,请点击打开' })
      // a tap reaches the notice through its mask; the tap itself is dispatched, since the
      // browser may still be busy with the launch it let through and take no input yet
      const box = await notice.boundingBox()
      assert.ok(box)
      // elementFromPoint gives the topmost element at the notice's centre, often a child of the
      // toast, so closest climbs up to the toast itself.
      const hit = await app.page.evaluate(
        ({ x, y }) => Boolean(document.elementFromPoint(x, y)?.closest('.van-toast')),
        { x: box.x + box.width / 2, y: box.y + box.height / 2 },
      )
      assert.ok(hit, 'the notice takes the tap')
      await notice.dispatchEvent('click')
      await app.page.waitForFunction(() => (window as unknown as Bridge).__lhg.openedUrls.length === 2)
      assert.deepEqual(await openedUrls(app), [c.wake, c.wake])
    })
  })
}
