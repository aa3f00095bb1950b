/**
 * Payments and forms when things go wrong in between: a capture whose answer is lost after the
 * back end took the payment, a back while a capture or a save is out or just done, a location
 * explanation closed by a back, and the course order page after "支付失败".
 */
import { after, before, beforeEach, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator, Route } from 'playwright-core'
import { callBridge, holdAnswers, signIn, startHarness, type AppPage, type Harness } from './harness'
import type { Bridge } from './bridge'

/**
 * Assigned only once the before hook has run. The two tables further down are walked while the
 * module loads, when h is still undefined, so code outside a test or hook callback must not read
 * it.
 */
let h: Harness
before(async () => {
  h = await startHarness()
})
// If startHarness rejects, h stays undefined, and the optional call keeps this hook from adding a
// second error to the real one.
after(() => h?.close())
// The exact request counts asserted below hold only if the log starts empty for each test, because
// several tests call the same capture path.
beforeEach(() => h.reset())

/**
 * The log holds the full path, so the argument is what the app passes to its request function and
 * gets one more "/api" in front: "/api/shop/me/course/courseBuy" is looked up as
 * "/api/api/shop/me/course/courseBuy". The match is exact, so a differently written path counts as
 * zero requests instead of raising an error.
 */
const requests = (path: string) => h.server.state.requests.filter((r) => r.path === '/api' + path)
/**
 * Sends the request from inside the page with the app's own request function. The callback is
 * serialised into the browser and cannot close over Node variables, so the values travel as the
 * second argument.
 */
const api = (app: AppPage, url: string, method: string, data: Record<string, unknown>) =>
  app.page.evaluate(({ u, m, d }) => (window as unknown as Bridge).__lhg.apiResquest({ url: u, method: m, data: d }), { u: url, m: method, d: data })
/**
 * The locator is evaluated anew at each use, so it can be built before the dialog is up. The
 * visibility filter passes over a closed dialog still left in the DOM.
 */
const dialog = (app: AppPage, text: string) => app.page.locator('.van-dialog').filter({ hasText: text }).filter({ visible: true })

/** The back end does the work of every request to `path`, and the answer never reaches the app. */
async function loseAnswers(app: AppPage, path: string) {
  // The trailing star lets the pattern match with a query string too. The handler stays on the
  // page for the rest of the test, so a repeated request is also forwarded, then cut off.
  await app.page.route(`**/api${path}*`, async (route: Route) => {
    // Has to finish before the abort: this is what makes the back end do its work, so the app sees
    // a failure while the order is really paid.
    await route.fetch()
    await route.abort('timedout')
  })
}

/** The order numbers the stand-in hands out for a paid kind, placed as the selling pages do. */
const orders = {
  async user(app: AppPage) {
    const reply = await api(app, '/api/lhg/order/paypal/unified', 'POST', { type: 'C', payType: 'PAYPAL_H5_TYPE' })
    // This reply nests the number under paypalAppPayReq.orderId, while the shop and course replies
    // carry it as orderno. String gives the three helpers the same return type.
    return String((reply.data as { paypalAppPayReq: { orderId: string } }).paypalAppPayReq.orderId)
  },
  async shop(app: AppPage) {
    // the demo user's unpaid order SO202406010001, paid again
    const reply = await api(app, '/api/shop/product/order/continuePay', 'POST', { payType: 'PAYPAL_H5_TYPE', orderId: 9001 })
    return String((reply.data as { orderno: string }).orderno)
  },
  async course(app: AppPage) {
    const reply = await api(app, '/api/shop/me/course/courseBuy', 'POST', { courseId: 1, payType: 'PAYPAL_H5_TYPE', isConsult: 1, totalPrice: '99.00' })
    return String((reply.data as { orderno: string }).orderno)
  },
}

