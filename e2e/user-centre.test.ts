/** The user centre and the membership order administration. */
import { after, before, beforeEach, test } from 'node:test'
import assert from 'node:assert/strict'
import { signIn, startHarness, type AppPage, type Harness } from './harness'

let h: Harness
before(async () => {
  h = await startHarness()
})
after(() => h?.close())
beforeEach(() => h.reset())

const CENTRE = 'pages/user/index'
type Lhg = { getItem(k: string): unknown; setItem(k: string, v: unknown): void; navigateTo(u: string): Promise<boolean> }

/**
 * `before` runs after the sign-in and ahead of the navigation, so a change to the server's record
 * is in place when the centre opens. It is not awaited and must be synchronous. It must also leave
 * the user's name alone, since the function returns only once that name is shown.
 */
async function openCentre(app: AppPage, before?: () => void) {
  await signIn(app)
  before?.()
  await app.page.evaluate(() => (window as unknown as { __lhg: Lhg }).__lhg.navigateTo('/pages/user/index'))
  const page = await app.waitForTopPage(CENTRE)
  await page.getByText('演示用户').waitFor()
  return page
}

test("a member's centre: badge, expiry line, renewal, settlement figures; returning refreshes the record", async (t) => {
  await h.withApp(t, '', async (app) => {
    const page = await openCentre(app)
    await page.locator('[data-test="member-line"]').getByText('会员到期时间2026-12-31 23:59:59').waitFor()
    // `count()` does not wait, so it relies on the member line above having appeared first.
    assert.equal(await page.locator('[data-test="badge"]').count(), 1)
    assert.equal(await page.locator('[data-test="member-button"]').textContent(), '会员续期')
    // the demo account is a reseller: its section and the four category blocks
    await page.locator('[data-test="reseller"]').waitFor()
    for (const key of ['productData', 'consultData', 'courseData', 'rechargeData']) await page.locator(`[data-test="${key}"]`).waitFor()

    // Counts the server's request log anew at each call, so two calls can be compared.
    const asked = () => h.server.state.requests.filter((r) => r.path === '/api/api/lhg/user/user/m/myUser').length
    const before = asked()
    // Changed on the server only: the new name can reach the page only through another request.
    h.server.state.demoUser()!.record.name = '改过的名字'
    await page.locator('[data-test="who"]').click()
    await app.waitForTopPage('pages/user/info')
    await app.page.goBack()
    await page.getByText('改过的名字').waitFor()
    // With 3 requests before, 5 or more pass and 4 fail; the lower bound leaves room for further
    // refreshes.
    assert.ok(asked() >= before + 2)
    // The stored copy has to follow too, not just the name on screen.
    assert.equal(((await app.page.evaluate(() => (window as unknown as { __lhg: Lhg }).__lhg.getItem('userData'))) as { name: string }).name, '改过的名字')
    // the summary asked once for this page instance
    assert.equal(h.server.state.requests.filter((r) => r.path === '/api/api/shop/settled/user/getRetailStatistics').length, 1)
  })
})

test("an expired member's centre offers to open a membership, without a badge", async (t) => {
  await h.withApp(t, '', async (app) => {
    const page = await openCentre(app, () => {
      // Together these values give the state checked below: an expired line, no badge and no
      // reseller section.
      Object.assign(h.server.state.demoUser()!.record, { typeMember: 3, lifetimeMember: 0, retailType: 0 })
    })
    await page.locator('[data-test="member-line"]').getByText('会员已过期').waitFor()
    // A zero count would also pass on a page not yet drawn, so the wait for the expiry text has to
    // come first.
    assert.equal(await page.locator('[data-test="badge"]').count(), 0)
    assert.equal(await page.locator('[data-test="member-button"]').textContent(), '开通会员')
    assert.equal(await page.locator('[data-test="reseller"]').count(), 0)
    await page.locator('[data-test="member-button"]').click()
    await app.waitForTopPage('pages/user/vip')
  })
})

test('in review mode the membership button is gone and "返回" opens the shop home', async (t) => {
  await h.withApp(t, '', async (app) => {
    await signIn(app)
    // Written and awaited before the centre opens; `openCentre` cannot be used here because it
    // does not await its callback.
    await app.page.evaluate(() => (window as unknown as { __lhg: Lhg }).__lhg.setItem('appVersionCode', true))
    await app.page.evaluate(() => (window as unknown as { __lhg: Lhg }).__lhg.navigateTo('/pages/user/index'))
    const page = await app.waitForTopPage(CENTRE)
    await page.getByText('演示用户').waitFor()
    assert.equal(await page.locator('[data-test="member-button"]').count(), 0)
    await page.locator('[data-test="tile-客服"]').waitFor()
    await page.locator('.van-nav-bar__left').click()
    await app.waitForTopPage('pages/shop/index')
  })
})

