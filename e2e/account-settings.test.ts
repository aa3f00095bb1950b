/** The settings page: currency, avatar, sign-out and cancellation; the account deletion pages. */
import { after, before, beforeEach, test } from 'node:test'
import assert from 'node:assert/strict'
import { signIn, startHarness, type AppPage, type Harness } from './harness'

/**
 * Set in `before`, so it can be used inside tests and hooks but not while the file is being
 * loaded.
 */
let h: Harness
before(async () => {
  h = await startHarness()
})
// If the start fails, `h` stays unset, and the optional call keeps the clean-up from adding an
// error of its own.
after(() => h?.close())
// Tests here cancel and delete the demo account and set faults, so the next one needs the starting
// state back.
beforeEach(() => h.reset())

/**
 * Routes as the page stack reports them, without the leading slash that `navigateTo` is given.
 */
const SETTINGS = 'pages/user/info'
const SIGN_IN = 'pages/login/index'
// a 1×1 PNG
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/**
 * Covers just the part of `window.__lhg` used here. The casts are not checked when the tests run,
 * so a renamed method shows up as an error in the page.
 */
type Lhg = { getItem(k: string): unknown; navigateTo(u: string): Promise<boolean>; setItem(k: string, v: unknown): void }
/**
 * Reads the raw localStorage names with their "lhg:" prefix, while `stored` goes through the app's
 * getItem with the bare key. An empty list means that nothing under the prefix is left.
 */
const lhgKeys = (app: AppPage) => app.page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('lhg:')))
/**
 * The key is passed as an argument because the callback runs in the browser and cannot see
 * variables of the test.
 */
const stored = (app: AppPage, key: string) => app.page.evaluate((k) => (window as unknown as { __lhg: Lhg }).__lhg.getItem(k), key)

async function openSettings(app: AppPage) {
  await signIn(app)
  await app.page.evaluate(() => (window as unknown as { __lhg: Lhg }).__lhg.navigateTo('/pages/user/info'))
  const page = await app.waitForTopPage(SETTINGS)
  // The name appears once the user record is shown; waiting for it keeps the tests from acting on
  // a half-filled page.
  await page.getByText('演示用户').waitFor()
  return page
}

/**
 * Picks the dialog by its text, so an unexpected dialog leads to a timeout instead of being
 * confirmed by mistake.
 */
async function confirmDialog(app: AppPage, text: string, button = '确定') {
  const dialog = app.page.locator('.van-dialog').filter({ hasText: text })
  await dialog.waitFor()
  await dialog.getByRole('button', { name: button }).click()
}

test('signing out clears every key and lands on an empty sign-in page', async (t) => {
  await h.withApp(t, '', async (app) => {
    const page = await openSettings(app)
    // Makes the empty list further down meaningful: there was something to clear.
    assert.ok((await lhgKeys(app)).length > 0)
    await page.getByRole('button', { name: '退出登录' }).click()
    await confirmDialog(app, '确定要退出登录吗？')
    await app.waitForTopPage(SIGN_IN)
    // One entry in the stack means there is no page to go back to after signing out.
    assert.deepEqual(await app.stackRoutes(), [SIGN_IN])
    assert.deepEqual(await lhgKeys(app), [])
    const signInPage = await app.waitForTopPage(SIGN_IN)
    assert.equal(await signInPage.locator('input[name="phone"]').inputValue(), '')
  })
})

test('a refused sign-out still signs the device out', async (t) => {
  // Answers the sign-out request with HTTP 500 while the other operations keep working, so the
  // sign-in inside `openSettings` succeeds.
  await h.fault('/api/lhg/user/user/signOut', { kind: 'http', status: 500 })
  await h.withApp(t, '', async (app) => {
    // The browser logs the 500 as a failed resource, an error this test expects.
    app.allowErrors(/Failed to load resource/)
    const page = await openSettings(app)
    await page.getByRole('button', { name: '退出登录' }).click()
    await confirmDialog(app, '确定要退出登录吗？')
    await app.waitForTopPage(SIGN_IN)
    assert.deepEqual(await lhgKeys(app), [])
  })
})

test('cancelling the account clears every key, says so, then relaunches the sign-in page', async (t) => {
  await h.withApp(t, '', async (app) => {
    const page = await openSettings(app)
    await page.locator('[data-test="cancel-account"]').click()
    await confirmDialog(app, '确定要注销账号吗？')
    await app.waitForToast('注销成功')
    // Checked on the toast and before the sign-in page is awaited, so the keys must be gone by the
    // time success is announced.
    assert.deepEqual(await lhgKeys(app), [])
    await app.waitForTopPage(SIGN_IN)
    assert.deepEqual(await app.stackRoutes(), [SIGN_IN])
  })
})

test('choosing 美元($) stores countryType 2 and clears the stored currency code', async (t) => {
  await h.withApp(t, '', async (app) => {
    const page = await openSettings(app)
    // Puts a code in place first; otherwise the null at the end would not show that choosing a
    // currency removes it.
    await app.page.evaluate(() => (window as unknown as { __lhg: Lhg }).__lhg.setItem('currencyCode', 'CNY'))
    await page.locator('[data-test="currency"]').getByText('人民币(¥)').waitFor()
    await page.locator('[data-test="currency"]').click()
    // Searched in the whole document rather than inside the page's own locator, as are the other
    // popups in these tests.
    await app.page.getByRole('button', { name: '美元($)' }).click()
    await app.waitForToast('设置成功')
    await page.locator('[data-test="currency"]').getByText('美元($)').waitFor()
    assert.equal((await stored(app, 'userData') as { countryType?: number }).countryType, 2)
    assert.equal(await stored(app, 'currencyCode'), null)
  })
})

