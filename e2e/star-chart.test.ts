/** The star-chart page: the wheel from the home menu, time steps, coordinates, display settings, another profile. */
import { after, before, beforeEach, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator } from 'playwright-core'
import { ARTIFACTS_DIR, signIn, startHarness, type AppPage, type Harness } from './harness'

/**
 * Chart requests are counted from the start of a test, so the log has to be empty again after the
 * reset in beforeEach; waitForCharts expects exact totals.
 */
let h: Harness
before(async () => {
  h = await startHarness()
})
after(() => h?.close())
beforeEach(() => h.reset())

const STAR = 'pages/star/index'
/**
 * Spelled as in the server's log, with `/api` twice; the fault further down names the operation
 * with one.
 */
const CHART = '/api/api/ast/v2/char/getChartData'

/**
 * What the app reports about a drawn wheel. A canvas has no elements to query, so the tests depend
 * on this. inEditor tells the popup's wheel from the page's own, and bodies holds numbers, 1 for
 * the sun and 2 for the moon.
 */
type Wheel = { inEditor: boolean; offsetAngle: number; bodies: number[] }
type Lhg = { reLaunch(url: string): Promise<boolean>; starWheels(): Wheel[] }
const lhg = (app: AppPage) => ({
  wheels: () => app.page.evaluate(() => (window as unknown as { __lhg: Lhg }).__lhg.starWheels()),
  reLaunch: (url: string) => app.page.evaluate((u) => (window as unknown as { __lhg: Lhg }).__lhg.reLaunch(u), url),
})

/**
 * Turns the query of each logged chart request into an object, in the order of the log, so
 * `at(-1)` is the latest. Values are strings.
 */
const chartQueries = () =>
  h.server.state.requests.filter((r) => r.path === CHART).map((r) => Object.fromEntries(new URLSearchParams(r.search)))

async function openFromHome(app: AppPage): Promise<Locator> {
  await lhg(app).reLaunch('/pages/index/index')
  const home = await app.waitForTopPage('pages/index/index')
  await home.locator('[data-menu="star"]').click()
  const page = await app.waitForTopPage(STAR)
  // The canvas being there does not mean that it has been drawn; mainWheel waits for that.
  await page.locator('.star-page__wheel canvas').waitFor()
  return page
}

/**
 * Waits until the page's wheel reports at least one body and then reads it. Without the wait a
 * check that the sun is missing could pass on a wheel not yet drawn.
 */
async function mainWheel(app: AppPage): Promise<Wheel> {
  await app.page.waitForFunction(() => (window as unknown as { __lhg: Lhg }).__lhg.starWheels().some((w) => !w.inEditor && w.bodies.length > 0))
  return (await lhg(app).wheels()).find((w) => !w.inEditor)!
}

/** picks a row of a wheel picker column by its text and confirms */
async function pick(app: AppPage, title: string, texts: string[]) {
  const picker = app.page.locator('.van-picker', { has: app.page.locator('.van-picker__title', { hasText: title }) })
  await picker.waitFor()
  const columns = picker.locator('.van-picker-column')
  for (let i = 0; i < texts.length; i++) {
    // The anchors matter: a plain search for "1度" would also find "121度". The text goes into the
    // pattern unescaped, so characters with a meaning in regular expressions would act as such.
    // The event is dispatched directly because a row may lie outside the visible part of its
    // column.
    await columns.nth(i).locator('.van-picker-column__item', { hasText: new RegExp(`^${texts[i]}$`) }).dispatchEvent('click')
  }
  // Lets the columns settle on the chosen rows before the choice is confirmed.
  await app.page.waitForTimeout(400)
  await picker.locator('.van-picker__confirm').click()
}

test('the member opens the star chart from the home menu: header, wheel, tables', async (t) => {
  await h.withApp(t, '', async (app) => {
    await signIn(app)
    const page = await openFromHome(app)
    assert.equal(await page.locator('.star-page__name').innerText(), '演示用户')
    assert.match(await page.locator('[data-field="datetime"]').innerText(), /^1990-05-15 08:30:00$/)
    const wheel = await mainWheel(app)
    assert.ok(wheel.bodies.includes(1), 'the sun is drawn')
    await page.getByRole('tab', { name: '先天尊贵' }).click()
    const sun = page.locator('[data-tab="2"] tbody tr').first()
    assert.equal(await sun.locator('td').first().innerText(), '太阳')
    assert.equal(await sun.locator('.star-info__total').innerText(), '5')
    await page.getByRole('button', { name: '推运' }).click()
    await app.page.getByRole('button', { name: '法达' }).click()
    await page.locator('[data-row="main"]').waitFor()
    // The row gives a period of 13 years, from 2019 to 2032, and the pattern checks both ends.
    assert.match(await page.locator('[data-row="main"]').innerText(), /法达主限 水星 2019-05-15起 2032-05-15止/)
    await app.page.screenshot({ path: `${ARTIFACTS_DIR}/star-page.png` })
  })
})

