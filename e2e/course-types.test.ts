/** The course home's type strip: the underline under the active title from the first frame, choosing a type, a strip that scrolls. */
import { after, before, beforeEach, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator } from 'playwright-core'
import { callBridge, signIn, startHarness, type AppPage, type Harness } from './harness'

let h: Harness
before(async () => {
  h = await startHarness()
})
after(() => h?.close())
beforeEach(() => h.reset())

const ROUTE = 'pages/course/index'

/** The strip's titles, which is active, and how far the underline's centre lies from the active title's (px). */
function stripState(home: Locator) {
  // Everything is measured in one call inside the page, so the line and the titles belong to the
  // same moment and cannot shift between two reads.
  return home.locator('.course-home__types').evaluate((strip) => {
    const titles = [...strip.querySelectorAll<HTMLElement>('[role="tab"]')]
    // Kept as a list, so a strip with two selected titles, or none, shows up when a test compares
    // `active` with a single name.
    const active = titles.filter((t) => t.getAttribute('aria-selected') === 'true')
    const line = strip.querySelector('.van-tabs__line')!.getBoundingClientRect()
    // Without an active title the box is undefined: offCentre becomes NaN and activeInView false,
    // so neither can pass by accident. With a line at 20 of width 20 and a title at 10 of width
    // 40, both centres are 30 and offCentre is 0.
    const box = active[0]?.getBoundingClientRect()
    const nav = strip.querySelector<HTMLElement>('[role="tablist"]')!
    return {
      titles: titles.map((t) => t.textContent?.trim()),
      active: active.map((t) => t.textContent?.trim()),
      offCentre: box ? Math.abs(line.left + line.width / 2 - (box.left + box.width / 2)) : NaN,
      activeInView: box ? box.left >= nav.getBoundingClientRect().left - 1 && box.right <= nav.getBoundingClientRect().right + 1 : false,
    }
  })
}

/** Waits until the underline has come to rest under the active title. */
async function settled(home: Locator) {
  // The elements are looked up anew under the top page on each try, so the course home must be the
  // top page when this is called; `home` itself supplies the page and the final reading.
  await home.page().waitForFunction(
    () => {
      const strip = document.querySelector('section.page-host--top .course-home__types')
      const line = strip?.querySelector('.van-tabs__line')
      const active = strip?.querySelector('[aria-selected="true"]')
      if (!line || !active) return false
      const a = line.getBoundingClientRect()
      const b = active.getBoundingClientRect()
      // Both conditions are needed: a line can be within a pixel of its goal while its transition
      // still runs, and a line that has not started to move has no animation either.
      return Math.abs(a.left + a.width / 2 - (b.left + b.width / 2)) < 1 && line.getAnimations().length === 0
    },
    undefined,
    { timeout: 5000 },
  )
  return stripState(home)
}

/** The course list requests' type ids, in the order sent. */
function listRequests(app: AppPage): Array<unknown> {
  // The returned array is live and goes on filling. Requests sent before this call are not in it,
  // so call it before opening the page.
  const seen: unknown[] = []
  app.page.on('request', (r) => {
    // A request without a body, or without a cid, is recorded as undefined, which a strict
    // comparison tells apart from the null sent for 全部.
    if (r.url().includes('/getMeCourseList')) seen.push((JSON.parse(r.postData() ?? '{}') as { cid?: unknown }).cid)
  })
  return seen
}