// One row per return page. "as const" on kind keeps it a literal type, which indexing orders by
// c.kind needs to pass type checking. The shows callback proves from the next page's own data that
// the payment was taken.
for (const c of [
  {
    route: 'pages/user/transit',
    kind: 'user' as const,
    op: '/api/lhg/order/paypal/captureOrder',
    next: 'pages/user/index',
    // the user centre reads the user again: the month bought shows
    shows: async (page: Locator) => {
      await page.locator('[data-test="member-line"]', { hasText: '会员到期时间2027-01' }).waitFor()
    },
  },
  {
    route: 'pages/shop/transit',
    kind: 'shop' as const,
    op: '/api/shop/product/order/captureOrder',
    next: 'pages/shop/myOrder',
    // Narrows to the card of this order first, so another order in the same state cannot satisfy
    // the check.
    shows: async (page: Locator) => {
      await page.locator('[data-test="order-card"]', { hasText: 'SO202406010001' }).locator('[data-test="order-state"]', { hasText: '待发货' }).waitFor()
    },
  },
  {
    route: 'pages/common/transit',
    kind: 'course' as const,
    op: '/api/shop/me/course/captureOrder',
    next: 'pages/course/buyHistory',
    shows: async (page: Locator) => {
      // Playwright refuses to wait on a locator with several matches, and more than one entry may
      // read "已支付", hence first().
      await page.getByText('已支付').first().waitFor()
    },
  },
]) {
  test(`${c.route} (${c.kind}): a capture whose answer is lost is not a failure and is not sent again`, async (t) => {
    await h.withApp(t, '', async (app) => {
      // Aborting the capture makes the browser report a failed load, an expected error in this
      // test.
      app.allowErrors(/Failed to load resource|ERR_/)
      await signIn(app)
      // A number the back end really issued is needed here: with an invented one the capture would
      // not go through and c.shows would have nothing to find.
      const orderno = await orders[c.kind](app)
      await callBridge(app, 'setItem', 'platform', 'android')
      // Must be in place before navigateTo, because the page captures on opening, without a click.
      await loseAnswers(app, c.op)
      // Only the common page gets a page parameter: the course row ends in "&type=1&page=course",
      // the other two in "&type=1".
      const query = `orderId=${orderno}&type=1${c.route === 'pages/common/transit' ? `&page=${c.kind}` : ''}`
      await callBridge(app, 'navigateTo', `/${c.route}?${query}`)
      const page = await app.waitForTopPage(c.route)
      await page.locator('[data-result="pending"]').waitFor()
      assert.equal((await page.locator('[data-test="title"]').innerText()).trim(), '支付结果确认中')
      // count() does not wait, so this relies on the pending state having been awaited above.
      assert.equal(await page.locator('.van-icon').count(), 0, 'neither tick nor cross')
      // The clock starts after the pending state was seen and the two assertions ran, so the
      // measured time leaves out the first part of the display.
      const shownAt = Date.now()
      const next = await app.waitForTopPage(c.next)
      assert.ok(Date.now() - shownAt > 1000, 'the title stayed a moment')
      await c.shows(next)
      // Counted last, so a second capture sent while the result was showing or the next page was
      // loading would be included.
      assert.equal(requests(c.op).length, 1, 'captured once')
    })
  })
}

test('a refused capture on the membership return page stays a failure', async (t) => {
  await h.withApp(t, '', async (app) => {
    await signIn(app)
    await callBridge(app, 'setItem', 'platform', 'android')
    // No answer is held or dropped here, so the refusal itself reaches the page. That separates
    // "failed" from the "pending" of a lost answer, and the way on leads to the vip page instead
    // of the user centre.
    await callBridge(app, 'navigateTo', '/pages/user/transit?orderId=VIP404&type=1')
    const page = await app.waitForTopPage('pages/user/transit')
    await page.locator('[data-result="failed"]').waitFor()
    assert.equal((await page.locator('[data-test="title"]').innerText()).trim(), '支付失败')
    await app.waitForTopPage('pages/user/vip')
  })
})

