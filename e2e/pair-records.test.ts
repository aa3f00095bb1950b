/** Pairing records, the ranking and the two posters. */
import { after, before, beforeEach, test } from 'node:test'
import assert from 'node:assert/strict'
import { callBridge, signIn, startHarness, type AppPage, type Harness } from './harness'
import { paintedTexts, pixelsAt } from './pictures'

let h: Harness
before(async () => {
  h = await startHarness()
})
after(() => h?.close())
// This runs ahead of each test body, so a fault that a test sets at its start comes after the
// reset.
beforeEach(() => h.reset())

const AGREEMENT = 'pages/login/userAgreement'
const RECORDS = 'pages/pair/peiduijilu'
const RANKING = 'pages/pair/paihangbang'

const call = callBridge

/**
 * Expects an app that was started on the agreement page, signs in there and puts the route on top.
 * `navigateTo` gets the route with a leading slash, `waitForTopPage` without one.
 */
async function open(app: AppPage, route: string) {
  await app.waitForTopPage(AGREEMENT)
  await signIn(app)
  await call(app, 'navigateTo', '/' + route)
  return app.waitForTopPage(route)
}

/** Scrolls the top page to its bottom, as a finger would. */
const toBottom = (app: AppPage, route: string) =>
  app.page.evaluate((r) => {
    const body = document.querySelector(`section.page-host[data-route="${r}"] .page-host__body`) as HTMLElement
    // The browser limits `scrollTop` to the largest possible value, so the full height is a simple
    // way to say "the end".
    body.scrollTop = body.scrollHeight
    // A browser sends no scroll event when the position does not change, as when the page is
    // already at its end. Sending one by hand makes the listeners run in that case as well.
    body.dispatchEvent(new Event('scroll'))
  }, route)

