/** The product page, the cart and the address book, for the signed-in demo account. */
import { after, before, beforeEach, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator } from 'playwright-core'
import { signIn, startHarness, type AppPage, type Harness } from './harness'

/**
 * Started once for the file and reset before each test, so the request counts below refer to a
 * single test.
 */
let h: Harness
before(async () => {
  h = await startHarness()
})
after(() => h?.close())
beforeEach(() => h.reset())

const DETAIL = 'pages/shop/goodsDetail'
const CART = 'pages/shop/cart'

type Bridge = { __lhg: Record<string, (...args: unknown[]) => unknown> }
/**
 * Calls a method of the app's bridge by its name. evaluate takes a single argument, so name and
 * arguments travel as one pair, and a promise returned by the method is awaited.
 */
const bridge = (app: AppPage, name: string, ...args: unknown[]) =>
  app.page.evaluate(([n, a]) => (window as unknown as Bridge).__lhg[n as string](...(a as unknown[])), [name, args] as const)

/**
 * Callers give the path with one /api and the log holds it with two, so the missing one is added
 * here.
 */
const requests = (path: string) => h.server.state.requests.filter((r) => r.path === '/api' + path)

/**
 * url has a leading slash and may carry a query, while route has neither, because waitForTopPage
 * compares bare routes.
 */
async function open(app: AppPage, url: string, route: string): Promise<Locator> {
  await bridge(app, 'navigateTo', url)
  return app.waitForTopPage(route)
}

/** Slides a row open with touches, as a finger moving 80 px to the left. */
async function slideOpen(row: Locator) {
  await row.evaluate((el) => {
    for (const [type, x] of [
      ['touchstart', 300],
      ['touchmove', 220],
    ] as const) {
      // Both touches share one identifier, so they read as the same finger, and clientY stays at
      // 10, so the movement is purely horizontal.
      el.dispatchEvent(new TouchEvent(type, { touches: [new Touch({ identifier: 1, target: el, clientX: x, clientY: 10 })], bubbles: true }))
    }
    // The finger has left the screen, so the list of touches is empty.
    el.dispatchEvent(new TouchEvent('touchend', { touches: [], bubbles: true }))
  })
}

