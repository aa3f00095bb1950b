/** Confirming and paying a shop order, and the shop's payment-return page. */
import { after, before, beforeEach, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator } from 'playwright-core'
import { holdAnswers, signIn, startHarness, type AppPage, type Harness } from './harness'

let h: Harness
before(async () => {
  h = await startHarness()
})
// If the start fails, h is still undefined when this hook runs; the optional call keeps a
// TypeError from joining the real failure.
after(() => h?.close())
beforeEach(() => h.reset())

const ORDER = 'pages/shop/order'
// Chromium refuses a launch link that no tap started; no app answers the scheme here anyway
const NO_APP = /Not allowed to launch 'lanhenggeapp:/

type Bridge = { __lhg: Record<string, (...args: unknown[]) => unknown> & { openedUrls: string[] } }
/**
 * The callback runs inside the page and can't see the test's variables, so name and arguments
 * cross as one serialised pair. The result is awaited in the page and serialised back untyped,
 * which is why callers cast it.
 */
const bridge = (app: AppPage, name: string, ...args: unknown[]) =>
  app.page.evaluate(([n, a]) => (window as unknown as Bridge).__lhg[n as string](...(a as unknown[])), [name, args] as const)
const openedUrls = (app: AppPage) => app.page.evaluate(() => (window as unknown as Bridge).__lhg.openedUrls.slice())
/**
 * Puts '/api' in front of what it is given: '/api/shop/product/order/saveAddress' is looked up as
 * '/api/api/shop/product/order/saveAddress'. A wrong path yields an empty list rather than an
 * error, so tests that expect zero need the exact path.
 */
const requests = (path: string) => h.server.state.requests.filter((r) => r.path === '/api' + path)

/** Signs the demo account in and prepares buying product 5 at once, as the product page does. */
async function buyNow(app: AppPage, options: { currencyCode?: string | null } = {}): Promise<Locator> {
  await signIn(app)
  const answer = (await bridge(app, 'apiResquest', {
    url: '/api/shop/product/product/saveBuy',
    method: 'POST',
    data: { id: 5, num: 2, specsId: 51 },
  })) as { data: { address: unknown; goodsList: unknown[] } }
  // The order page is opened with just type=buy in its address, so the delivery address, goods and
  // currency must be in storage before the navigation.
  await bridge(app, 'setItem', 'defaultAdd', answer.data.address)
  await bridge(app, 'setItem', 'wantGoods', answer.data.goodsList)
  // Cleared here so that the true which placed() waits for comes from this order and isn't left
  // over from an earlier one.
  await bridge(app, 'setItem', 'showModel', false)
  await bridge(app, 'setItem', 'currencyCode', options.currencyCode ?? null)
  await bridge(app, 'navigateTo', `/${ORDER}?type=buy`)
  const page = await app.waitForTopPage(ORDER)
  await page.locator('[data-test="order-total"]').waitFor()
  return page
}

/** Waits until the placed order's question is due: "下单成功" has shown (a stand-in payment answers at once). */
async function placed(app: AppPage) {
  await app.page.waitForFunction(() => (window as unknown as Bridge).__lhg.getItem('showModel') === true)
}

/** Leaves the order page for another page and comes back, so that it shows again. */
async function showAgain(app: AppPage) {
  // Waiting for the search page in between makes sure the order page was really left; going back
  // too early could undo a different navigation.
  await bridge(app, 'navigateTo', '/pages/shop/search')
  await app.waitForTopPage('pages/shop/search')
  await app.page.goBack()
  await app.waitForTopPage(ORDER)
}

test('paying by WeChat Pay, "支付成功" at the next show, the address confirmed and bound', async (t) => {
  await h.withApp(t, '#/pages/shop/index', async (app) => {
    const order = await buyNow(app)
    await bridge(app, 'usePayment', { outcome: 'success' })
    assert.equal(await order.locator('[data-test="order-total"]').innerText(), '¥78')
    await order.getByText('微信支付').click()
    // Both clicks are dispatched inside one synchronous callback, so no server answer can be
    // handled between them. Two separate Playwright clicks would leave the page time to lock the
    // button, and the double tap would go untested.
    await order.locator('[data-test="order-pay"]').evaluate((el) => {
      ;(el as HTMLElement).click()
      ;(el as HTMLElement).click()
    })
    await app.waitForToast('支付成功')
    await placed(app)
    const sent = requests('/api/shop/product/product/placeOrder')
    assert.equal(sent.length, 1, 'two quick taps place one order')
    // The whole body is compared, so an extra or missing field fails too; 78 is the total shown
    // above as ¥78, sent as a number.
    assert.deepEqual(sent[0].body, { payType: 'APP_TYPE', addressId: 1, id: 5, num: 2, specsId: 51, totalPrice: 78, cartId: [null], orderId: '', message: '' })

    await showAgain(app)
    await app.page.getByText('订单是否支付成功?').waitFor()
    await app.page.getByRole('button', { name: '支付成功' }).click()
    const popup = app.page.locator('.confirm-address')
    await popup.getByText('请确认收货地址').waitFor()
    // [\s\S]* spans the line breaks that innerText puts between the receiver and the address,
    // which a plain dot would not match.
    assert.match(await popup.innerText(), /收货人：演示用户[\s\S]*详细地址：广东省广州市天河区天河路100号/)
    await popup.locator('[data-test="confirm-ok"]').click()
    await app.waitForToast('修改成功')
    assert.deepEqual(await bridge(app, 'getItem', 'selectAddr'), {})
    await app.waitForTopPage('pages/shop/index')
    const bound = requests('/api/shop/product/order/saveAddress')
    assert.equal(bound.length, 1)
    // The expected order number is read from the app's own storage, so the check ties the binding
    // to the order just placed without fixing a number.
    const payDate = (await bridge(app, 'getItem', 'payDate')) as { orderno: string }
    assert.equal(bound[0].search, `?addressId=1&orderno=${payDate.orderno}`)
  })
})