test('the underline is under 全部 in the first painted frame, and follows the type chosen', async (t) => {
  await h.withApp(t, '', async (app) => {
    await signIn(app)
    await callBridge(app, 'reLaunch', '/pages/index/index')
    await app.waitForTopPage('pages/index/index')
    // Listening starts before the page opens, so the list request made on opening is the first
    // entry.
    const sent = listRequests(app)
    // read right after the frame that first shows the page is painted
    const first = await app.page.evaluate(async (url) => {
      const lhg = (window as unknown as { __lhg: { navigateTo(u: string): Promise<boolean> } }).__lhg
      await lhg.navigateTo(url)
      // A frame callback runs before its frame is painted; the timeout set inside it runs
      // afterwards. Staying in one call avoids a round trip to the test, during which the line
      // could have been put right unnoticed.
      await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
      const strip = document.querySelector('section.page-host--top .course-home__types')!
      const line = strip.querySelector('.van-tabs__line')!.getBoundingClientRect()
      const title = strip.querySelector('[aria-selected="true"]')!
      const box = title.getBoundingClientRect()
      return { title: title.textContent?.trim(), offCentre: Math.abs(line.left + line.width / 2 - (box.left + box.width / 2)), lineWidth: line.width }
    }, '/' + ROUTE + '?page=course')
    assert.equal(first.title, '全部')
    assert.ok(first.offCentre < 1, `the underline is ${first.offCentre}px off its title`)
    // A line of no width could be perfectly centred and still be invisible.
    assert.ok(first.lineWidth > 0)

    const home = await app.waitForTopPage(ROUTE)
    // The last of the types; once it is there, the full list of titles can be compared.
    await home.getByRole('tab', { name: '风水' }).waitFor()
    assert.deepEqual((await settled(home)).titles, ['全部', '命理', '占星', '风水'])

    await home.getByRole('tab', { name: '占星' }).click()
    assert.deepEqual((await settled(home)).active, ['占星'])
    // Waits until a course card is there before the same title is tapped again.
    await home.locator('[data-test="course-card"]').first().waitFor()
    // the active title tapped again asks for its list again
    await home.getByRole('tab', { name: '占星' }).click()
    await home.getByRole('tab', { name: '全部' }).click()
    assert.deepEqual((await settled(home)).active, ['全部'])
    await app.page.waitForLoadState('networkidle')
    // Opening asks with null, 占星 with 2, the second tap on it with 2 again, and going back to 全部
    // with null.
    assert.deepEqual(sent, [null, 2, 2, null])

    // covered by another page and back: the strip is as it was left
    await callBridge(app, 'navigateTo', '/pages/course/search')
    await app.waitForTopPage('pages/course/search')
    await callBridge(app, 'navigateBack')
    await app.waitForTopPage(ROUTE)
    // The same locator serves again, as the page was only covered and not opened anew.
    assert.deepEqual((await settled(home)).active, ['全部'])
  })
})

test('with more types than fit, the strip scrolls the chosen title into its middle and the underline stays under it', async (t) => {
  await h.withApp(t, '', async (app) => {
    await signIn(app)
    const names = ['命理', '占星', '风水', '八字入门进阶', '紫微', '奇门遁甲', '六爻']
    // The route must be in place before the page opens and asks for its types. The seven names get
    // ids 1 to 7, and the strip adds 全部 in front.
    await app.page.route('**/getCourseTypeList*', (r) =>
      r.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ status: 1, msg: 'ok', data: names.map((name, i) => ({ id: i + 1, name })) }) }),
    )
    await callBridge(app, 'navigateTo', '/' + ROUTE + '?page=course')
    const home = await app.waitForTopPage(ROUTE)
    await home.getByRole('tab', { name: '六爻' }).waitFor()
    const nav = home.locator('.course-home__types [role="tablist"]')
    // The precondition of this test: if the titles fitted the window, the scrolling checks below
    // would prove nothing.
    assert.equal(await nav.evaluate((el) => el.scrollWidth > el.clientWidth), true)

    await home.getByRole('tab', { name: '奇门遁甲' }).click()
    let state = await settled(home)
    assert.deepEqual(state.active, ['奇门遁甲'])
    assert.equal(state.activeInView, true)
    // Together with activeInView this shows that the strip itself moved to bring the title into
    // view.
    assert.ok((await nav.evaluate((el) => el.scrollLeft)) > 0)

    await home.getByRole('tab', { name: '全部' }).click()
    // Scrolling back may take several frames, so the test waits for exactly 0 before it reads the
    // state.
    await app.page.waitForFunction(() => document.querySelector('section.page-host--top .course-home__types [role="tablist"]')?.scrollLeft === 0)
    state = await settled(home)
    assert.deepEqual(state.active, ['全部'])

    // a narrower window: the underline moves with its title
    await home.getByRole('tab', { name: '紫微' }).click()
    await settled(home)
    // No title is tapped after this, so the line can only meet its title again if the strip reacts
    // to the new width.
    await app.page.setViewportSize({ width: 340, height: 760 })
    state = await settled(home)
    assert.deepEqual(state.active, ['紫微'])
    assert.equal(state.activeInView, true)
  })
})
