/**
 * What the fortune-card pages show: the charts' value labels, the gift page's code, over-long
 * links, the heading and wallpaper pictures, and sharing without a share sheet.
 */
import { after, before, beforeEach, test } from 'node:test'
import assert from 'node:assert/strict'
import { join } from 'node:path'
import { ARTIFACTS_DIR, callBridge, signIn, startHarness, type AppPage, type Harness } from './harness'
import { paintedTexts, pixelsAt, textsOutside } from './pictures'

/**
 * Checks what the fortune-card pages actually paint rather than what their markup says: chart
 * labels, code canvases and the pixels of pictures. The tests put known scores into storage, open
 * pages through the bridge and then read back drawn text or sampled colours. Several tests assert
 * that something is missing, and these first wait for another part of the page, so that an
 * unloaded page cannot pass. One harness serves the whole run and is reset before each test, with
 * server faults set just before the request they are meant for.
 */
let h: Harness
before(async () => {
  h = await startHarness()
})
after(() => h?.close())
beforeEach(() => h.reset())

const PHONE = { width: 375, height: 812 }
/**
 * The five values differ, so a label found by its text belongs to exactly one mountain. 12 is the
 * largest and therefore the highest peak.
 */
const SCORES = { healthNum: 10, godLiteratureNum: 12, wealthNum: 6, dignitaryNum: 9, peachBlossomNum: 3 }

/**
 * The viewport is set before signing in, so the pages opened later are laid out at phone width
 * from the start. The scores go in last, once the sign-in is done.
 */
async function start(app: AppPage) {
  await app.page.setViewportSize(PHONE)
  await signIn(app)
  await callBridge(app, 'setItem', 'getFateUser', SCORES)
}

