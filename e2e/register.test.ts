/** Registration with an SMS code, and the password reset. */
import { after, before, beforeEach, test } from 'node:test'
import assert from 'node:assert/strict'
import { startHarness, type AppPage, type Harness } from './harness'

/**
 * One harness serves all tests of the file. The helpers below read h when they are called, so they
 * work only after the before hook has run.
 */
let h: Harness
before(async () => {
  h = await startHarness()
})
// If the start failed, h is still undefined. The optional call keeps this hook from adding a
// second error to the real one.
after(() => h?.close())
beforeEach(() => h.reset())

const SIGN_IN = 'pages/login/index'
const REGISTER = 'pages/login/register'
const RESET = 'pages/login/forgetpwd'
const SMS_CODE = '123456'
/**
 * The server logs the path with /api twice, so the constants must hold it that way for the exact
 * comparison in requestsTo.
 */
const SMS_OP = '/api/api/lhg/user/user/sendSms'
const REGISTER_OP = '/api/api/lhg/user/user/m/insertphone'

/**
 * Filters the log at the time of the call and keeps its order, so [0] is the first request of the
 * test. The query is kept apart in search and does not disturb the match.
 */
const requestsTo = (path: string) => h.server.state.requests.filter((r) => r.path === path)

type Lhg = { getItem(k: string): unknown; setItem(k: string, v: unknown): void }
/**
 * The key is passed as an argument because evaluate runs the function in the browser, where the
 * variables of the test do not exist.
 */
const stored = (app: AppPage, key: string) =>
  app.page.evaluate((k) => (window as unknown as { __lhg: Lhg }).__lhg.getItem(k), key)

/**
 * The sign-in and registration pages use the same input names, so each lookup is limited to the
 * section of its own route. The locators are resolved at each use, so a form may be built before
 * its elements are there.
 */
function form(app: AppPage, route: string) {
  const page = app.page.locator(`section.page-host[data-route="${route}"]`)
  return {
    page,
    phone: page.locator('input[name="phone"]'),
    code: page.locator('input[name="code"]'),
    password: page.locator('input[name="password"]'),
    label: page.locator('[data-test="code-label"]'),
    dial: page.locator('[data-test="dial"]'),
  }
}

/**
 * The popup is looked up in the whole document, not inside the sign-in section. Waiting until it
 * is hidden keeps it from covering the next click.
 */
async function tickAndConfirm(app: AppPage, action: 'box' | 'register') {
  const page = await app.waitForTopPage(SIGN_IN)
  await page.locator(action === 'box' ? '[data-test="consent-box"]' : '[data-test="register"]').click()
  const popup = app.page.locator('[data-test="consent-popup"]')
  await popup.getByRole('button', { name: '确定' }).click()
  await popup.waitFor({ state: 'hidden' })
}

// The steps depend on each other: the code is sent for this number, the registration uses that
// code, and the sign-in uses the values the registration handed over.
test('a new number registers with its code and comes back to the sign-in page filled in, then meets the profile step', async (t) => {
  const phone = '13912345678'
  const password = 'N3w-pass!'
  await h.withApp(t, `#/${SIGN_IN}`, async (app) => {
    await openRegister(app)
    const f = form(app, REGISTER)
    // textContent reads once without retrying for a value, so the area text is awaited before the
    // dial code is compared.
    await f.page.locator('[data-test="area"]').getByText('中国').waitFor()
    assert.equal(await f.dial.textContent(), '(+86)')
    await f.phone.fill(phone)
    await f.label.click()
    await f.label.getByText('60秒后重发').waitFor()
    // a tap during the count-down sends nothing and does not restart it
    await app.page.waitForTimeout(1100)
    await f.label.click()
    // After 1.1 s the label has gone from 60 to 59 or slightly lower. A restarted count-down would
    // show 60 again, which 5\d does not match.
    assert.match((await f.label.textContent()) ?? '', /^5\d秒后重发$/)
    assert.equal(requestsTo(SMS_OP).length, 1)
    assert.equal(requestsTo(SMS_OP)[0].search, `?phone=${phone}&area=CHINA`)

    await f.code.fill(SMS_CODE)
    await f.password.fill(password)
    await f.page.getByRole('button', { name: '注册' }).click()
    await app.waitForToast('注册成功，请登录')
    const body = requestsTo(REGISTER_OP)[0].body as Record<string, unknown>
    // The strict comparison fails on an extra key as well as on a wrong value, so a sharingCode of
    // '' would be noticed.
    assert.deepEqual(body, { code: SMS_CODE, password, phone, area: 'CHINA' }, 'no empty sharingCode is sent')

    await app.waitForTopPage(SIGN_IN)
    assert.deepEqual(await app.stackRoutes(), [SIGN_IN])
    const s = form(app, SIGN_IN)
    assert.equal(await s.phone.inputValue(), phone)
    assert.equal(await s.password.inputValue(), password)
    // the values came in memory only
    const texts = await app.page.evaluate(() => Object.values(localStorage).join('\n') + location.href)
    // encodeURIComponent leaves every character of N3w-pass! as it is, so this plain search would
    // also find the password in a query encoded that way.
    assert.ok(!texts.includes(password))

    // the first sign-in of the new account leads to the profile step, with only token and uid stored
    await s.page.getByRole('button', { name: '登录' }).click()
    await app.waitForTopPage('pages/login/register2')
    assert.deepEqual(await app.stackRoutes(), [SIGN_IN, 'pages/login/register2'])
    assert.ok(await stored(app, 'userToken'))
    assert.ok(await stored(app, 'userUid'))
    // A key with nothing stored reads as '' here, not as null or undefined. The key is also the
    // assertion message, so a failure tells which one was filled.
    for (const key of ['userData', 'loginInfo', 'baziidType']) assert.equal(await stored(app, key), '', key)
  })
})

