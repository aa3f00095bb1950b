/** What the pairing pages draw: radar names, the poster's word cloud, ranking pictures, the teaser picture. */
import { after, before, beforeEach, test } from 'node:test'
import assert from 'node:assert/strict'
import { join } from 'node:path'
import { ARTIFACTS_DIR, callBridge, signIn, startHarness, type AppPage, type Harness } from './harness'
import { opaquePixels, paintedTexts, textsOutside } from './pictures'

let h: Harness
before(async () => {
  h = await startHarness()
})
// The optional call covers a harness that failed to start: `h` is then still unassigned, and a
// plain `h.close()` would throw a second error on top of the first.
after(() => h?.close())
beforeEach(() => h.reset())

const AGREEMENT = 'pages/login/userAgreement'
/**
 * Both `setViewportSize` and the override in `pixelRatio` take this size, so changing the pixel
 * ratio leaves the layout width alone.
 */
const PHONE = { width: 375, height: 812 }
/** the word cloud's colours, as a canvas writes them */
const CLOUD_COLOURS = ['#e9c77b', '#ffffff', '#ff9ec4', '#8fd3ff']

/**
 * Takes the address with its leading slash and optional query, then waits for the bare route:
 * `/pages/pair/SinglePoster?nailuid=1001&anyuid=2003` becomes `pages/pair/SinglePoster`. The page
 * it returns is on top of the stack, and callers that loop go back before opening the next one.
 */
