/** The shop catalogue: home, currency question, sorting, filtering, search and review mode. */
import { after, before, beforeEach, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator } from 'playwright-core'
import { signIn, startHarness, type AppPage, type Harness } from './harness'

/**
 * Shared by all tests of the file. The reset before each one matters to the tests that compare the
 * complete list of product requests.
 */
let h: Harness
before(async () => {
  h = await startHarness()
})
after(() => h?.close())
beforeEach(() => h.reset())

const HOME = 'pages/shop/index'
const LIST = 'pages/shop/listSerch'
const SEARCH = 'pages/shop/search'
/**
 * Written with /api twice, as the request log holds it. The fault rule in the last test names its
 * operation with one /api.
 */
const PRODUCTS = '/api/api/shop/product/product/getShopProductList'

type Bridge = { __lhg: Record<string, (...args: unknown[]) => unknown> }
/**
 * Reaches the app's own storage and navigation from the test. Name and arguments are packed into
 * one pair because evaluate passes on a single value.
 */
const bridge = (app: AppPage, name: string, ...args: unknown[]) =>
  app.page.evaluate(([n, a]) => (window as unknown as Bridge).__lhg[n as string](...(a as unknown[])), [name, args] as const)

/** Opens the shop home as a new start, after whatever the test stored. */
async function openHome(app: AppPage): Promise<Locator> {
  // withApp has already opened the shop home once, before the test stored anything. The relaunch
  // builds the page anew with the stored values, and it also means that earlier loads are already
  // in the log.
  await bridge(app, 'reLaunch', '/' + HOME)
  const home = await app.waitForTopPage(HOME)
  await home.locator('[data-test="goods-card"]').first().waitFor()
  return home
}

