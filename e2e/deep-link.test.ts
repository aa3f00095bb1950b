/** Opening the app on a link (the hash names a page) and going back with the browser. */
import { after, before, beforeEach, test } from 'node:test'
import assert from 'node:assert/strict'
import { startHarness, type Harness } from './harness'

let h: Harness
before(async () => {
  h = await startHarness()
})
after(() => h?.close())
beforeEach(() => h.reset())

const AGREEMENT = 'pages/login/userAgreement'
const SIGN_IN = 'pages/login/index'

test('a link opens its page; a page opened on top goes away with the back button', async (t) => {
  const link = `#/${AGREEMENT}?title=用户协议`
  await h.withApp(t, link, async (app) => {
    const agreement = await app.waitForTopPage(AGREEMENT)
    assert.equal(await app.hash(), link)
    assert.deepEqual(await app.stackRoutes(), [AGREEMENT])
    // marks the element, to see below that going back shows this same page, not a new one
    await agreement.evaluate((el) => void ((el as unknown as { e2eMark: number }).e2eMark = 1))

    const opened = await app.page.evaluate(() =>
      (window as unknown as { __lhg: { navigateTo(url: string): Promise<boolean> } }).__lhg.navigateTo('/pages/login/index'),
    )
    assert.equal(opened, true)
    const signIn = await app.waitForTopPage(SIGN_IN)
    assert.equal((await signIn.locator('.system-nav-bar .van-nav-bar__title').textContent())?.trim(), '登录')
    assert.equal(await app.hash(), `#/${SIGN_IN}`)
    assert.deepEqual(await app.stackRoutes(), [AGREEMENT, SIGN_IN])

    await app.page.goBack()
    const back = await app.waitForTopPage(AGREEMENT)
    assert.equal(await app.hash(), link)
    assert.deepEqual(await app.stackRoutes(), [AGREEMENT])
    assert.equal(await back.evaluate((el) => (el as unknown as { e2eMark?: number }).e2eMark), 1, 'the page was mounted again')
    assert.equal(await app.page.locator('section.page-host').count(), 1)

    // forward again: the closed page does not come back, the browser returns to the open one
    await app.page.goForward()
    await app.page.waitForFunction((h) => decodeURIComponent(location.hash) === h, link)
    assert.deepEqual(await app.stackRoutes(), [AGREEMENT])
  })
})
