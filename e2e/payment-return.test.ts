/** The payment-return page and the two web landing pages in the browser. */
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

/** Records every capture request the stand-in receives. */
function watchCaptures(app: AppPage): string[] {
  // The caller gets this same array and later requests are added to it, so call this before the
  // action under test and read it afterwards.
  const seen: string[] = []
  app.page.on('request', (req) => {
    if (req.url().includes('/captureOrder')) seen.push(req.url())
  })
  return seen
}

// Type 1 wakes the app on the same return page with its order parameters, while type 2 goes
// straight to the order list and keeps only the device.
for (const [type, wake] of [
  ['1', 'lanhenggeapp://pages/common/transit?orderId=SO77&type=1&device=android&page=shop'],
  ['2', 'lanhenggeapp://pages/shop/myOrder?device=android'],
] as const) {
  test(`in a browser the return page wakes the app for type ${type} and captures nothing`, async (t) => {
    await h.withApp(t, `#/pages/common/transit?orderId=SO77&type=${type}&device=android&page=shop`, async (app) => {
      app.allowErrors(NO_APP)
      const captures = watchCaptures(app)
      await app.waitForTopPage('pages/common/transit')
      await waitForOpenedUrl(app)
      assert.deepEqual(await openedUrls(app), [wake])
      await app.waitForToast('正在唤醒APP,请点击打开')
      // The address says device=android, and this makes sure that the page did not copy it into
      // the stored `platform`.
      assert.equal(await app.page.evaluate(() => (window as unknown as Bridge).__lhg.getItem('platform')), '')
      assert.deepEqual(captures, [])
    })
  })
}

test('in the app the return page captures a card-pack order and opens the card page after 1500 ms', async (t) => {
  await h.withApp(t, '', async (app) => {
    await signIn(app)
    const orderno = await app.page.evaluate(async () => {
      const lhg = (window as unknown as Bridge).__lhg
      const reply = await lhg.apiResquest({
        url: '/api/shop/fate/pay/payFateOrder',
        method: 'POST',
        data: { payType: 'PAYPAL_H5_TYPE', fateType: 'PLACE_MONEY_ONE' },
      })
      // Has to be stored before the return page opens: the browser test opens the same route
      // without it, and there the page wakes the app and captures nothing.
      lhg.setItem('platform', 'android')
      return String(reply.data?.orderno ?? '')
    })
    assert.match(orderno, /^FO/)
    const captures = watchCaptures(app)
    await app.page.evaluate((no) => (window as unknown as Bridge).__lhg.navigateTo(`/pages/common/transit?orderId=${no}&type=1&page=fate`), orderno)
    const transit = await app.waitForTopPage('pages/common/transit')
    await transit.locator('[data-result="paid"]', { hasText: '支付成功' }).waitFor()
    const shownAt = Date.now()
    await app.waitForTopPage('pages/fate/index')
    // The clock starts when the test notices the text, slightly after it appeared, so the bound is
    // 1000 ms and not the full 1500.
    assert.ok(Date.now() - shownAt > 1000, 'the next page waited for the result to be seen')
    assert.equal(captures.length, 1)
    assert.equal(await app.page.evaluate(() => (window as unknown as Bridge).__lhg.getItem('platform')), 'android')
    // Inside the app the page must not try to wake it, so no address may have been opened.
    assert.deepEqual(await openedUrls(app), [])
  })
})

test('in the app a refused capture shows "支付失败" and opens the kind\'s failure page', async (t) => {
  await h.withApp(t, '', async (app) => {
    await signIn(app)
    await app.page.evaluate(() => (window as unknown as Bridge).__lhg.setItem('platform', 'IOS'))
    // This test creates no order, so the capture of CO404 is refused. `page=course` picks the page
    // opened afterwards, as `page=fate` does in the test above.
    await app.page.evaluate(() => (window as unknown as Bridge).__lhg.navigateTo('/pages/common/transit?orderId=CO404&type=1&page=course'))
    const transit = await app.waitForTopPage('pages/common/transit')
    await transit.locator('[data-result="failed"]', { hasText: '支付失败' }).waitFor()
    await app.waitForTopPage('pages/course/index')
  })
})

test('the referral download page keeps the links and goes on to registration without a store link', async (t) => {
  await h.withApp(t, '#/pages/download/download?sharingCode=LHG1001', async (app) => {
    await app.waitForTopPage('pages/login/register')
    assert.equal(await app.hash(), '#/pages/login/register?sharingCode=LHG1001')
    // Read after registration has come on top, so the links must have been stored before the
    // landing page moved on.
    const stored = (await app.page.evaluate(() => (window as unknown as Bridge).__lhg.getItem('downloadUrl'))) as Record<string, string>
    assert.match(stored.downloadAndroidUrl, /\/download\/lanhengge\.apk$/)
    assert.equal(stored.androidUrl, '')
  })
})

test('the shared-card page opens the app through a hidden frame, then once more on time', async (t) => {
  await h.withApp(t, '#/pages/download/cardPage?id=12&type=give', async (app) => {
    app.allowErrors(NO_APP)
    const landing = await app.waitForTopPage('pages/download/cardPage')
    const target = 'lanhenggeapp://pages/fate/index?id=12&type=give'
    // The frame has to be checked first: by the time the second attempt has been recorded the page
    // has removed it, as the last assertion shows.
    assert.equal(await landing.locator('iframe').getAttribute('src'), target)
    await landing.getByText('请您在自己的APP商店或应用宝内下载澜衡阁APP，并使用APP内的扫码功能进行操作。').waitFor()
    await waitForOpenedUrl(app)
    // One entry only: the attempt through the frame is not in this list, just the later one.
    assert.deepEqual(await openedUrls(app), [target])
    assert.equal(await landing.locator('iframe').count(), 0)
  })
})
