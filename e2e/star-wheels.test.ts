/**
 * The star page's two wheels as painted: the editor's wheel draws what the page's draws, both
 * follow their box when the window changes; chart requests under slow, lost and late answers;
 * the midpoint table's aspect pictures.
 */
import { after, before, beforeEach, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator, Route } from 'playwright-core'
import { signIn, startHarness, type AppPage, type Harness } from './harness'
import { canvasPicture, type CanvasPicture } from './pictures'
import { chartTables } from '../backend-stub/fixtures/star'

/**
 * One harness serves the whole file: it is started once, reset before each test and closed after
 * the last. `h?.` in the closing hook covers a start that threw, when `h` is still undefined.
 */
let h: Harness
before(async () => {
  h = await startHarness()
})
after(() => h?.close())
beforeEach(() => h.reset())

const STAR = 'pages/star/index'
const CHART = 'getChartData'
const TABLES = 'getLatLngDataList'

type Lhg = { reLaunch(url: string): Promise<boolean>; getItem(k: string): unknown }

/**
 * Goes through the home menu as a user would, after a relaunch over the `__lhg` bridge, and
 * returns the star page's locator. It waits only until the canvas is visible, which says nothing
 * about paint: a test that compares pictures still has to go through `settled`.
 */
async function openFromHome(app: AppPage): Promise<Locator> {
  await app.page.evaluate(() => (window as unknown as { __lhg: Lhg }).__lhg.reLaunch('/pages/index/index'))
  const home = await app.waitForTopPage('pages/index/index')
  await home.locator('[data-menu="star"]').click()
  const page = await app.waitForTopPage(STAR)
  await page.locator('.star-page__wheel canvas').waitFor()
  return page
}

/** The requests the page sent whose path ends with `op` (held ones included), counted as they leave. */
function sent(app: AppPage, op: string): URLSearchParams[] {
  // The returned array is live: the listener keeps pushing into it after the return. Call this
  // before the action under test and read the array afterwards; requests that left earlier are not
  // in it, which is how the tests leave out the page's first load.
  const seen: URLSearchParams[] = []
  app.page.on('request', (r) => {
    const url = new URL(r.url())
    if (url.pathname.endsWith(op)) seen.push(url.searchParams)
  })
  return seen
}

/** Holds the next request to `op` until `release` (with the body `change` makes of its answer); the others pass. */
async function holdNext(app: AppPage, op: string) {
  let held: Route | undefined
  let taken = false
  // The promise below runs its executor at once, so `arrived` is already the real resolver when
  // the route is registered. The empty function only gives the variable a value until then.
  let arrived: () => void = () => {}
  const came = new Promise<void>((r) => (arrived = r))
  await app.page.route(
    (url) => url.pathname.endsWith(op),
    (route) => {
      // Playwright tries the newest matching handler first, and `continue` goes straight to the
      // network without asking older ones. So a second `holdNext` on the same `op` takes over from
      // an earlier one whose request is still held.
      if (taken) return route.continue()
      taken = true
      held = route
      arrived()
    },
  )
  // `came` is handed out inside an object on purpose. Returned bare from an async function it
  // would be awaited along with the call, and `await holdNext(...)` would block until a request
  // came that the test has yet to trigger.
  return {
    came,
    async release(change: (body: { data: Record<string, unknown> }) => void = () => {}) {
      // Await `came` before calling this: until a request was caught, `held` is undefined and the
      // fetch below throws.
      const route = held!
      // The held request goes to the server only now, so the server sees it after any requests
      // that passed in the meantime. `change` edits the parsed body in place and its return value
      // is ignored; status and headers stay those of the real reply.
      const reply = await route.fetch()
      const body = await reply.json()
      change(body)
      await route.fulfill({ response: reply, json: body })
    },
  }
}

/** The canvas's picture once two readings 300 ms apart agree and something is painted. */
async function settled(canvas: Locator, ready: (p: CanvasPicture) => boolean = () => true): Promise<CanvasPicture> {
  // An empty `last` matches no reading, so at least two are taken. With 40 rounds of 300 ms the
  // wait gives up after some 12 seconds plus the time the readings take.
  let last = ''
  for (let i = 0; i < 40; i++) {
    const p = await canvasPicture(canvas)
    // The whole picture is compared, so the size has to stand still as well as the paint. A wheel
    // that has not begun to redraw is also still; `ready` lets a caller refuse such an old
    // picture.
    if (p.painted > 0 && ready(p) && JSON.stringify(p) === last) return p
    last = JSON.stringify(p)
    await canvas.page().waitForTimeout(300)
  }
  throw new Error(`the wheel did not settle: ${last}`)
}

