/** The Four-Pillars chart page and the two-chart comparison against the stand-in. */
import { after, before, beforeEach, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator } from 'playwright-core'
import { annualPillars } from '../src/pages/bazi/pillars'
import { signIn, startHarness, type AppPage, type Harness } from './harness'

let h: Harness
before(async () => {
  h = await startHarness()
})
after(() => h?.close())
beforeEach(() => h.reset())

const CHART = 'pages/bazi/index'
const HEPAN = 'pages/bazi/hepan'

/**
 * Only the fields read here. The intersection lets year and godten be arrays beside keys read as
 * strings, which a single type with a string index signature would refuse. Each entry of year
 * belongs to the luck tab at the same position.
 */
type Chart = {
  birthdates: Record<string, string>
  universiade: Record<string, string> & { year: Array<number | string>; godten: string[] }
}
type Lhg = {
  navigateTo(url: string): Promise<boolean>
  getItem(k: string): unknown
  setItem(k: string, v: unknown): void
  apiResquest(o: object): Promise<{ status: number; data: unknown }>
}

/**
 * The callback runs in the browser and cannot see this module's variables, so url and data travel
 * as an argument and must be serialisable. The status is dropped and T is merely the caller's word
 * for the shape of the data.
 */
const call = <T>(app: AppPage, url: string, data: object) =>
  app.page.evaluate(
    async ({ url, data }) => (await (window as unknown as { __lhg: Lhg }).__lhg.apiResquest({ url, data })).data,
    { url, data },
  ) as Promise<T>

const setItem = (app: AppPage, key: string, value: unknown) =>
  app.page.evaluate(({ key, value }) => (window as unknown as { __lhg: Lhg }).__lhg.setItem(key, value), { key, value })
const getItem = (app: AppPage, key: string) => app.page.evaluate((key) => (window as unknown as { __lhg: Lhg }).__lhg.getItem(key), key)

/**
 * The url starts with a slash and may carry a query, while the route has neither; that is why both
 * are passed.
 */
async function openPage(app: AppPage, url: string, route: string): Promise<Locator> {
  await app.page.evaluate((u) => (window as unknown as { __lhg: Lhg }).__lhg.navigateTo(u), url)
  return app.waitForTopPage(route)
}

const annualTexts = (page: Locator) => page.locator('[data-kind="annual"] .liu-nian__term').allInnerTexts()

test('the chart of the default profile: four pillars, luck tabs recompute the annual pillars, month popup', async (t) => {
  await h.withApp(t, '', async (app) => {
    await signIn(app)
    // 0 selects 现行普通算法 and 1 selects 历数甲子, as the setting test below shows.
    await setItem(app, 'baziidType', 0)
    const profile = (await getItem(app, 'findArchives')) as { baziid: number; name: string }
    // Asking for the same profile's chart gives the expected values, so the assertions hold no
    // fixed pillars.
    const chart = await call<Chart>(app, '/api/lhg/fortune/logic/getBirthdates', { id: profile.baziid })
    const page = await openPage(app, '/' + CHART, CHART)
    await page.locator('.kong-zhi').waitFor()

    const b = chart.birthdates
    // Order counts in these two comparisons: year, month, day, hour.
    assert.deepEqual(await page.locator('[data-kind="stem"]').allInnerTexts(), [b.tianyear, b.tianmonth, b.tianday, b.tianhour])
    assert.deepEqual(await page.locator('[data-kind="branch"]').allInnerTexts(), [b.earthlhyear, b.earthlmonth, b.earthlday, b.earthlhour])
    // [\s\S]* also runs across line breaks, so the pattern fixes the order of name, sex and date
    // but not the layout between them.
    assert.match(await page.locator('.user-profile').innerText(), new RegExp(`${profile.name}[\\s\\S]*性别 男[\\s\\S]*公历\\s*${b.datetime}`))
    assert.equal(await page.locator('.bazi__kind').innerText(), '乾造')

    const u = chart.universiade
    // If annualPillars gives nothing, the expected side becomes undefined and the comparison
    // fails. The exclamation mark used for the second tab only quiets the type check.
    assert.deepEqual(await annualTexts(page), annualPillars(u.year[0], b.tianday)?.map((p) => p.nongli))
    const tab2 = page.getByRole('tab').nth(1)
    await tab2.click()
    // allInnerTexts reads at once without waiting, so the second tab must be active before its
    // pillars are read; otherwise the first tab's could still be there.
    await page.locator('.liu-nian__tab.is-active', { hasText: u.twoTianEarthly }).waitFor()
    const expected = annualPillars(u.year[1], b.tianday)!
    assert.deepEqual(await annualTexts(page), expected.map((p) => p.nongli))
    assert.deepEqual(await page.locator('[data-kind="annual"] .liu-nian__god').allInnerTexts(), expected.map((p) => p.type))

    // nth counts from zero: this is the third annual pillar, the one described by expected[2] in
    // the popup's heading.
    await page.locator('[data-kind="annual"]').nth(2).click()
    const popup = app.page.locator('.bazi-month').filter({ visible: true })
    await popup.waitFor()
    assert.match(await popup.locator('.bazi-month__head').innerText(), new RegExp(`大运：${u.twoTianEarthly}[\\s\\S]*流年：${expected[2].nongli}/${expected[2].nian}`))
    assert.equal(await popup.locator('.bazi-month__cell').count(), 12)
    await popup.getByLabel('关闭').click()
    await popup.waitFor({ state: 'hidden' })

    // a table cell opens its explanation
    await page.locator('.kong-zhi__row--head').getByRole('button', { name: '年柱' }).click()
    const dialog = app.page.locator('.van-dialog').filter({ visible: true })
    await dialog.getByText('年柱代表祖上与童年').waitFor()
    await dialog.getByRole('button', { name: '确定' }).click()

    // relations and weights are laid out
    await page.locator('.five-line').first().waitFor()
    assert.equal(await page.locator('.five-line').count(), 5)
    // The share must carry two decimals, as in '木 12.50%'.
    assert.match(await page.locator('.five-line').first().innerText(), /木\s*\d+\.\d\d%/)
    assert.match(await page.locator('.bazi-relation').innerText(), /空亡[\s\S]*年柱 空/)
  })
})

