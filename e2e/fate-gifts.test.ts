/** Card gifts with their poster, requests for cards and the share page, card packs. */
import { after, before, beforeEach, test } from 'node:test'
import assert from 'node:assert/strict'
import { join } from 'node:path'
import QRCode from 'qrcode'
import { ARTIFACTS_DIR, signIn, startHarness, type AppPage, type Harness } from './harness'
import { fileAsDataUrl, paintedTexts, pixelsAt } from './pictures'

/**
 * Follows cards through giving, asking and buying, and compares what the pages show with the
 * request bodies the harness server recorded. The gift test goes furthest: it reads the code back
 * out of the downloaded poster and then receives the gift as a second user in the same app. Pages
 * are reached through the window.__lhg bridge, which also seeds stored values and stands in for
 * payment. The harness is shared by the tests and reset before each one, so recorded requests have
 * to be read within the test that caused them.
 */
let h: Harness
before(async () => {
  h = await startHarness()
})
after(() => h?.close())
beforeEach(() => h.reset())

type Lhg = { navigateTo(url: string): Promise<boolean>; setItem(k: string, v: unknown): void; usePayment(o?: unknown): void; paymentRequests(): unknown[] }
const navigateTo = (app: AppPage, url: string) => app.page.evaluate((u) => (window as unknown as { __lhg: Lhg }).__lhg.navigateTo(u), url)
/**
 * Recorded paths carry an '/api' prefix in front of the path given here, so '/api/shop/...' is
 * looked up as '/api/api/shop/...'. Bodies come back in the order of the requests.
 */
const bodies = (path: string) => h.server.state.requests.filter((r) => r.path === '/api' + path).map((r) => r.body as Record<string, unknown>)
const modal = (app: AppPage) => app.page.locator('.my-modal-slot').filter({ visible: true })

/** Reads the QR modules off a saved picture at (x, y, side) in its pixels. */
async function qrModules(app: AppPage, file: string, x: number, y: number, side: number, n: number, margin: number) {
  // The side covers n modules plus the quiet margin on both ends. With n = 29, margin 2 and side
  // 330 that is 33 units of 10 pixels.
  const cell = side / (n + margin * 2)
  const points: Array<[number, number]> = []
  // The half step samples the middle of a module, away from blurred edges: with 10-pixel cells and
  // margin 2, module 0 is read at x + 25. The points run row by row, and the slicing below relies
  // on that order.
  for (let r = 0; r < n; r++) for (let col = 0; col < n; col++) points.push([x + (col + margin + 0.5) * cell, y + (r + margin + 0.5) * cell])
  const { rgb, width } = await pixelsAt(app, await fileAsDataUrl(file), points)
  // The flat list is cut back into n rows of n. A module counts as dark, true, when the mean of
  // its three colour channels is below 128, so slight scaling or compression noise does not
  // matter.
  const rows = Array.from({ length: n }, (_, r) => rgb.slice(r * n, (r + 1) * n).map(([red, g, b]) => (red + g + b) / 3 < 128))
  return { rows, width }
}