test('three quick steps forward chart once, 30 minutes on, and turn the editor wheel by 7.5°', async (t) => {
  await h.withApp(t, '', async (app) => {
    await signIn(app)
    const page = await openFromHome(app)
    await page.getByRole('button', { name: /排盘/ }).click()
    const editor = app.page.locator('.edit-popup')
    await editor.locator('.edit-popup__wheel canvas').waitFor()
    // Opening the page has already charted, so the steps are judged by what comes after this
    // count.
    const before = chartQueries().length
    const forward = editor.getByRole('button', { name: '进 >' })
    await forward.click()
    await forward.click()
    await forward.click()
    // Three steps lead from 08:30 to 09:00, ten minutes each.
    await editor.locator('[data-field="datetime"]', { hasText: '1990-05-15 09:00:00' }).waitFor()
    // Leaves room for a late second request, which the count of one would then catch.
    await app.page.waitForTimeout(500)
    const sent = chartQueries().slice(before)
    assert.equal(sent.length, 1)
    assert.equal(sent[0].time, '1990-05-15 09:00:00')
    assert.equal(await page.locator('[data-field="datetime"]').innerText(), '1990-05-15 09:00:00')
    const wheels = await lhg(app).wheels()
    // 30 minutes at 15° an hour make 7.5°, or 2.5° for each step. The page's own wheel takes the
    // new time but is not turned.
    assert.equal(wheels.find((w) => w.inEditor)?.offsetAngle, 7.5)
    assert.equal(wheels.find((w) => !w.inEditor)?.offsetAngle, 0)
    await app.page.screenshot({ path: `${ARTIFACTS_DIR}/star-editor.png` })
  })
})

/** WCAG contrast ratio of two "rgb(r, g, b)" colours */
function contrast(a: string, b: string): number {
  const lum = (c: string) => {
    // Takes the first three numbers and leaves out an alpha value, so a translucent colour is
    // treated as opaque. A string without numbers ends in NaN, which fails the comparisons in the
    // test.
    const [r, g, bl] = (c.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map((v) => {
      const x = Number(v) / 255
      return x <= 0.03928 ? x / 12.92 : ((x + 0.055) / 1.055) ** 2.4
    })
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl
  }
  // The lighter colour goes first, so the order of the arguments does not matter. White on black
  // gives 1.05 / 0.05 = 21, two equal colours give 1.
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x)
  return (hi + 0.05) / (lo + 0.05)
}

test('the editor covers the whole window, its wheel 26 units in from the left, and "保存" stands out on it', async (t) => {
  await h.withApp(t, '', async (app) => {
    await app.page.setViewportSize({ width: 375, height: 812 })
    await signIn(app)
    const page = await openFromHome(app)
    await page.getByRole('button', { name: /排盘/ }).click()
    const editor = app.page.locator('.edit-popup')
    const wheel = editor.locator('.edit-popup__wheel canvas')
    await wheel.waitFor()
    // The box is measured after the popup has had time to come to rest; during its opening the
    // position would be off.
    await app.page.waitForTimeout(400)
    const box = (await editor.boundingBox())!
    assert.deepEqual([box.x, box.y, box.width], [0, 0, 375])
    assert.ok(box.height >= 812, `the panel is ${box.height} px high`)
    // The design is 750 units wide, so at 375 px a unit is half a pixel. The wheel should start at
    // 13 px and be 348.5 px wide, which leaves 13.5 px on the right. One pixel of tolerance covers
    // rounding.
    const unit = 375 / 750
    const w = (await wheel.boundingBox())!
    assert.ok(Math.abs(w.x - 26 * unit) <= 1, `the wheel starts at ${w.x} px`)
    assert.ok(Math.abs(w.width - 697 * unit) <= 1, `the wheel is ${w.width} px wide`)
    assert.ok(Math.abs(375 - (w.x + w.width) - 27 * unit) <= 1, `the wheel ends at ${w.x + w.width} px`)

    const save = editor.getByRole('button', { name: '保存' })
    await save.scrollIntoViewIfNeeded()
    const colours = await save.evaluate((el) => {
      // The button is compared with the panel it sits on, found through its ancestors, as the
      // button's own style says nothing about what is behind it.
      const panel = getComputedStyle(el.closest('.edit-popup__body')!).backgroundColor
      const s = getComputedStyle(el)
      return { panel, button: s.backgroundColor, text: s.color }
    })
    assert.ok(contrast(colours.button, colours.panel) >= 3, `button ${colours.button} on panel ${colours.panel}`)
    assert.ok(contrast(colours.text, colours.button) >= 4.5, `text ${colours.text} on button ${colours.button}`)
  })
})

test('a chosen longitude is sent as it is; the next step sends the geocoded one again', async (t) => {
  await h.withApp(t, '', async (app) => {
    await signIn(app)
    const page = await openFromHome(app)
    await page.getByRole('button', { name: /排盘/ }).click()
    const editor = app.page.locator('.edit-popup')
    await editor.locator('[data-field="lng"]').click()
    await pick(app, '经度', ['121度', '30分'])
    await editor.locator('[data-field="lng"]', { hasText: '121° 30′' }).waitFor()
    // The first chart belongs to the page load, the second to the chosen longitude and the third
    // to the step below.
    await waitForCharts(2)
    assert.equal(chartQueries().at(-1)?.lng, '121,30')
    await editor.getByRole('button', { name: '进 >' }).click()
    await waitForCharts(3)
    // The choice holds for one chart: stepping the time goes back to the place's own coordinates,
    // 113° 15′.
    assert.equal(chartQueries().at(-1)?.lng, '113,15')
  })
})

