/** The profile step after registration: the first sign-in of a new account, then the home page. */
import { after, before, beforeEach, test } from 'node:test'
import assert from 'node:assert/strict'
import { startHarness, type AppPage, type Harness } from './harness'

let h: Harness
before(async () => {
  h = await startHarness()
})
after(() => h?.close())
// Each test registers the same phone and searches the recorded requests from the first one, so
// they depend on starting afresh.
beforeEach(() => h.reset())

const SIGN_IN = 'pages/login/index'
const PROFILE = 'pages/login/register2'
/**
 * The path as the server records it, with one /api more than the url that apiResquest and h.fault
 * are given.
 */
const STEP_OP = '/api/api/lhg/user/user/sendUserTwo'
const NEW = { phone: '13655550000', password: 'first-pw' }

type Lhg = {
  getItem(k: string): unknown
  apiResquest(o: { url: string; method?: string; data?: Record<string, unknown> }): Promise<{ status?: number }>
}
const stored = (app: AppPage, key: string) =>
  app.page.evaluate((k) => (window as unknown as { __lhg: Lhg }).__lhg.getItem(k), key)

/** Registers a new account through the back end, then signs it in on the sign-in page. */
async function toProfileStep(app: AppPage) {
  // The function runs in the page and sees nothing of this module, so the phone and password go in
  // as its argument. The text message is asked for before the registration that carries a code.
  await app.page.evaluate(async ({ phone, password }) => {
    const lhg = (window as unknown as { __lhg: Lhg }).__lhg
    await lhg.apiResquest({ url: `/api/lhg/user/user/sendSms?phone=${phone}&area=CHINA`, method: 'POST' })
    const reply = await lhg.apiResquest({
      url: '/api/lhg/user/user/m/insertphone',
      method: 'POST',
      data: { phone, password, code: '123456', area: 'CHINA' },
    })
    // Thrown in the page, this rejects evaluate, so a refused registration fails here and not
    // later as a puzzling sign-in.
    if (reply.status !== 1) throw new Error('registration refused')
  }, NEW)
  const page = await app.waitForTopPage(SIGN_IN)
  await page.locator('input[name="phone"]').fill(NEW.phone)
  await page.locator('input[name="password"]').fill(NEW.password)
  await page.locator('[data-test="consent-box"]').click()
  await app.page.locator('[data-test="consent-popup"]').getByRole('button', { name: '确定' }).click()
  await page.getByRole('button', { name: '登录' }).click()
  return app.waitForTopPage(PROFILE)
}

/**
 * Takes the date and time the calendar opens with, by confirming twice without choosing; the first
 * test therefore expects today's date in what is sent.
 */
async function pickBirth(app: AppPage, profile: Awaited<ReturnType<typeof toProfileStep>>) {
  await profile.locator('[data-test="birth"]').click()
  await app.page.locator('.zan-calendar__ok').click()
  await app.page.getByRole('button', { name: '确认正确' }).click()
}

/**
 * Accepts the place the picker opens on. The filter text keeps it apart from the country picker,
 * which has the same class, and waiting until it is hidden keeps the next click from landing on
 * it.
 */
async function pickPlace(app: AppPage, profile: Awaited<ReturnType<typeof toProfileStep>>) {
  await profile.locator('[data-test="place"]').click()
  const picker = app.page.locator('.van-picker').filter({ hasText: '请选择地区' })
  await picker.getByRole('button', { name: '确认' }).click()
  await picker.waitFor({ state: 'hidden' })
}

