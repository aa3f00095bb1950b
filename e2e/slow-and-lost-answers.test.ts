/**
 * Lists, readings and records under refused, slow and lost answers: paged lists ask a failed
 * page again, the natal reading sends each request once, playback records only what an episode
 * reported, the address book waits for its answer, readings of the default profile fetch it.
 */
import { after, before, beforeEach, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator } from 'playwright-core'
import { holdRequests, signIn, startHarness, type AppPage, type Harness } from './harness'

/**
 * The server's state is reachable from the test process itself, so tests read its log and change
 * its data directly, without going through the app.
 */
let h: Harness
before(async () => {
  h = await startHarness()
})
after(() => h?.close())
// The row counts below (15, 30 and 40 messages, 23 orders) rest on the demo data a test starts
// with, so messages added by one test must not reach the next.
beforeEach(() => h.reset())

/**
 * The part of the app's `window.__lhg` object used here. The casts to it are gone at run time, so
 * a wrong signature shows up as a failure in the browser and not as a type error.
 */
type Lhg = {
  navigateTo(url: string): Promise<boolean>
  navigateBack(): Promise<boolean>
  reLaunch(url: string): Promise<boolean>
  getItem(k: string): unknown
  setItem(k: string, v: unknown): void
  apiResquest(o: { url: string; method?: string; data?: unknown }): Promise<{ status?: number; data?: unknown }>
}
/**
 * Calls the app's functions from the test. Each callback runs in the browser, so what it needs
 * travels as an argument and is copied on the way. A finished navigation call is still followed by
 * waitForTopPage, which also returns the page's locator.
 */
const lhg = (app: AppPage) => ({
  open: (url: string) => app.page.evaluate((u) => (window as unknown as { __lhg: Lhg }).__lhg.navigateTo(u), url),
  back: () => app.page.evaluate(() => (window as unknown as { __lhg: Lhg }).__lhg.navigateBack()),
  reLaunch: (url: string) => app.page.evaluate((u) => (window as unknown as { __lhg: Lhg }).__lhg.reLaunch(u), url),
  get: (k: string) => app.page.evaluate((key) => (window as unknown as { __lhg: Lhg }).__lhg.getItem(key), k),
  // evaluate passes a single argument, hence the pair, and the cast that gives the key its type
  // back.
  set: (k: string, v: unknown) => app.page.evaluate(([key, value]) => (window as unknown as { __lhg: Lhg }).__lhg.setItem(key as string, value), [k, v] as const),
  // Goes through the app's own request function, so these calls are seen by sent() as well.
  // Seeding calls therefore come before the recorder is started.
  call: (url: string, data: unknown, method = 'GET') =>
    app.page.evaluate((o) => (window as unknown as { __lhg: Lhg }).__lhg.apiResquest(o), { url, data, method }),
})

// a cut connection makes the browser log the failed load; the tests provoke it
const LOAD_FAILED = /Failed to load resource/

/** The requests the page sent whose path ends with `op`, faulted ones included, as URLs. */
function sent(app: AppPage, op: string): URL[] {
  // The array goes on growing after it is returned. Requests made before the call are missed, so
  // it has to be set up ahead of the action it watches.
  const seen: URL[] = []
  app.page.on('request', (r) => {
    const url = new URL(r.url())
    // Matching the end of the path makes the `/api` prefixes irrelevant, whether there is one or
    // two.
    if (url.pathname.endsWith(op)) seen.push(url)
  })
  return seen
}

/** Holds back the requests whose URL path ends with `op` until released (or delays them `ms`); the others pass. */
const hold = (app: AppPage, op: string, { ms }: { ms?: number } = {}) =>
  holdRequests(app, (url) => url.pathname.endsWith(op), { delayMs: ms })

/** The next request whose path ends with `op` gets no answer (the connection fails). */
async function loseOnce(app: AppPage, op: string) {
  // The route stays in place for the rest of the test; this flag is what limits the loss to one
  // request.
  let lost = false
  await app.page.route(
    (url) => url.pathname.endsWith(op),
    (route) => {
      // fallback hands the request to handlers registered earlier, so a hold on the same path
      // keeps working; continue would go straight to the network.
      if (lost) return route.fallback()
      lost = true
      return route.abort('connectionreset')
    },
  )
}