test('a chart without luck summary, shares and weights shows no empty brackets and no bare "%"', async (t) => {
  await h.withApp(t, '', async (app) => {
    await signIn(app)
    await setItem(app, 'baziidType', 0)
    const profile = (await getItem(app, 'findArchives')) as { baziid: number }
    const chart = await call<Chart & Record<string, unknown>>(app, '/api/lhg/fortune/logic/getBirthdates', { id: profile.baziid })
    // Taking the two keys out by name leaves rest as the answer without them; the underscored
    // names are not used again.
    const { fivelines: _f, symbols: _s, ...rest } = chart
    const bare = { ...rest, universiade: { ...chart.universiade, universiade: '' } }
    // Set after the real chart was fetched, since that call would otherwise get the reduced answer
    // too, and before the page opens and asks for its own.
    await h.fault('/api/lhg/fortune/logic/getBirthdates', { kind: 'answer', body: { status: 1, msg: '', data: bare } })
    const page = await openPage(app, '/' + CHART, CHART)
    await page.locator('.five-line').first().waitFor()
    assert.deepEqual(
      (await page.locator('.bazi__heading').allInnerTexts()).map((t) => t.trim()),
      ['大运/流年', '旺衰数据', '干支关系'],
    )
    const rows = await page.locator('.five-line').allInnerTexts()
    // The rows must remain even without shares. The count also keeps the loop below from passing
    // on an empty list.
    assert.equal(rows.length, 5)
    for (const row of rows) assert.ok(!row.includes('%'), `a bare "%" in ${JSON.stringify(row)}`)
  })
})

test('a picked profile under 历数甲子 gets its chart made first; the chart setting saves the choice', async (t) => {
  await h.withApp(t, '', async (app) => {
    await signIn(app)
    await setItem(app, 'baziidType', 1)
    const picked = await call<{ id: number; baziid: number; baziidNew?: number }>(app, '/api/lhg/user/archives/findArchives', { id: 203 })
    // A precondition: this profile has no chart under the other method yet, so the page has to
    // have one made.
    assert.equal(picked.baziidNew, undefined)
    await setItem(app, 'newFindArchives', picked)
    const page = await openPage(app, `/${CHART}?type=archives`, CHART)
    await page.locator('.kong-zhi').waitFor()
    assert.match(await page.locator('.bazi h3').first().innerText(), /历数甲子算法/)
    // The page shows the new chart, yet the stored pick stays as it was put there.
    assert.equal(((await getItem(app, 'newFindArchives')) as { baziidNew?: number }).baziidNew, undefined)
    assert.equal(await page.locator('.user-profile__name').innerText(), '李明轩')

    await page.getByRole('button', { name: '排盘设置' }).click()
    const setting = app.page.locator('.bazi-setting').filter({ visible: true })
    await setting.getByRole('radio', { name: '现行普通算法' }).click()
    await setting.getByRole('button', { name: '确定' }).click()
    await setting.waitFor({ state: 'hidden' })
    // The dialog closing is not enough; the heading shows that the page has taken over the other
    // method.
    await page.locator('.bazi h3', { hasText: '现行普通算法' }).waitFor()
    assert.equal(await getItem(app, 'baziidType'), 0)
    // The storage above proves only the local side, so the user is fetched again to see that the
    // choice reached the server.
    const user = await call<{ baziidType: number }>(app, '/api/lhg/user/user/m/myUser', {})
    assert.equal(user.baziidType, 0)
  })
})

