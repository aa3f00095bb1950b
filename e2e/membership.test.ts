/** Buying a membership on the membership page, and its PayPal return page. */
import { after, before, beforeEach, test } from 'node:test'
import assert from 'node:assert/strict'
import { signIn, startHarness, type AppPage, type Harness } from './harness'
import { NO_APP, openedUrls, waitForOpenedUrl, type Bridge } from './bridge'

let h: Harness
before(async () => {
  h = await startHarness()
})
after(() => h?.close())
beforeEach(() => h.reset())

/**
 * The buy button parts the tier name from the price with four no-break spaces. `trim()` only cuts
 * the ends of the text, so the expected label has to contain the same characters; ordinary spaces
 * would not compare equal.
 */
const NBSP4 = '\u00a0'.repeat(4)

/** Signs the demo account in with some fields of its record changed, then opens the membership page. */
async function openVip(app: AppPage, changes: Record<string, unknown>, query = '') {
  // on the stand-in's record, so a refresh of the cached record by another page agrees
  Object.assign(h.server.state.demoUser()!.record, changes)
  // Comes after the record change, so that whatever the sign-in reads of the account already holds
  // the changed fields.
  await signIn(app)
  await app.page.evaluate(() => (window as unknown as Bridge).__lhg.usePayment())
  await app.page.evaluate((q) => (window as unknown as Bridge).__lhg.navigateTo('/pages/user/vip' + q), query)
  return app.waitForTopPage('pages/user/vip')
}

test('a user without membership buys the monthly tier with WeChat Pay and enters the home page', async (t) => {
  await h.withApp(t, '', async (app) => {
    const vip = await openVip(app, { typeMember: 2, countryType: 1 })
    assert.equal((await vip.locator('.vip-selector__buy').textContent())?.trim(), `开通月度会员${NBSP4}￥30`)
    // The order is part of the check: without `showVipIds` the page offers these four tiers in
    // this sequence, not sorted by id, and leaves out 4 and 5.
    assert.deepEqual(await vip.locator('[data-tier]').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.tier)), ['1', '6', '7', '2'])
    const buy = vip.locator('.vip-selector__buy')
    // a second tap while the order is out places no second order
    await buy.evaluate((el) => {
      ;(el as HTMLElement).click()
      ;(el as HTMLElement).click()
    })
    await app.waitForToast('支付成功')
    const requests = await app.page.evaluate(() => (window as unknown as Bridge).__lhg.paymentRequests())
    // Both clicks ran inside one script call, so the page had no chance to redraw the button
    // between them. One request therefore means the second tap is stopped by state set at once,
    // not by a button that is later shown as disabled.
    assert.equal(requests.length, 1)
    assert.equal(requests[0].provider, 'wxpay')
    assert.match(JSON.stringify(requests[0].orderInfo), /"prepayid":"wxVIP\d+"/)

    const dialog = app.page.locator('.vip__modal')
    await dialog.locator('.van-loading').waitFor()
    await dialog.getByRole('button', { name: '支付成功' }).click()
    await dialog.getByText('正在进入用户界面，请稍候').waitFor()
    // "取消" no longer closes it
    await dialog.getByRole('button', { name: '取消' }).click()
    await dialog.getByText('正在进入用户界面，请稍候').waitFor()
    await app.waitForTopPage('pages/index/index')
    // The home page replaces the whole stack, so going back cannot lead to the membership page
    // again.
    assert.deepEqual(await app.stackRoutes(), ['pages/index/index'])
  })
})