test('the records page to the end; a score opens the reading in user mode and back shows page 1', async (t) => {
  await h.withApp(t, `#/${AGREEMENT}`, async (app) => {
    const page = await open(app, RECORDS)
    const rows = page.locator('.pair-records__row')
    await page.locator('[data-badge]', { hasText: '99+' }).waitFor()
    // The first page holds 20 records. Scrolling before they are all there would start from a list
    // that is still filling.
    await app.page.waitForFunction(() => document.querySelectorAll('.pair-records__row').length === 20)
    await toBottom(app, RECORDS)
    await page.locator('.pair-records__load[data-state="nomore"]').waitFor()
    assert.equal(await rows.count(), 25)
    // The list is complete with 20 + 5 rows. One more scroll to the end must neither load a page
    // again nor repeat rows.
    await toBottom(app, RECORDS)
    assert.equal(await rows.count(), 25)
    // the second record has no 情感 score yet
    await rows.nth(1).locator('[data-cell="情感"]').click()
    await app.waitForTopPage('pages/pair/qingganpd')
    assert.match(await app.hash(), /^#\/pages\/pair\/qingganpd\?nailuid=\d+&butuid=\d+&nailUserId=2002$/)
    await call(app, 'navigateBack')
    await app.waitForTopPage(RECORDS)
    // Back on the records the list has 20 rows again, not the 25 loaded before: it was read anew
    // from its first page.
    await app.page.waitForFunction(() => document.querySelectorAll('.pair-records__row').length === 20)
  })
})

test('a TA与TA score opens the reading of both profiles', async (t) => {
  await h.withApp(t, `#/${AGREEMENT}`, async (app) => {
    const page = await open(app, RECORDS)
    await page.getByRole('button', { name: 'TA与TA' }).click()
    await page.locator('.pair-records__row').first().locator('[data-cell="互动"]').click()
    const reading = await app.waitForTopPage('pages/pair/hdpd')
    // The address carries no ids here, unlike in user mode, so the two names checked below are
    // what shows that the right pair was handed over.
    assert.equal(await app.hash(), '#/pages/pair/hdpd?look=true')
    await reading.locator('[data-party="host"]').getByText('演示用户').waitFor()
    await reading.locator('[data-party="guest"]').getByText('张小雨').waitFor()
  })
})

test('a total not known yet is computed, then its poster opens', async (t) => {
  await h.withApp(t, `#/${AGREEMENT}`, async (app) => {
    const page = await open(app, RECORDS)
    await page.locator('.pair-records__row').first().locator('[data-cell="总分"]').click()
    // The computed total appears in a message first; the poster opens after it is confirmed. The
    // same 644 must then show on the poster and in its address.
    await app.page.getByText('当前用户计算后的总分是：644').waitFor()
    await app.page.getByRole('button', { name: '确定' }).click()
    const poster = await app.waitForTopPage('pages/pair/TotalPoster')
    await poster.locator('[data-total]', { hasText: '644' }).waitFor()
    assert.match(await app.hash(), /totalnumber=644/)
  })
})

test('a slid row is gone after 删除', async (t) => {
  await h.withApp(t, `#/${AGREEMENT}`, async (app) => {
    const page = await open(app, RECORDS)
    // A locator is looked up anew at each use, so `first` means whichever row is on top at that
    // moment, not one fixed element.
    const first = page.locator('.pair-records__row').first()
    await first.getByText('林晓').waitFor()
    await first.getByRole('button', { name: '更多' }).click()
    await first.getByRole('button', { name: '删除' }).click()
    await app.page.locator('.van-dialog').getByText('确定要删除吗？').waitFor()
    await app.page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    // The row goes away some time after the confirmation, hence the polling. The optional chaining
    // lets an emptied list count as success too.
    await app.page.waitForFunction(() => !document.querySelector('.pair-records__row')?.textContent?.includes('林晓'))
  })
})

test('the ranking orders by computed totals and the single poster saves its QR code', async (t) => {
  await h.withApp(t, `#/${AGREEMENT}`, async (app) => {
    const page = await open(app, RANKING)
    await app.page.waitForFunction(() => document.querySelectorAll('.pair-rank__row').length === 20)
    await toBottom(app, RANKING)
    await app.page.waitForFunction(() => document.querySelectorAll('.pair-rank__row').length === 25)
    // Without `exact` a name matches as a part of longer ones, so another button containing these
    // characters could match as well.
    await page.getByRole('button', { name: '总分', exact: true }).click()
    assert.equal((await page.locator('[data-leader] .pair-rank__leader-name').textContent())?.trim(), '苏然')
    // The leader's total is the sum of four scores, 299 + 298 + 297 + 296 = 1190.
    assert.equal((await page.locator('[data-leader] .pair-rank__leader-value').textContent())?.trim(), String(299 + 298 + 297 + 296))
    const values = (await page.locator('.pair-rank__value').allTextContents()).map(Number)
    // The list is compared with its own copy sorted from high to low, so equal totals may follow
    // each other in either order.
    assert.deepEqual(values, [...values].sort((a, b) => b - a))
    await page.getByRole('button', { name: '互动', exact: true }).click()
    await page.locator('.pair-rank__row').first().getByRole('button', { name: '生成海报' }).click()
    const poster = await app.waitForTopPage('pages/pair/SinglePoster')
    await poster.locator('[data-total]', { hasText: '904' }).waitFor()
    // A code that is not there yet counts as width 0, so the polling goes on instead of throwing
    // on null.
    await app.page.waitForFunction(() => ((document.querySelector('[data-qrcode]') as HTMLCanvasElement | null)?.width ?? 0) > 0)
    const cloud = await paintedTexts(poster.locator('[data-cloud] .my-chart'), (c) => c.texts.length === 12)
    assert.equal(new Set(cloud.texts.map((x) => x.text)).size, 12, 'every word is painted once')
    // The wait for the download starts before the click and is awaited after it; started later, it
    // could miss a quick download.
    const download = app.page.waitForEvent('download')
    await poster.getByRole('button', { name: '保存二维码' }).click()
    await download
    await app.waitForToast('已保存到相册')
  })
})

test('a refused single poster shows the empty code frame, and a tap on it saves nothing', async (t) => {
  await h.fault('/api/lhg/user/disks/getFortunePoster', { kind: 'refuse', status: 0, msg: '暂无配对数据' })
  await h.withApp(t, `#/${AGREEMENT}`, async (app) => {
    const ranking = await open(app, RANKING)
    await ranking.locator('.pair-rank__row').first().waitFor()
    let downloads = 0
    // Counting starts before the poster opens, so a download that began by itself would be noticed
    // as well as one caused by a tap.
    app.page.on('download', () => void downloads++)
    await call(app, 'navigateTo', '/pages/pair/SinglePoster?nailuid=1001&anyuid=2003')
    const poster = await app.waitForTopPage('pages/pair/SinglePoster')
    const frame = poster.locator('[data-test="qr-empty"]')
    await frame.waitFor()
    // Counts do not wait, so they are read only after the empty frame has appeared and the refusal
    // has been dealt with.
    assert.equal(await poster.locator('[data-qrcode]').count(), 0, 'no code of a poster that did not come')
    assert.equal(await poster.getByRole('button', { name: '保存二维码' }).count(), 0)
    await frame.click()
    // The frame is tried with a plain tap and with the event that a long press or right click
    // sends.
    await frame.dispatchEvent('contextmenu')
    // There is nothing to wait for when something must not happen, so a download or toast gets
    // half a second to show up.
    await app.page.waitForTimeout(500)
    assert.equal(downloads, 0)
    // Only visible toasts count, since a hidden toast element may stay in the document.
    assert.equal(await app.page.locator('.van-toast', { hasText: '已保存到相册' }).filter({ visible: true }).count(), 0)
  })
})

test('an empty view log shows its picture above the empty-state text', async (t) => {
  await h.fault('/api/lhg/user/disksclick/pagedisksClick', { kind: 'answer', body: { status: 1, msg: '', data: { records: [] } } })
  await h.withApp(t, `#/${AGREEMENT}`, async (app) => {
    await app.page.setViewportSize({ width: 375, height: 812 })
    const page = await open(app, RECORDS)
    await page.getByRole('button', { name: /谁看了我/ }).click()
    const text = page.getByText('暂时没有查看记录，请耐心等待。')
    await text.waitFor()
    const picture = page.locator('[data-test="views-empty"] .van-empty__image')
    await picture.waitFor()
    // `boundingBox` gives null for an element that is not visible; both were awaited above, so the
    // assertions hold.
    const [pic, words] = [(await picture.boundingBox())!, (await text.boundingBox())!]
    assert.ok(pic.width >= 80 && pic.height >= 80, `the picture has its size: ${JSON.stringify(pic)}`)
    // Vertical positions grow downwards. The extra pixel allows for fractional layout positions.
    assert.ok(pic.y + pic.height <= words.y + 1, 'the picture stands above the text')
    // what reached the screen: a picture, not a plain box
    const shot = 'data:image/png;base64,' + (await picture.screenshot()).toString('base64')
    // A hundred points lie at the centres of a 10 by 10 grid, measured from the picture's own
    // corner. Point 37 is in column 7 and row 3, at 0.75 of the width and 0.35 of the height.
    const grid = Array.from({ length: 100 }, (_, i): [number, number] => [((i % 10) + 0.5) * (pic.width / 10), (Math.floor(i / 10) + 0.5) * (pic.height / 10)])
    const { rgb } = await pixelsAt(app, shot, grid)
    // A plain box gives one colour and a bordered one about two, so more than three different
    // colours means that something was really drawn.
    assert.ok(new Set(rgb.map((c) => c.join(','))).size > 3, 'the picture is painted')
  })
})