test('the administration list pages to its end, and a manual opening asks twice then reloads', async (t) => {
  await h.withApp(t, '', async (app) => {
    const centre = await openCentre(app)
    await centre.locator('[data-test="tile-管理"]').click()
    const page = await app.waitForTopPage('pages/user/manage')
    const cards = page.locator('[data-test="order"]')
    // Ten cards are the first page, matching the `limit: 10` checked in the request at the end.
    await app.page.waitForFunction(() => document.querySelectorAll('[data-test="order"]').length === 10)
    const total = h.server.state.bag('user.membershipOrders', () => []).length
    // Wheel events go to whatever lies under the pointer, so it is placed over the page before
    // scrolling.
    await app.page.mouse.move(200, 500)
    // The bound ends the loop when loading stalls, and the assertions after it then fail. At ten a
    // page, a total of 25 would take two more loads: 10, 20, 25.
    for (let i = 0; i < 10 && (await cards.count()) < total; i++) {
      // The short scroll up makes the next one move the view even when it already rests at the
      // bottom.
      await app.page.mouse.wheel(0, -200)
      await app.page.mouse.wheel(0, 4000)
      await new Promise((r) => setTimeout(r, 400))
    }
    await page.locator('[data-test="load-more"]').getByText('没有更多了').waitFor()
    // An exact match catches repeated rows as well as missing ones.
    assert.equal(await cards.count(), total)

    // search one account, open its membership by hand
    await page.locator('input[type="search"]').fill('13900001111')
    await page.locator('[data-test="search"]').click()
    // Exactly one card means the search result replaced the list rather than being added to it.
    await app.page.waitForFunction(() => document.querySelectorAll('[data-test="order"]').length === 1)
    await cards.first().click()
    // Both confirmations share the dialog class, so each is picked by its own text.
    const first = app.page.locator('.van-dialog').filter({ hasText: '确认给13900001111开通年会员类型的会员吗？' })
    await first.getByRole('button', { name: '开通付费用户' }).click()
    const second = app.page.locator('.van-dialog').filter({ hasText: '账号信息：13900001111' })
    await second.getByRole('button', { name: '确定无误' }).click()
    await app.waitForToast('操作成功')
    await page.locator('[data-test="order"]').getByText('已开通').waitFor()
    // The latest list request is the reload after the opening: it must start at page 1 and keep
    // the searched phone. The comparison is strict, so an extra field or a number sent as a string
    // fails.
    const last = h.server.state.requests.filter((r) => r.path === '/api/api/lhg/user/order/getPageOrder').at(-1)
    assert.deepEqual(last?.body, { curPage: 1, limit: 10, phone: '13900001111' })
  })
})

test("the avatar: the user's own picture once loaded, the kit's broken-picture mark when it fails", async (t) => {
  await h.withApp(t, '', async (app) => {
    const page = await openCentre(app)
    const avatar = page.locator('[data-test="who"] .van-image')
    // the stand-in record has no picture of its own: the default one, loaded, no placeholder left
    await avatar.locator('img').waitFor()
    await page.waitForFunction(() => !document.querySelector('.van-image .van-image__loading'))
    // `complete` is also true for a picture that failed, so the natural width is what proves it
    // loaded.
    assert.ok(await avatar.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    assert.equal(await avatar.locator('.van-image__error').count(), 0)

    // a picture address that does not load: no picture, the error placeholder with its icon
    app.allowErrors(/no-such-avatar\.png/)
    // Set before leaving the centre, so the refresh on return brings the new address.
    h.server.state.demoUser()!.record.header = '/static/no-such-avatar.png'
    await page.locator('[data-test="who"]').click()
    await app.waitForTopPage('pages/user/info')
    await app.page.goBack()
    // Once the error mark is there, loading has ended, and the two zero counts below are
    // meaningful.
    await avatar.locator('.van-image__error').waitFor()
    assert.equal(await avatar.locator('img').count(), 0)
    assert.equal(await avatar.locator('.van-image__loading').count(), 0)
    // The computed family is the whole declared font list, hence a pattern match below; the width
    // shows that the icon takes up space.
    const icon = await avatar.locator('.van-image__error-icon').evaluate((el) => ({ font: getComputedStyle(el).fontFamily, w: el.getBoundingClientRect().width }))
    assert.match(icon.font, /vant-icon/)
    assert.ok(icon.w > 0)
  })
})