const mainCanvas = (page: Locator) => page.locator('.star-page__wheel canvas')
const editorCanvas = (app: AppPage) => app.page.locator('.edit-popup .edit-popup__wheel canvas')

/** signed in, the star page opened from the home menu and its editor opened */
async function signedInEditor(app: AppPage): Promise<{ page: Locator; editor: Locator }> {
  await signIn(app)
  const page = await openFromHome(app)
  return { page, editor: await openEditor(app, page) }
}

async function openEditor(app: AppPage, page: Locator): Promise<Locator> {
  await page.getByRole('button', { name: /排盘/ }).click()
  const editor = app.page.locator('.edit-popup')
  await editor.locator('.edit-popup__wheel canvas').waitFor()
  return editor
}

test('after 太阳 is unticked on the settings page, the editor wheel paints what the page wheel paints', async (t) => {
  await h.withApp(t, '', async (app) => {
    await signIn(app)
    const page = await openFromHome(app)
    // Taken before the settings change, as the reference which the page wheel must still match
    // after the return from the settings page.
    const before = await settled(mainCanvas(page))
    await page.getByRole('button', { name: '其他设置' }).click()
    const settings = await app.waitForTopPage('pages/star/setting')
    await settings.locator('[data-group="ztValues"] label', { hasText: '太阳' }).click()
    await settings.getByRole('button', { name: '保存' }).click()
    await app.waitForTopPage(STAR)
    await openEditor(app, page)
    const main = await settled(mainCanvas(page))
    const editor = await settled(editorCanvas(app))
    // the open page keeps the settings its wheels read: both still draw the sun, alike
    assert.equal(main.digest, before.digest)
    // Two nearly empty wheels would also have equal digests, so the editor's must first show a
    // fair amount of paint.
    assert.ok(editor.painted > 5000, `the editor wheel painted ${editor.painted} pixels`)
    assert.equal(editor.digest, main.digest, 'the editor wheel paints the page wheel picture')
  })
})

test('both wheels follow their box: 375 → 430 px, then turned sideways, drawn sharp at the new size', async (t) => {
  await h.withApp(t, '', async (app) => {
    await app.page.setViewportSize({ width: 375, height: 812 })
    await signIn(app)
    const page = await openFromHome(app)
    const at375 = await settled(mainCanvas(page))
    // 375 × 697 / 750 = 348.5, cut to 348 CSS px; the bitmap has two pixels for each, 696.
    assert.deepEqual([at375.cssWidth, at375.width], [348, 696])

    // W is 697 of 750 units of the app's width, whole pixels; the app is at most 480 px wide
    for (const [w, hgt, W] of [[430, 932, 399], [812, 375, 446]] as const) {
      // The expected widths follow the same rule: 430 × 697 / 750 = 399.6 gives 399. At 812 px the
      // cap of 480 applies, and 480 × 697 / 750 = 446.08 gives 446.
      await app.page.setViewportSize({ width: w, height: hgt })
      const main = await settled(mainCanvas(page), (p) => p.cssWidth !== at375.cssWidth)
      // `..` is the canvas's parent, the box it has to fill. The box can have a fractional width
      // while the canvas has whole pixels, hence a tolerance of just under 1 px.
      const box = (await mainCanvas(page).locator('..').boundingBox())!
      assert.equal(main.cssWidth, W, `at ${w} px the page wheel is ${main.cssWidth} px wide`)
      assert.ok(Math.abs(box.width - main.cssWidth) < 1, `the wheel box is ${box.width} px, its canvas ${main.cssWidth}`)
      assert.equal(main.width, 2 * W, 'one bitmap pixel per device pixel')
      // the outer circle reaches both sides of the new surface
      assert.ok(main.box && main.box.left <= 4 && main.box.right >= main.width - 5, `painted ${JSON.stringify(main.box)} of ${main.width}`)

      const editor = await openEditor(app, page)
      // Asks for the exact width, since two equal readings of a canvas at another size would
      // otherwise count as settled.
      const drawn = await settled(editorCanvas(app), (p) => p.cssWidth === W)
      assert.equal(drawn.width, 2 * W)
      assert.equal(drawn.digest, (await canvasPicture(mainCanvas(page))).digest, 'the two wheels alike at the new size')
      // The next round opens the editor again with the page's own button, so it has to be gone
      // before the window is resized.
      await editor.getByRole('button', { name: '关闭' }).click()
      await editor.waitFor({ state: 'hidden' })
    }
  })
})

