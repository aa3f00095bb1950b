/**
 * Pages under late, refused and missing answers: the cart shown again while a page is out, the
 * pay countdown of a cancelled order, the refund page of a refused order, the archive list after
 * a switch and a delete, the character tab's rule texts, the ranking's tabs, playback under a
 * covering page, the referral figures before their answer, and the update page through a relaunch.
 */
import { after, before, beforeEach, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator } from 'playwright-core'
import { addArchive } from '../backend-stub/ops/archives'
import { callBridge, holdRequests, signIn, startHarness, type AppPage, type Harness } from './harness'

let h: Harness
before(async () => {
  h = await startHarness()
})
after(() => h?.close())
beforeEach(() => h.reset())

// a cut connection makes the browser log the failed load; the tests provoke it
const LOAD_FAILED = /Failed to load resource/

const call = callBridge
const pause = (ms: number) => new Promise((r) => setTimeout(r, ms))

async function open(app: AppPage, url: string): Promise<Locator> {
  await call(app, 'navigateTo', url)
  // Turns an address into the route name that the page stack uses: "/pages/shop/goodsDetail?id=2"
  // becomes "pages/shop/goodsDetail".
  return app.waitForTopPage(url.replace(/^\//, '').split('?')[0])
}

/** The requests the page sends whose URL matches, faulted and held ones included. */
function sent(app: AppPage, match: (url: URL) => boolean): URL[] {
  // The array is returned at once and keeps growing as requests go out, so `sent` must be called
  // before the action it is meant to watch. Earlier requests are not in it.
  const seen: URL[] = []
  app.page.on('request', (r) => {
    const url = new URL(r.url())
    if (match(url)) seen.push(url)
  })
  return seen
}
/**
 * Compares the path alone, so the query, such as the page number, makes no difference.
 */
const endsWith = (op: string) => (url: URL) => url.pathname.endsWith(op)


/** Scrolls the top page to its bottom, as a finger would. */
const toBottom = (app: AppPage, route: string) =>
  app.page.evaluate((r) => {
    const body = document.querySelector(`section.page-host[data-route="${r}"] .page-host__body`) as HTMLElement
    // Goes to the top first, so that a body already at its bottom still moves. The events are
    // dispatched by hand because the browser fires its own later, and the two positions would
    // otherwise reach a listener as one.
    body.scrollTop = 0
    body.dispatchEvent(new Event('scroll'))
    body.scrollTop = body.scrollHeight
    body.dispatchEvent(new Event('scroll'))
  }, route)

test('the cart shown again while page 2 is out asks page 1 and drops the late page', async (t) => {
  await h.withApp(t, '#/pages/shop/index', async (app) => {
    await signIn(app)
    // ten more rows: thirteen in all, two pages
    for (const pid of [2, 3, 4, 6, 7, 9, 10, 11, 12, 14]) {
      const reply = (await call(app, 'apiResquest', { url: '/api/shop/product/cart/addShopCart', method: 'POST', data: { pid, sid: pid * 10 + 1, num: 1 } })) as { status: number }
      // A row that was not added would otherwise surface much later as a wrong count. Ten
      // additions and the three rows already in the cart make thirteen.
      assert.equal(reply.status, 1)
    }
    const CART = 'pages/shop/cart'
    // Starts listening before the relaunch, so the request for page 1 is the first entry.
    const lists = sent(app, endsWith('/getShopCartList'))
    await call(app, 'reLaunch', '/' + CART)
    const cart = await app.waitForTopPage(CART)
    const rows = cart.locator('[data-test="cart-row"]')
    await app.page.waitForFunction(() => document.querySelectorAll('[data-test="cart-row"]').length === 10)
    assert.match(await cart.locator('.shop-cart__strip').innerText(), /购物数量 13/)

    // Holds page 2 and nothing else: the request for page 1 that follows the return to the cart
    // must get through, because the test needs the new list to be there before the old answer
    // arrives.
    const slow = await holdRequests(app, (url) => url.pathname.endsWith('/getShopCartList') && url.searchParams.get('curPage') === '2')
    await toBottom(app, CART)
    await app.page.waitForFunction(() => true)
    await pause(300)
    assert.equal(slow.held.length, 1, 'page 2 is out')

    // a product opened and left while page 2 is still out
    await rows.first().locator('.product-row__name').click()
    await app.waitForTopPage('pages/shop/goodsDetail')
    await call(app, 'navigateBack')
    await app.waitForTopPage(CART)
    await app.page.waitForFunction(() => document.querySelectorAll('[data-test="cart-row"]').length === 10)
    // Released only after the fresh page 1 is shown, which is the order that does harm: an answer
    // to the old list would now be appended to the new one.
    await slow.release()
    // Nothing happens when an answer is dropped, so there is no event to wait for; a fixed pause
    // gives a wrong append time to show. It would make 13 rows instead of 10.
    await pause(500)
    assert.equal(await rows.count(), 10, 'the late page 2 is dropped')
    assert.match(await cart.locator('.shop-cart__strip').innerText(), /购物数量 13/)
    assert.deepEqual(
      lists.map((u) => u.searchParams.get('curPage')),
      ['1', '2', '1'],
    )

    // the bottom again: page 2 once more, thirteen rows, each once
    await toBottom(app, CART)
    await app.page.waitForFunction(() => document.querySelectorAll('[data-test="cart-row"]').length === 13)
    const names = await rows.allInnerTexts()
    assert.equal(new Set(names).size, 13)
  })
})

test('a cart row deleted on page 1 leaves no row of page 2 unseen', async (t) => {
  await h.withApp(t, '#/pages/shop/index', async (app) => {
    await signIn(app)
    for (const pid of [2, 3, 4, 6, 7, 9, 10, 11, 12, 14]) {
      await call(app, 'apiResquest', { url: '/api/shop/product/cart/addShopCart', method: 'POST', data: { pid, sid: pid * 10 + 1, num: 1 } })
    }
    const CART = 'pages/shop/cart'
    await call(app, 'reLaunch', '/' + CART)
    const cart = await app.waitForTopPage(CART)
    const rows = cart.locator('[data-test="cart-row"]')
    await app.page.waitForFunction(() => document.querySelectorAll('[data-test="cart-row"]').length === 10)
    // Remembered before the delete, so the end of the test can prove that this very row is gone
    // and not just some row.
    const gone = await rows.first().locator('.product-row__name').innerText()
    await rows.first().locator('[data-test="row-tick"]').click()
    await cart.locator('[data-test="cart-delete"]').click()
    await app.waitForToast('删除成功')
    await app.page.waitForFunction(() => document.querySelectorAll('[data-test="cart-row"]').length === 9)
    // Twelve rows are left, and the one that was eleventh is now tenth, which puts it on page 1.
    // Asking for page 2 alone would bring the last two, 9 + 2 = 11, and that row would never be
    // shown.
    await toBottom(app, CART)
    // `>= 10` leaves open how many rows the first scroll brings; the second scroll must then lead
    // to exactly twelve.
    await app.page.waitForFunction(() => document.querySelectorAll('[data-test="cart-row"]').length >= 10)
    await pause(300)
    await toBottom(app, CART)
    await app.page.waitForFunction(() => document.querySelectorAll('[data-test="cart-row"]').length === 12)
    await pause(300)
    const names = await rows.locator('.product-row__name').allInnerTexts()
    assert.equal(names.length, 12)
    assert.equal(new Set(names).size, 12, 'each row once')
    assert.ok(!names.includes(gone))
  })
})

test('the cart left while its first page is out takes its loading indicator along', async (t) => {
  await h.withApp(t, '#/pages/shop/index', async (app) => {
    await signIn(app)
    const CART = 'pages/shop/cart'
    const lists = sent(app, endsWith('/getShopCartList'))
    // Holds each list request, including the one sent on the return to the cart, so both are out
    // together until the release.
    const slow = await holdRequests(app, endsWith('/getShopCartList'))
    await call(app, 'reLaunch', '/' + CART)
    await app.waitForTopPage(CART)
    const loading = app.page.locator('.van-toast--loading').filter({ visible: true })
    await loading.waitFor()
    await open(app, '/pages/shop/goodsDetail?id=2')
    // The indicator is looked up on the whole page and not inside the cart, so one left behind
    // would lie over the product page.
    await loading.waitFor({ state: 'detached' })
    await call(app, 'navigateBack')
    const cart = await app.waitForTopPage(CART)
    await slow.release()
    await app.page.waitForFunction(() => document.querySelectorAll('[data-test="cart-row"]').length === 3)
    await pause(500)
    // Two answers were released, each with the same three rows. If both were applied there would
    // be six, so the answer of the first showing has to be dropped.
    assert.equal(await cart.locator('[data-test="cart-row"]').count(), 3, 'each row once')
    assert.equal(lists.length, 2)
    assert.equal(await loading.count(), 0)
  })
})

test('a cancelled order counts no pay time down, on the refetched detail either', async (t) => {
  await h.withApp(t, '#/pages/shop/index', async (app) => {
    await signIn(app)
    const details = sent(app, endsWith('/getOrderDetails'))
    const detail = await open(app, '/pages/shop/orderDetail?id=9001&status=0&type=order')
    const left = detail.locator('[data-test="pay-left"]')
    // Proves that the countdown runs before the cancel; without this its absence at the end would
    // say nothing.
    await left.waitFor()
    await detail.getByRole('button', { name: '取消订单' }).click()
    await app.page.locator('.van-dialog__confirm').filter({ visible: true }).click()
    await app.waitForToast('取消成功')
    await app.page.waitForFunction(() => true)
    // the detail is fetched again and its answer is in
    await app.page.waitForResponse((r) => r.url().includes('/getOrderDetails')).catch(() => undefined)
    // Longer than a second, so a countdown that ticks by the second would have shown itself again
    // by the check.
    await pause(1500)
    // One request from opening the page and one after the cancel. The second answer must not start
    // the countdown again.
    assert.equal(details.length, 2)
    assert.equal(await detail.locator('[data-test="headline"]').innerText(), '已关闭')
    assert.equal(await left.count(), 0, 'no countdown under "已关闭"')
    assert.deepEqual(await detail.locator('.order-detail__button').allInnerTexts(), [])
  })
})

test('the refund page of a refused order leaves "全选" unticked; an order without lines shows it ticked', async (t) => {
  // Returns 1 for ticked and 0 for unticked, as read at that moment and without waiting.
  const tickedIcon = (page: Locator) => page.locator('[data-test="refund-all"] .van-icon-checked').count()
  await h.withApp(t, '#/pages/shop/index', async (app) => {
    await signIn(app)
    // `times: 1` limits the refusal to the first visit; the second visit below sets its own
    // answer.
    await h.fault('/api/shop/product/order/getOrderDetails', { kind: 'refuse', status: 3, msg: '订单不存在', times: 1 })
    const page = await open(app, '/pages/shop/afterSales?id=9004')
    await app.waitForToast('订单不存在')
    await pause(300)
    assert.equal(await tickedIcon(page), 0)
    // With no order loaded there is nothing to select, so a tap on "全选" must leave it unticked as
    // well.
    await page.locator('[data-test="refund-all"]').click()
    assert.equal(await tickedIcon(page), 0)
    await page.locator('[data-test="refund-send"]').click()
    await app.waitForToast('请选择需要售后服务的商品')
    // Leaves the page so that the second case starts on a new one, without anything kept from the
    // refused order.
    await call(app, 'navigateBack')

    // This order did arrive but has no lines, so "all lines are selected" holds trivially and the
    // box is ticked. Sending is still refused below, because no line is chosen.
    await h.fault('/api/shop/product/order/getOrderDetails', { kind: 'answer', body: { status: 1, data: { id: 9004, currencyCode: 'CNY', orderGoodDetailsList: [] } }, times: 1 })
    const empty = await open(app, '/pages/shop/afterSales?id=9004')
    await empty.locator('[data-test="refund-all"] .van-icon-checked').waitFor()
    assert.match(await empty.locator('[data-test="refund-money"]').innerText(), /退款金额：¥0/)
    await empty.locator('[data-test="refund-send"]').click()
    await app.waitForToast('请选择需要售后服务的商品')
  })
})

const LIST = 'pages/archives/archives'
const names = (page: Locator) => page.locator('.archive-row__name').allInnerTexts()
/**
 * `hasText` matches part of the row's text, so the name passed in must not occur in another row.
 */
const archiveRow = (page: Locator, name: string) => page.locator('.archive-row', { hasText: name })

test('a default switch whose user refresh gets no answer still lists again and asks the count', async (t) => {
  await h.withApp(t, '', async (app) => {
    app.allowErrors(LOAD_FAILED)
    await signIn(app)
    const counts = sent(app, endsWith('/getSwitchNum'))
    const pages = sent(app, endsWith('/getGidPageArchive'))
    const page = await open(app, `/${LIST}?page=archives`)
    await page.locator('.load-more[data-status="nomore"]').waitFor()
    // Fixes the starting point: both requests went out once on opening, so 2 at the end means
    // exactly one more of each.
    assert.equal(counts.length, 1)
    assert.equal(pages.length, 1)
    // the user refresh after the switch gets no answer
    const refreshes = sent(app, endsWith('/finduser'))
    // Set up after the sign-in and the opening of the list, so that just the refresh that follows
    // the switch is cut off. Aborting gives a network failure, not an answer with an error status.
    await app.page.route(
      (url) => url.pathname.endsWith('/finduser'),
      (route) => route.abort('connectionreset'),
    )
    const target = archiveRow(page, '张小雨')
    await target.getByRole('button', { name: /编辑/ }).click()
    await target.getByRole('button', { name: /设为默认/ }).click()
    await target.locator('.archives__tag').waitFor()
    assert.equal(await archiveRow(page, '演示用户').locator('.archives__tag').count(), 0)
    await app.page.waitForFunction(() => true)
    await pause(300)
    assert.equal(refreshes.length, 1)
    assert.equal(pages.length, 2, 'the list is asked again')
    assert.equal(counts.length, 2, 'the count is asked again')
    await archiveRow(page, '演示用户').getByRole('button', { name: /编辑/ }).click()
    // The label carries the number of switches left, so it shows that the second count was also
    // used and not merely requested.
    await archiveRow(page, '演示用户').getByRole('button', { name: '设为默认(剩余2次切换)' }).waitFor()
  })
})

test('after a delete every remaining profile shows once down to the end of the list', async (t) => {
  await h.withApp(t, '', async (app) => {
    await signIn(app)
    const state = h.server.state
    const demo = state.demoUser()!
    // 3 profiles of the default group and 22 more: 25
    for (let i = 1; i <= 22; i++) {
      // Padding gives names from 档案01 to 档案22. They are all different, which the check with a set
      // below relies on, and none is contained in another.
      addArchive(state, demo, { gid: 1, name: `档案${String(i).padStart(2, '0')}`, sex: i % 2, datetime: '1995-01-01 08:00:00', province: '广东省', city: '广州市', county: '天河区', saving: 2 })
    }
    const page = await open(app, `/${LIST}?page=archives`)
    await app.page.waitForFunction(() => document.querySelectorAll('.archive-row').length === 10)
    // Kept from before the delete, to compare the order of the remaining rows at the end.
    const first = await names(page)

    const deletes = sent(app, endsWith('/deleteArchives'))
    const gone = archiveRow(page, '张小雨')
    await gone.getByRole('button', { name: /编辑/ }).click()
    // two taps before the answer: one request
    await gone.getByRole('button', { name: '删除' }).evaluate((el) => {
      ;(el as HTMLElement).click()
      ;(el as HTMLElement).click()
    })
    await app.waitForToast('删除成功')
    assert.equal(deletes.length, 1)
    await app.page.waitForFunction(() => document.querySelectorAll('.archive-row').length === 9)

    // Each round loads at most what one scroll asks for. The limit of six ends the loop if the
    // list never reports its end, and the wait after it then fails with a clear cause.
    for (let i = 0; i < 6; i++) {
      if ((await page.locator('.load-more[data-status="nomore"]').count()) > 0) break
      await toBottom(app, LIST)
      await page.locator('.load-more:not([data-status="loading"])').waitFor()
      await pause(200)
    }
    await page.locator('.load-more[data-status="nomore"]').waitFor()
    const shown = await names(page)
    assert.equal(shown.length, 24, `24 profiles left, saw ${shown.length}`)
    assert.equal(new Set(shown).size, 24, 'each once')
    assert.ok(!shown.some((n) => n.startsWith('张小雨')))
    // The nine rows left of the first page must still lead the list in their old order; closing
    // the gap may add rows behind them but not move them.
    assert.deepEqual(shown.slice(0, 9), first.filter((n) => !n.startsWith('张小雨')))
  })
})

// A refusal with a message shows that message; without one the page falls back to its own text.
for (const c of [
  { name: 'with its message', msg: '规则内容维护中', toast: '规则内容维护中' },
  { name: 'without a message', msg: undefined, toast: '获取性格内容失败' },
]) {
  test(`a rule-text answer of status 0 ${c.name} is shown by the character tab`, async (t) => {
    await h.withApp(t, '', async (app) => {
      await signIn(app)
      // For the second case the key `msg` is left out altogether, not sent empty. The fault is set
      // after the sign-in and before the page opens, so it is in place for the page's first
      // request.
      await h.fault('/api/fortune/fortune/ruleAlias/getRuleContent', { kind: 'answer', body: c.msg ? { status: 0, msg: c.msg } : { status: 0 } })
      const page = await open(app, '/pages/benMing/index')
      await app.waitForToast(c.toast)
      // what arrived before is shown
      await page.locator('.bm-character').waitFor()
    })
  })
}

test('a ranking tab asks nothing and keeps its rows', async (t) => {
  await h.withApp(t, '', async (app) => {
    await signIn(app)
    const pagesAsked = sent(app, endsWith('/pagedisksRanking'))
    const RANKING = 'pages/pair/paihangbang'
    const page = await open(app, '/' + RANKING)
    await app.page.waitForFunction(() => document.querySelectorAll('.pair-rank__row').length === 20)
    await app.page.waitForLoadState('networkidle')
    await pause(500)
    // The starting point for the check after the switches: opening the ranking asked for one page,
    // and that number must not grow.
    assert.equal(pagesAsked.length, 1)
    // mark the rows, to see after the switches whether they are the same elements
    await page.locator('.pair-rank__row').evaluateAll((els) => els.forEach((el) => ((el as HTMLElement & { mark?: string }).mark = el.querySelector('.pair-rank__name')?.textContent ?? '')))
    // `exact` keeps a tab name from matching another button that merely contains it.
    for (const tab of ['财运', '情感', '事业', '总分', '互动']) {
      await page.getByRole('button', { name: tab, exact: true }).click()
      await pause(300)
    }
    await pause(500)
    assert.equal(pagesAsked.length, 1, 'the tabs asked no page')
    // The mark is a property on the element itself, so a newly created row has none, and a reused
    // row that now shows another person has a mark that differs from its name. Both make the
    // comparison false.
    const kept = await page.locator('.pair-rank__row').evaluateAll((els) =>
      els.map((el) => (el as HTMLElement & { mark?: string }).mark === el.querySelector('.pair-rank__name')?.textContent),
    )
    assert.equal(kept.length, 20)
    assert.ok(kept.every(Boolean), 'every row is the element it was')
  })
})

test('playback pauses under a covering page and records the second of the pause once', async (t) => {
  await h.withApp(t, '', async (app) => {
    await signIn(app)
    const state = h.server.state
    // Writes the purchase straight into the server state, as a set of course ids under the user's
    // id, so that no order has to be placed.
    state.bag('course.bought', () => new Map<number, Set<number>>()).set(state.demoUser()!.id, new Set([1]))
    const records = sent(app, endsWith('/addCourseRecord'))
    const detail = await open(app, '/pages/course/detail?id=1')
    await detail.getByRole('tab', { name: '目录' }).click()
    // a tap starts the playback, as the browser lets a video with sound play only after one
    await detail.locator('[data-episode="101"]').click()
    const play = await app.waitForTopPage('pages/course/videoPaly')
    // A handle and not a locator: it stays bound to this very element while another page covers
    // it.
    const video = await play.locator('video').elementHandle()
    // Several seconds must have played, so that the second recorded at the pause clearly differs
    // from the start of the video.
    await app.page.waitForFunction((el) => !(el as HTMLVideoElement).paused && (el as HTMLVideoElement).currentTime >= 7, video)

    await call(app, 'navigateTo', '/pages/course/watchHistory')
    await app.waitForTopPage('pages/course/watchHistory')
    // Measured once the covering page is on top. A video still playing would move on by about 1.5
    // seconds during the pause below, well beyond the tolerance of 0.5.
    const at = await app.page.evaluate((el) => (el as HTMLVideoElement).currentTime, video)
    await pause(1500)
    const state2 = await app.page.evaluate((el) => ({ paused: (el as HTMLVideoElement).paused, time: (el as HTMLVideoElement).currentTime }), video)
    assert.equal(state2.paused, true, 'the video is paused under the covering page')
    assert.ok(Math.abs(state2.time - at) < 0.5, `it stays at ${at}, is at ${state2.time}`)
    assert.equal(records.length, 1, 'one record for the hide')
    // Whole seconds, rounded down: a pause at 7.8 has to be recorded as 7.
    assert.equal(Number(records[0].searchParams.get('videoDurationSecond')), Math.floor(state2.time))
  })
})

test('the referral figures show nothing before their answer', async (t) => {
  await h.withApp(t, '', async (app) => {
    await signIn(app)
    const slow = await holdRequests(app, endsWith('/getRetailStatistics'))
    const page = await open(app, '/pages/resale/index?key=productData&name=普通商品')
    await pause(500)
    assert.equal(slow.held.length, 1)
    // Looks for digits and not for elements, so an empty field or a dash is accepted, while a 0
    // shown before the answer fails.
    assert.equal(await page.locator('.resale-stats__value', { hasText: /\d/ }).count(), 0, 'no figure before the answer')
    await slow.release()
    await app.page.waitForFunction(() => document.querySelectorAll('.resale-stats__value').length === 6)
    const values = await page.locator('.resale-stats__value').allInnerTexts()
    assert.ok(values.every((v) => /^[¥$][\d.]+$/.test(v.trim())), JSON.stringify(values))
  })
})

test('a relaunch during the update download keeps its progress and starts no second download', async (t) => {
  const PACKAGE = 'https://dl.example.com/lhg_1.4.8.wgt'
  const UPDATE = 'pages/app-update/index'
  await h.withApp(t, '#/pages/shop/index', async (app) => {
    let downloads = 0
    let release: () => void = () => undefined
    // The executor runs at once, so `release` is the real resolver before the route is set up. The
    // empty function above only gives the variable a value until then.
    const released = new Promise<void>((r) => (release = r))
    await app.page.route(PACKAGE, async (route) => {
      // Counted before the wait, so a download shows up when it starts and not when it ends.
      downloads++
      await released
      // 300,000 bytes divided by 1,048,576 are about 0.286, the "0.29M" expected below. The
      // `catch` keeps a request that is already gone at this point from failing the test.
      await route.fulfill({ status: 200, body: Buffer.alloc(300_000, 1), contentType: 'application/octet-stream' }).catch(() => undefined)
    })
    await app.waitForTopPage('pages/shop/index')
    const info = { version: '1.4.8', now_url: PACKAGE, silent: 0, force: 1, net_check: 0, note: '<p>修复问题</p>' }
    await call(app, 'openUpdatePage', info)
    const page = await app.waitForTopPage(UPDATE)
    await page.getByRole('button', { name: '立即升级' }).click()
    await pause(300)
    assert.equal(downloads, 1)

    // the start-up's relaunch of the shop puts a new update page on top
    await call(app, 'reLaunchKeepingUpdate', '/pages/shop/index')
    await app.page.waitForFunction(() => {
      const pages = (window as unknown as { __lhg: { getCurrentPages(): Array<{ route: string }> } }).__lhg.getCurrentPages()
      return pages.length === 2 && pages[1].route === 'pages/app-update/index'
    })
    const again = await app.waitForTopPage(UPDATE)
    const button = again.getByRole('button', { name: '立即升级' })
    // The new page may or may not offer the button while the download is running. If it does,
    // pressing it must not fetch the package again.
    if (await button.count()) await button.click()
    await pause(300)
    assert.equal(downloads, 1, 'no second download')

    // Until now the package was held back, so the relaunch certainly fell within the download.
    release()
    const dialog = app.page.locator('.van-dialog').filter({ visible: true })
    await dialog.getByText('安装更新文件失败[-1]：网页版不能安装应用包').waitFor()
    // Read from the new page: the download was started on the old one, so its progress must have
    // been carried over.
    assert.match((await again.locator('.app-update__text').textContent()) ?? '', /^下载进度:0\.29M\/0\.29M$/)
    await dialog.getByRole('button', { name: '确定' }).click()
  })
})