/** Scrolls the page to its end from a little above it, as a finger reaching the bottom once more. */
async function reachBottom(page: Locator) {
  // Two positions are needed: a page already at its end would not move if it were just sent there
  // again. The pass at 600 px takes it away from the bottom, the pass at 0 brings it back.
  for (const up of [600, 0]) {
    await page.locator('.page-host__body').evaluate((el, by) => {
      const scroller = el as HTMLElement
      // The height is measured anew on each pass, as rows may have been added. A short page is
      // clamped to the top: with content of 1000 px, a window of 800 px and `by` at 600, the sum
      // gives -400 and the position becomes 0.
      scroller.scrollTop = Math.max(0, scroller.scrollHeight - scroller.clientHeight - by)
      // Sent by hand so that the list gets a scroll event even when the position did not change.
      scroller.dispatchEvent(new Event('scroll'))
    }, up)
    // Gives the list time to react to one position before the next one is set.
    await new Promise((r) => setTimeout(r, 150))
  }
}

/**
 * Counts once, without waiting; waitForCount is for rows that are still to come.
 */
const count = (app: AppPage, selector: string) => app.page.locator(selector).count()
/**
 * Waits for exactly n matches in the whole document. A page loaded twice overshoots the number and
 * ends in a timeout.
 */
const waitForCount = (app: AppPage, selector: string, n: number) =>
  app.page.waitForFunction(([s, want]) => document.querySelectorAll(s as string).length === want, [selector, n] as const)

test('the feedback history asks a refused page again at the next reach-bottom, and a lost one on a tap of its error line', async (t) => {
  await h.withApp(t, '', async (app) => {
    app.allowErrors(LOAD_FAILED)
    await signIn(app)
    const uid = await lhg(app).get('userUid')
    // the demo account holds 2 messages; 38 more make 40
    for (let i = 0; i < 38; i++) await lhg(app).call('/api/lhg/user/report/addReport', { remarks: `留言${i}`, imgList: [], uid }, 'POST')
    // Started after the messages have been added and before the page opens, so it holds this
    // page's list requests from the first one on.
    const asked = sent(app, '/listPageReport')
    await lhg(app).open('/pages/user/history')
    const page = await app.waitForTopPage('pages/user/history')
    // Pages of 15, so the 40 messages come as 15, 15 and 10.
    await waitForCount(app, '[data-test="report"]', 15)

    // `times: 1` uses the fault up on the first request for page 2; the next reach-bottom gets a
    // real answer.
    await h.fault('/api/lhg/user/report/listPageReport', { kind: 'refuse', status: 3, msg: '系统繁忙', times: 1 })
    await reachBottom(page)
    await app.waitForToast('系统繁忙')
    // The refusal must neither drop the rows already shown nor add any.
    assert.equal(await count(app, '[data-test="report"]'), 15)
    await reachBottom(page)
    await waitForCount(app, '[data-test="report"]', 30)

    await loseOnce(app, '/listPageReport')
    await reachBottom(page)
    await app.waitForToast('网络请求失败')
    // After a lost request the list shows an error line, and the tap on it takes the place of
    // another scroll.
    const retry = page.locator('.van-list__error-text')
    await retry.waitFor()
    await retry.click()
    await waitForCount(app, '[data-test="report"]', 40)
    // All 40 rows are in. One more reach-bottom, with time for a request to leave, proves that the
    // list knows its end and does not ask for page 4.
    await reachBottom(page)
    await new Promise((r) => setTimeout(r, 300))
    // Page 1 is answered, page 2 is refused and asked again, page 3 is lost and asked again. A
    // page number raised before its answer came would show here as a gap.
    assert.deepEqual(
      asked.map((u) => u.searchParams.get('current')),
      ['1', '2', '2', '3', '3'],
    )
    // nothing shown twice
    const texts = await page.locator('[data-test="report"] .history__text').allInnerTexts()
    // The added messages are numbered and so differ from each other; a page appended twice would
    // make the set smaller than 40.
    assert.equal(new Set(texts).size, 40)
  })
})