async function open(app: AppPage, url: string) {
  await callBridge(app, 'navigateTo', url)
  // The top page is awaited by its bare route: '/pages/fate/shareCardPage?id=7' becomes
  // 'pages/fate/shareCardPage'.
  return app.waitForTopPage(url.replace(/^\//, '').replace(/\?.*$/, ''))
}

/** Warnings the page logged, as the console shows them. */
function warnings(app: AppPage): string[] {
  // The caller gets this array while it is empty, and it grows with the console. It must be
  // requested before the pages whose warnings are wanted.
  const seen: string[] = []
  app.page.on('console', (msg) => void (msg.type() === 'warning' && seen.push(msg.text())))
  return seen
}

/**
 * How many sharp light/dark steps a picture has along the row at `atHeight` (0 to 1) of its
 * height, drawn at its natural size: a plain strip or a gradient has none, lettering has many.
 */
async function stepsAcross(app: AppPage, src: string, atHeight: number) {
  // Called without points, pixelsAt serves to learn the natural size, which the sampled row
  // depends on.
  const { width, height } = await pixelsAt(app, src, [])
  const y = Math.floor(height * atHeight)
  const { rgb } = await pixelsAt(app, src, Array.from({ length: width }, (_, x): [number, number] => [x, y]))
  // A weighted brightness from 0 to 255 in which green counts most and blue least, roughly as the
  // eye sees it.
  const lum = rgb.map(([r, g, b]) => (r * 3 + g * 6 + b) / 10)
  // A column is compared with the one 4 pixels to its left, so a soft edge spread over a few
  // pixels still counts while a slow gradient stays under 60. One sharp edge is counted up to four
  // times: a jump from 40 to 200 at x = 100 counts at 100, 101, 102 and 103.
  return lum.filter((l, x) => x >= 4 && Math.abs(l - lum[x - 4]) > 60).length
}

test('the mountain charts of the ask and share pages keep every value label inside', async (t) => {
  await h.withApp(t, '', async (app) => {
    await start(app)
    for (const page of ['/pages/fate/friendCardPage', '/pages/fate/shareCardPage?id=7']) {
      const shown = await open(app, page)
      // Waiting for the 12 means the chart has been drawn with the stored scores, and the returned
      // record is what the two checks below use.
      const chart = await paintedTexts(shown.locator('.my-chart'), (c) => c.texts.some((x) => x.text === '12'))
      // the highest peak's label (12) and the others, over their mountains
      for (const value of ['10', '12', '6', '9', '3']) assert.ok(chart.texts.some((x) => x.text === value), `${page}: label ${value} painted`)
      assert.deepEqual(textsOutside(chart), [], `${page}: labels inside the chart`)
    }
    await app.page.screenshot({ path: join(ARTIFACTS_DIR, 'fate-share-chart.png') })
  })
})

test('the gift page shows no code until a gift exists', async (t) => {
  await h.withApp(t, '', async (app) => {
    await start(app)
    const page = await open(app, '/pages/fate/sendCardPage')
    await page.getByText('长按识别二维码').waitFor()
    // The caption has been awaited above, so the count is taken on a drawn page and not on an
    // empty one.
    assert.equal(await page.locator('[data-test="qr"]').count(), 0, 'no code of a link without a gift')
    await page.locator('[data-test="qr-empty"]').waitFor()
    await page.locator('[data-test="blessing"]').fill('新年快乐')
    await page.getByRole('button', { name: '赠送福牌' }).click()
    // No number is tapped in the sheet; the gift is made with whatever it has preselected.
    await app.page.locator('.my-modal-slot').filter({ visible: true }).getByRole('button', { name: '确认' }).click()
    const code = page.locator('[data-test="qr"]')
    await code.waitFor()
    assert.match((await code.getAttribute('data-text'))!, /cardPage\?id=\d+&type=get$/)
  })
})

test('the ask and share pages show the empty frame, not a code, while there is no request id', async (t) => {
  // Set before the app starts, so the ask page's first request is the one left hanging. With times
  // at 1, later requests are not held up by it.
  await h.fault('/api/shop/fate/deliver/getFriendConnect', { kind: 'hang', times: 1 })
  await h.withApp(t, '', async (app) => {
    await start(app)
    // the request has not answered yet
    const waiting = await open(app, '/pages/fate/friendCardPage')
    await waiting.locator('[data-test="qr-empty"]').waitFor()
    assert.equal(await waiting.locator('[data-test="qr"]').count(), 0, 'no code before the id arrives')
    // The page with the hanging request is left, so that the next visit asks again and meets the
    // second fault.
    await callBridge(app, 'navigateBack')

    // it answers no request at all
    await h.fault('/api/shop/fate/deliver/getFriendConnect', { kind: 'answer', body: { status: 1, msg: '' } })
    const none = await open(app, '/pages/fate/friendCardPage')
    await none.getByRole('button', { name: '发送' }).waitFor()
    // Time for a wrongly drawn code to appear, since its absence cannot be awaited.
    await app.page.waitForTimeout(300)
    assert.equal(await none.locator('[data-test="qr"]').count(), 0, 'no code of a request that does not exist')
    await none.locator('[data-test="qr-empty"]').waitFor()
    // the saved request brings its id: now its code shows
    await none.locator('[data-test="ask-text"]').fill('求好友补运')
    await none.getByRole('button', { name: '发送' }).click()
    const code = none.locator('[data-test="qr"]')
    await code.waitFor()
    assert.match((await code.getAttribute('data-text'))!, /cardPage\?id=[^&]+&type=give$/)
    assert.equal(await none.locator('[data-test="qr-empty"]').count(), 0)
    // The attribute checked above could be right on an empty canvas, so the painted pixels are
    // counted as well.
    const dark = await code.evaluate((c) => {
      const canvas = c as HTMLCanvasElement
      const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data
      let n = 0
      // Image data holds four bytes per pixel, red first, so the loop steps by 4 and judges
      // darkness by red alone.
      for (let i = 0; i < data.length; i += 4) if (data[i] < 100) n++
      return n
    })
    assert.ok(dark > 0, 'the code is painted')

    // the share page opened without an id
    const share = await open(app, '/pages/fate/shareCardPage')
    await share.getByText(/共获得\d+位好友赠予福牌/).waitFor()
    await share.locator('[data-test="qr-empty"]').waitFor()
    assert.equal(await share.locator('[data-test="qr"]').count(), 0)
  })
})

test('a link too long for a QR code gives a blank code and a log line, never an error', async (t) => {
  await h.withApp(t, '', async (app) => {
    const logged = warnings(app)
    await start(app)
    // The largest QR code holds fewer than 3,000 bytes, so an id of 10,000 characters cannot fit
    // at any size or correction level.
    const share = await open(app, '/pages/fate/shareCardPage?id=' + 'x'.repeat(10_000))
    await share.getByText(/共获得\d+位好友赠予福牌/).waitFor()
    const code = await share.locator('[data-test="qr"]').evaluate((c) => {
      const canvas = c as HTMLCanvasElement
      const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data
      let notWhite = 0
      // A pixel that is not fully opaque counts as not white. An untouched canvas is transparent
      // and would fail, so a result of 0 means white was really painted.
      for (let i = 0; i < data.length; i += 4) if (data[i + 3] < 255 || data[i] < 250 || data[i + 1] < 250 || data[i + 2] < 250) notWhite++
      return { notWhite, width: canvas.width, cssWidth: canvas.getBoundingClientRect().width }
    })
    assert.ok(code.width > 0 && Math.abs(code.cssWidth - 145) < 1, `the code's place is drawn at its size: ${JSON.stringify(code)}`)
    assert.equal(code.notWhite, 0, 'the code is blank white')

    // the posters and the promotion page with a referral code no code can hold
    const user = (await callBridge(app, 'getItem', 'userData')) as Record<string, unknown>
    // The other fields of the stored user are kept and the referral code alone is replaced, so the
    // pages below still find a complete user.
    await callBridge(app, 'setItem', 'userData', { ...user, sharingCode: 'y'.repeat(10_000) })
    await open(app, '/pages/pair/SinglePoster?nailuid=1001&anyuid=2003')
    await app.page.locator('[data-cloud]').waitFor()
    await open(app, '/pages/pair/TotalPoster?nailuid=1001&anyuid=2003&isUser=true&totalnumber=600')
    await open(app, '/pages/resale/invite')
    await open(app, '/pages/user/poster')
    await app.page.waitForTimeout(500)
    // The share page and the four pages opened after it make five codes that cannot be drawn. More
    // lines are allowed, since a page may draw its code again.
    assert.ok(logged.filter((l) => l.includes('no QR code')).length >= 5, `one log line per code: ${JSON.stringify(logged)}`)
    app.assertNoErrors()
  })
})

test('the heading pictures carry words and every wallpaper its name', async (t) => {
  await h.withApp(t, '', async (app) => {
    await start(app)
    const page = await open(app, '/pages/fate/friendCardPage')
    for (const src of ['/static/images/cards/top-title.png', '/static/images/cards/energy-title.png']) {
      assert.equal(await page.locator(`img[src$="${src}"]`).count(), 1)
      // With up to four counts per edge, more than 12 needs at least four sharp edges along the
      // middle row.
      assert.ok((await stepsAcross(app, src, 0.5)) > 12, `${src} is lettered, not a plain strip`)
    }
    // the name stands in the lower part of the card (two characters one above the other, or 福)
    for (const name of ['wenchang', 'caifu', 'guiren', 'taohua', 'jiankang', 'perfect', 'default']) {
      // The row at 0.74 of the height crosses the name. More than 6 needs at least two edges, so a
      // single border line is not enough.
      assert.ok((await stepsAcross(app, `/static/images/cards/${name}.png`, 0.74)) > 6, `${name}.png carries its name`)
    }
    await app.page.screenshot({ path: join(ARTIFACTS_DIR, 'fate-ask-headings.png') })
  })
})

test('in a browser without a share sheet, sharing a wallpaper downloads it and says so', async (t) => {
  await h.withApp(t, '', async (app) => {
    await start(app)
    // The browser's own share function sits on the prototype of navigator. An own property set to
    // undefined hides it for this document, and a reload would bring it back.
    await app.page.evaluate(() => Object.defineProperty(navigator, 'share', { value: undefined, configurable: true }))
    const wallpaper = await open(app, '/pages/fate/cardPage?name=贵人')
    // The context menu event is sent directly and opens the same sheet as a long press, with no
    // need to hold the mouse.
    await wallpaper.locator('[data-test="wallpaper"]').dispatchEvent('contextmenu')
    const sheet = app.page.locator('.share-sheet').filter({ visible: true })
    await sheet.getByText('分享到').waitFor()
    const download = app.page.waitForEvent('download')
    await sheet.getByRole('button', { name: '微信' }).click()
    await app.waitForToast('此处无法直接分享，图片已下载')
    assert.match((await download).suggestedFilename(), /\.png$/)
  })
})
