/** The sign-in page: consent, signing the demo account in, refusals. */
import { after, before, beforeEach, test } from 'node:test'
import assert from 'node:assert/strict'
import { startHarness, type AppPage, type Harness } from './harness'

/**
 * One harness serves every test here. It is assigned in the before hook, so nothing at module
 * level may use it; the helpers read it when they are called.
 */
let h: Harness
before(async () => {
  h = await startHarness()
})
// If startHarness fails, h is still undefined when this hook runs, and the `?.` keeps that first
// error from being followed by a second one.
after(() => h?.close())
// The reset comes before the test body, so a fault set as the first step of a test stays in force.
// The test that expects no sign-in request counts the whole log and would fail on one left over
// from an earlier test.
beforeEach(() => h.reset())

const SIGN_IN = 'pages/login/index'
const DEMO = { phone: '13800000000', password: 'demo123456' }
/**
 * The path as the server's log holds it, with `/api` twice. h.fault names the same operation with
 * a single `/api`.
 */
const LOGIN_OP = '/api/api/lhg/user/user/m/loginPaw'

/**
 * Filters the log at the moment of the call, so the result has to be asked for again after further
 * clicks.
 */
const signInRequests = () => h.server.state.requests.filter((r) => r.path === LOGIN_OP)

/**
 * Waits for the sign-in page to be on top, then hands out its controls. The locators look the
 * element up at each use, so they still work after leaving the page and coming back. The popup is
 * searched in the whole window, the rest inside the page element.
 */
async function openSignIn(app: AppPage) {
  const page = await app.waitForTopPage(SIGN_IN)
  return {
    page,
    phone: page.locator('input[name="phone"]'),
    password: page.locator('input[name="password"]'),
    box: page.locator('[data-test="consent-box"]'),
    popup: app.page.locator('[data-test="consent-popup"]'),
    // Reads the state once, without waiting. Callers first wait for the popup to be hidden, or
    // they could read the tick before the choice has taken effect.
    ticked: () => page.locator('[data-test="consent-box"] .van-checkbox__icon--checked').count().then((n) => n === 1),
  }
}

/** Every value of the app's local storage, as stored. */
const storedTexts = (app: AppPage) =>
  app.page.evaluate(() => Object.keys(localStorage).map((k) => `${k}=${localStorage.getItem(k)}`))

/** Waits until the sign-in page has left the stack and the app went on past it. */
async function waitPastSignIn(app: AppPage): Promise<string[]> {
  await app.page.waitForFunction(
    (r) => {
      const pages = (window as unknown as { __lhg: { getCurrentPages(): Array<{ route: string }> } }).__lhg.getCurrentPages()
      // The length test is needed because `every` is true for an empty list: a stack caught while
      // it is being replaced would otherwise count as past the sign-in page.
      return pages.length > 0 && pages.every((p) => p.route !== r)
    },
    SIGN_IN,
  )
  // The stack at this moment may still hold a page the app is just passing through, so a caller
  // that needs a certain page waits for that one too.
  return app.stackRoutes()
}

test('the demo account signs in and the app goes on to its home, with no password stored', async (t) => {
  await h.withApp(t, `#/${SIGN_IN}`, async (app) => {
    const s = await openSignIn(app)
    await s.phone.fill(DEMO.phone)
    await s.password.fill(DEMO.password)
    // Ticking the box opens the consent popup, which has to be confirmed before the sign-in button
    // is clicked.
    await s.box.click()
    await s.popup.waitFor()
    await s.popup.getByRole('button', { name: '确定' }).click()
    await s.popup.waitFor({ state: 'hidden' })
    assert.equal(await s.ticked(), true)
    await s.page.getByRole('button', { name: '登录' }).click()

    // the entry page takes over and opens the home page
    await waitPastSignIn(app)
    await app.waitForTopPage('pages/index/index')
    assert.deepEqual(await app.stackRoutes(), ['pages/index/index'])

    // Read through the app's own getItem, which gives back objects and numbers; storedTexts
    // further down reads the raw strings instead.
    const stored = await app.page.evaluate(() => {
      const lhg = (window as unknown as { __lhg: { getItem(k: string): unknown } }).__lhg
      return {
        token: lhg.getItem('userToken'),
        uid: lhg.getItem('userUid'),
        loginInfo: lhg.getItem('loginInfo'),
        baziidType: lhg.getItem('baziidType'),
        user: lhg.getItem('userData') as { phone?: string },
      }
    })
    assert.ok(typeof stored.token === 'string' && stored.token.length > 0)
    // deepEqual makes the phone number the sole key allowed here, so a password saved beside it
    // fails at once.
    assert.deepEqual(stored.loginInfo, { phone: DEMO.phone })
    assert.equal(stored.user.phone, DEMO.phone)
    assert.equal(typeof stored.baziidType, 'number')
    // The profile arrives after the home page is open. Waiting for it means the scan below also
    // covers this late entry.
    await app.page.waitForFunction(() =>
      Boolean((window as unknown as { __lhg: { getItem(k: string): unknown } }).__lhg.getItem('findArchives')),
    )
    const texts = await storedTexts(app)
    // Guards the next check, which would pass on an empty storage without proving anything.
    assert.ok(texts.length > 0)
    assert.deepEqual(
      texts.filter((t) => t.includes(DEMO.password)),
      [],
      'no storage key may hold the password',
    )
  })
})