test('a member edits the notes of the charted profile in the sheet', async (t) => {
  await h.withApp(t, '', async (app) => {
    await signIn(app)
    const page = await openPage(app, '/' + CHART, CHART)
    await page.getByRole('button', { name: '命盘分析' }).click()
    const sheet = app.page.locator('.bazi-notes').filter({ visible: true })
    await sheet.locator('textarea[name="feedback"]').fill('反馈已记录')
    await sheet.getByRole('button', { name: '保存' }).click()
    await app.waitForToast('保存成功')
    await sheet.waitFor({ state: 'hidden' })
    // The stored profile is polled rather than read once, as its update need not coincide with the
    // toast or the closing sheet. The text is repeated because the callback runs in the browser.
    await app.page.waitForFunction(
      () => ((window as unknown as { __lhg: Lhg }).__lhg.getItem('findArchives') as { feedback?: string }).feedback === '反馈已记录',
    )
  })
})

test('a user who is not a member sees no chart analysis', async (t) => {
  await h.withApp(t, '', async (app) => {
    await signIn(app)
    // setItem replaces the whole value, so the current user is spread first and just the two
    // membership fields are overridden.
    await setItem(app, 'userData', { ...((await getItem(app, 'userData')) as object), typeMember: 3, lifetimeMember: 0 })
    const page = await openPage(app, '/' + CHART, CHART)
    // count() does not wait. Once this button is there the page is drawn, and a zero for the other
    // one means absent rather than not yet shown.
    await page.getByRole('button', { name: '排盘设置' }).waitFor()
    assert.equal(await page.getByRole('button', { name: '命盘分析' }).count(), 0)
  })
})

test('the comparison sets the two charts against each other', async (t) => {
  await h.withApp(t, '', async (app) => {
    await signIn(app)
    const other = await call<object>(app, '/api/lhg/user/archives/findArchives', { id: 202 })
    // The second person is taken from this key; the last test leaves it unset and gets the empty
    // state.
    await setItem(app, 'archives', other)
    const page = await openPage(app, '/' + HEPAN, HEPAN)
    await page.locator('.hepan-item').waitFor()
    assert.equal(await page.locator('.hepan__title').innerText(), '八字合盘')
    assert.deepEqual(await page.locator('.hepan__person').allInnerTexts(), ['乾造/演示用户', '坤造/张小雨'])
    // Two charts of four pillars make eight columns, and half of them carry the swapped layout.
    assert.equal(await page.locator('.column-item').count(), 8)
    assert.equal(await page.locator('.column-item.is-swap').count(), 4)

    // Several badges can match, and Playwright refuses to click a locator that matches more than
    // one element, hence first().
    const short = page.locator('.middle-item__badge[data-size="78"]', { hasText: '合' }).first()
    await short.click()
    const dialog = app.page.locator('.van-dialog').filter({ visible: true })
    await dialog.getByText('年干相合').waitFor()
    await dialog.getByRole('button', { name: '确定' }).click()
    assert.ok((await page.locator('.middle-item__badge[data-size="136"]').count()) > 0)

    assert.deepEqual(await page.locator('[data-block="shares"] .weight-compare__title').allInnerTexts(), ['乾造/演示用户', '坤造/张小雨'])
    assert.equal(await page.locator('[data-block="gods"]').first().locator('.weight-compare__line').count(), 10)
  })
})

test('the comparison without a second person shows its empty state', async (t) => {
  await h.withApp(t, '', async (app) => {
    await signIn(app)
    const page = await openPage(app, '/' + HEPAN, HEPAN)
    await page.getByText('未选择合盘档案').waitFor()
  })
})
