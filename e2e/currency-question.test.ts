/** The shop currency question on the shop and course homes: asked with its opening animation, only of a user without a currency. */
import { after, before, beforeEach, test } from 'node:test'
import assert from 'node:assert/strict'
import { callBridge, signIn, startHarness, type Harness } from './harness'

let h: Harness
before(async () => {
  h = await startHarness()
})
after(() => h?.close())
beforeEach(() => h.reset())

const PAGES = [
  ['shop home', '/pages/shop/index?page=shop'],
  ['course home', '/pages/course/index?page=course'],
] as const

/**
 * Opens `url` and watches every frame for 1.5 s: whether the question was ever shown, and whether
 * it was animating in the frame it first showed in.
 */
const QUESTION_WATCH = `async (url) => {
  const question = () => [...document.querySelectorAll('section.page-host--top .my-modal-slot')].find((el) => el.checkVisibility())
  const opened = window.__lhg.navigateTo(url)
  const t0 = performance.now()
  let seen = null
  while (performance.now() - t0 < 1500) {
    await new Promise((r) => requestAnimationFrame(r))
    const q = question()
    if (q && !seen) seen = { animating: q.getAnimations().length > 0 }
  }
  await opened
  return seen
}`

for (const [name, url] of PAGES) {
  test(`the ${name} asks a user without a currency, the question opening as it animates in`, async (t) => {
    await h.withApp(t, '', async (app) => {
      delete (h.server.state.demoUser()!.record as Record<string, unknown>).countryType
      await signIn(app)
      await callBridge(app, 'reLaunch', '/pages/index/index')
      await app.waitForTopPage('pages/index/index')
      const seen = await app.page.evaluate(`(${QUESTION_WATCH})(${JSON.stringify(url)})`)
      assert.deepEqual(seen, { animating: true })
      await app.page.getByRole('button', { name: '人民币(¥)' }).click()
      await app.waitForToast('设置成功')
    })
  })

  test(`the ${name} does not ask a user with a currency`, async (t) => {
    await h.withApp(t, '', async (app) => {
      await signIn(app)
      await callBridge(app, 'reLaunch', '/pages/index/index')
      await app.waitForTopPage('pages/index/index')
      assert.equal(await app.page.evaluate(`(${QUESTION_WATCH})(${JSON.stringify(url)})`), null)
    })
  })
}