/** Scrolls the top page's body to its end until the grid says there is no more. */
async function scrollToEnd(app: AppPage, page: Locator) {
  const end = page.getByText('暂无更多数据')
  // isVisible answers at once without waiting, so each round scrolls and then gives the grid 150
  // ms to load. After ten rounds the loop gives up, and the waitFor below fails the test if the
  // text never came.
  for (let i = 0; i < 10 && !(await end.isVisible()); i++) {
    // The page scrolls inside its own body element, so scrolling the window would load nothing.
    await page.locator('.page-host__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await app.page.waitForTimeout(150)
  }
  await end.waitFor()
}

/**
 * Bodies in the order the requests arrived: at(-1) is the latest load, and a length taken earlier
 * marks where a step began.
 */
const productBodies = () =>
  h.server.state.requests.filter((r) => r.path === PRODUCTS).map((r) => r.body as Record<string, unknown>)

/** Polls a condition on the test's side (the stand-in's request log) for up to 5 s. */
async function until(app: AppPage, cond: () => boolean, what: string) {
  // 100 rounds of 50 ms make the 5 s. The condition reads the log in the test process, so it
  // cannot be handed to waitForFunction, which runs in the browser.
  for (let i = 0; i < 100; i++) {
    if (cond()) return
    await app.page.waitForTimeout(50)
  }
  assert.fail('timed out waiting for ' + what)
}

/**
 * Reads the names as they are at that moment, without waiting, so callers first wait until the
 * grid has settled.
 */
const names = (page: Locator) => page.locator('[data-test="goods-card"] .goods-card__name').allTextContents()

test('a visitor sees RMB prices, pages to the end and is never asked for a currency', async (t) => {
  await h.withApp(t, '#/' + HOME, async (app) => {
    const home = await app.waitForTopPage(HOME)
    await home.locator('[data-test="goods-card"]').first().waitFor()
    assert.equal(await home.locator('.van-swipe-item').count() >= 2, true, 'banners')
    await scrollToEnd(app, home)
    // All 14 products are there after two loads, as the comparison of productType with [1, 1]
    // below shows.
    assert.equal(await home.locator('[data-test="goods-card"]').count(), 14)
    const prices = await home.locator('[data-test="goods-price"]').allTextContents()
    assert.ok(prices.every((p) => p.trim().startsWith('¥')), JSON.stringify(prices))
    assert.deepEqual(
      productBodies().map((b) => b.productType),
      [1, 1],
    )
    // Asked only after the whole list was paged through, so a question that came up late would be
    // seen as well.
    assert.equal(await app.page.getByText('请选择当前商城商品价格显示货币').isVisible(), false)

    await home.locator('[data-test="goods-card"]').first().click()
    await app.waitForTopPage('pages/shop/goodsDetail')
    assert.equal(await app.hash(), '#/pages/shop/goodsDetail?id=1&currentTab=0')
  })
})

test('a new user is asked for a currency, a tap outside keeps the question, "美元($)" sets USD', async (t) => {
  // A fresh account has no currency chosen yet, which is what brings up the question. It must
  // exist on the server before signIn uses it.
  h.server.state.addUser('13900000021', 'abc12345', 'CHINA')
  await h.withApp(t, '#/' + HOME, async (app) => {
    await signIn(app, { phone: '13900000021', password: 'abc12345' })
    await bridge(app, 'reLaunch', '/' + HOME)
    const home = await app.waitForTopPage(HOME)
    const question = app.page.getByText('请选择当前商城商品价格显示货币')
    await question.waitFor()
    // The click goes to a corner of the topmost overlay, away from the dialog in the middle.
    await app.page.locator('.van-overlay').last().click({ position: { x: 10, y: 10 } })
    // Gives a closing dialog time to disappear; checked at once, it could still be visible
    // although it was on its way out.
    await app.page.waitForTimeout(300)
    assert.equal(await question.isVisible(), true)

    await app.page.getByRole('button', { name: '美元($)' }).click()
    await app.waitForToast('设置成功')
    await question.waitFor({ state: 'hidden' })
    const prices = await home.locator('[data-test="goods-price"]').allTextContents()
    // every is true for an empty list, so the length is tested too.
    assert.ok(prices.length > 0 && prices.every((p) => p.trim().startsWith('$')), JSON.stringify(prices))
    const stored = (await bridge(app, 'getItem', 'userData')) as { countryType?: number; phone?: string }
    assert.equal(stored.countryType, 2)
    // The phone shows that the choice was added to the stored record and did not replace it.
    assert.equal(stored.phone, '13900000021')

    await home.locator('.my-tab-bar').getByText('购物车').click()
    await app.waitForTopPage('pages/shop/cart')
  })
})

test('three taps on "价格" sort rising, falling, rising', async (t) => {
  await h.withApp(t, '#/' + HOME, async (app) => {
    const home = await openHome(app)
    const price = home.locator('[data-test="sort-entry"]', { hasText: '价格' })
    // openHome has already caused loads, so the comparison below begins at this index.
    const start = productBodies().length
    for (let i = 0; i < 3; i++) {
      const before = productBodies().length
      await price.click()
      // Waits for the load of each tap before the next one, so the three requests reach the log
      // one by one and in order.
      await until(app, () => productBodies().length > before, 'a sorted load')
    }
    // 3 stands for rising and 4 for falling, so the third tap returns to 3 and does not switch the
    // sorting off.
    assert.deepEqual(
      productBodies()
        .slice(start)
        .map((b) => b.sortType),
      [3, 4, 3],
    )
    // The log has the request before the grid has drawn the answer, so the names are read a little
    // later.
    await app.page.waitForTimeout(300)
    assert.equal((await names(home))[0], '太岁符', 'the cheapest first')
  })
})

test('"筛选" with a category and two groups opens the list page with only those products', async (t) => {
  await h.withApp(t, '#/' + HOME, async (app) => {
    const home = await openHome(app)
    await home.locator('[data-test="filter-open"]').click()
    const sheet = home.locator('.my-filter-popup')
    await sheet.getByText('手串饰品').click()
    await sheet.getByText('新品推荐').click()
    await sheet.getByText('送礼佳选').click()
    await sheet.getByText('确定').click()

    const list = await app.waitForTopPage(LIST)
    assert.equal(await app.hash(), `#/${LIST}?cid=1&gid=1,3&currentTab=0`)
    // The filtered list may come in several loads, and the names are complete only at its end.
    await scrollToEnd(app, list)
    // Both sides are sorted because only the set of products matters here, not their order.
    assert.deepEqual((await names(list)).sort(), ['小叶紫檀佛珠', '开运黑曜石手串', '紫水晶手链', '红绳转运珠', '貔貅金手链'].sort())
    // The address carries gid as the text 1,3, while the request sends it as a list of numbers.
    assert.deepEqual(productBodies().at(-1), { cid: 1, gid: [1, 3], sortType: null, productType: 1, content: '' })

    // "搜索" drops the filter and keeps the keyword and the kind
    await list.locator('.my-search input').fill('符')
    await list.locator('[data-test="list-search"]').click()
    // The list already shows its end text from the filtered load, so the test waits for the new
    // request before it looks at the page again.
    await until(app, () => productBodies().at(-1)?.content === '符', 'the search load')
    assert.deepEqual(productBodies().at(-1), { cid: null, gid: [], sortType: null, productType: 1, content: '符' })
    await list.getByText('暂无更多数据').waitFor()
    // Not sorted this time: the order of the names is part of what is tested.
    assert.deepEqual(await names(list), ['平安符', '桃花符', '太岁符'])
  })
})

test('search: an empty box is refused, a keyword searched twice is kept once, a chip only fills the box', async (t) => {
  await h.withApp(t, '#/' + HOME, async (app) => {
    const home = await openHome(app)
    await home.locator('.my-search').click()
    let search = await app.waitForTopPage(SEARCH)
    await search.locator('[data-test="search-go"]').click()
    await app.waitForToast('请输入你需要搜索的商品')

    // The second round repeats the first with the same keyword, which gives the history a chance
    // to hold it twice.
    for (let i = 0; i < 2; i++) {
      await search.locator('.my-search input').fill('手串')
      await search.locator('[data-test="search-go"]').click()
      const list = await app.waitForTopPage(LIST)
      assert.equal(await list.locator('.my-search input').inputValue(), '手串')
      await list.getByText('暂无更多数据').waitFor()
      assert.deepEqual(await names(list), ['开运黑曜石手串'])
      await app.page.goBack()
      // Fetched again because going back put the search page on top once more; this also waits
      // until it is there.
      search = await app.waitForTopPage(SEARCH)
    }
    assert.deepEqual(await search.locator('[data-test="history-chip"]').allTextContents(), ['手串'])
    // The chip and the stored list are compared separately, so a duplicate hidden only by the
    // display would be found.
    assert.deepEqual(await bridge(app, 'getItem', 'historySearch'), ['手串'])

    await search.locator('.my-search input').fill('')
    await search.locator('[data-test="history-chip"]').click()
    assert.equal(await search.locator('.my-search input').inputValue(), '手串')
    assert.equal(await app.hash(), `#/${SEARCH}`, 'a chip does not search')

    await search.locator('[data-test="history-clear"]').click()
    assert.equal(await search.getByText('历史记录').count(), 0)
    // After clearing, the key reads as '' and not as an empty list.
    assert.equal(await bridge(app, 'getItem', 'historySearch'), '')
  })
})

test('review mode: no kind switcher on either page, the person icon opens the user centre', async (t) => {
  await h.withApp(t, '#/' + HOME, async (app) => {
    // Stored before openHome, so the relaunched page finds it when it starts.
    await bridge(app, 'setItem', 'appVersionCode', true)
    const home = await openHome(app)
    // A count of 0 means that the switcher is absent from the document, not just hidden.
    assert.equal(await home.locator('.tab-switcher').count(), 0)
    await bridge(app, 'navigateTo', `/${LIST}?currentTab=0`)
    const list = await app.waitForTopPage(LIST)
    await list.locator('[data-test="goods-card"]').first().waitFor()
    assert.equal(await list.locator('.tab-switcher').count(), 0)
    await app.page.goBack()
    await app.waitForTopPage(HOME)
    // The same control leads to the home page in the tests below, where appVersionCode is not set.
    await home.locator('[data-test="shop-back"]').click()
    await app.waitForTopPage('pages/user/index')
  })
})

test('outside review mode the kind switcher reloads goods as consultations, keeping the sort', async (t) => {
  await h.withApp(t, '#/' + HOME, async (app) => {
    await signIn(app)
    const home = await openHome(app)
    await home.locator('[data-test="sort-entry"]', { hasText: '销量' }).click()
    await home.locator('.tab-switcher__entry', { hasText: '咨询商品' }).click()
    // Switching the kind triggers its own load, and the test waits for the one that carries
    // productType 2.
    await until(app, () => productBodies().at(-1)?.productType === 2, 'the consultations load')
    // sortType 2 comes from the tap on 销量 and survives the switch. The home page sends only these
    // two fields, while the list page also sends cid, gid and content.
    assert.deepEqual(productBodies().at(-1), { sortType: 2, productType: 2 })
    await home.getByText('暂无更多数据').waitFor()
    assert.deepEqual(await names(home), ['八字详批', '流年运势咨询', '家居风水布局', '办公室风水咨询'])
    // the underline has slid under the new entry: 60 % of its width, 20 % into it
    await app.page.waitForTimeout(400)
    const entry = (await home.locator('.tab-switcher__entry', { hasText: '咨询商品' }).boundingBox())!
    const line = (await home.locator('.tab-switcher__line').boundingBox())!
    // For an entry 100 px wide at x = 50 the line would be 60 px wide at x = 70. A difference
    // below 1 px is accepted for rounding.
    assert.ok(Math.abs(line.width - entry.width * 0.6) < 1 && Math.abs(line.x - (entry.x + entry.width * 0.2)) < 1, JSON.stringify({ entry, line }))
    await home.locator('[data-test="shop-back"]').click()
    await app.waitForTopPage('pages/index/index')
  })
})

// The same steps run for both stored texts; only the page that opens differs.
for (const [name, stored, target] of [
  ['a stored return route wins over the home page', '/pages/tm/index?from=shop', 'pages/tm/index'],
  ['a stored text that names no page falls back to the home page', 'https://example.com/x', 'pages/index/index'],
] as const) {
  test(`the back control: ${name} and stays stored`, async (t) => {
    await h.withApp(t, '#/' + HOME, async (app) => {
      await signIn(app)
      await bridge(app, 'setItem', 'pathParam', stored)
      const home = await openHome(app)
      // Allowed before the tap, because the second case makes the app log that it refused the
      // stored text as a route.
      app.allowErrors(/refused to open a route/)
      await home.locator('[data-test="shop-back"]').click()
      await app.waitForTopPage(target)
      // Using the route does not consume it: the stored text is the same after the tap in both
      // cases.
      assert.equal(await bridge(app, 'getItem', 'pathParam'), stored)
    })
  })
}

test('a banner with an app route opens that page', async (t) => {
  await h.withApp(t, '#/' + HOME, async (app) => {
    const home = await openHome(app)
    await home.locator('.van-swipe-item').first().click()
    await app.waitForTopPage('pages/shop/goodsDetail')
    // The banner names its own product, id=3, and adds no currentTab, unlike a tap on a card.
    assert.equal(await app.hash(), '#/pages/shop/goodsDetail?id=3')
  })
})

test('a refused currency change keeps the question open and the stored record as it was', async (t) => {
  h.server.state.addUser('13900000022', 'abc12345', 'CHINA')
  await h.withApp(t, '#/' + HOME, async (app) => {
    await signIn(app, { phone: '13900000022', password: 'abc12345' })
    // Set before the answer button is tapped, so the change itself is what the server refuses.
    await h.fault('/api/lhg/user/user/updateCountryType', { kind: 'refuse', status: 3, msg: '设置失败' })
    await bridge(app, 'reLaunch', '/' + HOME)
    const home = await app.waitForTopPage(HOME)
    await app.page.getByRole('button', { name: '人民币(¥)' }).click()
    await app.waitForToast('设置失败')
    // The toast has already been shown by now, so the question has outlasted the refusal.
    assert.equal(await app.page.getByText('请选择当前商城商品价格显示货币').isVisible(), true)
    const prices = await home.locator('[data-test="goods-price"]').allTextContents()
    assert.ok(prices.length > 0 && prices.every((p) => p.trim().startsWith('¥')))
    const stored = (await bridge(app, 'getItem', 'userData')) as { countryType?: number }
    // The field is still missing, which shows that the app did not store the choice ahead of the
    // server's consent.
    assert.equal(stored.countryType, undefined)
  })
})