test('a chart that never answers holds nothing up: the next change is sent at once, with an indicator until it came', async (t) => {
  await h.withApp(t, '', async (app) => {
    const { page, editor } = await signedInEditor(app)
    const charts = sent(app, CHART)
    const tables = sent(app, TABLES)
    const busy = editor.locator('.edit-popup__busy')
    // The handle is dropped, so nothing can release this request: the first chart stays out for
    // the rest of the test.
    await holdNext(app, CHART)

    await editor.getByLabel('切换宫位制').click() // Placidus → koch, never answered
    await editor.getByText('koch').waitFor()
    await editor.getByLabel('切换黄道').click() // → 恒星黄道
    await app.page.waitForTimeout(600)
    // The second request carries `gongId` 1 as well as `sidereal` 1: the first change is kept
    // although its chart never came.
    assert.deepEqual(charts.map((q) => [q.get('gongId'), q.get('sidereal')]), [['1', '0'], ['1', '1']], 'the second is sent at once')
    await busy.waitFor({ state: 'hidden' })
    // Tables are asked for once a chart has come, so the unanswered first change leaves no request
    // here.
    assert.deepEqual(tables.map((q) => [q.get('gongId'), q.get('sidereal')]), [['1', '1']], 'tables of the newest chart only')

    // the indicator shows on both wheels while the newest chart is out, and goes when it came
    const held = await holdNext(app, CHART)
    await editor.getByLabel('切换宫位制').click() // → Whole sign
    await held.came
    await busy.waitFor()
    // The editor's indicator has been waited for, so the page's can be counted at once; both
    // belong to the same pending chart.
    assert.equal(await page.locator('.star-page__busy').count(), 1)
    await held.release()
    await busy.waitFor({ state: 'hidden' })
    assert.equal(await page.locator('.star-page__busy').count(), 0)
    assert.equal(charts.length, 3)
  })
})

test('a late answer to an older change is dropped: the wheels keep the newer chart, its tables are not asked', async (t) => {
  await h.withApp(t, '', async (app) => {
    const { page, editor } = await signedInEditor(app)
    const charts = sent(app, CHART)
    const tables = sent(app, TABLES)
    const held = await holdNext(app, CHART)

    await editor.getByRole('button', { name: '进 >' }).click()
    await held.came
    await app.page.waitForTimeout(400)
    // This step counts on from the time the first one set, 09:00 to 09:30, while the first one's
    // chart is still out.
    await editor.getByRole('button', { name: '进 >' }).click()
    await editor.locator('[data-field="datetime"]', { hasText: '1990-05-15 09:30:00' }).waitFor()
    await editor.locator('.edit-popup__busy').waitFor({ state: 'hidden' })
    assert.deepEqual(charts.map((q) => q.get('time')), ['1990-05-15 09:00:00', '1990-05-15 09:30:00'])
    const newer = await settled(mainCanvas(page))
    const newerEditor = await settled(editorCanvas(app))

    // the first step's chart comes last, with other houses: nothing changes
    await held.release((body) => {
      // Turns all values but the first by 47°, wrapping at 360, so 350 becomes 37. Without the
      // change, a wheel that wrongly took the late chart might be hard to tell from one that
      // dropped it.
      body.data.cusp = (body.data.cusp as number[]).map((c, i) => (i === 0 ? c : (c + 47) % 360))
    })
    // The checks below expect that nothing happens, which gives no event to wait for; the fixed
    // pause gives a wrongly accepted answer time to be painted or to ask for tables.
    await app.page.waitForTimeout(800)
    assert.equal((await canvasPicture(mainCanvas(page))).digest, newer.digest)
    assert.equal((await canvasPicture(editorCanvas(app))).digest, newerEditor.digest)
    assert.deepEqual(tables.map((q) => q.get('time')), ['1990-05-15 09:30:00'])
    assert.equal(await page.locator('[data-field="datetime"]').innerText(), '1990-05-15 09:30:00')
  })
})

test('back while a chart is out: its late answer asks nothing more and the home page stays', async (t) => {
  await h.withApp(t, '', async (app) => {
    const { page, editor } = await signedInEditor(app)
    const tables = sent(app, TABLES)
    const held = await holdNext(app, CHART)
    await editor.getByRole('button', { name: '< 退' }).click()
    await held.came
    await editor.getByRole('button', { name: '关闭' }).click()
    await page.getByRole('button', { name: /返回/ }).click()
    await app.waitForTopPage('pages/index/index')
    // Released only once the home page is on top, so the answer reaches a star page that has
    // already been left.
    await held.release()
    await app.page.waitForTimeout(600)
    assert.equal(tables.length, 0)
    assert.equal((await app.stackRoutes()).at(-1), 'pages/index/index')
  })
})