test('back while the address binding is out: once it is taken nothing opens over the page below', async (t) => {
  await h.withApp(t, '#/pages/shop/index', async (app) => {
    const order = await buyNow(app)
    await bridge(app, 'usePayment', { outcome: 'success' })
    await order.getByText('微信支付').click()
    await order.locator('[data-test="order-pay"]').click()
    await placed(app)
    await showAgain(app)
    await app.page.getByRole('button', { name: '支付成功' }).click()
    const popup = app.page.locator('.confirm-address')
    await popup.getByText('请确认收货地址').waitFor()
    const release = await holdAnswers(app, '/api/shop/product/order/saveAddress')
    // The wait is armed before the click and awaited after it; started later it could miss the
    // request. Once it resolves, the binding has been sent while its answer is held back.
    const sent = app.page.waitForRequest((r) => r.url().includes('/saveAddress'))
    await popup.locator('[data-test="confirm-ok"]').click()
    await sent
    // Taken while the order page is still on top: dropping the last route leaves the stack
    // expected after going back, and its last entry is the page to wait for.
    const below = (await app.stackRoutes()).slice(0, -1)
    await app.page.goBack()
    await app.waitForTopPage(below.at(-1)!)
    const answered = app.page.waitForResponse((r) => r.url().includes('/saveAddress'))
    release()
    await answered
    // That nothing happens can't be waited for, so a delayed navigation gets 2500 ms to show
    // itself before the stack is compared.
    await app.page.waitForTimeout(2500)
    assert.deepEqual(await app.stackRoutes(), below)
    assert.deepEqual(await bridge(app, 'getItem', 'selectAddr'), {}, 'the binding taken is still recorded')
  })
})

test('back from the address list brings up the pending question, which stays until answered', async (t) => {
  await h.withApp(t, '#/pages/shop/index', async (app) => {
    const order = await buyNow(app)
    await bridge(app, 'usePayment', { outcome: 'success' })
    await order.locator('[data-test="order-pay"]').click()
    await placed(app)
    // the placement's loading indicator goes 2000 ms after the launch
    await app.page.locator('.van-toast', { hasText: '加载中' }).filter({ visible: true }).waitFor({ state: 'hidden' })
    await order.locator('[data-test="order-address"]').click()
    const addresses = await app.waitForTopPage('pages/shop/address')
    await addresses.locator('.van-nav-bar__left').click()
    await app.waitForTopPage(ORDER)
    const question = app.page.locator('.van-dialog', { hasText: '订单是否支付成功?' }).filter({ visible: true })
    await question.waitFor()
    await app.page.waitForTimeout(800)
    assert.equal(await question.count(), 1, 'the question is still up')
    assert.equal(await app.hash(), `#/${ORDER}?type=buy`)
    await question.getByRole('button', { name: '支付失败' }).click()
    await app.waitForTopPage('pages/shop/myOrder')
    assert.equal(await bridge(app, 'getItem', 'showModel'), false)
  })
})

test('"支付失败" opens my orders and the order page opened again asks nothing', async (t) => {
  await h.withApp(t, '#/pages/shop/index', async (app) => {
    const order = await buyNow(app)
    await bridge(app, 'usePayment', { outcome: 'fail' })
    await order.locator('[data-test="order-pay"]').click()
    await app.waitForToast('支付失败')
    await placed(app)
    await showAgain(app)
    await app.page.getByRole('button', { name: '支付失败' }).click()
    await app.waitForTopPage('pages/shop/myOrder')
    assert.equal(await bridge(app, 'getItem', 'showModel'), false)
    await bridge(app, 'navigateTo', `/${ORDER}?type=buy`)
    await app.waitForTopPage(ORDER)
    // isVisible answers at once without waiting, so the pause gives the question time to appear if
    // it were going to.
    await app.page.waitForTimeout(500)
    assert.equal(await app.page.getByText('订单是否支付成功?').isVisible(), false)
  })
})

