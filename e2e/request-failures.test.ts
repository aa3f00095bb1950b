/** How the request layer reports a failed request in the running app. */
import { after, before, beforeEach, test } from 'node:test'
import assert from 'node:assert/strict'
import type { FaultRule } from '../backend-stub/faults'
import { startHarness, type AppPage, type Harness } from './harness'

/**
 * Shared by all tests of the file. A fault is set per test through h.fault, before the app is
 * opened.
 */
let h: Harness
before(async () => {
  h = await startHarness()
})
after(() => h?.close())
beforeEach(() => h.reset())

/**
 * Used both as the address of the request and as the key of the fault rule, so the two cannot
 * drift apart.
 */
const OP = '/api/lhg/user/user/m/myUser'
const AGREEMENT = 'pages/login/userAgreement'
const SIGN_IN = 'pages/login/index'
// the browser itself logs a failed load; these failures are the ones the tests provoke
const LOAD_FAILED = /Failed to load resource/

/**
 * Both endings as plain data. A rejection left as it is would make evaluate throw, and the test
 * could not compare it with the expected ending.
 */
type Outcome = { resolved: unknown } | { rejected: string }

/** Sends the operation through the app's request layer and reports how its promise ended. */
function request(app: AppPage, url: string): Promise<Outcome> {
  // evaluate waits for the promise. The second handler turns a rejection into a value, with the
  // error as text so that it can cross from the browser to the test.
  return app.page.evaluate(
    (u) =>
      (window as unknown as { __lhg: { apiResquest(o: { url: string }): Promise<unknown> } }).__lhg
        .apiResquest({ url: u })
        .then(
          (body) => ({ resolved: body }),
          (err) => ({ rejected: String(err) }),
        ),
    url,
  )
}

/**
 * In both cases the promise resolves. A refusal hands its whole body to the caller, while the HTTP
 * 500 arrives as { status: 0 } without the msg, which is seen only in the toast.
 */
const toastCases: Array<{ name: string; rule: FaultRule; toast: string; outcome: Outcome; loadError?: boolean }> = [
  {
    name: 'a refusal shows its msg',
    rule: { kind: 'refuse', status: 3, msg: '测试拒绝' },
    toast: '测试拒绝',
    outcome: { resolved: { status: 3, msg: '测试拒绝' } },
  },
  {
    name: 'an HTTP error shows the msg of its body',
    rule: { kind: 'http', status: 500, msg: '服务暂不可用' },
    toast: '服务暂不可用',
    outcome: { resolved: { status: 0 } },
    loadError: true,
  },
]

for (const c of toastCases) {
  test(c.name, async (t) => {
    await h.fault(OP, c.rule)
    await h.withApp(t, '', async (app) => {
      // Set before the request goes out, because the browser logs the failed load as soon as the
      // answer arrives. The refusal case provokes no such entry and gets no allowance.
      if (c.loadError) app.allowErrors(LOAD_FAILED)
      const outcome = await request(app, OP)
      await app.waitForToast(c.toast)
      assert.deepEqual(outcome, c.outcome)
    })
  })
}

test('a request that gets no answer shows "网络请求失败" and rejects', async (t) => {
  await h.fault(OP, { kind: 'drop' })
  await h.withApp(t, '', async (app) => {
    app.allowErrors(LOAD_FAILED)
    const outcome = await request(app, OP)
    await app.waitForToast('网络请求失败')
    // Only the fact of the rejection is tested; its text appears just in the failure message.
    assert.ok('rejected' in outcome, `the promise should reject, got ${JSON.stringify(outcome)}`)
  })
})

test('a lost sign-in relaunches the sign-in page, without a toast', async (t) => {
  await h.fault(OP, { kind: 'signout' })
  await h.withApp(t, `#/${AGREEMENT}?title=用户协议`, async (app) => {
    await app.waitForTopPage(AGREEMENT)
    // Opens the same route a second time with another title, so the relaunch has more than one
    // page to clear.
    await app.page.evaluate(() =>
      (window as unknown as { __lhg: { navigateTo(url: string): Promise<boolean> } }).__lhg.navigateTo(
        '/pages/login/userAgreement?title=隐私政策',
      ),
    )
    assert.deepEqual(await app.stackRoutes(), [AGREEMENT, AGREEMENT])

    const outcome = await request(app, OP)
    // The promise resolves here too, with status 2000, so a caller still gets an answer while the
    // app changes pages.
    assert.equal((outcome as { resolved?: { status?: unknown } }).resolved?.status, 2000)
    await app.waitForTopPage(SIGN_IN)
    assert.deepEqual(await app.stackRoutes(), [SIGN_IN])
    // The closed pages must be gone from the document as well as from the stack.
    assert.equal(await app.page.locator('section.page-host').count(), 1)
    assert.equal(await app.hash(), `#/${SIGN_IN}`)
    // Counts visible toasts only, so a hidden toast element left in the document does not fail the
    // test.
    assert.equal(await app.page.locator('.van-toast').filter({ visible: true }).count(), 0)
  })
})
