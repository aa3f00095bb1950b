/** My orders, the order detail, the refund request and the courier track. */
import { after, before, beforeEach, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator } from 'playwright-core'
import { holdAnswers, signIn, startHarness, type AppPage, type Harness } from './harness'

let h: Harness
before(async () => {
  h = await startHarness()
})
after(() => h?.close())
beforeEach(() => h.reset())

const LIST = 'pages/shop/myOrder'

type Bridge = { __lhg: Record<string, (...args: unknown[]) => unknown> }
const bridge = (app: AppPage, name: string, ...args: unknown[]) =>
  app.page.evaluate(([n, a]) => (window as unknown as Bridge).__lhg[n as string](...(a as unknown[])), [name, args] as const)
const requests = (path: string) => h.server.state.requests.filter((r) => r.path === '/api' + path)
/**
 * hasText matches a substring, so a number that is the beginning of another would find both cards;
 * pass the full number.
 */
const card = (list: Locator, ordernum: string) => list.locator('[data-test="order-card"]', { hasText: ordernum })
/**
 * Hidden buttons are filtered out, so a closed dialog still in the DOM doesn't matter. The click
 * needs exactly one match and fails when two dialogs are visible.
 */
const confirmDialog = (app: AppPage) => app.page.locator('.van-dialog__confirm').filter({ visible: true }).click()

/**
 * Needs a tab that has orders: it returns once the first card is there, and an empty list ends in
 * a timeout.
 */
async function openList(app: AppPage, url: string): Promise<Locator> {
  await signIn(app)
  await bridge(app, 'navigateTo', url)
  const list = await app.waitForTopPage(LIST)
  await list.locator('[data-test="order-card"]').first().waitFor()
  return list
}

test('from the tab bar an unpaid order is cancelled, then its record deleted', async (t) => {
  await h.withApp(t, '#/pages/shop/index', async (app) => {
    await signIn(app)
    // Launched again after signing in, because the page opened by withApp was there before the
    // session.
    await bridge(app, 'reLaunch', '/pages/shop/index')
    const home = await app.waitForTopPage('pages/shop/index')
    await home.locator('.my-tab-bar').getByText('我的订单').click()
    const list = await app.waitForTopPage(LIST)
    assert.equal(await list.locator('.van-nav-bar__left .van-icon').count(), 0, 'no back arrow without a type')
    await list.locator('[data-test="order-tab"]', { hasText: '待付款' }).click()
    const unpaid = card(list, 'SO202406010001')
    await unpaid.waitFor()
    await unpaid.getByRole('button', { name: '取消订单' }).click()
    await confirmDialog(app)
    await app.waitForToast('取消成功')
    // The cancelled order stays on the unpaid tab with its new state, which is what lets the same
    // card offer the delete button next.
    assert.equal(await unpaid.locator('[data-test="order-state"]').innerText(), '已关闭')
    await unpaid.getByRole('button', { name: '删除记录' }).click()
    await confirmDialog(app)
    await app.waitForToast('删除成功')
    // Deleting, unlike cancelling, takes the card out of the list, so the wait is for it to leave
    // the DOM rather than for a new state.
    await unpaid.waitFor({ state: 'detached' })
  })
})

test('"?type=2" opens "待签收" with a back arrow; "确认收货" takes the order off the tab', async (t) => {
  await h.withApp(t, '#/pages/shop/index', async (app) => {
    const list = await openList(app, `/${LIST}?type=2`)
    assert.match(await list.locator('.my-order__tab.is-active').innerText(), /待签收/)
    assert.equal(await list.locator('.van-nav-bar__left .van-icon').count(), 1)
    // Opening the list has already sent requests, so the count before the tap is the reference and
    // not zero.
    const asked = requests('/api/shop/product/order/getOrderList').length
    await list.locator('[data-test="order-tab"]', { hasText: '待签收' }).click()
    // A request needs a moment to be recorded; comparing at once could pass even if the tap had
    // sent one.
    await app.page.waitForTimeout(300)
    assert.equal(requests('/api/shop/product/order/getOrderList').length, asked, 'the selected tab sends nothing')

    const abroad = card(list, 'SO20240401010')
    // The button texts are compared in order. Both orders wait for receipt, but this one has no
    // refund button, while the next has it between the other two.
    assert.deepEqual(await abroad.getByRole('button').allInnerTexts(), ['查看物流', '确认收货'])
    const shipped = card(list, 'SO202405100003')
    assert.deepEqual(await shipped.getByRole('button').allInnerTexts(), ['查看物流', '申请退款', '确认收货'])
    await shipped.getByRole('button', { name: '确认收货' }).click()
    await confirmDialog(app)
    await app.waitForToast('确认成功')
    await shipped.waitFor({ state: 'detached' })
  })
})

