/** A long conversation: the part of it far above the screen is out of the layout and comes back on scrolling up. */
import { after, before, beforeEach, test } from 'node:test'
import assert from 'node:assert/strict'
import { signIn, startHarness, type AppPage, type Harness } from './harness'

let h: Harness
before(async () => {
  h = await startHarness()
})
after(() => h?.close())
beforeEach(() => h.reset())

const CHAT = 'pages/choice/message'
const SHOWN = 800

type Lhg = { navigateTo(url: string): Promise<boolean> }

/** where the rows stand: laid-out rows with their offset in the scrolled list, and the list's height */
const geometry = (app: AppPage) =>
  app.page.evaluate(() => {
    const scroll = document.querySelector<HTMLElement>('.chat__scroll')!
    const top = scroll.getBoundingClientRect().top - scroll.scrollTop
    const rows = [...document.querySelectorAll<HTMLElement>('.chat__item')]
    const laidOut = rows.filter((r) => r.getClientRects().length > 0)
    return {
      scrollHeight: scroll.scrollHeight,
      scrollTop: scroll.scrollTop,
      clientHeight: scroll.clientHeight,
      rows: rows.length,
      laidOut: laidOut.length,
      at: Object.fromEntries(laidOut.map((r) => [r.dataset.id, Math.round(r.getBoundingClientRect().top - top)])),
    }
  })

test('a long conversation keeps the part far above out of the layout, in its place, and brings it back on scrolling up', async (t) => {
  await h.withApp(t, '', async (app) => {
    const { uid } = await signIn(app)
    const p = (n: number) => String(n).padStart(2, '0')
    const records = Array.from({ length: SHOWN }, (_, i) => ({
      id: i + 1,
      seedUid: i % 3 ? Number(uid) : 3001,
      content: '第' + (i + 1) + '条',
      createTime: `2025-03-05 ${p(8 + Math.floor(i / 60))}:${p(i % 60)}:00`,
    }))
    await h.fault('/api/lhg/chat/msg/getMsgPage', { kind: 'answer', body: { status: 1, data: { records } }, times: 1 })
    await h.fault('/api/lhg/chat/msg/getLatestMsg', { kind: 'answer', body: { status: 1, data: [] } })
    await app.page.evaluate((u) => (window as unknown as { __lhg: Lhg }).__lhg.navigateTo(u), `/${CHAT}?uid=3001&name=x&sex=0&header=`)
    await app.waitForTopPage(CHAT)
    await app.page.waitForFunction((n) => document.querySelectorAll('.chat__item').length === n, SHOWN)
    await h.fault('/api/lhg/chat/msg/getMsgPage', { kind: 'answer', body: { status: 1, data: { records: [] } } })

    // opened at the newest message, most of the history is out of the layout
    const atBottom = (id: number) =>
      app.page.waitForFunction((i) => {
        const row = document.querySelector<HTMLElement>(`.chat__item[data-id="${i}"]`)
        const scroll = document.querySelector<HTMLElement>('.chat__scroll')!
        return row !== null && Math.abs(row.getBoundingClientRect().bottom - scroll.getBoundingClientRect().bottom) < 40
      }, id)
    // the reader goes to the newest message (the opening scroll over so long a list can stop
    // short of it while chunks take their size)
    await app.page.evaluate(async () => {
      const scroll = document.querySelector<HTMLElement>('.chat__scroll')!
      for (let k = 0; k < 20; k++) {
        scroll.scrollTop = scroll.scrollHeight
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
      }
    })
    await atBottom(SHOWN)
    // 16 chunks, about 10 screens of them kept
    await app.page.waitForFunction(() => document.querySelectorAll('.chat__chunk.is-far').length >= 8)
    const bottom = await geometry(app)
    assert.equal(bottom.rows, SHOWN, 'every message is still in the list')
    assert.ok(bottom.laidOut <= SHOWN / 2, `rows laid out: ${bottom.laidOut}`)
    assert.ok(bottom.scrollTop + bottom.clientHeight >= bottom.scrollHeight - 2, `the newest message is at the bottom of the screen: ${JSON.stringify({ ...bottom, at: undefined })}`)
    assert.ok(bottom.at[String(SHOWN)] !== undefined, 'the newest message is laid out')

    // a poll still brings its message to the bottom of the screen
    await h.fault('/api/lhg/chat/msg/getLatestMsg', {
      kind: 'answer',
      body: { status: 1, data: [{ id: SHOWN + 1, seedUid: 3001, content: '新消息', createTime: '2025-03-05 22:00:00' }] },
      times: 1,
    })
    await atBottom(SHOWN + 1)
    await h.fault('/api/lhg/chat/msg/getLatestMsg', { kind: 'answer', body: { status: 1, data: [] } })

    // scrolling up a screen at a time, the oldest message comes back at the top
    for (let guard = 0; guard < 400; guard++) {
      const done = await app.page.evaluate(async () => {
        const scroll = document.querySelector<HTMLElement>('.chat__scroll')!
        scroll.scrollTop = Math.max(0, scroll.scrollTop - scroll.clientHeight)
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
        return scroll.scrollTop <= 0
      })
      if (done) break
    }
    await app.page.waitForFunction(() => document.querySelector('.chat__chunk.is-far') === null)
    const top = await geometry(app)
    assert.equal(top.laidOut, SHOWN + 1, 'every row is laid out again at the top')
    assert.ok(top.at['1'] !== undefined && top.at['1'] < 40, `the oldest message at the top: ${top.at['1']}`)
    // in order, one under the other, with no space left where the far part was
    const offsets = Array.from({ length: SHOWN + 1 }, (_, i) => top.at[String(i + 1)])
    assert.ok(
      offsets.every((y, i) => i === 0 || (y > offsets[i - 1] && y - offsets[i - 1] < 120)),
      'rows one under the other',
    )
  })
})