test('the membership-order list asks a lost and a refused page again at the next reach-bottom', async (t) => {
  await h.withApp(t, '', async (app) => {
    app.allowErrors(LOAD_FAILED)
    await signIn(app)
    const asked = sent(app, '/getPageOrder')
    await lhg(app).open('/pages/user/manage')
    const page = await app.waitForTopPage('pages/user/manage')
    // Ten orders to a page, so the 23 orders come as 10, 10 and 3.
    await waitForCount(app, '[data-test="order"]', 10)
    const more = page.locator('[data-test="load-more"]')

    await loseOnce(app, '/getPageOrder')
    await reachBottom(page)
    await app.waitForToast('网络请求失败')
    // The label is back at its resting text, which shows that the failed load is over. A
    // reach-bottom before that could fall into the load still running.
    await more.getByText('加载更多').waitFor()
    await reachBottom(page)
    await waitForCount(app, '[data-test="order"]', 20)

    await h.fault('/api/lhg/user/order/getPageOrder', { kind: 'refuse', status: 3, msg: '系统繁忙', times: 1 })
    await reachBottom(page)
    await app.waitForToast('系统繁忙')
    await more.getByText('加载更多').waitFor()
    await reachBottom(page)
    await waitForCount(app, '[data-test="order"]', 23)
    await more.getByText('没有更多了').waitFor()
    const pages = h.server.state.requests.filter((r) => r.path.endsWith('/getPageOrder')).map((r) => (r.body as { curPage: number }).curPage)
    // the stand-in logs the answered requests, the page sends the two failed ones again
    assert.deepEqual(pages, [1, 2, 3])
    // In order: page 1, page 2 lost, page 2, page 3 refused, page 3. The server's log has three
    // entries, because neither failed request is in it.
    assert.equal(asked.length, 5)
    const numbers = await page.locator('[data-test="order"] p:first-child').allInnerTexts()
    // Compares the first paragraph of each order, so an order shown twice lowers the number.
    assert.equal(new Set(numbers).size, 23)
  })
})

const NATAL = 'pages/benMing/index'
const CHARACTER_OPS = ['/personalXg', '/getCharacter']
/**
 * The tests compare the counts by position, so the order of the entries here and in CHARACTER_OPS
 * has to match the expected arrays.
 */
const WEALTH_OPS = ['/personalCy', '/getFortuneBasic', '/getFortuneAdjusted']
const loadingShown = (app: AppPage) => app.page.locator('.van-toast--loading').filter({ visible: true }).count()
/**
 * Because of the visible filter the locator matches nothing once the toast is hidden, so the wait
 * also ends when the element stays in the document.
 */
const loadingGone = (app: AppPage) => app.page.locator('.van-toast--loading').filter({ visible: true }).waitFor({ state: 'detached' })

/**
 * Like sent(), this has to be called before the page opens. It keeps the kind asked for, which
 * tells which tab made the request.
 */
function ruleKinds(app: AppPage): string[] {
  const kinds: string[] = []
  app.page.on('request', (r) => {
    const url = new URL(r.url())
    if (url.pathname.endsWith('/getRuleContent')) kinds.push(url.searchParams.get('typeEnum') ?? '')
  })
  return kinds
}

test('the natal reading from the home menu sends each character request once', async (t) => {
  await h.withApp(t, '', async (app) => {
    await signIn(app)
    await lhg(app).reLaunch('/pages/index/index')
    const home = await app.waitForTopPage('pages/index/index')
    // Listening starts on the home page, before the tap, so a request sent ahead of the page
    // change is counted as well.
    const asked = Object.fromEntries(CHARACTER_OPS.map((op) => [op, sent(app, op)]))
    const rules = ruleKinds(app)
    await home.locator('[data-menu="benMing"]').click()
    const page = await app.waitForTopPage(NATAL)
    await page.locator('[data-card="cy1"]').waitFor()
    // A second request might follow the first drawing, so the counts are taken a little later.
    await new Promise((r) => setTimeout(r, 500))
    assert.deepEqual(
      CHARACTER_OPS.map((op) => asked[op].length),
      [1, 1],
    )
    assert.deepEqual(rules, ['CHARACTER'])
  })
})