test('without the tick nothing is sent, and the page says why', async (t) => {
  await h.withApp(t, `#/${SIGN_IN}`, async (app) => {
    const s = await openSignIn(app)
    await s.phone.fill(DEMO.phone)
    await s.password.fill(DEMO.password)
    await s.page.getByRole('button', { name: '登录' }).click()
    // The toast shows that the click has been handled. Without this wait a count of zero could
    // just mean that the request had not left yet.
    await app.waitForToast('请阅读并勾选用户隐私协议')
    assert.equal(signInRequests().length, 0)
    assert.deepEqual(await app.stackRoutes(), [SIGN_IN])
  })
})

test('consent popup: "取消" clears the tick, a tap outside keeps it, "注册" asks before it opens registration', async (t) => {
  await h.withApp(t, `#/${SIGN_IN}`, async (app) => {
    const s = await openSignIn(app)
    await s.box.click()
    await s.popup.waitFor()
    await s.popup.getByRole('button', { name: '取消' }).click()
    await s.popup.waitFor({ state: 'hidden' })
    assert.equal(await s.ticked(), false)

    await s.box.click()
    await s.popup.waitFor()
    // A point in window coordinates that must lie inside the window and outside the popup. A
    // change of window size or popup layout can break that.
    await app.page.mouse.click(20, 820)
    await s.popup.waitFor({ state: 'hidden' })
    assert.equal(await s.ticked(), true)

    // asking to register with the box ticked still goes through the popup
    await s.page.locator('[data-test="register"]').click()
    await s.popup.waitFor()
    assert.deepEqual(await app.stackRoutes(), [SIGN_IN])
    // a tap outside forgets the wish: confirming a later tick opens nothing
    await app.page.mouse.click(20, 820)
    await s.popup.waitFor({ state: 'hidden' })
    // The box is still ticked from the tap outside earlier on, so one click would merely clear it;
    // the second one brings the popup back.
    await s.box.click() // untick
    await s.box.click() // tick again: the popup opens
    await s.popup.getByRole('button', { name: '确定' }).click()
    await s.popup.waitFor({ state: 'hidden' })
    assert.deepEqual(await app.stackRoutes(), [SIGN_IN])

    await s.page.locator('[data-test="register"]').click()
    await s.popup.getByRole('button', { name: '确定' }).click()
    await app.waitForTopPage('pages/login/register')
    // Registration is put on top of the sign-in page and does not replace it, so going back leads
    // to the form.
    assert.deepEqual(await app.stackRoutes(), [SIGN_IN, 'pages/login/register'])
  })
})

test('the legal links of the consent line and of the popup open the viewer with their title', async (t) => {
  await h.withApp(t, `#/${SIGN_IN}`, async (app) => {
    const s = await openSignIn(app)
    await s.page.locator('.sign-in__consent [data-test="link-privacy"]').click()
    await app.waitForTopPage('pages/login/userAgreement')
    assert.equal(await app.hash(), '#/pages/login/userAgreement?title=隐私政策')
    await app.page.goBack()
    await app.waitForTopPage(SIGN_IN)
    // The box has not been ticked in this test yet, so the click opens the popup that holds the
    // second link.
    await s.box.click()
    await s.popup.locator('[data-test="link-user"]').click()
    await app.waitForTopPage('pages/login/userAgreement')
    assert.equal(await app.hash(), '#/pages/login/userAgreement?title=用户协议')
  })
})

test('a wrong password is refused once, with the back end\'s words, and nothing is stored', async (t) => {
  await h.withApp(t, `#/${SIGN_IN}`, async (app) => {
    const s = await openSignIn(app)
    await s.phone.fill(DEMO.phone)
    await s.password.fill('wrong-password')
    await s.box.click()
    await s.popup.getByRole('button', { name: '确定' }).click()
    await s.page.getByRole('button', { name: '登录' }).click()
    // The text comes from the server's answer. Once it shows, the refusal has been dealt with, and
    // the stack and the stored token can be checked.
    await app.waitForToast('账号或密码错误')
    assert.deepEqual(await app.stackRoutes(), [SIGN_IN])
    const token = await app.page.evaluate(() =>
      (window as unknown as { __lhg: { getItem(k: string): unknown } }).__lhg.getItem('userToken'),
    )
    assert.equal(token, '')
  })
})

test('a refusal with status 0 that the request layer passes on is shown by the page', async (t) => {
  // Set before the app opens and without `times`. The message is found nowhere else in this test,
  // so seeing it in the toast proves that the page shows the text of the answer.
  await h.fault('/api/lhg/user/user/m/loginPaw', { kind: 'refuse', status: 0, msg: '账号已冻结' })
  await h.withApp(t, `#/${SIGN_IN}`, async (app) => {
    const s = await openSignIn(app)
    await s.box.click()
    await s.popup.getByRole('button', { name: '确定' }).click()
    // Neither field has been filled in; the toast can appear only if the page sends the request
    // all the same.
    await s.page.getByRole('button', { name: '登录' }).click()
    await app.waitForToast('账号已冻结')
    assert.deepEqual(await app.stackRoutes(), [SIGN_IN])
  })
})

test('after a lost sign-in the page starts with the remembered phone number', async (t) => {
  await h.withApp(t, '', async (app) => {
    // The callback runs in the browser and cannot see this module's constants, so the phone number
    // is passed in as an argument.
    await app.page.evaluate((phone) => {
      const lhg = (window as unknown as { __lhg: { setItem(k: string, v: unknown): void; reLaunch(u: string): Promise<boolean> } }).__lhg
      // Must come before reLaunch: the new sign-in page takes its first phone value from this
      // entry when it starts.
      lhg.setItem('loginInfo', { phone })
      return lhg.reLaunch('/pages/login/index')
    }, DEMO.phone)
    const s = await openSignIn(app)
    assert.equal(await s.phone.inputValue(), DEMO.phone)
    assert.equal(await s.password.inputValue(), '')
  })
})