async function waitForCharts(n: number) {
  // Polls for up to about five seconds (100 times 50 ms) and stops at n or more. The exact
  // comparison afterwards then fails for too few requests as well as for too many.
  for (let i = 0; i < 100 && chartQueries().length < n; i++) await new Promise((r) => setTimeout(r, 50))
  assert.equal(chartQueries().length, n)
}

test('unticking 太阳 and saving leaves the sun off the next star page', async (t) => {
  await h.withApp(t, '', async (app) => {
    await signIn(app)
    const page = await openFromHome(app)
    await page.getByRole('button', { name: '其他设置' }).click()
    const settings = await app.waitForTopPage('pages/star/setting')
    await settings.locator('[data-group="ztValues"] label', { hasText: '太阳' }).click()
    await settings.getByRole('button', { name: '保存' }).click()
    await app.waitForTopPage(STAR)
    // Leaves the star page, so that the next opening builds a new one from the saved settings.
    await page.getByRole('button', { name: /返回/ }).click()
    await app.waitForTopPage('pages/index/index')
    await openFromHome(app)
    const wheel = await mainWheel(app)
    assert.ok(!wheel.bodies.includes(1), 'no sun')
    assert.ok(wheel.bodies.includes(2), 'the moon stays')

    // the settings open as saved; leaving by the back gesture stores nothing
    const page2 = await app.waitForTopPage(STAR)
    await page2.getByRole('button', { name: '其他设置' }).click()
    const again = await app.waitForTopPage('pages/star/setting')
    const sun = again.locator('[data-group="ztValues"] label', { hasText: '太阳' })
    assert.equal(await sun.locator('input').isChecked(), false)
    // Unticks the moon without saving, so there is a change that the back gesture could wrongly
    // store.
    await again.locator('[data-group="ztValues"] label', { hasText: '月亮' }).click()
    await app.page.goBack()
    await app.waitForTopPage(STAR)
    const stored = await app.page.evaluate(() => (window as unknown as { __lhg: { getItem(k: string): { ztValues: string[] } } }).__lhg.getItem('startSetting'))
    // '1' is missing from the saved change and '2' is still there, so the unsaved one was dropped.
    // The ids are strings here, while the wheel reports numbers.
    assert.deepEqual(stored.ztValues, ['2', '3', '4', '5', '6', '7', '8', '9', '10'])
  })
})

test('a refused chart at load leaves the header and controls without the wheel', async (t) => {
  await h.fault('/api/ast/v2/char/getChartData', { kind: 'refuse', status: 3, msg: '排盘失败' })
  await h.withApp(t, '', async (app) => {
    await signIn(app)
    // openFromHome cannot be used, as it waits for a canvas that does not appear in this case.
    await lhg(app).reLaunch('/pages/index/index')
    const home = await app.waitForTopPage('pages/index/index')
    await home.locator('[data-menu="star"]').click()
    const page = await app.waitForTopPage(STAR)
    // The toast marks the refusal as handled; counting wheels earlier would find none simply
    // because the answer was still out.
    await app.waitForToast('排盘失败')
    await page.locator('.star-page__name', { hasText: '演示用户' }).waitFor()
    assert.equal(await page.getByRole('button', { name: '属性统计' }).count(), 1)
    assert.equal(await page.locator('.star-page__wheel').count(), 0)
    // Shows that the page still reacts after the refusal: the notice opens and can be closed.
    await page.getByRole('button', { name: '合盘' }).click()
    await app.page.getByText('该功能正在开发中').waitFor()
    await app.page.getByRole('button', { name: '关闭' }).click()
    await app.page.getByText('该功能正在开发中').waitFor({ state: 'hidden' })
  })
})

test('档案 picks another profile and the page charts it', async (t) => {
  await h.withApp(t, '', async (app) => {
    await signIn(app)
    const page = await openFromHome(app)
    await page.getByRole('button', { name: '档案' }).click()
    const list = await app.waitForTopPage('pages/archives/archives')
    await list.locator('.archive-row', { hasText: '李明轩' }).locator('.archive-row__open').click()
    const star = await app.waitForTopPage(STAR)
    await star.locator('.star-page__name', { hasText: '李明轩' }).waitFor()
    // The name alone does not show that a chart has been drawn, so the wheel is awaited before the
    // log is read.
    await mainWheel(app)
    // The last request carries the chosen profile's birth time, not the 1990 one of the demo user.
    assert.equal(chartQueries().at(-1)?.time, '1988-02-21 06:05:00')
    assert.deepEqual((await app.stackRoutes()).at(-1), STAR)
  })
})
