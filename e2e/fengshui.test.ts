/** The feng-shui pages: from the home menu to a reading's offer, the period charts, the compass. */
import { after, before, beforeEach, test } from 'node:test'
import assert from 'node:assert/strict'
import { callBridge, signIn, startHarness, type AppPage, type Harness } from './harness'

let h: Harness
before(async () => {
  h = await startHarness()
})
// `h` stays unset if `startHarness` throws; the `?.` then leaves that error as the one reported.
after(() => h?.close())
beforeEach(() => h.reset())

const AGREEMENT = 'pages/login/userAgreement'
const call = callBridge

/**
 * `signIn` only fills the app's storage and opens no page, so each test navigates by itself
 * afterwards.
 */
async function signedIn(app: AppPage): Promise<void> {
  await app.waitForTopPage(AGREEMENT)
  await signIn(app)
}

/**
 * The bridge paths already begin with /api and are recorded under a second one: '/api/lhg/x' is
 * looked up as '/api/api/lhg/x'.
 */
const requests = (path: string) => h.server.state.requests.filter((r) => r.path === '/api' + path)

test('the natal reading: from the home menu to the offer of a position', async (t) => {
  await h.withApp(t, `#/${AGREEMENT}`, async (app) => {
    await signedIn(app)
    // through the entry page, which stores the keyword map
    await call(app, 'reLaunch', '/pages/index/transit')
    const home = await app.waitForTopPage('pages/index/index')
    await home.locator('[data-menu="fsyy"]').click()
    const hub = await app.waitForTopPage('pages/fsyy/fsyy')
    assert.equal((await hub.locator('.fsyy-hub__bar-title').textContent())?.trim(), '风水应用')
    await hub.getByRole('button', { name: /本命风水/ }).click()
    const natal = await app.waitForTopPage('pages/fsyy/benmingfs')
    // Wait for a rendered button first, because `allTextContents` takes what is there at that
    // moment and does not wait.
    await natal.getByRole('button', { name: /内桃花/ }).waitFor()
    assert.deepEqual(await natal.locator('.natal-fs__column--best .natal-fs__facing').allTextContents(), ['东', '南'])
    // the demo user's chart choice picks the chart id sent with both requests
    assert.equal(requests('/api/lhg/fortune/rules/getNrYear').length, 1)
    await natal.getByRole('button', { name: /内桃花/ }).click()
    const dialog = natal.getByRole('dialog', { name: '内桃花' })
    await dialog.getByText('内桃花位利于夫妻感情和睦。').waitFor()
    await dialog.getByRole('button', { name: '商品1' }).click()
    await app.waitForTopPage('pages/shop/goodsDetail')
    assert.equal(await app.hash(), '#/pages/shop/goodsDetail?id=2&path=/pages/fsyy/benmingfs')
  })
})

test('the period charts: month arrow, year palace offers', async (t) => {
  await h.withApp(t, `#/${AGREEMENT}`, async (app) => {
    await signedIn(app)
    await call(app, 'navigateTo', '/pages/fsyy/yuanyunfs')
    const page = await app.waitForTopPage('pages/fsyy/yuanyunfs')
    await page.getByText('当前星运：九运').waitFor()
    await page.getByText(`${new Date().getFullYear()}年：九紫入中`).waitFor()
    await page.getByRole('button', { name: '下个月' }).click()
    await page.getByText('立夏后：六白入中').waitFor()
    const months = () => requests('/api/lhg/fortune/rules/getNrMonth').map((r) => r.search)
    // The label can change before the request is recorded, so poll for up to 20 × 50 ms = 1 s. If
    // the second request never comes, the loop just ends and the comparison fails.
    for (let i = 0; i < 20 && months().length < 2; i++) await app.page.waitForTimeout(50)
    assert.deepEqual(months(), ['?month=0', '?month=1'])
    // the palace whose routes the stand-in fills in this year's chart
    const i = (6 - (new Date().getFullYear() % 9) + 9) % 9
    // The index counts from 0 and drops by one each year: 2024 % 9 = 8 gives (6 - 8 + 9) % 9 = 7,
    // 2025 gives 6, 2026 gives 5. The added 9 keeps it from going negative when the remainder is 7
    // or 8.
    await page.locator('[data-chart="year"] .nine-grid__cell').nth(i).click()
    const dialog = page.getByRole('dialog')
    assert.deepEqual(await dialog.locator('.reading-dialog__divider').allTextContents(), ['商品1', '商品2'])
    await dialog.getByRole('button', { name: '商品2' }).click()
    await app.waitForTopPage('pages/shop/goodsDetail')
    assert.equal(await app.hash(), '#/pages/shop/goodsDetail?id=2&path=/pages/fsyy/yuanyunfs')
  })
})

test('the compass follows the heading and keeps one listener', async (t) => {
  await h.withApp(t, `#/${AGREEMENT}`, async (app) => {
    await signedIn(app)
    await call(app, 'stubCompass')
    await call(app, 'navigateTo', '/pages/fsyy/luopan')
    const page = await app.waitForTopPage('pages/fsyy/luopan')
    assert.equal((await page.locator('.luopan__reading').textContent())?.trim(), '--：--°')
    await call(app, 'compassEmit', 90)
    await page.getByText('正东：90.00°').waitFor()
    // 450 is a full turn plus the heading, 360 + 90, so the plate looks as it would at 90 degrees.
    assert.match((await page.locator('[data-plate]').getAttribute('style')) ?? '', /rotate\(450deg\)/)
    await call(app, 'navigateBack')
    await call(app, 'navigateTo', '/pages/fsyy/luopan')
    await app.waitForTopPage('pages/fsyy/luopan')
    // The page has been opened twice by now; a listener that outlived the first visit would make
    // this 2.
    assert.equal(await call(app, 'compassListeners'), 1)
  })
})

test('a phone without a compass gets the notice after 6 s', async (t) => {
  await h.withApp(t, `#/${AGREEMENT}`, async (app) => {
    await signedIn(app)
    await call(app, 'stubCompass')
    await call(app, 'navigateTo', '/pages/fsyy/luopan')
    await app.waitForTopPage('pages/fsyy/luopan')
    const notice = app.page.locator('.van-toast', { hasText: '您的手机没有电子罗盘或被禁用' }).filter({ visible: true })
    // Bounds the delay from both sides: no notice after 5.5 s, then one within the next 2 s. The
    // wait starts only once the page is shown, a little after it opened, hence the half second to
    // spare.
    await app.page.waitForTimeout(5500)
    assert.equal(await notice.count(), 0)
    await notice.first().waitFor({ timeout: 2000 })
  })
})