for (const c of [
  { route: 'pages/common/transit', query: 'page=fate', op: '/api/shop/fate/pay/captureOrder' },
  { route: 'pages/user/transit', query: '', op: '/api/lhg/order/paypal/captureOrder' },
  { route: 'pages/shop/transit', query: '', op: '/api/shop/product/order/captureOrder' },
]) {
  test(`${c.route}: back while the capture is out, and nothing opens once it answers`, async (t) => {
    // Starting on the shop index puts a known page under the return page, giving goBack a place to
    // land and the final stack an exact value.
    await h.withApp(t, '#/pages/shop/index', async (app) => {
      await signIn(app)
      await callBridge(app, 'setItem', 'platform', 'android')
      const release = await holdAnswers(app, c.op)
      await callBridge(app, 'navigateTo', `/${c.route}?orderId=X1&type=1${c.query ? '&' + c.query : ''}`)
      await app.waitForTopPage(c.route)
      await app.page.goBack()
      await app.waitForTopPage('pages/shop/index')
      // Listening starts before release(), since an answer arriving earlier would be missed and
      // the wait would time out.
      const answered = app.page.waitForResponse((r) => r.url().includes(c.op))
      release()
      await answered
      // That nothing happens cannot be awaited, so a fixed pause gives a delayed redirect time to
      // show itself in the stack.
      await app.page.waitForTimeout(2000)
      assert.deepEqual(await app.stackRoutes(), ['pages/shop/index'])
    })
  })
}

test('back within 1.5 s of "添加地址成功" stays on the list, which shows the new address', async (t) => {
  await h.withApp(t, '#/pages/shop/index', async (app) => {
    await signIn(app)
    await callBridge(app, 'navigateTo', '/pages/user/index')
    await app.waitForTopPage('pages/user/index')
    await callBridge(app, 'navigateTo', '/pages/shop/address?type=select')
    const list = await app.waitForTopPage('pages/shop/address')
    await list.locator('[data-test="addr-card"]').first().waitFor()
    await list.locator('[data-test="addr-add"]').click()
    const form = await app.waitForTopPage('pages/shop/addressAdd')
    await form.locator('[data-field="name"]').fill('李四')
    await form.locator('[data-field="tel"]').fill('13900000000')
    await form.locator('[data-field="region"]').click()
    // The popup is looked up from the whole page, not from the form. Confirming without scrolling
    // accepts the region it opens with.
    await app.page.locator('.address-picker__popup').filter({ visible: true }).getByRole('button', { name: '确认' }).click()
    await form.locator('[data-field="address"]').fill('天河路1号')
    await form.locator('[data-test="addr-save"]').click()
    await app.waitForToast('添加地址成功')
    await app.page.goBack()
    await app.waitForTopPage('pages/shop/address')
    // Outlasts the 1.5 s after a save. A leftover timed back would pop the list and leave the user
    // page on top, which the next assertion would catch.
    await app.page.waitForTimeout(2000)
    assert.deepEqual((await app.stackRoutes()).slice(-2), ['pages/user/index', 'pages/shop/address'])
    await list.locator('[data-test="addr-card"]', { hasText: '李四' }).waitFor()
  })
})

test('back while the location explanation is up: onFail, nothing stored, and it is explained again', async (t) => {
  await h.withApp(t, '#/pages/shop/index', async (app) => {
    await callBridge(app, 'navigateTo', '/pages/login/userAgreement')
    await app.waitForTopPage('pages/login/userAgreement')
    // Not awaited yet: the promise settles only once the explanation is closed, so awaiting it
    // here would hang.
    const outcome = callBridge(app, 'locate')
    await dialog(app, '用于实现地址地图定位功能，我们将申请访问权限').waitFor()
    await app.page.goBack()
    await app.waitForTopPage('pages/shop/index')
    assert.deepEqual(await outcome, { fail: { code: 1, message: '用户不允许访问位置信息' } })
    assert.equal(await callBridge(app, 'getItem', 'location'), '')
    const again = callBridge(app, 'locate')
    await dialog(app, '用于实现地址地图定位功能，我们将申请访问权限').getByRole('button', { name: '不允许' }).click()
    assert.deepEqual(await again, { fail: { code: 1, message: '用户不允许访问位置信息' } })
    // Both ways out report the same failure, but only an explicit "不允许" stores the flag. After the
    // back it was still empty, which is why the dialog came up a second time.
    assert.equal(await callBridge(app, 'getItem', 'location'), true)
  })
})