test('the natal reading on the wealth tab creates no character tab; a slow reading keeps the indicator up', async (t) => {
  await h.withApp(t, '', async (app) => {
    await signIn(app)
    const asked = Object.fromEntries([...CHARACTER_OPS, ...WEALTH_OPS].map((op) => [op, sent(app, op)]))
    const rules = ruleKinds(app)
    // Four seconds are long enough for the check at about 1.5 seconds to fall while this reading
    // is still out.
    await hold(app, '/personalCy', { ms: 4000 })
    await lhg(app).open(`/${NATAL}?index=3`)
    const page = await app.waitForTopPage(NATAL)
    await new Promise((r) => setTimeout(r, 1500))
    assert.equal(await loadingShown(app), 1, 'the indicator stays while the wealth reading is out')
    // No chart may be drawn from the answers that are already in while the slow one is missing.
    assert.equal(await page.locator('[data-chart="rose"]').count(), 0)
    await page.locator('[data-chart="rose"]').waitFor()
    await loadingGone(app)
    // The two zeros belong to the character operations: a tab that was not opened must not load
    // its data in the background.
    assert.deepEqual(
      [...CHARACTER_OPS, ...WEALTH_OPS].map((op) => asked[op].length),
      [0, 0, 1, 1, 1],
    )
    assert.deepEqual(rules, ['LUCK_MAKING'])
  })
})

test('an episode whose video is slow, then never loads, keeps its saved second', async (t) => {
  await h.withApp(t, '', async (app) => {
    app.allowErrors(LOAD_FAILED)
    await signIn(app)
    // the course is bought, and its 第二讲 was saved at 8 s
    const state = h.server.state
    // The bag maps a user id to the set of course ids bought. Here the demo user gets course 1.
    state.bag('course.bought', () => new Map<number, Set<number>>()).set(state.demoUser()!.id, new Set([1]))
    await lhg(app).call('/api/shop/course/record/addCourseRecord', { courseId: 1, courseDetailsId: 102, videoDurationSecond: 8 })
    // Started after the record above has been saved, otherwise that call would be taken for one
    // sent by the player.
    const records = sent(app, '/addCourseRecord')
    // a tap starts the playback, as the browser lets a video with sound play only after one
    await lhg(app).open('/pages/course/detail?id=1')
    const detail = await app.waitForTopPage('pages/course/detail')
    await detail.getByRole('tab', { name: '目录' }).click()
    await detail.locator('[data-episode="101"]').click()
    const page = await app.waitForTopPage('pages/course/videoPaly')
    // A handle to this one element. The waits below expect the player to keep it and change its
    // source when the episode changes.
    const video = await page.locator('video').elementHandle()
    // Two seconds must really have played, as the record sent at the switch is later checked to be
    // at least 2.
    await app.page.waitForFunction((el) => !(el as HTMLVideoElement).paused && (el as HTMLVideoElement).currentTime >= 2, video)

    // the next address is slow to come, and its video never loads
    const address = await hold(app, '/getFileUrl')
    void app.page.route('**/media/course-102.wav', (route) => route.abort())
    const second = page.locator('[data-episode="102"]')
    await second.click()
    // The row is marked at the tap, while the address is still held. From here on the first video
    // plays under the second episode's mark.
    await app.page.waitForFunction(() => document.querySelector('[data-episode="102"].is-active') !== null)
    await new Promise((r) => setTimeout(r, 1500))
    // the first episode plays on meanwhile; its time is not the second one's
    assert.equal(await second.locator('[data-test="share"]').innerText(), '已观看26%')
    await address.release()
    await app.page.waitForFunction((el) => (el as HTMLVideoElement).src.endsWith('/media/course-102.wav'), video)
    // Time for the aborted load to fail; the failure must not reset the share to zero.
    await new Promise((r) => setTimeout(r, 800))
    assert.equal(await second.locator('[data-test="share"]').innerText(), '已观看26%')

    await lhg(app).back()
    await new Promise((r) => setTimeout(r, 500))
    // Query values are strings, which is why the ids are compared with '101' and '102' below and
    // the seconds are converted.
    const left = records.map((u) => Object.fromEntries(u.searchParams))
    // the first episode's record at the switch; none for the episode that reported no time
    assert.equal(left.filter((r) => r.courseDetailsId === '101').length, 1)
    assert.ok(Number(left.find((r) => r.courseDetailsId === '101')?.videoDurationSecond) >= 2)
    assert.deepEqual(
      left.filter((r) => r.courseDetailsId === '102'),
      [],
    )
    // Asks the server again, so the check covers what was kept there and not just what the page
    // shows.
    const saved = (await lhg(app).call('/api/shop/me/course/getMeCourse', { id: 1 })) as { data: { courseDetailsList: Array<{ id: number; videoDurationSecond: number }> } }
    assert.equal(saved.data.courseDetailsList.find((e) => e.id === 102)?.videoDurationSecond, 8)
  })
})