test('an unpaid detail counts its pay time down; "继续付款" of a USD order pays in dollars', async (t) => {
  await h.withApp(t, '#/pages/shop/index', async (app) => {
    await signIn(app)
    await bridge(app, 'navigateTo', '/pages/shop/orderDetail?id=9011&status=0&type=order')
    const detail = await app.waitForTopPage('pages/shop/orderDetail')
    const left = detail.locator('[data-test="pay-left"]')
    await left.waitFor()
    const first = await left.innerText()
    // Accepts 30:00 or 29:50 to 29:59, which leaves about ten seconds for loading before the text
    // is read; 29:49 fails.
    assert.match(first, /^剩余 00:(30:00|29:5\d)$/)
    // The first text is passed in as f since the page can't see the test's variables. The wait
    // ends at the first change, so a single tick is enough.
    await app.page.waitForFunction((f) => document.querySelector('[data-test="pay-left"]')?.textContent?.trim() !== f, first)
    assert.equal(await detail.locator('[data-test="headline"]').innerText(), '未付款')
    // nothing paid, sent or remarked yet: those cells are left out rather than shown empty
    const groups = detail.locator('.order-detail__cells')
    const labelsOf = (i: number) => groups.nth(i).locator('.order-detail__label').allInnerTexts()
    assert.equal(await groups.count(), 2)
    assert.deepEqual(await labelsOf(0), ['商家昵称', '订单编号', '下单时间', '支付方式'])
    assert.deepEqual(await labelsOf(1), ['实付款', '订单状态'])

    await detail.getByRole('button', { name: '继续付款' }).click()
    const order = await app.waitForTopPage('pages/shop/order')
    assert.equal(await app.hash(), '#/pages/shop/order?id=9011')
    assert.match(await order.locator('[data-test="order-total"]').innerText(), /^\$56\.99$/)
    assert.deepEqual(await order.locator('.my-pay-type__name').allTextContents(), ['Paypal'])
    // This test writes no currencyCode itself, so the USD found here was stored by the app on the
    // way to the order.
    assert.equal(await bridge(app, 'getItem', 'currencyCode'), 'USD')
  })
})

test('a refund of two lines, one lowered, is sent and reads "审核中" under "售后"', async (t) => {
  await h.withApp(t, '#/pages/shop/index', async (app) => {
    const list = await openList(app, `/${LIST}?type=3`)
    await card(list, 'SO20240401004').getByRole('button', { name: '申请退款' }).click()
    const page = await app.waitForTopPage('pages/shop/afterSales')
    // The second row is awaited so that both order lines exist before the select-all tap, as the
    // amount below counts the two.
    await page.locator('[data-test="product-row"]').nth(1).waitFor()
    // Nothing is chosen yet, so this send is refused, and so is the one below without a reason.
    // The comparison of sent bodies at the end expects a single request, which proves that neither
    // refusal reached the server.
    await page.locator('[data-test="refund-send"]').click()
    await app.waitForToast('请选择需要售后服务的商品')
    await page.locator('[data-test="refund-all"]').click()
    // One tap brings the first line to 2 pieces, worth 78; the second stays at 1 piece for 49.
    await page.locator('[data-test="product-row"]').first().locator('.van-stepper__minus').click()
    // 39 × 2 + 49
    assert.equal(await page.locator('[data-test="refund-money"]').innerText(), '退款金额：¥127')
    await page.locator('[data-test="refund-send"]').click()
    await app.waitForToast('请输入问题描述')
    await page.locator('[data-field="reason"] textarea').fill('有一串断了')
    await page.locator('[data-test="refund-send"]').click()
    await app.waitForToast('提交成功')
    const sent = requests('/api/shop/product/order/refundPayment')
    assert.deepEqual(sent.map((r) => r.body), [
      { id: 9004, refundMoney: 127, orderGoods: [], list: [{ id: 5, refundNum: 2 }, { id: 6, refundNum: 1 }], refundReason: '有一串断了' },
    ])
    const back = await app.waitForTopPage(LIST)
    await back.locator('[data-test="order-tab"]', { hasText: '售后' }).click()
    const refunded = card(back, 'SO20240401004')
    await refunded.waitFor()
    assert.equal(await refunded.locator('[data-test="order-state"]').innerText(), '审核中')
  })
})