/** Registration is opened from the sign-in page, after the consent popup. */
async function openRegister(app: AppPage) {
  await tickAndConfirm(app, 'register')
  await app.waitForTopPage(REGISTER)
}

test('with the area 中国 a number that is no mainland mobile asks for no code; another area sends it', async (t) => {
  await h.withApp(t, `#/${SIGN_IN}`, async (app) => {
    await openRegister(app)
    const f = form(app, REGISTER)
    await f.label.click()
    await app.waitForToast('手机号码不能为空')
    // The same eight digits are used for both areas, so the different result comes from the area
    // alone.
    await f.phone.fill('91234567')
    await f.label.click()
    // Nothing signals a request that was not sent, so the test gives one 300 ms to appear before
    // it counts. The count of 0 covers the tap with the empty field too.
    await app.page.waitForTimeout(300)
    assert.equal(requestsTo(SMS_OP).length, 0)
    assert.equal(await f.label.textContent(), '获取验证码')

    await f.page.locator('[data-test="area"]').click()
    const picker = app.page.locator('.van-picker')
    await picker.getByText('中国香港', { exact: true }).click()
    await picker.getByRole('button', { name: '确认' }).click()
    // The dial code shows that the form has taken the new area. A tap before that could still be
    // judged by the mainland rule.
    await f.dial.getByText('(+852)').waitFor()
    await f.label.click()
    await f.label.getByText('60秒后重发').waitFor()
    assert.equal(requestsTo(SMS_OP)[0].search, '?phone=91234567&area=HONG_KONG')
  })
})

test('the register form checks phone, code and password in that order', async (t) => {
  await h.withApp(t, `#/${SIGN_IN}`, async (app) => {
    await openRegister(app)
    const f = form(app, REGISTER)
    const submit = f.page.getByRole('button', { name: '注册' })
    // Phone and code are both empty at the first submit, so the toast about the phone shows which
    // of the two is tested first.
    await f.password.fill('x')
    await submit.click()
    await app.waitForToast('手机号码不能为空')
    await f.phone.fill('13912345678')
    await submit.click()
    await app.waitForToast('短信验证码不能为空')
    // A single digit gets past the code check of the form: the next toast is already about the
    // password.
    await f.code.fill('1')
    await f.password.fill('')
    await submit.click()
    await app.waitForToast('密码不能为空')
    assert.equal(requestsTo(REGISTER_OP).length, 0)
  })
})

/**
 * Returns right after the click on 注册, because the callers expect different endings: the download
 * address or a filled-in sign-in page.
 */
async function registerReferred(app: AppPage, phone: string) {
  await app.waitForTopPage(REGISTER)
  const f = form(app, REGISTER)
  await f.phone.fill(phone)
  await f.label.click()
  // The count-down is the visible sign that the code was requested for this number, which has to
  // come before the registration.
  await f.label.getByText('60秒后重发').waitFor()
  await f.code.fill(SMS_CODE)
  await f.password.fill('refer-pw')
  await f.page.getByRole('button', { name: '注册' }).click()
}

const REFERRAL = 'LH8888'
const DOWNLOAD_PAGE = `#/pages/download/download?sharingCode=${REFERRAL}`

/** The public referral download page stores the links and, without a store link, opens registration. */
async function fromDownloadPage(app: AppPage) {
  await app.waitForTopPage(REGISTER)
  assert.deepEqual(await app.stackRoutes(), ['pages/download/download', REGISTER])
}

test('a referred registration from the web download page ends on the app download, and sends the code', async (t) => {
  await h.withApp(t, DOWNLOAD_PAGE, async (app) => {
    const download = `${h.url}/download/lanhengge.apk`
    let reached = ''
    // The route must be in place before the registration ends. Answering as text/plain lets the
    // browser show the address as a page, so waitForURL can see it, while an apk type would start
    // a download and leave the old page up.
    await app.page.route('**/download/lanhengge.apk', async (route) => {
      reached = route.request().url()
      await route.fulfill({ status: 200, contentType: 'text/plain', body: 'apk' })
    })
    await fromDownloadPage(app)
    await registerReferred(app, '13700001234')
    await app.page.waitForURL(download)
    assert.equal(reached, download)
    assert.equal((requestsTo(REGISTER_OP)[0].body as { sharingCode?: string }).sharingCode, REFERRAL)
  })
})

