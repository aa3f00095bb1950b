/** Buying a course with its consultation add-on and watching it. */
import { after, before, beforeEach, test } from 'node:test'
import assert from 'node:assert/strict'
import { signIn, startHarness, type AppPage, type Harness } from './harness'
import type { Bridge } from './bridge'

let h: Harness
before(async () => {
  h = await startHarness()
})
after(() => h?.close())
beforeEach(() => h.reset())

/**
 * Shortcuts to the test bridge. A page call takes a single argument, so key and value travel as a
 * pair.
 */
const lhg = (app: AppPage) => ({
  set: (key: string, value: unknown) => app.page.evaluate(([k, v]) => (window as unknown as Bridge).__lhg.setItem(k as string, v), [key, value] as const),
  open: (url: string) => app.page.evaluate((u) => (window as unknown as Bridge).__lhg.navigateTo(u), url),
})

/** The app goes to the background and comes back, as after a payment app. */
async function leaveAndReturn(app: AppPage) {
  for (const state of ['hidden', 'visible']) {
    await app.page.evaluate((s) => {
      // An own property on the document hides the built-in getter. It must be configurable, or the
      // second round could not redefine it and would throw. The event follows the change, so
      // listeners read the new state, and the document is left 'visible'.
      Object.defineProperty(document, 'visibilityState', { configurable: true, value: s })
      document.dispatchEvent(new Event('visibilitychange'))
    }, state)
  }
}

/** Records the operations the app sends whose path contains `part`. */
function watch(app: AppPage, part: string): string[] {
  // The array is live and holds full URLs, so a caller can read query values from them later. It
  // sees only what is sent after the call, hence it is set up before the action that it observes.
  const seen: string[] = []
  app.page.on('request', (r) => {
    if (r.url().includes(part)) seen.push(r.url())
  })
  return seen
}