test('after "支付失败" and back, "确认订单" places an order again', async (t) => {
  await h.withApp(t, '', async (app) => {
    await signIn(app)
    await callBridge(app, 'usePayment')
    await callBridge(app, 'navigateTo', '/pages/course/detail?id=1')
    const detail = await app.waitForTopPage('pages/course/detail')
    await detail.locator('[data-test="buy"]').click()
    const order = await app.waitForTopPage('pages/course/order')
    await order.locator('[data-test="confirm"]').click()
    // The flag marks that a question about the payment is due. Leaving the app before it is set
    // would bring up no dialog on return.
    await app.page.waitForFunction(() => (window as unknown as Bridge).__lhg.getItem('showModel') === true)
    await leaveAndReturn(app)
    await dialog(app, '订单是否支付成功?').getByRole('button', { name: '支付失败' }).click()
    await app.waitForTopPage('pages/course/index')
    await app.page.goBack()
    await app.waitForTopPage('pages/course/order')
    // the placement's loading indicator has gone with the show
    await app.page.locator('.van-toast', { hasText: '加载中' }).filter({ visible: true }).waitFor({ state: 'hidden' })
    // (the stand-in refuses a second order of a course it counts as bought: the request is what counts)
    const sent = app.page.waitForRequest((r) => r.url().includes('/courseBuy'), { timeout: 3000 })
    await order.locator('[data-test="confirm"]').click()
    await sent
    assert.equal(requests('/api/shop/me/course/courseBuy').length, 2)
  })
})

/** The app goes to the background and comes back, as after a payment app. */
async function leaveAndReturn(app: AppPage) {
  for (const state of ['hidden', 'visible']) {
    await app.page.evaluate((s) => {
      // An own property on document shadows the inherited read-only getter. It must be
      // configurable, or the second pass, which defines "visible", would throw.
      Object.defineProperty(document, 'visibilityState', { configurable: true, value: s })
      document.dispatchEvent(new Event('visibilitychange'))
    }, state)
  }
}

test('back during "保存成功" of the notes page stays on the page below', async (t) => {
  await h.withApp(t, '#/pages/shop/index', async (app) => {
    await signIn(app)
    await callBridge(app, 'navigateTo', '/pages/user/index')
    await app.waitForTopPage('pages/user/index')
    await callBridge(app, 'navigateTo', '/pages/archives/analysis?id=202')
    const page = await app.waitForTopPage('pages/archives/analysis')
    // Waits for the loaded record before typing, so that late data cannot overwrite the text.
    await page.getByText('张小雨').waitFor()
    await page.locator('textarea[name="proposal"]').fill('宜守不宜攻')
    await page.getByRole('button', { name: '保存' }).click()
    await app.waitForToast('保存成功')
    await app.page.goBack()
    await app.waitForTopPage('pages/user/index')
    await app.page.waitForTimeout(2500)
    assert.deepEqual(await app.stackRoutes(), ['pages/shop/index', 'pages/user/index'])
  })
})

test('back during "修改成功" of the profile form stays on the list', async (t) => {
  await h.withApp(t, '#/pages/shop/index', async (app) => {
    await signIn(app)
    await callBridge(app, 'navigateTo', '/pages/archives/archives?page=archives')
    const list = await app.waitForTopPage('pages/archives/archives')
    // Resolved at each use, so it may be defined before the tab switch that brings the row up.
    const target = list.locator('.archive-row', { hasText: '刘思远' })
    await list.getByRole('tab', { name: '朋友' }).click()
    await target.getByRole('button', { name: /编辑/ }).click()
    await target.getByRole('button', { name: '修改' }).click()
    const form = await app.waitForTopPage('pages/archives/editArchives')
    await app.page.waitForFunction(() => document.querySelector<HTMLInputElement>('input[name="birthTime"]')?.value !== '')
    await form.locator('input[name="name"]').fill('刘思远航')
    await form.getByRole('button', { name: '保存档案' }).click()
    await app.waitForToast('修改成功')
    await app.page.goBack()
    await app.waitForTopPage('pages/archives/archives')
    await app.page.waitForTimeout(2500)
    assert.deepEqual(await app.stackRoutes(), ['pages/shop/index', 'pages/archives/archives'])
  })
})