test('back while the page loads: the late chart asks no tables and the left page stores nothing', async (t) => {
  await h.withApp(t, '', async (app) => {
    await signIn(app)
    await app.page.evaluate(() => (window as unknown as { __lhg: Lhg }).__lhg.reLaunch('/pages/index/index'))
    const home = await app.waitForTopPage('pages/index/index')
    const tables = sent(app, TABLES)
    // The hold must stand before the menu tap, because the star page asks for its chart while it
    // loads. That is why this test walks the steps itself instead of calling `openFromHome`.
    const held = await holdNext(app, CHART)
    await home.locator('[data-menu="star"]').click()
    await app.waitForTopPage(STAR)
    await held.came
    await app.page.goBack()
    await app.waitForTopPage('pages/index/index')
    await held.release()
    await app.page.waitForTimeout(600)
    assert.equal(tables.length, 0)
    const stored = await app.page.evaluate(() => (window as unknown as { __lhg: Lhg }).__lhg.getItem('offsetTime'))
    assert.equal(stored, '', 'the left page stores no time step')
  })
})

test('保存 tapped twice while the save is out sends one save; the editor closes once it came', async (t) => {
  await h.withApp(t, '', async (app) => {
    const { editor } = await signedInEditor(app)
    await editor.getByLabel('切换宫位制').click()
    await editor.locator('.edit-popup__busy').waitFor({ state: 'hidden' })
    const saves = sent(app, 'saveBase')
    const held = await holdNext(app, 'saveBase')
    const save = editor.locator('.edit-popup__save')
    await save.click()
    await held.came
    await save.click()
    // Leaves a second save time to go out while the first is held. It would pass the hold and be
    // counted in `saves`.
    await app.page.waitForTimeout(300)
    await held.release()
    await editor.waitFor({ state: 'hidden' })
    assert.equal(saves.length, 1)
    const stored = await app.page.evaluate(() => (window as unknown as { __lhg: Lhg }).__lhg.getItem('housesystext'))
    assert.equal(stored, 'koch')
  })
})

test('a midpoint with an empty or missing aspect code shows no aspect picture', async (t) => {
  // The `xw` values cover each outcome: '' and null give no picture, 240 and 0 give one, 72 gives
  // none. The 0 matters most, since a plain truth test would drop it together with '' and null.
  const list4 = [
    { x1: 1, x2: 2, xz: 5, xzd: '12°20′', list: [{ zx1: 4, xw: '', d: '1°05′' }] },
    { x1: 3, x2: 5, xz: 2, xzd: '29°33′', list: [{ zx1: 6, xw: null, d: '0°40′' }, { zx1: 7, xw: 240, d: '2°10′' }] },
    { x1: 4, x2: 6, xz: 8, xzd: '3°01′', list: [{ zx1: 2, xw: 0, d: '0°12′' }, { zx1: 3, xw: 72, d: '1°00′' }] },
  ]
  // Set before the app opens, as the star page loads its tables on arrival. `list4` comes after
  // the spread, so it replaces only that list and the other tables stay as in the fixture.
  await h.fault('/api/ast/v2/char/getLatLngDataList', { kind: 'answer', body: { status: 1, msg: '操作成功', data: { ...chartTables, list4 } } })
  await h.withApp(t, '', async (app) => {
    await signIn(app)
    const page = await openFromHome(app)
    await page.getByRole('tab', { name: '中点数据' }).click()
    const aspects = page.locator('[data-tab="4"] .star-info__aspect')
    await aspects.first().waitFor()
    // `evaluateAll` does not wait for rows, hence the wait for the first one above. An image that
    // failed to load has a `naturalWidth` of 0 and is not counted.
    const shown = await aspects.evaluateAll((rows) =>
      rows.map((r) => ({ text: r.textContent?.trim(), pictures: [...r.querySelectorAll('img')].filter((i) => i.naturalWidth > 0).length })),
    )
    assert.deepEqual(shown, [
      { text: '金(1°05′)', pictures: 0 },
      { text: '木(0°40′)', pictures: 0 },
      { text: '土(2°10′)', pictures: 1 },
      { text: '月(0°12′)', pictures: 1 },
      { text: '水(1°00′)', pictures: 0 },
    ])
  })
})