async function open(app: AppPage, url: string) {
  await callBridge(app, 'navigateTo', url)
  return app.waitForTopPage(url.replace(/^\//, '').replace(/\?.*$/, ''))
}

/** Whether every picture in the locator has loaded (a broken one has no natural width). */
const loaded = (app: AppPage, selector: string) =>
  app.page.locator(selector).evaluateAll((els) => els.map((e) => (e as HTMLImageElement).complete && (e as HTMLImageElement).naturalWidth > 0))

test('every radar name reads whole on 320, 375 and 430 px screens', async (t) => {
  await h.withApp(t, `#/${AGREEMENT}`, async (app) => {
    await app.waitForTopPage(AGREEMENT)
    await signIn(app)
    for (const width of [320, 375, 430]) {
      // The width is set before the page opens, so each radar is drawn for that width from the
      // start and not resized into it.
      await app.page.setViewportSize({ width, height: 812 })
      for (const page of ['shiyepd', 'caiyunpd', 'qingganpd', 'hdpd']) {
        const reading = await open(app, `/pages/pair/${page}?nailuid=1001&butuid=1001&nailUserId=2003`)
        await reading.locator('[data-party="host"]').getByText('林晓').waitFor()
        // The condition asks for a text with a digit, so a drawing that has no values yet does not
        // count.
        const radar = await paintedTexts(reading.locator('[data-radar] .my-chart'), (c) => c.texts.some((x) => /\d/.test(x.text)))
        // This check has to come first: `every` is true for an empty list, so a radar without
        // texts would pass the next assertion.
        assert.ok(radar.texts.length >= 6, `${page}: the names are painted`)
        assert.ok(radar.texts.every((x) => !x.text.includes('…')), `${page} at ${width} px: no name cut short`)
        assert.deepEqual(textsOutside(radar), [], `${page} at ${width} px: names inside the radar's box`)
        if (width === 375 && page === 'shiyepd') await app.page.screenshot({ path: join(ARTIFACTS_DIR, 'pair-radar-375.png'), fullPage: true })
        await callBridge(app, 'navigateBack')
      }
    }
  })
})

/** Draws the page at `ratio` device pixels per CSS pixel from now on (charts and codes made after this). */
async function pixelRatio(app: AppPage, ratio: number) {
  // Playwright fixes the device scale factor when a context is created, and `setViewportSize`
  // cannot change it. The DevTools protocol can do so on a live page, which ties this helper to
  // Chromium.
  const cdp = await app.context.newCDPSession(app.page)
  await cdp.send('Emulation.setDeviceMetricsOverride', { ...PHONE, deviceScaleFactor: ratio, mobile: true })
}

test('the single poster paints each word at its own size of 12 + 30·r, at pixel ratios 1, 2 and 3', async (t) => {
  await h.withApp(t, `#/${AGREEMENT}`, async (app) => {
    await app.page.setViewportSize(PHONE)
    await app.waitForTopPage(AGREEMENT)
    await signIn(app)
    // every random draw from here on is one of 0.1, 0.5, 0.9 and 0.3 in turn: the twelve words get
    // each of the sizes 15, 27, 39 and 21 three times, in some order
    await app.page.evaluate(() => {
      // The counter runs on from one poster to the next. That does no harm, because any twelve
      // draws in a row hold each of the four values three times, wherever in the cycle they start.
      const r = [0.1, 0.5, 0.9, 0.3]
      let i = 0
      Math.random = () => r[i++ % r.length]
    })
    for (const ratio of [1, 2, 3]) {
      // The ratio has to be in force before the poster opens, as a chart made earlier would keep
      // the old one.
      await pixelRatio(app, ratio)
      const poster = await open(app, '/pages/pair/SinglePoster?nailuid=1001&anyuid=2003')
      const box = poster.locator('[data-cloud] .my-chart')
      const cloud = await paintedTexts(box, (c) => c.texts.length === 12)
      // Rounding to one decimal removes the noise of scaled font sizes, so 26.98 counts as 27. The
      // comparator makes the sort numeric.
      const sizes = cloud.texts.map((x) => Math.round(x.size * 10) / 10).sort((a, b) => a - b)
      // If the sizes were stretched so that the smallest draw became 12 and the largest 42, the
      // draws 0.1, 0.3, 0.5 and 0.9 would give 12, 19.5, 27 and 42 instead of 15, 21, 27 and 39.
      assert.deepEqual(sizes, [15, 15, 15, 21, 21, 21, 27, 27, 27, 39, 39, 39], `at ${ratio}: not stretched over 12 to 42`)
      assert.deepEqual(textsOutside(cloud), [], `at ${ratio}: every word inside the cloud's box`)
      const colours = new Set(cloud.texts.map((x) => x.fill))
      assert.ok([...colours].every((c) => CLOUD_COLOURS.includes(c)), `at ${ratio}: words in the cloud's colours, not ${[...colours]}`)
      const opaque = await opaquePixels(box)
      assert.ok(opaque > 1000, `at ${ratio}: the words reach the screen (${opaque} pixels)`)
      if (ratio === 2) await app.page.screenshot({ path: join(ARTIFACTS_DIR, 'pair-single-poster.png') })
      await callBridge(app, 'navigateBack')
    }
  })
})

test('the single poster paints every word, even when all of them are long and drawn large', async (t) => {
  const strList = ['志同道合', '心有灵犀', '相濡以沫', '共同成长', '天作之合', '心心相印', '白头偕老', '情投意合', '相亲相爱', '同舟共济', '举案齐眉', '比翼双飞']
  // The answer is set before the app starts, so the poster's first request already gets these
  // twelve words.
  await h.fault('/api/lhg/user/disks/getFortunePoster', {
    kind: 'answer',
    body: { status: 1, msg: '', data: { nailsex: 0, nailnickname: '演示用户', anysex: 1, anynickname: '林晓', total: 904, strList } },
  })
  await h.withApp(t, `#/${AGREEMENT}`, async (app) => {
    await app.page.setViewportSize(PHONE)
    await app.waitForTopPage(AGREEMENT)
    await signIn(app)
    await app.page.evaluate(() => {
      // By the 12 + 30·r rule each word comes out at 41.7 px, just under the maximum of 42. Four
      // full-width characters are then about 167 px wide, which makes the cloud as crowded as it
      // can get.
      Math.random = () => 0.99
    })
    const poster = await open(app, '/pages/pair/SinglePoster?nailuid=1001&anyuid=2003')
    const cloud = await paintedTexts(poster.locator('[data-cloud] .my-chart'), (c) => c.texts.length === strList.length)
    // Both lists are sorted because the order of painting does not matter; a word that is missing
    // or painted twice still makes them differ.
    assert.deepEqual(cloud.texts.map((x) => x.text).sort(), [...strList].sort())
    assert.deepEqual(textsOutside(cloud), [])
  })
})

test('the ranking shows the place pictures of places 1 to 7, none after, and a trophy picture', async (t) => {
  await h.withApp(t, `#/${AGREEMENT}`, async (app) => {
    await app.page.setViewportSize(PHONE)
    await app.waitForTopPage(AGREEMENT)
    await signIn(app)
    const page = await open(app, '/pages/pair/paihangbang')
    await app.page.waitForFunction(() => document.querySelectorAll('.pair-rank__row').length === 20)
    // Each row gives its own list of picture addresses, so a row without a picture shows as an
    // empty list and a second picture in one place would show too.
    const places = await page.locator('.pair-rank__row').evaluateAll((rows) =>
      rows.map((r) => [...r.querySelectorAll('.pair-rank__place img')].map((i) => i.getAttribute('src'))),
    )
    assert.deepEqual(places.slice(0, 7), [1, 2, 3, 4, 5, 6, 7].map((n) => [`/static/images/p${n}.png`]))
    // The 13 empty lists are the rest of the 20 rows awaited above, places 8 to 20.
    assert.deepEqual(places.slice(7), Array.from({ length: 13 }, () => []))
    // `nth` counts from zero, so this is place 8: it has no picture and no number in its stead.
    assert.equal((await page.locator('.pair-rank__place').nth(7).innerText()).trim(), '')
    assert.ok((await loaded(app, '.pair-rank__place img')).every(Boolean), 'the place pictures load')
    const banner = page.locator('[data-leader]')
    assert.ok(!(await banner.innerText()).includes('🏆'), 'no emoji in the banner')
    // Comparing with `[true]` also checks the count: no trophy would give `[]`, and two would give
    // two entries.
    assert.deepEqual(await loaded(app, '[data-leader] [data-test="trophy"]'), [true])
    await app.page.screenshot({ path: join(ARTIFACTS_DIR, 'pair-ranking.png') })
  })
})

test('the member-only teaser of every analysis page carries its picture', async (t) => {
  await h.withApp(t, `#/${AGREEMENT}`, async (app) => {
    await app.page.setViewportSize(PHONE)
    await app.waitForTopPage(AGREEMENT)
    await signIn(app)
    const user = (await callBridge(app, 'getItem', 'userData')) as Record<string, unknown>
    // The spread keeps the other fields of the stored user and replaces just the two about
    // membership. It has to happen before the pages open.
    await callBridge(app, 'setItem', 'userData', { ...user, typeMember: 2, lifetimeMember: 0 })
    for (const page of ['qingganpd', 'caiyunpd', 'hdpd', 'shiyepd']) {
      const reading = await open(app, `/pages/pair/${page}`)
      const picture = reading.locator('.pair-analysis__teaser [data-test="teaser-picture"]')
      await picture.waitFor()
      // `decode()` waits for the picture data and rejects for a broken picture, so the test fails
      // in that case too and does not read the width too early.
      assert.equal(await picture.evaluate((i) => (i as HTMLImageElement).decode().then(() => (i as HTMLImageElement).naturalWidth > 0)), true, page)
      if (page === 'shiyepd') {
        // The screenshot below takes the visible screen, not the full page, so the teaser must be
        // scrolled into it first.
        await picture.scrollIntoViewIfNeeded()
        await app.page.screenshot({ path: join(ARTIFACTS_DIR, 'pair-teaser.png') })
      }
      await callBridge(app, 'navigateBack')
    }
  })
})