test('the membership page renders once: its first render has the tiers and the user\'s own avatar', async (t) => {
  await h.withApp(t, '', async (app) => {
    await signIn(app)
    // what the page's first render put in the document, read as soon as the page's section is there
    await app.page.evaluate(() => {
      const seen = { tiers: -1, avatars: [] as string[] }
      ;(window as unknown as { __seen: typeof seen }).__seen = seen
      // The observer has to be in place before the navigation. Its callback runs right after each
      // batch of document changes, so it catches a short-lived first state that a query sent from
      // the test would come too late to see.
      new MutationObserver(() => {
        const page = document.querySelector('section.page-host[data-route="pages/user/vip"]')
        const avatar = page?.querySelector<HTMLImageElement>('.vip__avatar')
        if (!page || !avatar) return
        // Written once: -1 means "not seen yet", and later renders cannot overwrite the first
        // count. With `showVipIds=1,2` it must be 2; a first render with the default tiers would
        // leave 4 here.
        if (seen.tiers < 0) seen.tiers = page.querySelectorAll('[data-tier]').length
        const src = avatar.getAttribute('src') ?? ''
        // Collects the distinct sources in the order they appear. An empty source counts as well,
        // so a blank or default avatar that is later swapped for the user's own makes two entries
        // and fails the length check.
        if (!seen.avatars.includes(src)) seen.avatars.push(src)
      }).observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['src'] })
    })
    await app.page.evaluate(() => (window as unknown as Bridge).__lhg.navigateTo('/pages/user/vip?showVipIds=1,2'))
    await app.waitForTopPage('pages/user/vip')
    const seen = await app.page.evaluate(() => (window as unknown as { __seen: { tiers: number; avatars: string[] } }).__seen)
    assert.equal(seen.tiers, 2)
    assert.equal(seen.avatars.length, 1)
  })
})

test('a lifetime member is refused every tier', async (t) => {
  await h.withApp(t, '', async (app) => {
    const vip = await openVip(app, { lifetimeMember: 1, countryType: 1 }, '?showVipIds=1,2,4,5,6,7')
    const orders: string[] = []
    // Attached once the page is open, so the list holds just the order requests that the taps
    // below cause; it must stay empty after all six tiers.
    app.page.on('request', (r) => {
      if (/unifiedApp|alipay\/callback|paypal\/unified/.test(r.url())) orders.push(r.url())
    })
    for (const id of ['1', '6', '7', '2', '4', '5']) {
      await vip.locator(`[data-tier="${id}"]`).click()
      await vip.locator('.vip-selector__buy').click()
      await app.waitForToast('已是终身会员, 档案无限次数')
    }
    assert.deepEqual(orders, [])
  })
})

test('a USD user sees PayPal alone and the monthly price in dollars', async (t) => {
  await h.withApp(t, '', async (app) => {
    const vip = await openVip(app, { typeMember: 2, countryType: 2 })
    assert.deepEqual(await vip.locator('.vip-method').allTextContents(), ['Paypal'])
    assert.ok(await vip.locator('.vip-method[data-method="3"]').evaluate((e) => e.classList.contains('is-selected')))
    assert.equal((await vip.locator('.vip-selector__buy').textContent())?.trim(), `开通月度会员${NBSP4}$5`)
  })
})

test('the membership return page wakes the app in a browser and captures in the app', async (t) => {
  await h.withApp(t, '#/pages/user/transit?orderId=VIP9&type=2', async (app) => {
    app.allowErrors(NO_APP)
    await app.waitForTopPage('pages/user/transit')
    await waitForOpenedUrl(app)
    assert.deepEqual(await openedUrls(app), ['lanhenggeapp://pages/user/vip?device=android'])
  })
  await h.withApp(t, '', async (app) => {
    await signIn(app)
    const approval = await app.page.evaluate(async () => {
      const lhg = (window as unknown as Bridge).__lhg
      // Places the order through the API rather than the page, because the return page needs the
      // id of an order the server knows.
      const reply = await lhg.apiResquest({ url: '/api/lhg/order/paypal/unified', method: 'POST', data: { type: 'C', payType: 'PAYPAL_H5_TYPE' } })
      // Stored before the return page opens. The check further down expects an empty string, so it
      // is the return page that has to clear this value.
      lhg.setItem('platform', 'android')
      return String(reply.data?.paypalPayReq ?? '')
    })
    // The id is cut from the query of the approval address: for "…?orderId=A1" the part after the
    // question mark is "orderId=A1", which gives "A1".
    const orderId = new URLSearchParams(approval.split('?')[1]).get('orderId')
    await app.page.evaluate((id) => (window as unknown as Bridge).__lhg.navigateTo(`/pages/user/transit?orderId=${id}&type=1`), orderId)
    const transit = await app.waitForTopPage('pages/user/transit')
    await transit.locator('[data-result="paid"]').waitFor()
    await app.waitForToast('支付成功')
    assert.equal(await app.page.evaluate(() => (window as unknown as Bridge).__lhg.getItem('platform')), '')
    await app.waitForTopPage('pages/user/index')
  })
})
