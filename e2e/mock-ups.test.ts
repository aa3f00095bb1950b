/** The unlinked mock-up pages: what little they do. */
import { after, before, test } from 'node:test'
import assert from 'node:assert/strict'
import { signIn, startHarness, type AppPage, type Harness } from './harness'

/**
 * There is no reset between the tests of this file, so a new test here starts with the server
 * state the earlier ones left.
 */
let h: Harness
before(async () => {
  h = await startHarness()
})
after(() => h?.close())

async function open(app: AppPage, route: string) {
  await signIn(app)
  // Navigation takes the route with a leading slash, while `waitForTopPage` takes it without one.
  await app.page.evaluate((r) => (window as unknown as { __lhg: { navigateTo(u: string): Promise<boolean> } }).__lhg.navigateTo('/' + r), route)
  return app.waitForTopPage(route)
}

test('the cart mock-up switches its rows to steppers and opens the address mock-up', async (t) => {
  await h.withApp(t, '', async (app) => {
    const cart = await open(app, 'pages/user/car')
    assert.equal(await cart.getByText('x1').count(), 10)
    await cart.locator('.van-nav-bar__right').click()
    assert.equal(await cart.locator('.van-stepper').count(), 10)
    // the sample stepper changes nothing: two taps on plus (and one on minus) leave it at 1
    const stepper = cart.locator('.van-stepper').first()
    await stepper.locator('.van-stepper__plus').click()
    await stepper.locator('.van-stepper__plus').click()
    // At 1 the minus button may be disabled, and a normal click would wait for it to become
    // enabled until the timeout. `force` skips that wait.
    await stepper.locator('.van-stepper__minus').click({ force: true })
    assert.equal(await stepper.locator('input').inputValue(), '1')
    await cart.getByRole('button', { name: '结算' }).click()
    await app.waitForTopPage('pages/user/address')
  })
})

test('the profile mock-up writes the picked date and time, and "确认" opens the home page', async (t) => {
  await h.withApp(t, '', async (app) => {
    const form = await open(app, 'pages/login/editUserInfo')
    await form.locator('[data-test="birth"]').click()
    // The picker is looked up on the whole page and confirmed without scrolling, so the field
    // receives whatever was preselected. That is why the next check compares the format and not a
    // fixed date.
    await app.page.locator('.van-picker-group').getByRole('button', { name: '确认' }).click()
    assert.match(await form.locator('[data-test="birth"] input').inputValue(), /^\d{4}年\d{2}月\d{2}日 \d{2}:\d{2}$/)
    await form.locator('.edit-info__submit').click()
    await app.waitForTopPage('pages/index/index')
  })
})
