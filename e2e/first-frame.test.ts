/**
 * Parts a page puts up behind its first frame: the cart's loading indicator, the closed sheets of
 * the user centre and the course home. They still come, once, and answer taps as before.
 */
import { after, before, beforeEach, test } from 'node:test'
import assert from 'node:assert/strict'
import { callBridge, signedInHome, startHarness, type AppPage, type Harness } from './harness'

let h: Harness
before(async () => {
  h = await startHarness()
})
after(() => h?.close())
beforeEach(() => h.reset())

const HOME = 'pages/index/index'
const CART = 'pages/shop/cart'
const CART_LIST = '/api/shop/product/cart/getShopCartList'
const CONTACTS = '/api/shop/shop/sundries/getWeChatService'

/**
 * Counts since the last reset, so a test that opens several pages sees a running total.
 */
const asked = (path: string) => h.server.state.requests.filter((r) => r.path === '/api' + path).length
const loading = (app: AppPage) => app.page.locator('.van-toast--loading').filter({ visible: true })

test('the cart shows "加载中" while its list is out, and not after the answer or once left', async (t) => {
  await h.withApp(t, '', async (app) => {
    await signedInHome(app)
    await callBridge(app, 'navigateTo', '/' + CART)
    const cart = await app.waitForTopPage(CART)
    // A row proves that the answer has come. Without this wait, the check that the indicator is
    // gone could pass before it had ever appeared.
    await cart.locator('[data-test="cart-row"]').first().waitFor()
    // gone with the answer (after its fade)
    await loading(app).waitFor({ state: 'detached', timeout: 2000 })
    assert.equal(asked(CART_LIST), 1)

    await callBridge(app, 'navigateBack')
    await app.waitForTopPage(HOME)
    // Set only after the first visit, which needs a real answer. With `times: 1` the rule covers
    // just the next list request, which then stays open and keeps the indicator up.
    await h.fault(CART_LIST, { kind: 'hang', times: 1 })
    await callBridge(app, 'navigateTo', '/' + CART)
    await app.waitForTopPage(CART)
    await loading(app).getByText('加载中').waitFor()
    await callBridge(app, 'navigateBack')
    await app.waitForTopPage(HOME)
    // The list is still unanswered here, so it is leaving the page that must take the indicator
    // down.
    await loading(app).waitFor({ state: 'detached' })
  })
})

test('the user centre and the course home open their sheets at once and ask for the contacts once', async (t) => {
  await h.withApp(t, '', async (app) => {
    await signedInHome(app)
    await callBridge(app, 'navigateTo', '/pages/user/index?page=user')
    const centre = await app.waitForTopPage('pages/user/index')
    await centre.locator('[data-test="tile-客服"]').click()
    await centre.locator('.my-live-chat').getByText('客服选择').waitFor()
    // The sheet can show before a duplicate request is recorded; the pause gives one time to turn
    // up in the count.
    await app.page.waitForTimeout(300)
    assert.equal(asked(CONTACTS), 1)

    await callBridge(app, 'navigateTo', '/pages/course/index?page=course')
    const courses = await app.waitForTopPage('pages/course/index')
    await courses.locator('[data-menu="chat"]').click()
    await courses.locator('.my-live-chat').getByText('客服选择').waitFor()
    await app.page.waitForTimeout(300)
    // Nothing resets the records between the two pages, so the total is 1 from the user centre
    // plus 1 from the course home.
    assert.equal(asked(CONTACTS), 2, 'one each')
  })
})