test('back while a refund is out: once it is taken nothing opens over the list', async (t) => {
  await h.withApp(t, '#/pages/shop/index', async (app) => {
    const list = await openList(app, `/${LIST}?type=3`)
    await card(list, 'SO20240401004').getByRole('button', { name: '申请退款' }).click()
    const page = await app.waitForTopPage('pages/shop/afterSales')
    await page.locator('[data-test="product-row"]').nth(1).waitFor()
    await page.locator('[data-test="refund-all"]').click()
    await page.locator('[data-field="reason"] textarea').fill('有一串断了')
    // The answer is held from before the tap, so the refund is still undecided when the page is
    // left. Releasing it later lets the success arrive with the list on top.
    const release = await holdAnswers(app, '/api/shop/product/order/refundPayment')
    const sent = app.page.waitForRequest((r) => r.url().includes('/refundPayment'))
    await page.locator('[data-test="refund-send"]').click()
    await sent
    await app.page.goBack()
    await app.waitForTopPage(LIST)
    const answered = app.page.waitForResponse((r) => r.url().includes('/refundPayment'))
    release()
    await answered
    await app.page.waitForTimeout(2500)
    assert.equal(requests('/api/shop/product/order/refundPayment').length, 1)
    const routes = await app.stackRoutes()
    assert.equal(routes.at(-1), LIST)
    // The list from which the refund was opened is still in the stack, so one entry is expected; a
    // late success that opened the list again would make it two.
    assert.equal(routes.filter((r) => r === LIST).length, 1, 'no second order list opened')
    assert.equal(await app.page.getByText('提交成功').filter({ visible: true }).count(), 0)
  })
})

test('"查看物流" shows the courier, copies the number and shows every event as text', async (t) => {
  await h.withApp(t, '#/pages/shop/index', async (app) => {
    const list = await openList(app, `/${LIST}?type=2`)
    await card(list, 'SO202405100003').getByRole('button', { name: '查看物流' }).click()
    const track = await app.waitForTopPage('pages/shop/logisticsDetail')
    await track.locator('[data-test="track-event"]').first().waitFor()
    assert.equal(await track.locator('[data-test="track-head"]').innerText(), '派件')
    assert.match(await track.innerText(), /顺丰速运 SF1234567890/)
    // The event text holds b tags as plain characters. No b element may exist, and the next check
    // finds the tags in the visible text; rendered as HTML, both checks would fail.
    assert.equal(await track.locator('[data-test="track-event"] b').count(), 0)
    assert.match(await track.innerText(), /快件交给<b>李师傅<\/b>/)
    await track.locator('[data-test="track-copy"]').click()
    await app.waitForToast('复制成功')
  })
})

test('the track page without an id goes back without a request', async (t) => {
  await h.withApp(t, '#/pages/shop/index', async (app) => {
    await signIn(app)
    await bridge(app, 'navigateTo', '/pages/shop/logisticsDetail')
    // The home page opened by withApp lies below, so reaching it again shows that the track page
    // closed itself.
    await app.waitForTopPage('pages/shop/index')
    assert.equal(requests('/api/shop/product/order/queryTrack').length, 0)
  })
})