test('an order in USD shows "$", offers PayPal only and opens its approval page in the browser', async (t) => {
  await h.withApp(t, '#/pages/shop/index', async (app) => {
    const order = await buyNow(app, { currencyCode: 'USD' })
    await bridge(app, 'usePayment', { outcome: 'success' })
    assert.match(await order.locator('[data-test="order-total"]').innerText(), /^\$/)
    assert.deepEqual(await order.locator('.my-pay-type__name').allTextContents(), ['Paypal'])
    app.allowErrors(/Not allowed to launch 'lanhenggeapp:/)
    await order.locator('[data-test="order-pay"]').click()
    await placed(app)
    assert.equal(requests('/api/shop/product/product/placeOrder')[0].body?.payType, 'PAYPAL_H5_TYPE')
    await app.page.waitForFunction(() => (window as unknown as Bridge).__lhg.openedUrls.length > 0)
    assert.match((await openedUrls(app))[0], /^https?:\/\//)
    assert.equal(await bridge(app, 'getItem', 'platform'), '')
  })
})

test('without an address the pay button says so and sends nothing', async (t) => {
  await h.withApp(t, '#/pages/shop/index', async (app) => {
    const order = await buyNow(app)
    // buyNow has stored an address, so it is emptied and the page launched anew; the order page
    // already open was loaded with the old one.
    await bridge(app, 'setItem', 'defaultAdd', {})
    await bridge(app, 'reLaunch', `/${ORDER}?type=buy`)
    const fresh = await app.waitForTopPage(ORDER)
    void order
    await fresh.getByText('请填写地址信息').waitFor()
    await fresh.locator('[data-test="order-pay"]').click()
    await app.waitForToast('请选择收货地址')
    assert.equal(requests('/api/shop/product/product/placeOrder').length, 0)
  })
})

// Type 1 leads to the same return page with order and type kept and device=android added; type 2
// leads to my orders and carries just the device. One test is registered per pair.
for (const [type, wake] of [
  ['1', 'lanhenggeapp://pages/shop/transit?orderId=SO77&type=1&device=android'],
  ['2', 'lanhenggeapp://pages/shop/myOrder?device=android'],
] as const) {
  test(`in a browser the shop's return page wakes the app for type ${type}`, async (t) => {
    await h.withApp(t, `#/pages/shop/transit?orderId=SO77&type=${type}`, async (app) => {
      app.allowErrors(NO_APP)
      await app.waitForTopPage('pages/shop/transit')
      await app.page.waitForFunction(() => (window as unknown as Bridge).__lhg.openedUrls.length > 0)
      assert.deepEqual(await openedUrls(app), [wake])
      assert.equal(await app.hash(), `#/pages/shop/transit?orderId=SO77&type=${type}`)
      assert.equal(requests('/api/shop/product/order/captureOrder').length, 0)
    })
  })
}

test('in the app the shop return page captures once, empties platform and opens the order page', async (t) => {
  await h.withApp(t, '#/pages/shop/index', async (app) => {
    await signIn(app)
    // The order is placed through the API directly, so the order page takes no part and the number
    // can go into the return address. Inside this test the name placed hides the helper of the
    // same name.
    const placed = (await bridge(app, 'apiResquest', {
      url: '/api/shop/product/product/placeOrder',
      method: 'POST',
      data: { payType: 'PAYPAL_H5_TYPE', addressId: 1, id: 5, num: 1, specsId: 51, totalPrice: 1, cartId: [null], orderId: '', message: '' },
    })) as { data: { orderno: string } }
    // The browser runs above leave platform unset and get the app link; here it is filled before
    // the page opens, and the page captures the payment.
    await bridge(app, 'setItem', 'platform', 'android')
    await bridge(app, 'navigateTo', `/pages/shop/transit?orderId=${placed.data.orderno}&type=1&device=android`)
    const transit = await app.waitForTopPage('pages/shop/transit')
    await transit.locator('[data-result="paid"]').waitFor()
    await app.waitForToast('支付成功')
    const shownAt = Date.now()
    await app.waitForTopPage(ORDER)
    // The clock starts after the toast was seen, so the measured time is somewhat shorter than the
    // page's real delay; 1000 ms is a lower bound, not the delay itself.
    assert.ok(Date.now() - shownAt > 1000, 'the order page waited for the result to be seen')
    assert.equal(requests('/api/shop/product/order/captureOrder').length, 1)
    assert.equal(await bridge(app, 'getItem', 'platform'), '')
  })
})
