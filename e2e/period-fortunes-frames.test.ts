/**
 * The period hub's month calendar, frame by frame: opened with its page, the calendar's frame
 * (title, weekdays, the grid's box) comes with the page's first frame and the days follow in the
 * next frames, without anything on the page moving; opened within the hub (the 月运 tab), the
 * days come with the calendar. What each painted frame showed is read right after it.
 */
import { after, before, beforeEach, test } from 'node:test'
import assert from 'node:assert/strict'
import { callBridge, signedInHome, startHarness, type AppPage, type Harness } from './harness'

let h: Harness
before(async () => {
  h = await startHarness()
})
after(() => h?.close())
beforeEach(() => h.reset())

const HOME = 'pages/index/index'
const HUB = 'pages/dqys/dqys'
const pad = (n: number) => String(n).padStart(2, '0')

/** what one painted frame showed of the top page */
interface Seen {
  route: string
  title: string
  weekdays: number
  /** day cells of the shown slot, and the first and last of their dates */
  days: number
  first: string
  last: string
  swipeHeight: number
  legendTop: number
  tabsTop: number
}

/**
 * Records the next painted frames in the page (window.__seen): each is read in a task posted
 * from its animation-frame callback at the highest priority, which runs after that frame's
 * rendering and before the work the page left for after it. Installed as text: the test
 * runner's helpers do not exist in the page.
 */
const RECORDER = `
window.__record = (count) => {
  window.__seen = []
  const read = () => {
    const shown = [...document.querySelectorAll('section.page-host')].filter((s) => s.checkVisibility())
    const top = shown[shown.length - 1]
    const q = (sel) => (top ? top.querySelector(sel) : null)
    const swipe = q('.lunc-calendar__swipe')
    // the slot on screen stands at the calendar's own left edge
    const onScreen = [...(top ? top.querySelectorAll('.lunc-calendar__slot') : [])].find(
      (s) => swipe && Math.abs(s.getBoundingClientRect().left - swipe.getBoundingClientRect().left) < 1,
    )
    const days = [...(onScreen ? onScreen.querySelectorAll('.lunc-calendar__day') : [])].map((d) => d.dataset.date || '')
    const topOf = (el) => (el ? el.getBoundingClientRect().top : -1)
    return {
      route: top ? top.dataset.route : '',
      title: (q('.lunc-calendar__title')?.textContent || '').trim(),
      weekdays: top ? top.querySelectorAll('.lunc-calendar__weeks span').length : 0,
      days: days.length,
      first: days[0] || '',
      last: days[days.length - 1] || '',
      swipeHeight: swipe ? swipe.getBoundingClientRect().height : 0,
      legendTop: topOf(q('.yueyun__legend')),
      tabsTop: topOf(q('.yueyun .dqys-tabs')),
    }
  }
  let left = count
  const frame = () =>
    scheduler.postTask(() => {
      window.__seen.push(read())
      if (--left > 0) requestAnimationFrame(frame)
    }, { priority: 'user-blocking' })
  requestAnimationFrame(frame)
}
`

async function recordFrames(app: AppPage, count: number): Promise<void> {
  await app.page.evaluate(`${RECORDER}; window.__record(${count})`)
}

const seenFrames = async (app: AppPage, count: number): Promise<Seen[]> => {
  await app.page.waitForFunction((n) => (window as unknown as { __seen: unknown[] }).__seen.length >= n, count)
  return app.page.evaluate(() => (window as unknown as { __seen: Seen[] }).__seen)
}