test('an RMB user buys a course with its add-on, answers the question and watches from the saved second', async (t) => {
  await h.withApp(t, '', async (app) => {
    await signIn(app)
    // Payment is set up on the bridge before anything is bought; the requests it gets are read
    // back further down.
    await app.page.evaluate(() => (window as unknown as Bridge).__lhg.usePayment())
    await lhg(app).open('/pages/course/detail?id=1')
    const detail = await app.waitForTopPage('pages/course/detail')
    // White space is stripped, since the two amounts may be laid out with gaps or line breaks
    // between them.
    assert.equal((await detail.locator('[data-test="price"]').first().textContent())?.replace(/\s/g, ''), '¥99.00¥199.00')

    await detail.getByRole('tab', { name: '目录' }).click()
    await detail.locator('[data-episode="102"]').click()
    // Episode 102 is refused before the purchase, unlike episode 101, which is played later.
    await app.waitForToast('购买后才能查看目录内容')

    await detail.locator('[data-test="addon"]').click()
    assert.equal(await detail.locator('[data-test="addon"]').getAttribute('data-ticked'), 'true')
    await detail.locator('[data-test="buy"]').click()

    const order = await app.waitForTopPage('pages/course/order')
    // The course at ¥99.00 plus the ticked add-on; the total shows that the add-on brings ¥50.00.
    assert.equal(await order.locator('[data-test="total"]').textContent(), '¥149.00')
    // the shared bottom bar holds the count, the total and the button
    const bar = order.locator('.my-bottom-handle')
    // Anchored at both ends, so any further text in the bar fails the match.
    assert.match((await bar.innerText()).replace(/\s/g, ''), /^共1件，合计¥149\.00确认订单$/)
    assert.equal(await bar.locator('[data-test="confirm"]').count(), 1)
    const buys = watch(app, '/courseBuy')
    // Two clicks in one page call follow each other with no round trip between them, so the second
    // comes before any answer to the first could arrive. Two separate clicks from the test would
    // leave time for the button to change.
    await order.locator('[data-test="confirm"]').evaluate((el) => {
      ;(el as HTMLElement).click()
      ;(el as HTMLElement).click()
    })
    await app.waitForToast('支付成功')
    // The double click must end in a single purchase request.
    assert.equal(buys.length, 1)
    const [paid] = await app.page.evaluate(() => (window as unknown as Bridge).__lhg.paymentRequests())
    assert.equal(paid.provider, 'alipay')

    // back from the payment app: the question
    await leaveAndReturn(app)
    const dialog = app.page.locator('.van-dialog', { hasText: '订单是否支付成功?' })
    await dialog.getByRole('button', { name: '支付成功' }).click()
    const history = await app.waitForTopPage('pages/course/buyHistory')
    await history.getByText('已支付').first().waitFor()
    // The card's total is the one confirmed in the order, ¥149.00 with the add-on. The pattern
    // lets any text, line breaks included, stand between its parts.
    assert.match((await history.locator('[data-test="course-card"]').first().textContent()) ?? '', /八字命理入门[\s\S]*¥149\.00[\s\S]*共3个章节，合计¥149\.00/)

    // the course is bought now: the trial episode plays from its saved 5 s and pauses
    await history.locator('[data-test="course-card"]').first().locator('.course-card__main').click()
    const bought = await app.waitForTopPage('pages/course/detail')
    // The missing buy button tells the bought course from the page seen at the start.
    assert.equal(await bought.locator('[data-test="buy"]').count(), 0)
    await bought.getByRole('tab', { name: '目录' }).click()
    // Set up before the player opens, so a record sent at any time during playback would be
    // counted too.
    const records = watch(app, '/addCourseRecord')
    await bought.locator('[data-episode="101"]').click()
    const play = await app.waitForTopPage('pages/course/videoPaly')
    const video = play.locator('video')
    // playing from the saved second on: the first time reported is 5 s or a little more
    const player = await video.elementHandle()
    // Waits for the first position above 0, whatever it is; the check below then judges whether
    // playback began at the saved second.
    await app.page.waitForFunction((el) => (el as HTMLVideoElement).currentTime > 0, player)
    const started = await video.evaluate((v) => (v as HTMLVideoElement).currentTime)
    // Starting from 0 would fail the lower bound. The upper one leaves 1.5 s for the time that
    // passes between the start and the reading.
    assert.ok(started >= 5 && started < 6.5, `started at ${started}`)
    // Playback goes past 6 s before the pause, so the second recorded can be told from the 5 s
    // saved earlier.
    await app.page.waitForFunction((el) => !(el as HTMLVideoElement).paused && (el as HTMLVideoElement).currentTime >= 6, player)
    // The wait begins before the pause, as the request may go out at once and would then be
    // missed.
    const recorded = app.page.waitForRequest(/addCourseRecord/)
    await video.evaluate((v) => (v as HTMLVideoElement).pause())
    await recorded
    // One pause, one record: nothing was sent while the video was playing.
    assert.equal(records.length, 1)
    const second = Number(new URL(records[0]).searchParams.get('videoDurationSecond'))
    assert.ok(second >= 6, `recorded ${second}`)

    // the watch history resumes there
    await lhg(app).open('/pages/course/watchHistory')
    const watched = await app.waitForTopPage('pages/course/watchHistory')
    const row = watched.locator('[data-test="course-card"]', { hasText: '八字命理入门' })
    await row.getByText('已学习1 / 3章节').waitFor()
    await row.locator('[data-test="resume"]').click()
    await app.waitForTopPage('pages/course/videoPaly')
    // The second taken from the recorded request must come back in the address. With 6 recorded,
    // the hash has to end in videoSecond=6, and the end anchor keeps 60 from passing.
    assert.match(await app.hash(), new RegExp(`videoPaly\\?index=0&id=1&detailsId=101&videoSecond=${second}$`))
  })
})

test('a user without a currency picks dollars on the course home and sees USD at once', async (t) => {
  await h.withApp(t, '', async (app) => {
    // on the stand-in's record, so a refresh of the cached record by another page agrees
    delete (h.server.state.demoUser()!.record as Record<string, unknown>).countryType
    // Signing in comes after the currency is removed, so the record that the app receives already
    // lacks it.
    await signIn(app)
    await lhg(app).open('/pages/course/index')
    const home = await app.waitForTopPage('pages/course/index')
    await home.locator('[data-test="course-card"]').first().waitFor()
    // Checked only once a card is visible; on a page still loading, a count of 0 would mean
    // nothing.
    assert.equal(await home.locator('[data-test="price"]').count(), 0)
    // the currency question has no title, as on the shop's pages
    const ask = app.page.locator('.my-modal-slot', { hasText: '请选择当前商城商品价格显示货币' })
    await ask.waitFor()
    assert.equal(await ask.locator('.my-modal-slot__title').count(), 0)
    const updates = watch(app, '/updateCountryType')
    await app.page.getByRole('button', { name: '美元($)' }).click()
    await app.waitForToast('设置成功')
    // Read straight after the toast, without opening the page again, so the prices must have
    // appeared on the page already shown.
    assert.equal(await home.locator('[data-test="price"]').first().textContent(), '$15.00')
    assert.equal(updates.length, 1)
    // The choice must also reach the user record in storage: 2 is the value kept for dollars. The
    // line above has shown that it was sent to the server once.
    assert.equal(((await app.page.evaluate(() => (window as unknown as Bridge).__lhg.getItem('userData'))) as { countryType: number }).countryType, 2)
  })
})