test('a gift of ten cards: one request on two taps, a poster whose code another user receives', async (t) => {
  await h.withApp(t, '', async (app) => {
    await signIn(app)
    await navigateTo(app, '/pages/fate/sendCardPage')
    const page = await app.waitForTopPage('pages/fate/sendCardPage')
    await page.getByRole('button', { name: '赠送福牌' }).click()
    await app.waitForToast('祝福的内容不能为空')
    // The empty blessing is refused before the sheet for the number of cards opens.
    assert.equal(await modal(app).count(), 0)

    await page.locator('[data-test="blessing"]').fill('新年快乐，福气满满！')
    // Punctuation counts too: the text is eight characters, a comma and an exclamation mark, which
    // makes 10.
    assert.equal(await page.locator('[data-test="counter"]').innerText(), '10/108')
    await page.getByRole('button', { name: '赠送福牌' }).click()
    const sheet = modal(app)
    await sheet.getByText('请选择赠送福牌数量').waitFor()
    assert.deepEqual(await sheet.locator('[data-test="count"]').allInnerTexts(), ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10'])
    await sheet.locator('[data-test="count"]', { hasText: /^10$/ }).click()
    // Confirming also saves the poster without a further tap, so the download has to be awaited
    // from before the clicks.
    const download = app.page.waitForEvent('download')
    await sheet.getByRole('button', { name: '确认' }).evaluate((b) => {
      ;(b as HTMLButtonElement).click()
      ;(b as HTMLButtonElement).click()
    })
    await app.waitForToast('福牌已生成')
    await app.page.locator('.van-image-preview').filter({ visible: true }).waitFor()
    await app.page.screenshot({ path: join(ARTIFACTS_DIR, 'fate-gift-poster.png') })
    await app.waitForToast('保存成功')
    const gifts = bodies('/api/shop/fate/deliver/saveDeliver')
    // One entry in the list shows that the second click sent nothing, and its body shows that the
    // chosen 10 was used.
    assert.deepEqual(gifts, [{ content: '新年快乐，福气满满！', num: 10 }])

    // the poster's code is the new gift's link
    const link = String(await page.locator('[data-test="qr"]').getAttribute('data-text'))
    assert.match(link, /cardPage\?id=\d+&type=get$/)
    // The expected code is built separately from the link. The error correction level must match
    // the poster's, because it changes both the size and the pattern of the modules.
    const expected = QRCode.create(link, { errorCorrectionLevel: 'H' }).modules
    // path() resolves once the download has finished, so the file can be read completely.
    const file = (await (await download).path())!
    // This first call is made for the picture's width alone: one module, no margin, one sampled
    // point.
    const probe = await qrModules(app, file, 0, 0, 1, 1, 0)
    // Positions on the poster are given for a width of 750. For a picture 1500 wide the scale is
    // 2, and the code is read at (440, 1500) with a side of 600.
    const s = probe.width / 750
    const read = await qrModules(app, file, Math.round(220 * s), Math.round(750 * s), Math.round(300 * s), expected.size, 2)
    const want = Array.from({ length: expected.size }, (_, r) => Array.from({ length: expected.size }, (_, c) => Boolean(expected.get(r, c))))
    assert.deepEqual(read.rows, want)

    // another user receives it on their card page
    h.server.state.addUser('13900000031', 'abc12345', 'CHINA')
    await signIn(app, { phone: '13900000031', password: 'abc12345' })
    // Everything after '#' is the fragment, so searchParams would find no id in the link as it
    // stands. Taking the '#' out turns the part after '?' into a real query.
    const id = new URL(link.replace('/#/', '/')).searchParams.get('id')
    await navigateTo(app, `/pages/fate/index?id=${id}&type=get`)
    const fate = await app.waitForTopPage('pages/fate/index')
    await app.waitForToast('库存福牌已增加')
    // The second user's starting stock of 3 and the ten cards of the gift make 13.
    await fate.locator('[data-test="stock"]', { hasText: '库存福牌：13个' }).waitFor()
  })
})

test('the ask page refuses an empty text, saves and shares; the share page keeps its query id', async (t) => {
  await h.withApp(t, '', async (app) => {
    await signIn(app)
    await app.page.evaluate(() =>
      (window as unknown as { __lhg: Lhg }).__lhg.setItem('getFateUser', { healthNum: 10, godLiteratureNum: 12, wealthNum: 6, dignitaryNum: 9, peachBlossomNum: 3 }),
    )
    await navigateTo(app, '/pages/fate/friendCardPage')
    const page = await app.waitForTopPage('pages/fate/friendCardPage')
    // The code of the current request has to be on screen before the buttons are tried, so the
    // refusals below come from the empty text and not from a page still loading.
    await page.locator('[data-test="qr"][data-text*="type=give"]').waitFor()
    await page.getByRole('button', { name: '发送' }).click()
    await app.waitForToast('请输入文字')
    await page.getByRole('button', { name: '分享' }).click()
    await app.waitForToast('请输入文字')
    assert.deepEqual(bodies('/api/shop/fate/deliver/saveConnect'), [])

    await page.locator('[data-test="ask-text"]').fill('求好友补运，谢谢！')
    await page.getByRole('button', { name: '发送' }).click()
    await modal(app).getByText('请截图当前页面，发给好友或发圈，获得他人赠予').waitFor()
    await app.waitForToast('二维码已生成')
    await modal(app).getByRole('button', { name: '确认' }).click()
    await modal(app).waitFor({ state: 'hidden' })
    // Kept from after the first save. The share button saves again, and the comparison further
    // down shows that the share page uses the newer id.
    const sent = await page.locator('[data-test="qr"]').getAttribute('data-text')
    // the mountains are painted with their five values before the screenshot
    await paintedTexts(page.locator('.ask__chart .my-chart'), (c) => ['10', '12', '6', '9', '3'].every((v) => c.texts.some((x) => x.text === v)))
    await app.page.screenshot({ path: join(ARTIFACTS_DIR, 'fate-ask.png') })

    await page.getByRole('button', { name: '分享' }).click()
    const share = await app.waitForTopPage('pages/fate/shareCardPage')
    const saves = bodies('/api/shop/fate/deliver/saveConnect')
    // One save came from the send button and one from the share button; the two refused attempts
    // added none.
    assert.equal(saves.length, 2)
    assert.equal(saves[1].content, '求好友补运，谢谢！')
    const shown = await share.locator('[data-test="qr"]').getAttribute('data-text')
    assert.notEqual(shown, sent, 'the share page shows the id the last save answered')
    await share.getByText('共获得3位好友赠予福牌').waitFor()
    const pictures = await share.locator('[data-test="donor"] img').evaluateAll((els) => els.map((e) => (e as HTMLImageElement).getAttribute('src')))
    assert.deepEqual(pictures, ['/static/images/bg/female_avatar.png', '/static/images/nan.jpg', '/static/images/nv.jpg'])

    await navigateTo(app, '/pages/fate/shareCardPage?id=7')
    const seven = await app.waitForTopPage('pages/fate/shareCardPage')
    assert.match((await seven.locator('[data-test="qr"]').last().getAttribute('data-text'))!, /cardPage\?id=7&type=give$/)
  })
})

test('card packs: a CNY user orders the first pack with Alipay at once; a USD user sees only Paypal', async (t) => {
  await h.withApp(t, '', async (app) => {
    await signIn(app)
    await app.page.evaluate(() => {
      const lhg = (window as unknown as { __lhg: Lhg }).__lhg
      // The stock label below shows this stored 12, so the pack page is tested without visiting
      // the card page first.
      lhg.setItem('getFateUser', { perfectCard: 12 })
      lhg.usePayment({ providers: ['alipay', 'wxpay', 'paypal'] })
    })
    await navigateTo(app, '/pages/fate/addBlessings')
    const page = await app.waitForTopPage('pages/fate/addBlessings')
    assert.deepEqual(await page.locator('[data-test="pack"]').allInnerTexts(), ['0.99元10个', '4.99元50个', '9.9元100个'])
    assert.equal(await page.locator('[data-test="stock"]').innerText(), '库存福牌：12个')
    // No pack is tapped before confirming, and no payment method after it, so the order below also
    // proves which ones are preselected.
    await page.getByRole('button', { name: '确认' }).click()
    const sheet = modal(app)
    await sheet.getByText('支付方式').waitFor()
    await sheet.getByText('支付宝').waitFor()
    await sheet.getByText('微信支付').waitFor()
    await sheet.getByRole('button', { name: '确认' }).click()
    // the order goes out and its payment starts with Alipay
    await app.page.waitForFunction(() => (window as unknown as { __lhg: Lhg }).__lhg.paymentRequests().length > 0)
    // The launch is read from the payment stub, which keeps the requests it was given; the order
    // sent to the server is checked separately below.
    const [launched] = (await app.page.evaluate(() => (window as unknown as { __lhg: Lhg }).__lhg.paymentRequests())) as Array<{ provider?: string }>
    assert.equal(launched.provider, 'alipay')
    assert.deepEqual(bodies('/api/shop/fate/pay/payFateOrder'), [{ payType: 'ALI_APP_TYPE', fateType: 'PLACE_MONEY_ONE' }])
    // Comparing with true accepts a missing value as well as false.
    assert.notEqual(await app.page.evaluate(() => (window as unknown as { __lhg: { getItem(k: string): unknown } }).__lhg.getItem('showModel')), true)
  })

  // The reset runs once per test and not between these two apps, so the second half brings its own
  // new user.
  await h.withApp(t, '', async (app) => {
    h.server.state.addUser('13900000032', 'abc12345', 'CHINA')
    await signIn(app, { phone: '13900000032', password: 'abc12345' })
    await navigateTo(app, '/pages/fate/addBlessings')
    const page = await app.waitForTopPage('pages/fate/addBlessings')
    assert.deepEqual(await page.locator('[data-test="pack"]').allInnerTexts(), ['0.99美元10个', '4.99美元50个', '9.9美元100个'])
    await page.getByRole('button', { name: '确认' }).click()
    await modal(app).getByText('Paypal').waitFor()
    // count() does not wait. It is meaningful here because the Paypal line has already been
    // awaited, so the list of methods is drawn.
    assert.equal(await modal(app).getByText('支付宝').count(), 0)
  })
})
