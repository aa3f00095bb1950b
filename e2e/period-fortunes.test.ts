/** Period fortunes: the hub from the home menu, the month calendar, a picked day, the year ring. */
import { after, before, beforeEach, test } from 'node:test'
import assert from 'node:assert/strict'
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { ARTIFACTS_DIR, signIn, startHarness, type AppPage, type Harness } from './harness'

let h: Harness
before(async () => {
  h = await startHarness()
})
after(() => h?.close())
beforeEach(() => h.reset())

const HOME = 'pages/index/index'
const HUB = 'pages/dqys/dqys'
const VIP = 'pages/user/vip'
const MONTHS = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十', '十一', '十二']

type Lhg = {
  reLaunch(url: string): Promise<boolean>
  navigateTo(url: string): Promise<boolean>
  navigateBack?: unknown
  setItem(key: string, value: unknown): void
  getItem(key: string): unknown
}
/**
 * Each call runs inside the page, so arguments and results must be values that can be serialized.
 */
const lhg = (app: AppPage) => ({
  reLaunch: (url: string) => app.page.evaluate((u) => (window as unknown as { __lhg: Lhg }).__lhg.reLaunch(u), url),
  navigateTo: (url: string) => app.page.evaluate((u) => (window as unknown as { __lhg: Lhg }).__lhg.navigateTo(u), url),
  // `evaluate` passes a single argument to the page, so key and value travel together as a tuple.
  setItem: (key: string, value: unknown) =>
    app.page.evaluate(([k, v]) => (window as unknown as { __lhg: Lhg }).__lhg.setItem(k as string, v), [key, value] as const),
})
const requestsTo = (path: string) => h.server.state.requests.filter((r) => r.path.endsWith(path))
const pad = (n: number) => String(n).padStart(2, '0')

async function shot(app: AppPage, name: string) {
  mkdirSync(ARTIFACTS_DIR, { recursive: true })
  await app.page.screenshot({ path: join(ARTIFACTS_DIR, name), fullPage: true })
}

test('the demo member opens 月运 from the home menu, taps a marked day and reads that day', async (t) => {
  await h.withApp(t, '', async (app) => {
    await signIn(app)
    await lhg(app).reLaunch('/' + HOME)
    const home = await app.waitForTopPage(HOME)
    await home.locator('.home-menu__petal').first().click()
    const hub = await app.waitForTopPage(HUB)

    const now = new Date()
    const y = now.getFullYear()
    // `getMonth` counts from 0. In March m is 3, the title shows 03月 and `MONTHS[2]` gives 三.
    const m = now.getMonth() + 1
    assert.equal(await hub.getByRole('tab', { name: '月运' }).getAttribute('aria-selected'), 'true')
    await hub.locator('.lunc-calendar__title', { hasText: `${y}年${pad(m)}月` }).first().waitFor()
    await hub.getByText(`${MONTHS[m - 1]}月综合运势`).waitFor()
    const marked = hub.locator('.lunc-calendar__slot .lunc-calendar__day.is-yi:not(.is-dim)')
    await marked.first().waitFor()
    assert.ok((await hub.locator('.lunc-calendar__day.is-ji:not(.is-dim)').count()) > 0, 'weak days are marked too')
    await shot(app, 'dqys-yueyun.png')

    // the visible slot's first strong day
    const visible = hub.locator('.lunc-calendar__slot').filter({ has: app.page.locator('.is-sel') })
    const day = visible.locator('.lunc-calendar__day.is-yi:not(.is-dim)').first()
    // Read before the tap, which switches the hub to the day view.
    const date = (await day.getAttribute('data-date'))!
    // Numbers drop leading zeros, so each check can write the date its own way: 5 March 2025 is
    // shown as 2025.3.5 but requested as 2025-03-05 00:00:00.
    const [dy, dm, dd] = date.split('-').map(Number)
    await day.click()
    await hub.locator('.riyun__day', { hasText: String(dd) }).waitFor()
    assert.equal(await hub.getByRole('tab', { name: '日运' }).getAttribute('aria-selected'), 'true')
    assert.equal(await hub.locator('.riyun__date').innerText(), `${dy}.${dm}.${dd}`)
    const asked = requestsTo('/api/ast/v2/tr1/copy/day').at(-1)!
    // `URL` needs an absolute address, so a dummy host is put in front; `searchParams` then
    // decodes the space inside the time.
    assert.equal(new URL('http://x' + asked.path + asked.search).searchParams.get('time'), `${dy}-${pad(dm)}-${pad(dd)} 00:00:00`)
    await hub.getByText('今日趋避应用').waitFor()
    await shot(app, 'dqys-riyun.png')
  })
})

test('年运: the ring of months; "2月" opens a hub on February and back returns to 年运', async (t) => {
  await h.withApp(t, '', async (app) => {
    await signIn(app)
    // `reLaunch` leaves the hub as the only page, so a stack of two later proves that February was
    // opened on top and not swapped in.
    await lhg(app).reLaunch(`/${HUB}?PageCur=nianyun`)
    const hub = await app.waitForTopPage(HUB)
    await hub.locator('.nianyun__grade').waitFor()
    assert.equal(await hub.locator('.nianyun__month').count(), 12)
    await hub.getByText('年度综合趋势').waitFor()
    // the loading indicator goes once the reading is there
    await app.page.locator('.van-toast--loading').waitFor({ state: 'hidden' })
    await app.page.waitForTimeout(800)
    await shot(app, 'dqys-nianyun.png')

    await hub.locator('.nianyun__month[data-month="2"]').click()
    // Both pages have the same route, so waiting for the hub on top could be satisfied by the old
    // one. The stack length has to reach 2 first.
    await app.page.waitForFunction(() => (window as unknown as { __lhg: { getCurrentPages(): unknown[] } }).__lhg.getCurrentPages().length === 2)
    const feb = await app.waitForTopPage(HUB)
    await feb.locator('.lunc-calendar__title', { hasText: `${new Date().getFullYear()}年02月` }).first().waitFor()
    await feb.getByText('二月综合运势').waitFor()
    assert.deepEqual(await app.stackRoutes(), [HUB, HUB])

    await app.page.goBack()
    const first = await app.waitForTopPage(HUB)
    await first.locator('.nianyun__grade').waitFor()
    // The first hub must have kept its own tab while February was open above it.
    assert.equal(await first.getByRole('tab', { name: '年运' }).getAttribute('aria-selected'), 'true')
  })
})

test('without membership the readings show the teaser, and "开通" opens the membership page', async (t) => {
  await h.withApp(t, '', async (app) => {
    await signIn(app)
    const user = await app.page.evaluate(() => (window as unknown as { __lhg: Lhg }).__lhg.getItem('userData'))
    // The spread keeps the rest of the signed-in user and changes just the two membership fields.
    // It comes before `reLaunch` so that the hub is built from the changed data.
    await lhg(app).setItem('userData', { ...(user as object), typeMember: 2, lifetimeMember: 0 })
    await lhg(app).reLaunch('/' + HUB)
    const hub = await app.waitForTopPage(HUB)
    await hub.getByText('当月运程分析').waitFor()
    // The teaser is awaited first, so a count of zero cannot come from a page that has not
    // rendered yet. The pattern is tied to the end of the text and fits the heading of whichever
    // month it is.
    assert.equal(await hub.getByText(/综合运势$/).count(), 0)
    await hub.getByRole('button', { name: '开通' }).click()
    await app.waitForTopPage(VIP)
  })
})