test('opened with the hub, the calendar frame comes with the first frame and the days in the next ones; nothing moves', async (t) => {
  await h.withApp(t, '', async (app) => {
    await signedInHome(app)
    const now = new Date()
    const title = `${now.getFullYear()}年${pad(now.getMonth() + 1)}月`
    const FRAMES = 8
    await recordFrames(app, FRAMES)
    await callBridge(app, 'navigateTo', '/' + HUB + '?page=dqys')
    const frames = (await seenFrames(app, FRAMES)).filter((f) => f.route === HUB)
    assert.ok(frames.length >= 4, `the hub was on screen in ${frames.length} of ${FRAMES} frames`)

    const [first] = frames
    assert.equal(first.title, title, 'the month title is in the first frame')
    assert.equal(first.weekdays, 7)
    assert.ok(first.swipeHeight > 250, `the grid's box has its height in the first frame (${first.swipeHeight})`)
    // the days come within two frames of the first, all of them at once
    const withDays = frames.findIndex((f) => f.days > 0)
    assert.ok(withDays >= 0 && withDays <= 2, `the days came in frame ${withDays}`)
    for (const f of frames.slice(withDays)) assert.equal(f.days, 42)
    // the shown month's 42 days, Sunday first
    const end = frames[frames.length - 1]
    const lead = new Date(now.getFullYear(), now.getMonth(), 1).getDay()
    const dayText = (offset: number) => {
      const d = new Date(now.getFullYear(), now.getMonth(), 1 - lead + offset)
      return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`
    }
    assert.deepEqual([end.first, end.last], [dayText(0), dayText(41)])
    // nothing under or above the grid moves when the days come
    for (const f of frames) {
      assert.equal(f.legendTop, first.legendTop, 'the legend stays where the first frame put it')
      assert.equal(f.tabsTop, first.tabsTop)
      assert.equal(f.swipeHeight, first.swipeHeight)
    }

    // the neighbour months follow
    const hub = await app.waitForTopPage(HUB)
    await hub.locator('.lunc-calendar__slot').nth(0).locator('.lunc-calendar__day').first().waitFor()
    await hub.locator('.lunc-calendar__slot').nth(2).locator('.lunc-calendar__day').first().waitFor()
    assert.equal(await hub.locator('.lunc-calendar__day').count(), 3 * 42)
  })
})

test('within the hub, 月运 brings its calendar with the days in the same frame', async (t) => {
  await h.withApp(t, '', async (app) => {
    await signedInHome(app)
    await callBridge(app, 'navigateTo', '/' + HUB + '?page=dqys&PageCur=riyun')
    const hub = await app.waitForTopPage(HUB)
    await hub.getByRole('tab', { name: '日运' }).first().waitFor()
    await app.page.waitForTimeout(300)
    const FRAMES = 3
    // the tap in the same task as the start of the recording
    await app.page.evaluate(
      `${RECORDER}; window.__record(${FRAMES}); [...document.querySelectorAll('.dqys-tabs__tab')].find((b) => b.textContent.trim() === '月运').click()`,
    )
    const frames = (await seenFrames(app, FRAMES)).filter((f) => f.title)
    assert.ok(frames.length > 0, 'the calendar came')
    for (const f of frames) assert.equal(f.days, 42, 'every frame with the calendar shows its days')
  })
})

test('the hub left before its first frame, and opened again, shows its days', async (t) => {
  await h.withApp(t, '', async (app) => {
    await signedInHome(app)
    // opened and closed in one task: the calendar goes before its days were built
    await app.page.evaluate(async (url) => {
      const lhg = (window as unknown as { __lhg: { navigateTo(u: string): Promise<boolean>; navigateBack(): Promise<unknown> } }).__lhg
      const opened = lhg.navigateTo(url)
      await opened
      await lhg.navigateBack()
    }, '/' + HUB + '?page=dqys')
    await app.waitForTopPage(HOME)
    await app.page.waitForTimeout(300)
    await callBridge(app, 'navigateTo', '/' + HUB + '?page=dqys')
    const hub = await app.waitForTopPage(HUB)
    await hub.locator('.lunc-calendar__day.is-sel').waitFor()
    assert.equal(await hub.locator('.lunc-calendar__day').count(), 3 * 42)
  })
})