test('the address book shows no empty text before its answer, on every show; the delete question has a red confirm', async (t) => {
  await h.withApp(t, '', async (app) => {
    await signIn(app)
    // Installed before the page opens, or the first answer could come through before the check.
    const list = await hold(app, '/getShopAddressList')
    await lhg(app).open('/pages/shop/address?type=select')
    const page = await app.waitForTopPage('pages/shop/address')
    // The check is for something absent, so the page gets time to show the text wrongly.
    await new Promise((r) => setTimeout(r, 500))
    assert.equal(await page.getByText('暂无数据').count(), 0)
    await list.release()
    await page.locator('[data-test="addr-card"]').first().waitFor()

    // shown again: emptied on hide, reloaded on show, still no empty text while the answer is out
    const again = await hold(app, '/getShopAddressList')
    await page.locator('[data-test="addr-add"]').click()
    await app.waitForTopPage('pages/shop/addressAdd')
    await lhg(app).back()
    await app.waitForTopPage('pages/shop/address')
    await new Promise((r) => setTimeout(r, 500))
    assert.equal(await page.getByText('暂无数据').count(), 0)
    // No cards while the answer is out: the old list was emptied and is not shown as if it were
    // current.
    assert.equal(await page.locator('[data-test="addr-card"]').count(), 0)
    await again.release()
    await page.locator('[data-test="addr-card"]').first().waitFor()

    await page.locator('[data-test="addr-delete"]').first().click()
    const dialog = app.page.locator('.van-dialog').filter({ hasText: '是否需要删除这条地址?' })
    const confirm = dialog.locator('.van-dialog__confirm')
    await confirm.waitFor()
    // The computed colour comes in rgb form whatever notation the style uses, so the comparison
    // needs that form.
    assert.equal(await confirm.evaluate((el) => getComputedStyle(el).color), 'rgb(255, 75, 68)')
    await dialog.locator('.van-dialog__cancel').click()
  })
})

test('an empty address book shows its empty text once the answer is in', async (t) => {
  await h.withApp(t, '', async (app) => {
    await signIn(app)
    // Without `times` the empty list answers each load in this test.
    await h.fault('/api/shop/product/address/getShopAddressList', { kind: 'answer', body: { status: 1, data: [] } })
    await lhg(app).open('/pages/shop/address')
    const page = await app.waitForTopPage('pages/shop/address')
    await page.getByText('暂无数据').waitFor()
    // With no address to choose from, the stored default becomes an empty object.
    assert.deepEqual(await lhg(app).get('defaultAdd'), {})
  })
})

test('the chart page and the daily fortune draw without a cached default profile', async (t) => {
  await h.withApp(t, '', async (app) => {
    await signIn(app)
    const user = (await lhg(app).get('userData')) as { archiveid: number }
    // Counts for the whole test: one entry is expected after the chart page and two after the
    // daily page.
    const profiles = sent(app, '/findArchives')
    // sign-in stores the profile without waiting for it: not there yet
    await lhg(app).set('findArchives', '')
    await lhg(app).set('baziidType', 0)
    await lhg(app).open('/pages/bazi/index')
    const chart = await app.waitForTopPage('pages/bazi/index')
    await chart.locator('.kong-zhi').waitFor()
    await chart.locator('.user-profile').getByText('公历').waitFor()
    assert.deepEqual(
      profiles.map((u) => u.searchParams.get('id')),
      [String(user.archiveid)],
    )
    // The fetched profile is put back in storage. That is why it has to be cleared again before
    // the daily page, which would otherwise find it there.
    assert.equal(((await lhg(app).get('findArchives')) as { id: number }).id, user.archiveid)

    await lhg(app).set('findArchives', '')
    await lhg(app).open('/pages/dqys/riyun')
    const daily = await app.waitForTopPage('pages/dqys/riyun')
    await daily.getByText('今日趋避应用').waitFor()
    const cells = daily.locator('.riyun__luck td')
    // `every` is true when there are no cells at all, so the count of 8 that follows is part of
    // this check.
    await app.page.waitForFunction(() => [...document.querySelectorAll('.riyun__luck td')].every((td) => td.textContent?.trim()))
    assert.equal(await cells.count(), 8)
    assert.equal(profiles.length, 2)
  })
})