test('an uploaded avatar replaces the shown picture; a failed one says the network is busy', async (t) => {
  await h.withApp(t, '', async (app) => {
    const page = await openSettings(app)
    const avatar = page.locator('[data-test="avatar"] img')
    await page.locator('[data-test="avatar"]').click()
    // Starts listening before the click that opens the chooser, because an event fired before the
    // wait begins would be missed.
    const chooser = app.page.waitForEvent('filechooser')
    await app.page.locator('.van-action-sheet').getByText('上传', { exact: true }).click()
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG })
    await app.waitForToast('上传成功')
    // The toast alone does not prove that the picture changed, so this waits until the image
    // source is a PNG data address.
    await app.page.waitForFunction(() => document.querySelector('[data-test="avatar"] img')?.getAttribute('src')?.startsWith('data:image/png'))
    // The path has /api twice, as it goes over the wire. If no such request was recorded, the
    // optional access below turns that into a failed assertion.
    const upload = h.server.state.requests.find((r) => r.path === '/api/api/lhg/user/user/saveHeader')
    assert.ok(upload?.headers.token)
    assert.match(String(upload?.headers['content-type']), /^multipart\/form-data/)
    // the stored record keeps its old picture until it is fetched again
    assert.ok(!String((await stored(app, 'userData') as { header?: string }).header ?? '').startsWith('data:'))

    // no connection: the browser gets no answer at all
    await app.page.route('**/api/api/lhg/user/user/saveHeader', (route) => route.abort('internetdisconnected'))
    app.allowErrors(/Failed to load resource/)
    await page.locator('[data-test="avatar"]').click()
    // Each wait resolves for one chooser, so the second upload needs its own.
    const again = app.page.waitForEvent('filechooser')
    await app.page.locator('.van-action-sheet').getByText('上传', { exact: true }).click()
    await (await again).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG })
    await app.waitForToast('网络繁忙，请稍后再试')
    // The failed upload must leave the picture of the first one on show.
    assert.ok((await avatar.getAttribute('src'))?.startsWith('data:image/png'))
  })
})

test('the deletion pages: no bar without a sign-in; the typed account is deleted and the device signed out', async (t) => {
  await h.withApp(t, '#/pages/delete/info', async (app) => {
    const info = await app.waitForTopPage('pages/delete/info')
    // Nobody is signed in here; the test below expects one bar on this page after a sign-in.
    assert.equal(await info.locator('[data-test="bar"]').count(), 0)
    await info.getByRole('button', { name: '前往删除账号页面' }).click()
    const form = await app.waitForTopPage('pages/delete/account')
    await form.locator('input[name="phone"]').fill('13800000000')
    await form.locator('input[name="password"]').fill('wrong')
    await form.getByRole('button', { name: '删除账号' }).click()
    await confirmDialog(app, '确定要删除账号吗？')
    await app.waitForToast('账号或密码错误')
    // The rejected credentials must leave no token behind.
    assert.equal(await stored(app, 'userToken'), '')

    // The phone number typed before is still in the form, so only the password is replaced.
    await form.locator('input[name="password"]').fill('demo123456')
    await form.getByRole('button', { name: '删除账号' }).click()
    await confirmDialog(app, '确定要删除账号吗？')
    await app.waitForToast('账号删除成功')
    await app.waitForTopPage(SIGN_IN)
    assert.deepEqual(await app.stackRoutes(), [SIGN_IN])
    assert.deepEqual(await lhgKeys(app), [])
  })
})

test('a refused deletion after the re-authentication puts the signed-in token back', async (t) => {
  await h.withApp(t, '', async (app) => {
    // Keeps the first token to compare with the stored one after the refusal.
    const { token } = await signIn(app)
    // Only the cancel operation is refused, so the sign-in with the typed account still goes
    // through and the refusal comes after it.
    await h.fault('/api/lhg/user/user/cancel', { kind: 'refuse', status: 3, msg: '账号存在未完成订单' })
    await app.page.evaluate(() => (window as unknown as { __lhg: Lhg }).__lhg.navigateTo('/pages/delete/info'))
    const info = await app.waitForTopPage('pages/delete/info')
    assert.equal(await info.locator('[data-test="bar"]').count(), 1)
    await info.getByRole('button', { name: '前往删除账号页面' }).click()
    const form = await app.waitForTopPage('pages/delete/account')
    await form.locator('input[name="phone"]').fill('13800000000')
    await form.locator('input[name="password"]').fill('demo123456')
    await form.getByRole('button', { name: '删除账号' }).click()
    await confirmDialog(app, '确定要删除账号吗？')
    await app.waitForToast('账号存在未完成订单')
    // Signing in with the typed account comes before the cancellation, so the app has to restore
    // the earlier token once the deletion is refused.
    assert.equal(await stored(app, 'userToken'), token)
    // The user stays on the form, whereas a successful deletion relaunches the sign-in page.
    assert.equal((await app.stackRoutes()).at(-1), 'pages/delete/account')
  })
})