// Both cases differ from the test above in one point. The first reopens registration with type=1
// and leaves the stored links alone; the second keeps the page and replaces the links.
for (const c of [
  { name: 'with a non-empty type stays in the app', type: '1', link: undefined },
  { name: 'with a download link that is no web link falls back', type: '', link: 'javascript:alert(1)' },
]) {
  test(`a referred registration ${c.name}: a new sign-in page opens filled in`, async (t) => {
    await h.withApp(t, DOWNLOAD_PAGE, async (app) => {
      await fromDownloadPage(app)
      // This runs after the download page has opened registration, because that page stores links
      // itself and would overwrite an earlier value.
      await app.page.evaluate(
        ({ link, type, code }) => {
          type Bridge = Lhg & { openAppRoute(u: string, o: { mode: string }): Promise<boolean> }
          const lhg = (window as unknown as { __lhg: Bridge }).__lhg
          if (link) lhg.setItem('downloadUrl', { downloadAndroidUrl: link, downloadIosUrl: link })
          // Returning the promise makes evaluate wait until the route call has finished.
          if (type) return lhg.openAppRoute(`/pages/login/register?sharingCode=${code}&type=${type}`, { mode: 'redirectTo' })
        },
        { ...c, code: REFERRAL },
      )
      // Registration was on top before the redirect as well, so waiting for its route would pass
      // at once. Only the hash tells the new page from the old one.
      if (c.type) await app.page.waitForFunction(() => location.hash.includes('type=1'))
      await registerReferred(app, '13700004321')
      await app.waitForTopPage(SIGN_IN)
      assert.deepEqual(await app.stackRoutes(), [SIGN_IN])
      const s = form(app, SIGN_IN)
      assert.equal(await s.phone.inputValue(), '13700004321')
      assert.equal(await s.password.inputValue(), 'refer-pw')
    })
  })
}

test('a password reset sends any number for a code, checks its fields, and a refusal keeps the page', async (t) => {
  await h.withApp(t, `#/${SIGN_IN}`, async (app) => {
    const signIn = await app.waitForTopPage(SIGN_IN)
    await signIn.locator('[data-test="forget"]').click()
    await app.waitForTopPage(RESET)
    const f = form(app, RESET)
    assert.equal(await f.password.getAttribute('placeholder'), '请输入新密码')
    // no mainland test on this page: the number goes to the back end
    await f.phone.fill('91234567')
    await f.label.click()
    await f.label.getByText('60秒后重发').waitFor()
    // The registration form held this number back under the same area, while this page sends it.
    assert.equal(requestsTo(SMS_OP)[0].search, '?phone=91234567&area=CHINA')

    // The number changes after the code was requested, which sets up the refusal at the end. The
    // password is still empty, so the first submit stops in the form.
    await f.phone.fill('13800000000')
    await f.code.fill(SMS_CODE)
    await f.page.getByRole('button', { name: '重置密码' }).click()
    await app.waitForToast('新密码不能为空')
    await f.password.fill('changed-pw')
    // the code was sent for the other number: the back end refuses, the page stays
    await f.page.getByRole('button', { name: '重置密码' }).click()
    await app.waitForToast('验证码错误')
    assert.deepEqual(await app.stackRoutes(), [SIGN_IN, RESET])
  })
})

test('a successful reset returns to the sign-in page after 2000 ms', async (t) => {
  await h.withApp(t, `#/${SIGN_IN}`, async (app) => {
    const signIn = await app.waitForTopPage(SIGN_IN)
    await signIn.locator('[data-test="forget"]').click()
    await app.waitForTopPage(RESET)
    const f = form(app, RESET)
    // The number stays the same from the code request to the submit, unlike in the test above,
    // where the change leads to a refusal.
    await f.phone.fill('13800000000')
    await f.label.click()
    await f.label.getByText('60秒后重发').waitFor()
    await f.code.fill(SMS_CODE)
    await f.password.fill('changed-pw')
    await f.page.getByRole('button', { name: '重置密码' }).click()
    await app.waitForToast('重置密码成功，请登录')
    const shown = Date.now()
    await app.waitForTopPage(SIGN_IN)
    // The clock starts when the test sees the toast, slightly after the page started its own wait.
    // The limit of 1500 leaves 500 ms for that delay.
    assert.ok(Date.now() - shown > 1500, 'the page waits for its toast')
    assert.deepEqual(await app.stackRoutes(), [SIGN_IN])
  })
})