test('a two-spec product goes into the cart once; the cart ticks, deletes and settles', async (t) => {
  await h.withApp(t, '#/pages/shop/index', async (app) => {
    await signIn(app)
    await bridge(app, 'setItem', 'photoAlbum', true)
    const detail = await open(app, `/${DETAIL}?id=1&currentTab=0`, DETAIL)
    await detail.getByText('开运黑曜石手串').first().waitFor()
    // Whitespace is removed because innerText may put spaces or line breaks between the parts of
    // the two prices.
    assert.equal((await detail.locator('[data-test="detail-price"]').innerText()).replace(/\s/g, ''), '¥148¥168')
    assert.equal(await detail.locator('[data-test="carousel-item"]').count(), 3, 'a video and two pictures')

    await detail.locator('[data-test="nav-cart"]').click()
    const sheet = detail.locator('.spec-sheet')
    await sheet.waitFor()
    await sheet.locator('[data-test="spec-chip"]', { hasText: '12mm' }).click()
    await sheet.locator('.van-stepper__plus').click()
    await sheet.locator('.van-stepper__plus').click()
    // Two taps raise the number from 1 to 3. For 12mm that gives 3 × 178 = 534 and 3 × 198 = 594.
    assert.equal((await sheet.locator('[data-test="sheet-price"]').innerText()).replace(/\s/g, ''), '¥534¥594')
    // two taps before the first answer: one request
    await sheet.locator('[data-test="sheet-cart"]').evaluate((el) => {
      ;(el as HTMLElement).click()
      ;(el as HTMLElement).click()
    })
    await app.waitForToast('已加入购物车')
    // Comparing the whole list tests two things at once: exactly one request went out, and it
    // carried the chosen spec with the number 3.
    assert.deepEqual(
      requests('/api/shop/product/cart/addShopCart').map((r) => r.body),
      [{ pid: 1, sid: 12, num: 3 }],
    )

    await bridge(app, 'reLaunch', '/' + CART)
    const cart = await app.waitForTopPage(CART)
    const rows = cart.locator('[data-test="cart-row"]')
    await rows.first().waitFor()
    // The product just added and three lines that were already in the account's cart.
    assert.equal(await rows.count(), 4)
    // [\s\S]* also crosses line breaks, which innerText puts between name and price.
    assert.match(await rows.first().innerText(), /黑曜石 12mm[\s\S]*¥534/)
    await cart.locator('[data-test="cart-all"]').click()
    // The label counts lines, not pieces: the first line alone holds three pieces. One of the four
    // rows is left out of the selection.
    assert.match(await cart.locator('[data-test="cart-all"]').innerText(), /全选\(3件\)/)
    // 534 + 148 + 2 × 39
    assert.equal(await cart.locator('[data-test="cart-total"]').innerText(), '¥760')

    // nth(1) is resolved again at each use. After the deletion it would mean the row that moved
    // up, so it is not used beyond that point.
    const second = rows.nth(1)
    await slideOpen(second)
    await second.locator('[data-test="slide-delete"]').click()
    await app.waitForToast('删除成功')
    assert.equal(await rows.count(), 3)
    // The deleted row was one of the ticked ones, so the selection falls from 3 to 2 together with
    // the row count.
    assert.match(await cart.locator('[data-test="cart-all"]').innerText(), /全选\(2件\)/)

    await cart.locator('[data-test="cart-settle"]').click()
    await app.waitForTopPage('pages/shop/order')
    const hash = await app.hash()
    // Tests the shape of the address only; the two amounts may be any digits and dots.
    assert.match(hash, /^#\/pages\/shop\/order\?allPrice=[\d.]+&totalPrice=[\d.]+$/)
    const wanted = (await bridge(app, 'getItem', 'wantGoods')) as Array<{ cartId: number; num: number }>
    // Three rows are left in the cart, but only the two ticked ones are handed to the order page.
    assert.equal(wanted.length, 2)
    assert.equal(await bridge(app, 'getItem', 'showModel'), false)
  })
})

test('a one-spec product is bought at once; a product without specs is refused', async (t) => {
  await h.withApp(t, '#/pages/shop/index', async (app) => {
    await signIn(app)
    await bridge(app, 'setItem', 'photoAlbum', true)
    const detail = await open(app, `/${DETAIL}?id=5`, DETAIL)
    await detail.getByText('平安符').first().waitFor()
    // No spec sheet comes in between here: one tap leads straight to the order page.
    await detail.locator('[data-test="nav-buy"]').click()
    await app.waitForTopPage('pages/shop/order')
    assert.equal(await app.hash(), '#/pages/shop/order?type=buy')
    const lines = (await bridge(app, 'getItem', 'wantGoods')) as Array<{ pid: number; num: number }>
    assert.deepEqual(lines.map((l) => [l.pid, l.num]), [[5, 1]])
    assert.equal(((await bridge(app, 'getItem', 'selectAddr')) as { name?: string }).name, '演示用户')

    const none = await open(app, `/${DETAIL}?id=13`, DETAIL)
    await none.getByText('七星阵').first().waitFor()
    await none.locator('[data-test="nav-buy"]').click()
    await app.waitForToast('没选中规格, 请重新选择')
    // The one request belongs to the first product, so the refused one was stopped before anything
    // was sent.
    assert.equal(requests('/api/shop/product/product/saveBuy').length, 1)
  })
})

test('from the sheet the user adds an address, picks it and sees it on the product page', async (t) => {
  await h.withApp(t, '#/pages/shop/index', async (app) => {
    await signIn(app)
    await bridge(app, 'setItem', 'photoAlbum', true)
    const detail = await open(app, `/${DETAIL}?id=1`, DETAIL)
    await detail.locator('[data-test="spec-row"]').click()
    const where = detail.locator('[data-test="sheet-address"]')
    assert.match(await where.innerText(), /收货地址：广东省广州市天河区天河路100号/)
    await where.click()

    const list = await app.waitForTopPage('pages/shop/address')
    await list.locator('[data-test="addr-card"]').first().waitFor()
    await list.locator('[data-test="addr-add"]').click()
    const form = await app.waitForTopPage('pages/shop/addressAdd')
    // Saving the blank form first shows that the name is the first field it asks for.
    await form.locator('[data-test="addr-save"]').click()
    await app.waitForToast('请输入收件人姓名')
    await form.locator('[data-field="name"]').fill('王小明')
    await form.locator('[data-field="tel"]').fill('13911112222')
    await form.locator('[data-field="region"]').click()
    // The picker popup is searched in the whole document, outside the form. Confirming without
    // scrolling takes the region it already shows.
    await app.page.locator('.address-picker__popup').filter({ visible: true }).getByRole('button', { name: '确认' }).click()
    await form.locator('[data-field="address"]').fill('人民路8号')
    // Both clicks run in one go inside the browser, so the second comes before any answer can
    // arrive. Two separate Playwright clicks would leave time between them.
    await form.locator('[data-test="addr-save"]').evaluate((el) => {
      ;(el as HTMLElement).click()
      ;(el as HTMLElement).click()
    })
    await app.waitForToast('添加地址成功')
    await app.waitForTopPage('pages/shop/address')
    assert.equal(requests('/api/shop/product/address/addShopAddress').length, 1)
    // The address list stayed on the stack below the form, so its locator from before still works
    // and finds the new card.
    const added = list.locator('[data-test="addr-card"]', { hasText: '王小明' })
    await added.click()

    // Picking an address closes the list, which puts the product page back on top.
    await app.waitForTopPage(DETAIL)
    // the sheet is still open as the user left it, now with the picked address
    assert.match(await where.innerText(), /收货地址：.*人民路8号/)
  })
})
