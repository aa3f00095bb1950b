/**
 * What the home page does while it waits for a tap: its menu pages' code comes, then a sample
 * text is laid out at each text size those pages' style sheets name, out of sight, a few at a
 * time. The menu stays as it was drawn, nothing is left in the document, and a tap still opens.
 */
import { after, before, test } from 'node:test'
import assert from 'node:assert/strict'
import { callBridge, signIn, startHarness, type Harness } from './harness'

let h: Harness
before(async () => {
  h = await startHarness()
})
after(() => h?.close())

const HOME = 'pages/index/index'

type Watch = {
  /** the sample texts put in at once, by step: [font size, weight, shown?] */
  steps: Array<Array<[string, string, boolean]>>
  /** every box of the menu at each frame, as text */
  moved: string[]
  added: number
  removed: number
}

test('the home page lays out its menu pages\' text sizes out of sight, a few at a time, and leaves the menu as drawn', async (t) => {
  // a start on a page of no family: the home page and its idle work come once signed in
  await h.withApp(t, '#/pages/test/bare', async (app) => {
    await signIn(app)
    await app.page.evaluate(() => {
      const watch: Watch = { steps: [], moved: [], added: 0, removed: 0 }
      ;(window as unknown as { __watch: Watch }).__watch = watch
      new MutationObserver((records) => {
        for (const r of records) {
          if (r.target === document.body) {
            watch.added += r.addedNodes.length
            watch.removed += r.removedNodes.length
            continue
          }
          // one step: the samples put into a box that sits straight in the body
          const samples = [...r.addedNodes].filter(
            (n): n is HTMLElement => n instanceof HTMLElement && n.textContent === '汉a1' && r.target.parentNode === document.body,
          )
          if (samples.length) {
            watch.steps.push(
              samples.map((n) => {
                const style = getComputedStyle(n)
                return [style.fontSize, style.fontWeight, n.checkVisibility({ visibilityProperty: true })]
              }),
            )
          }
        }
      }).observe(document.body, { childList: true, subtree: true })
    })
    const bodyBefore = await app.page.evaluate(() => document.body.children.length)
    await callBridge(app, 'reLaunch', '/' + HOME)
    const home = await app.waitForTopPage(HOME)
    await app.page.evaluate(() => document.fonts.ready)
    const drawn = await home.screenshot()
    // the menu's boxes at every frame from here on (as text: the script runner's helpers do not exist in the page)
    await app.page.evaluate(`(() => {
      const watch = window.__watch
      const boxes = () => [...document.querySelectorAll('.home-menu__petal, .home-bar__item, .home__title')].map((e) => JSON.stringify(e.getBoundingClientRect())).join()
      const first = boxes()
      const frame = () => {
        const now = boxes()
        if (now !== first) watch.moved.push(now)
        requestAnimationFrame(frame)
      }
      requestAnimationFrame(frame)
    })()`)
    // the samples come once the menu's code is in, and their box goes when done
    await app.page.waitForFunction(() => {
      const w = (window as unknown as { __watch: Watch }).__watch
      return w.steps.length > 0 && w.removed >= w.added
    }, undefined, { timeout: 20_000 })
    const watch = await app.page.evaluate(() => (window as unknown as { __watch: Watch }).__watch)

    const samples = watch.steps.flat()
    assert.ok(samples.length >= 20, `sizes and weights laid out: ${samples.length}`)
    assert.ok(watch.steps.every((s) => s.length <= 4), `samples per step: ${watch.steps.map((s) => s.length)}`)
    assert.deepEqual(samples.filter(([, , shown]) => shown), [], 'a sample was visible')
    // each size and weight once, the normal and the bold ones among them
    const keys = samples.map(([size, weight]) => size + ' ' + weight)
    assert.equal(new Set(keys).size, keys.length)
    assert.ok(keys.some((k) => k.endsWith(' 400')) && keys.some((k) => k.endsWith(' 700')))

    assert.deepEqual(watch.moved, [], 'the menu moved while the samples were laid out')
    assert.equal(await app.page.evaluate(() => document.body.children.length), bodyBefore)
    assert.ok((await home.screenshot()).equals(drawn), 'the home page looks other than it was drawn')

    await home.locator('[data-menu="dqys"]').click()
    await app.waitForTopPage('pages/dqys/dqys')
  })
})
