/** A conversation's poll: new rows below the screen wait out of the layout until the view goes down to them. */
import { after, before, beforeEach, test } from 'node:test'
import assert from 'node:assert/strict'
import { signIn, startHarness, type AppPage, type Harness } from './harness'

let h: Harness
before(async () => {
  h = await startHarness()
})
// If the harness failed to start, h is still undefined here, and the optional call keeps a second
// error from hiding the first.
after(() => h?.close())
beforeEach(() => h.reset())

const CHAT = 'pages/choice/message'
const LATEST = '/api/lhg/chat/msg/getLatestMsg'
const p = (n: number) => String(n).padStart(2, '0')
/** messages from id `first` on, every third the contact's, a new minute every 4 */
const messages = (first: number, count: number, myUid: number) =>
  Array.from({ length: count }, (_, k) => {
    // Id 60 divides by 3 and is the contact's; id 61 is the user's and gets minute 15 (61 / 4
    // rounded down). Ids must stay below 240, where the minute would reach 60.
    const i = first + k
    return { id: i, seedUid: i % 3 ? myUid : 3001, content: '第' + i + '条', createTime: `2025-03-05 10:${p(Math.floor(i / 4))}:00` }
  })

async function openWith(app: AppPage, shown: number, myUid: number) {
  // Both answers are set before the page opens: the first history request gets the rows, and polls
  // bring nothing, so the row count can settle at exactly `shown`.
  await h.fault('/api/lhg/chat/msg/getMsgPage', { kind: 'answer', body: { status: 1, data: { records: messages(1, shown, myUid) } }, times: 1 })
  await h.fault(LATEST, { kind: 'answer', body: { status: 1, data: [] } })
  await app.page.evaluate(
    (u) => (window as unknown as { __lhg: { navigateTo(url: string): Promise<boolean> } }).__lhg.navigateTo(u),
    `/${CHAT}?uid=3001&name=x&sex=0&header=`,
  )
  await app.waitForTopPage(CHAT)
  await app.page.waitForFunction((n) => document.querySelectorAll('.chat__item').length === n, shown)
  // From here on, a request for older messages gets an empty page, so rows can only be added by a
  // poll.
  await h.fault('/api/lhg/chat/msg/getMsgPage', { kind: 'answer', body: { status: 1, data: { records: [] } } })
  await app.page.waitForTimeout(800)
}

/** the next poll's rows: how many came and how many were laid out as they came in */
const watchPoll = (app: AppPage) =>
  app.page.evaluate(() => {
    const list = document.querySelector('.chat__list')!
    // Counted when the watch starts; whatever stands after this index later is taken as new, which
    // relies on new rows being added at the end.
    const before = document.querySelectorAll('.chat__item').length
    return new Promise<{ added: number; laidOut: number }>((resolve) => {
      // The callback runs right after the change to the list and before the next frame is painted,
      // so it sees the rows as they came in. It disconnects first, so only the first batch is
      // reported.
      const seen = new MutationObserver(() => {
        seen.disconnect()
        const rows = [...document.querySelectorAll<HTMLElement>('.chat__item')].slice(before)
        // An element taken out of the layout with display: none has no client rects, though it is
        // still found in the document.
        resolve({ added: rows.length, laidOut: rows.filter((r) => r.getClientRects().length > 0).length })
      })
      seen.observe(list, { childList: true, subtree: true })
    })
  })

test('a poll into a full screen: its rows come out of the layout, then the view goes to the newest and every row stands in its place', async (t) => {
  await h.withApp(t, '', async (app) => {
    const myUid = Number((await signIn(app)).uid)
    await openWith(app, 60, myUid)
    // a first message comes and the view goes down to it, as in a conversation under way
    await h.fault(LATEST, { kind: 'answer', body: { status: 1, data: [{ ...messages(61, 1, 3001)[0], seedUid: 3001 }] }, times: 1 })
    await app.page.waitForFunction(() => document.querySelectorAll('.chat__item').length === 61)
    await h.fault(LATEST, { kind: 'answer', body: { status: 1, data: [] } })
    await app.page.waitForTimeout(1000)
    // Not awaited yet: the promise resolves only when rows arrive, and the answer that brings them
    // is set on the next line. Watching after it could miss them.
    const watched = watchPoll(app)
    // Ids 62 to 81, all from the contact; 81 is the row looked for at the bottom below.
    await h.fault(LATEST, { kind: 'answer', body: { status: 1, data: messages(62, 20, 3001).map((m) => ({ ...m, seedUid: 3001 })) }, times: 1 })
    assert.deepEqual(await watched, { added: 20, laidOut: 0 })
    await h.fault(LATEST, { kind: 'answer', body: { status: 1, data: [] } })

    // the newest message comes to the bottom of the screen
    await app.page.waitForFunction(() => {
      const row = document.querySelector<HTMLElement>('.chat__item[data-id="81"]')
      const scroll = document.querySelector<HTMLElement>('.chat__scroll')!
      // The row may not exist yet, hence the null test; 40 px leaves room for spacing under the
      // last row.
      return row !== null && Math.abs(row.getBoundingClientRect().bottom - scroll.getBoundingClientRect().bottom) < 40
    })
    await app.page.waitForTimeout(500)
    const rows = await app.page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('.chat__item')].map((el) => {
        const r = el.getBoundingClientRect()
        return { top: r.top, bottom: r.bottom, shown: el.getClientRects().length > 0, label: el.querySelector('.chat__time') !== null }
      }),
    )
    assert.ok(rows.every((r) => r.shown), 'every row is laid out')
    // the rows that came stand as far apart as those before them
    const gaps = { label: new Set<string>(), plain: new Set<string>() }
    // Index 41 is id 42, so 40 gaps are measured: 20 from before the poll and 20 above the polled
    // rows. One decimal absorbs rounding noise, and a polled row standing differently would add a
    // second value to its set.
    for (let i = 41; i < rows.length; i++) (rows[i].label ? gaps.label : gaps.plain).add((rows[i].top - rows[i - 1].bottom).toFixed(1))
    // A size of 1 also fails on an empty set, so each sort of gap must really have been met.
    assert.equal(gaps.plain.size, 1, `one gap between rows without a label: ${[...gaps.plain]}`)
    assert.equal(gaps.label.size, 1, `one gap above a labelled row: ${[...gaps.label]}`)
  })
})

test('a poll into a short conversation shows its row at once', async (t) => {
  await h.withApp(t, '', async (app) => {
    const myUid = Number((await signIn(app)).uid)
    await openWith(app, 3, myUid)
    const watched = watchPoll(app)
    // Dated 11:00, after the three shown rows, which all fall in minute 10:00.
    await h.fault(LATEST, { kind: 'answer', body: { status: 1, data: [{ id: 4, seedUid: 3001, content: '新消息', createTime: '2025-03-05 11:00:00' }] }, times: 1 })
    // With only three rows before it, the new one must already have a box in the batch that adds
    // it, the opposite of the full screen above.
    assert.deepEqual(await watched, { added: 1, laidOut: 1 })
  })
})