test('a new account fills in its profile and goes on to the home page signed in', async (t) => {
  await h.withApp(t, `#/${SIGN_IN}`, async (app) => {
    const profile = await toProfileStep(app)
    const firstToken = await stored(app, 'userToken')
    assert.ok(firstToken)

    // an empty nickname stops the step before anything is sent
    await pickBirth(app, profile)
    await pickPlace(app, profile)
    await profile.locator('[data-test="sex"]').click()
    await app.page.locator('.van-action-sheet').getByText('女', { exact: true }).click()
    await profile.getByRole('button', { name: '下一步' }).click()
    await app.waitForToast('昵称不能为空')
    assert.equal(h.server.state.requests.filter((r) => r.path === STEP_OP).length, 0)

    await profile.locator('input[name="name"]').fill('小满')
    assert.match((await profile.locator('[data-test="place"]').textContent()) ?? '', /北京市-北京市-/)
    await profile.getByRole('button', { name: '下一步' }).click()
    await app.waitForTopPage('pages/index/index')
    // The home page is alone on the stack: neither the sign-in page nor the profile page is left
    // to go back to.
    assert.deepEqual(await app.stackRoutes(), ['pages/index/index'])

    const body = h.server.state.requests.find((r) => r.path === STEP_OP)?.body as Record<string, unknown>
    // Today is worked out in the page so that it follows the browser's clock and time zone, as the
    // calendar there does.
    const today = await app.page.evaluate(() => {
      const d = new Date()
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
    })
    assert.match(String(body.datetimeStrig), new RegExp(`^${today} \\d{2}:\\d{2}:00$`))
    // Strict comparison counts a key holding undefined as present, so both sides carry these two
    // keys. The time was matched above and the county is left open; any further key in the body
    // would fail.
    assert.deepEqual({ ...body, datetimeStrig: undefined, county: undefined }, {
      province: '北京市',
      city: '北京市',
      county: undefined,
      datetimeStrig: undefined,
      name: '小满',
      saving: 2,
      sex: 1,
    })
    // signed in with the new answer: its token, record and default profile; no login remembered
    const token = await stored(app, 'userToken')
    assert.ok(token && token !== firstToken)
    assert.equal((await stored(app, 'userData') as { name?: string }).name, '小满')
    // Polled, because this record may be stored only after the home page has come up.
    await app.page.waitForFunction(() => Boolean((window as unknown as { __lhg: Lhg }).__lhg.getItem('findArchives')))
    assert.equal(await stored(app, 'loginInfo'), '')
  })
})

test('abroad the country is sent as the province, and changing the country clears the picked place', async (t) => {
  await h.withApp(t, `#/${SIGN_IN}`, async (app) => {
    const profile = await toProfileStep(app)
    // A place is picked first so that the change of country has something to clear.
    await pickPlace(app, profile)
    assert.match((await profile.locator('[data-test="place"]').textContent()) ?? '', /北京市-北京市-/)

    await profile.locator('[data-test="country"]').click()
    const countries = app.page.locator('.van-picker').filter({ hasText: '选择国家' })
    await countries.getByText('美国', { exact: true }).click()
    await countries.getByRole('button', { name: '确认' }).click()
    // Waiting for the new country to show makes sure the place is read after the change.
    await profile.locator('[data-test="country"]').getByText('美国').waitFor()
    assert.match((await profile.locator('[data-test="place"]').textContent()) ?? '', /请选择出生地点/)

    await profile.locator('input[name="name"]').fill('Amy')
    await pickBirth(app, profile)
    await profile.getByRole('button', { name: '下一步' }).click()
    // Place and sex are both empty here and the place is the one reported, so its check comes
    // first; the sex is named once a place is there.
    await app.waitForToast('出生地点不能为空')
    await pickPlace(app, profile)
    await profile.getByRole('button', { name: '下一步' }).click()
    await app.waitForToast('性别不能为空')
    await profile.locator('[data-test="sex"]').click()
    await app.page.locator('.van-action-sheet').getByText('男', { exact: true }).click()
    await profile.getByRole('button', { name: '下一步' }).click()
    await app.waitForTopPage('pages/index/index')
    const body = h.server.state.requests.find((r) => r.path === STEP_OP)?.body as Record<string, unknown>
    // Abroad everything moves down one field: the country goes as province, the state as city and
    // the city as county. At home 北京市 filled both province and city.
    assert.equal(body.province, '美国')
    assert.equal(body.city, '加利福尼亚州')
    assert.ok(['洛杉矶', '旧金山'].includes(String(body.county)))
    assert.equal(body.sex, 0)
  })
})

test('a refused step keeps the form and the first sign-in token', async (t) => {
  await h.withApp(t, `#/${SIGN_IN}`, async (app) => {
    const profile = await toProfileStep(app)
    const firstToken = await stored(app, 'userToken')
    await h.fault('/api/lhg/user/user/sendUserTwo', { kind: 'refuse', status: 3, msg: '昵称含有敏感词', times: 1 })
    await profile.locator('input[name="name"]').fill('小满')
    await pickBirth(app, profile)
    await pickPlace(app, profile)
    await profile.locator('[data-test="sex"]').click()
    await app.page.locator('.van-action-sheet').getByText('女', { exact: true }).click()
    await profile.getByRole('button', { name: '下一步' }).click()
    await app.waitForToast('昵称含有敏感词')
    // A refusal leaves the profile page on top of the sign-in page, where success put the home
    // page in place of both.
    assert.deepEqual(await app.stackRoutes(), [SIGN_IN, PROFILE])
    assert.equal(await stored(app, 'userToken'), firstToken)
    assert.equal(await profile.locator('input[name="name"]').inputValue(), '小满')
  })
})
