/** The fortune-card page: card state, wallpapers and the share sheet, shared-card links, scanning. */
import { after, before, beforeEach, test } from 'node:test'
import assert from 'node:assert/strict'
import { join } from 'node:path'
import type { Locator } from 'playwright-core'
import { ARTIFACTS_DIR, signIn, startHarness, type AppPage, type Harness } from './harness'

/**
 * Drives the fortune-card pages in a real browser against one harness, which starts once for all
 * tests here and is reset before each of them. A test opens the app with h.withApp, signs in, then
 * moves either through the window.__lhg bridge or by real clicks. What it checks comes from two
 * sides: the toasts, labels and page stack on screen, and the requests the browser sent. Request
 * lists fill in the background, so a test sets them up before the action they are to catch.
 */
let h: Harness
before(async () => {
  h = await startHarness()
})
after(() => h?.close())
beforeEach(() => h.reset())

const FATE = 'pages/fate/index'
const WALLPAPER = 'pages/fate/cardPage'

type Lhg = { navigateTo(url: string): Promise<boolean>; navigateBack(): Promise<boolean>; stubScanner(a: Array<string | null>): void }
/**
 * Both helpers run inside the page, so their arguments are serialised on the way in. The bridge is
 * looked up on window at the time of the call, which keeps them usable after a reload.
 */
const lhg = (app: AppPage) => ({
  navigateTo: (url: string) => app.page.evaluate((u) => (window as unknown as { __lhg: Lhg }).__lhg.navigateTo(u), url),
  stubScanner: (answers: Array<string | null>) => app.page.evaluate((a) => (window as unknown as { __lhg: Lhg }).__lhg.stubScanner(a), answers),
})

/** Requests the app sent to operations whose path ends so, with their query and body. */
function watch(app: AppPage, ending: string) {
  // The array is handed back while still empty and grows as the listener runs. A test therefore
  // calls watch before the action and reads the array after it; requests sent earlier are missing
  // from it.
  const seen: Array<{ query: string; body: string | null }> = []
  app.page.on('request', (req) => {
    const url = new URL(req.url())
    // Comparing the pathname leaves the query out of the match, so "/obtainConnect?id=5" still
    // ends in "/obtainConnect".
    if (url.pathname.endsWith(ending)) seen.push({ query: url.search, body: req.postData() })
  })
  return seen
}

async function openFate(app: AppPage, query = ''): Promise<Locator> {
  await signIn(app)
  await lhg(app).navigateTo('/' + FATE + query)
  const page = await app.waitForTopPage(FATE)
  // Waiting for the loaded count of 3 gives callers a known start: later expectations such as 2
  // after one card is used are counted from it.
  await page.locator('[data-test="stock"]', { hasText: '库存福牌：3个' }).waitFor()
  return page
}

const stock = (page: Locator) => page.locator('[data-test="stock"]').innerText()
const dialog = (app: AppPage) => app.page.locator('.van-dialog').filter({ visible: true })

test('the card page shows the state; an open card\'s wallpaper is saved through the share sheet', async (t) => {
  await h.withApp(t, '', async (app) => {
    const page = await openFate(app)
    assert.equal((await page.locator('[data-test="badge"][data-aspect="文昌"]').innerText()).trim(), '12')
    await page.locator('[data-test="star"]').evaluate((c) => new Promise((r) => setTimeout(r, 300, c)))
    await app.page.screenshot({ path: join(ARTIFACTS_DIR, 'fate-index.png') })

    // the centre asks for the complete set; an arm does nothing; a closed card names itself
    const box = (await page.locator('[data-test="star"]').boundingBox())!
    // boundingBox and mouse.click share viewport coordinates, so the click can be computed from
    // the box. It lands 10 px below the exact middle of the star.
    await app.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2 + 10)
    await app.waitForToast('卡片收集圆满才能点击')
    await page.locator('[data-test="label"]', { hasText: '财富' }).click()
    await app.waitForToast('财富卡不满足开启条件10个,未能开启')

    await page.locator('[data-test="label"]', { hasText: '文昌' }).click()
    const wallpaper = await app.waitForTopPage(WALLPAPER)
    assert.match((await wallpaper.locator('[data-test="wallpaper"]').getAttribute('src'))!, /wenchang\.png$/)
    await wallpaper.getByText('长按图片可分享').waitFor()
    const img = (await wallpaper.locator('[data-test="wallpaper"]').boundingBox())!
    // off the middle, where a toast may still stand
    await app.page.mouse.move(img.x + img.width / 2, img.y + img.height / 4)
    // The button is held down for 700 ms to make a long press, which is what opens the share
    // sheet; an ordinary click would release at once.
    await app.page.mouse.down()
    await app.page.waitForTimeout(700)
    await app.page.mouse.up()
    const sheet = app.page.locator('.share-sheet').filter({ visible: true })
    await sheet.getByText('分享到').waitFor()
    await app.page.screenshot({ path: join(ARTIFACTS_DIR, 'fate-share-sheet.png') })

    // The wait for the download starts before the tap. Started afterwards, it could miss a
    // download that begins at once and would then run into its timeout.
    const download = app.page.waitForEvent('download')
    await sheet.getByRole('button', { name: '下载' }).click()
    await app.waitForToast('保存成功')
    assert.equal((await download).suggestedFilename(), 'wenchang.png')
    // Nothing here closes the sheet: it has to go away by itself within four seconds of the save.
    await sheet.waitFor({ state: 'hidden', timeout: 4000 })
    assert.equal(await wallpaper.locator('[data-test="preview"]').count(), 0)

    await wallpaper.getByRole('button', { name: '返回' }).click()
    await app.waitForTopPage(FATE)
    // The return button puts a card page on top of the wallpaper instead of uncovering the old
    // one, hence FATE twice. Taking the last three entries leaves out whatever the stack holds
    // below them.
    assert.deepEqual((await app.stackRoutes()).slice(-3), [FATE, WALLPAPER, FATE])
  })
})