test('back while the course order is out: once it answers no payment starts and no question is due', async (t) => {
  await h.withApp(t, '', async (app) => {
    await signIn(app)
    await callBridge(app, 'usePayment')
    await callBridge(app, 'navigateTo', '/pages/course/detail?id=1')
    const detail = await app.waitForTopPage('pages/course/detail')
    await detail.locator('[data-test="buy"]').click()
    const order = await app.waitForTopPage('pages/course/order')
    const release = await holdAnswers(app, '/api/shop/me/course/courseBuy')
    const sent = app.page.waitForRequest((r) => r.url().includes('/courseBuy'))
    await order.locator('[data-test="confirm"]').click()
    // The back must come after the request has left, otherwise the test would not cover an order
    // still in flight.
    await sent
    await app.page.goBack()
    await app.waitForTopPage('pages/course/detail')
    const answered = app.page.waitForResponse((r) => r.url().includes('/courseBuy'))
    release()
    await answered
    await app.page.waitForTimeout(2500)
    assert.deepEqual(await callBridge(app, 'paymentRequests'), [])
    // Any value but true passes, so a flag that was never set and one that was cleared are both
    // accepted.
    assert.notEqual(await callBridge(app, 'getItem', 'showModel'), true)
    assert.equal((await app.stackRoutes()).at(-1), 'pages/course/detail')
  })
})

test('back while a new address is being saved: once it answers the list stays', async (t) => {
  await h.withApp(t, '#/pages/shop/index', async (app) => {
    await signIn(app)
    await callBridge(app, 'navigateTo', '/pages/shop/address?type=select')
    const list = await app.waitForTopPage('pages/shop/address')
    await list.locator('[data-test="addr-card"]').first().waitFor()
    await list.locator('[data-test="addr-add"]').click()
    const form = await app.waitForTopPage('pages/shop/addressAdd')
    await form.locator('[data-field="name"]').fill('李四')
    await form.locator('[data-field="tel"]').fill('13900000000')
    await form.locator('[data-field="region"]').click()
    await app.page.locator('.address-picker__popup').filter({ visible: true }).getByRole('button', { name: '确认' }).click()
    await form.locator('[data-field="address"]').fill('天河路1号')
    const release = await holdAnswers(app, '/api/shop/product/address/addShopAddress')
    const sent = app.page.waitForRequest((r) => r.url().includes('/addShopAddress'))
    await form.locator('[data-test="addr-save"]').click()
    await sent
    await app.page.goBack()
    await app.waitForTopPage('pages/shop/address')
    const answered = app.page.waitForResponse((r) => r.url().includes('/addShopAddress'))
    release()
    await answered
    await app.page.waitForTimeout(2500)
    // The complete stack is compared: one back too many would leave only the shop index, and a
    // reopened form would add a third entry.
    assert.deepEqual(await app.stackRoutes(), ['pages/shop/index', 'pages/shop/address'])
  })
})

test('the membership launch link routed again after a lost answer captures nothing more', async (t) => {
  await h.withApp(t, '', async (app) => {
    app.allowErrors(/Failed to load resource|ERR_/)
    await signIn(app)
    const orderno = await orders.user(app)
    await loseAnswers(app, '/api/lhg/order/paypal/captureOrder')
    for (let arrival = 0; arrival < 2; arrival += 1) {
      // the app shell routes the link while platform is empty and stores "android"
      await callBridge(app, 'setItem', 'platform', 'android')
      // Both rounds use the same order number. The second still shows the pending result, though
      // no request goes out for it.
      await callBridge(app, 'navigateTo', `/pages/user/transit?orderId=${orderno}&type=1`)
      const page = await app.waitForTopPage('pages/user/transit')
      await page.locator('[data-result="pending"]').waitFor()
      await app.waitForTopPage('pages/user/index')
      // The page empties platform on each arrival, so the loop has to store "android" again before
      // the second one.
      assert.equal(await callBridge(app, 'getItem', 'platform'), '')
    }
    // Covers both arrivals. The handler from loseAnswers forwards whatever it catches, so a second
    // capture would have reached the log.
    assert.equal(requests('/api/lhg/order/paypal/captureOrder').length, 1)
  })
})