test('a gift link raises the stock once; the page shown again sends no second receipt', async (t) => {
  // starts on a page that opens no other, so no start-up relaunch races the link below
  await h.withApp(t, '#/pages/login/userAgreement', async (app) => {
    // The listener belongs to the browser page, not to the loaded document, so it goes on counting
    // across the goto and reload below.
    const receipts = watch(app, '/obtainConnect')
    await app.waitForTopPage('pages/login/userAgreement')
    await signIn(app)
    await app.page.goto(h.url + '/#/' + FATE + '?id=5&type=get')
    // The goto changes nothing but the hash, which does not load a new document. The reload makes
    // the app start afresh on the gift link.
    await app.page.reload()
    const page = await app.waitForTopPage(FATE)
    await app.waitForToast('库存福牌已增加')
    await page.locator('[data-test="stock"]', { hasText: '库存福牌：5个' }).waitFor()
    assert.deepEqual(receipts.map((r) => r.query), ['?id=5'])

    await page.getByRole('button', { name: '赠好友' }).click()
    await app.waitForTopPage('pages/fate/sendCardPage')
    await app.page.goBack()
    await app.waitForTopPage(FATE)
    // A request that must not happen cannot be waited for, so the test gives a second receipt half
    // a second to show up before counting.
    await app.page.waitForTimeout(500)
    assert.equal(receipts.length, 1)
  })
})

test('a scanned request link asks before donating; other links only toast', async (t) => {
  await h.withApp(t, '', async (app) => {
    const donations = watch(app, '/saveDonate')
    const page = await openFate(app)
    const link = 'http://lhg.example/#/pages/download/cardPage?id=12&type=give'
    // The answers are used up in order, one per scan: a link that is cancelled, the same link
    // confirmed, a link of an unknown type, text without a link, and null for a failed scan.
    await lhg(app).stubScanner([link, link, 'http://lhg.example/#/pages/download/cardPage?id=1&type=abc', 'no link here', null])

    await page.getByRole('button', { name: '扫码' }).click()
    await dialog(app).getByText('将从你的库存福牌赠予求助码 12 的发起人，数量由系统确定，确定赠送吗？').waitFor()
    assert.equal((await dialog(app).locator('.van-dialog__header').innerText()).trim(), '赠送福牌')
    await dialog(app).getByRole('button', { name: '取消' }).click()
    await app.page.waitForTimeout(300)
    assert.equal(donations.length, 0)

    await page.getByRole('button', { name: '扫码' }).click()
    await dialog(app).getByRole('button', { name: '确定赠送' }).click()
    await app.waitForToast('库存福牌已减少')
    await page.locator('[data-test="stock"]', { hasText: '库存福牌：2个' }).waitFor()
    // Comparing the full list checks the number of donations together with their content. The id
    // stays the string taken from the link, '12' and not 12.
    assert.deepEqual(donations.map((d) => JSON.parse(d.body ?? '{}')), [{ id: '12' }])

    await page.getByRole('button', { name: '扫码' }).click()
    await app.waitForToast('无法识别的福牌链接')
    await page.getByRole('button', { name: '扫码' }).click() // no "?": nothing at all
    await app.page.waitForTimeout(300)
    await page.getByRole('button', { name: '扫码' }).click()
    await app.waitForToast('扫码失败')
    assert.equal(donations.length, 1)
    assert.equal(await stock(page), '库存福牌：2个')
  })
})

test('two quick taps on "使用福牌" use one card', async (t) => {
  await h.withApp(t, '', async (app) => {
    const uses = watch(app, '/conversion')
    const page = await openFate(app)
    const button = page.getByRole('button', { name: '使用福牌' })
    // Both clicks run in one task of the page, so no response can arrive between them. Two
    // Playwright clicks would be separated by round trips and would test a slower double tap.
    await button.evaluate((b) => {
      ;(b as HTMLButtonElement).click()
      ;(b as HTMLButtonElement).click()
    })
    await app.waitForToast('使用福牌成功')
    await page.locator('[data-test="stock"]', { hasText: '库存福牌：2个' }).waitFor()
    assert.equal(uses.length, 1)
  })
})
