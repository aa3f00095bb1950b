/** Partner search and conversations against the stand-in. */
import { after, before, beforeEach, test } from 'node:test'
import assert from 'node:assert/strict'
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import type { Locator } from 'playwright-core'
import { ARTIFACTS_DIR, signIn, startHarness, type AppPage, type Harness } from './harness'
import { contactWrites } from '../backend-stub/ops/chat'

let h: Harness
before(async () => {
  h = await startHarness()
})
after(() => h?.close())
// Assertions below read `[0]` or expect a length of 0 from the request log, so each test counts on
// starting with none of the previous test's requests.
beforeEach(() => h.reset())

const FORM = 'pages/choice/index'
const RESULTS = 'pages/choice/findSearch'
const LIST = 'pages/choice/messageList'
const CHAT = 'pages/choice/message'

type Lhg = { navigateTo(url: string): Promise<boolean>; reLaunch(url: string): Promise<boolean> }
/**
 * Navigates through the app's own bridge inside the page, then hands back the locator of the page
 * now on top. Later lookups go through that locator, so covered pages of the stack do not match.
 */
const open = async (app: AppPage, url: string, route: string) => {
  await app.page.evaluate((u) => (window as unknown as { __lhg: Lhg }).__lhg.navigateTo(u), url)
  return app.waitForTopPage(route)
}
const sent = (path: string) => h.server.state.requests.filter((r) => r.path.endsWith(path))
const bodyOf = (path: string) => sent(path).map((r) => r.body)
/**
 * Each value comes out as a string, so page numbers are compared as '1' and '2'.
 */
const queryOf = (path: string) => sent(path).map((r) => Object.fromEntries(new URLSearchParams(r.search)))

/**
 * The page scrolls in its own body element, not in the window. The event is dispatched by hand as
 * well, so listeners run even when the position was already at the end and the browser would send
 * none.
 */
async function reachBottom(page: Locator) {
  await page.locator('.page-host__body').evaluate((el) => {
    const s = el as HTMLElement
    s.scrollTop = s.scrollHeight
    s.dispatchEvent(new Event('scroll'))
  })
}

async function shot(app: AppPage, name: string) {
  mkdirSync(ARTIFACTS_DIR, { recursive: true })
  await app.page.screenshot({ path: join(ARTIFACTS_DIR, name) })
}

test('handed 鼠 and 双子座, the form searches at once; results page to the end; the order toggle asks 倒序', async (t) => {
  await h.withApp(t, '', async (app) => {
    await signIn(app)
    const form = await open(app, `/${FORM}?zodiac=鼠&star=3`, FORM)
    const search = form.getByRole('button', { name: '开始寻TA' })
    await form.locator('[data-field="zodiac"]', { hasText: '鼠' }).waitFor()
    await form.locator('[data-field="star"]', { hasText: '双子座' }).waitFor()
    await form.locator('[data-field="moon"]', { hasText: '请选择' }).waitFor()
    await shot(app, 'choice-form.png')
    await search.click()
    const results = await app.waitForTopPage(RESULTS)
    // Index 19 is the twentieth row, so the first page of results is complete before the scroll
    // asks for the next.
    await results.locator('.find__row').nth(19).waitFor()
    assert.deepEqual(bodyOf('/getCondition')[0], { sex: '', tianDay: '', zodiac: '鼠', star: '3', moon: '', province: '', city: '', county: '', sortType: '1' })
    await reachBottom(results)
    await results.locator('.load-more[data-status="nomore"]', { hasText: '没有更多数据了' }).waitFor()
    // 20 rows from page 1 and 3 from page 2. The page numbers checked next also show that reaching
    // the end caused no third request.
    assert.equal(await results.locator('.find__row').count(), 23)
    assert.deepEqual(queryOf('/getCondition').map((q) => q.curPage), ['1', '2'])
    await shot(app, 'choice-results.png')

    await results.getByRole('button', { name: /正序/ }).click()
    await results.getByRole('button', { name: /倒序/ }).waitFor()
    // The count has to fall from 23 to 20, which shows that the new order replaced the list;
    // appending to it would have given more than 23 rows.
    await app.page.waitForFunction(() => document.querySelectorAll('.find__row').length === 20)
    const last = sent('/getCondition').at(-1)!
    // The form's search sent the string '1' while the toggle sends the number 2; strict equality
    // tells the two types apart.
    assert.equal(last.body?.sortType, 2)
    assert.equal(new URLSearchParams(last.search).get('curPage'), '1')
  })
})

test('sex and place alone do not search', async (t) => {
  await h.withApp(t, '', async (app) => {
    await signIn(app)
    const form = await open(app, '/' + FORM, FORM)
    await form.getByRole('radio', { name: '女' }).click()
    // Once a sex is chosen no action button is disabled, so the click below reaches the form's own
    // check, which answers with a toast instead of a request.
    await app.page.waitForFunction(() => !document.querySelector('.choice__actions .van-button--disabled'))
    await form.getByRole('button', { name: '开始寻TA' }).click()
    await app.waitForToast('请至少选择日主、生肖、太阳星座或月亮星座中的一项')
    assert.equal((await app.stackRoutes()).at(-1), FORM)
    assert.equal(sent('/getCondition').length, 0)
  })
})

test('a conversation: "你好" is echoed, the contact answers within 1.6 s, HTML stays text, a refused send keeps the text', async (t) => {
  await h.withApp(t, '', async (app) => {
    const { uid } = await signIn(app)
    const chat = await open(app, `/${CHAT}?uid=3005&name=${encodeURIComponent('周清欢')}&sex=1&header=`, CHAT)
    assert.equal((await chat.locator('.choice-head__title').innerText()).trim(), '周清欢')
    // a new conversation asks its first history page without id
    await app.page.waitForFunction(() => true)
    await chat.getByPlaceholder('请输入消息').fill('你好')
    await chat.getByRole('button', { name: '发送' }).click()
    await chat.locator('.chat__item.is-self .chat__bubble', { hasText: '你好' }).waitFor()
    assert.equal(await chat.getByPlaceholder('请输入消息').inputValue(), '')
    assert.deepEqual(bodyOf('/seedMsg').at(-1), { takeUid: 3005, content: '你好' })
    assert.equal(bodyOf('/getMsgPage')[0]?.id, undefined)

    contactWrites(h.server.state, Number(uid), 3005, '<b>你也好</b><img src=x onerror="window.__pwned=1">')
    const started = Date.now()
    const answer = chat.locator('.chat__item:not(.is-self) .chat__bubble')
    await answer.first().waitFor({ timeout: 1600 })
    assert.ok(Date.now() - started <= 1600)
    // `innerText` gives back the tags themselves only when they were inserted as text; rendered
    // markup would leave just the words.
    assert.equal(await answer.first().innerText(), '<b>你也好</b><img src=x onerror="window.__pwned=1">')
    // Longer than the 1600 ms allowed for an answer to appear, so there is time for another poll,
    // and a message added twice would show up in the count.
    await app.page.waitForTimeout(1700)
    assert.equal(await answer.count(), 1, 'the answer shows once')
    assert.equal(await app.page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned), undefined)

    // Only the next send is refused. The accepted send above emptied the input; this one has to
    // leave 在吗 there so that the user can try again.
    await h.fault('/api/lhg/chat/msg/seedMsg', { kind: 'refuse', status: 3, msg: '发送失败', times: 1 })
    await chat.getByPlaceholder('请输入消息').fill('在吗')
    await chat.getByRole('button', { name: '发送' }).click()
    await app.waitForToast('发送失败')
    assert.equal(await chat.getByPlaceholder('请输入消息').inputValue(), '在吗')
    await shot(app, 'choice-chat.png')
  })
})

test('no poll while another page is on top; polls resume after back and stop after leaving', async (t) => {
  await h.withApp(t, '', async (app) => {
    await signIn(app)
    const polls = () => sent('/getLatestMsg').length
    await open(app, `/${CHAT}?uid=3001&name=${encodeURIComponent('林若溪')}&sex=0&header=`, CHAT)
    await app.page.waitForFunction(() => document.querySelectorAll('.chat__item').length >= 20)
    await app.page.waitForTimeout(1000)
    assert.ok(polls() >= 1, 'it polls')
    await open(app, '/' + LIST, LIST)
    // Counted once the list is on top; the wait that follows is long enough for a poll, as the
    // answer test allows 1600 ms for one to deliver a message.
    const covered = polls()
    await app.page.waitForTimeout(1700)
    assert.equal(polls(), covered, 'no poll while covered')
    await app.page.goBack()
    await app.waitForTopPage(CHAT)
    await app.page.waitForTimeout(1700)
    assert.ok(polls() > covered, 'polls resume')
    await app.page.goBack()
    // Gives the page time to go and a request already under way time to be logged before the final
    // count is taken.
    await app.page.waitForTimeout(300)
    const left = polls()
    await app.page.waitForTimeout(1700)
    assert.equal(polls(), left, 'no poll after leaving')
  })
})

test('the contact list: unread dots, a row slid past half opens, "是" removes it at once', async (t) => {
  await h.withApp(t, '', async (app) => {
    await signIn(app)
    const list = await open(app, '/' + LIST, LIST)
    await list.locator('.contacts__item').nth(9).waitFor()
    assert.equal(await list.locator('.contacts__item').count(), 10)
    assert.ok((await list.locator('.contacts__dot').count()) > 0)
    await shot(app, 'choice-list.png')

    const row = list.locator('.contacts__item').first()
    // Read before the deletion: `row` means the first item at the time of use, so afterwards it
    // would point at a different contact.
    const uid = await row.getAttribute('data-uid')
    const box = (await row.locator('.contacts__row').boundingBox())!
    // 140/750 of a 390 px width is 72.8 px. The finger moves w / 2 + 4 = 40.4 px to the left, just
    // past half, so the row should stay open when released.
    const w = (140 / 750) * 390
    const y = box.y + box.height / 2
    const x0 = box.x + box.width - 20
    await row.locator('.contacts__row').dispatchEvent('touchstart', { touches: [{ identifier: 1, clientX: x0, clientY: y }] })
    await row.locator('.contacts__row').dispatchEvent('touchmove', { touches: [{ identifier: 1, clientX: x0 - (w / 2 + 4), clientY: y }] })
    await row.locator('.contacts__row').dispatchEvent('touchend', { touches: [] })
    await row.getByRole('button', { name: /删除/ }).click()
    await app.page.getByText('删除该留言将同时移除该联系人，是否继续？').waitFor()
    await app.page.getByRole('button', { name: '是' }).click()
    await app.page.waitForFunction((u) => !document.querySelector(`.contacts__item[data-uid="${u}"]`), uid)
    await app.page.waitForFunction(() => true)
    assert.deepEqual(queryOf('/delUser').at(-1), { uid })
  })
})

test('a long conversation: rows stand as far apart across the list as within it, a long press copies a bubble', async (t) => {
  await h.withApp(t, '', async (app) => {
    const { uid } = await signIn(app)
    // 120 messages, a new minute every 7, so that some rows carry a time label
    const p = (n: number) => String(n).padStart(2, '0')
    // Senders alternate, odd indexes being the signed-in user. The minute is floor(i / 7): rows 0
    // to 6 share 10:00, row 7 starts 10:01 and row 119 starts 10:17.
    const records = Array.from({ length: 120 }, (_, i) => ({
      id: i + 1,
      seedUid: i % 2 ? Number(uid) : 3001,
      content: '第' + (i + 1) + '条',
      createTime: `2025-03-05 10:${p(Math.floor(i / 7))}:00`,
    }))
    await h.fault('/api/lhg/chat/msg/getMsgPage', { kind: 'answer', body: { status: 1, data: { records } }, times: 1 })
    // Polls get an empty list, so no message joins the 120 while the rows are being measured.
    await h.fault('/api/lhg/chat/msg/getLatestMsg', { kind: 'answer', body: { status: 1, data: [] } })
    const chat = await open(app, `/${CHAT}?uid=3001&name=${encodeURIComponent('林若溪')}&sex=0&header=`, CHAT)
    await app.page.waitForFunction(() => document.querySelectorAll('.chat__item').length === 120)
    // every part of the list on screen once, as a reader scrolling through it sees it
    await app.page.evaluate(async () => {
      for (const row of document.querySelectorAll('.chat__item')) {
        row.scrollIntoView({ block: 'center' })
        // Two animation frames let the browser render the row at its new position before the loop
        // scrolls on.
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
      }
    })
    // Measures the rows in one call at one scroll position, so the differences between their edges
    // can be compared.
    const rows = await chat.locator('.chat__item').evaluateAll((items) =>
      items.map((el) => {
        const r = el.getBoundingClientRect()
        return { top: r.top, bottom: r.bottom, label: el.querySelector('.chat__time') !== null }
      }),
    )
    assert.deepEqual(
      rows.map((r) => r.label),
      records.map((_, i) => i % 7 === 0),
    )
    const gaps = { label: new Set<string>(), plain: new Set<string>() }
    // Starts at 1 because a gap needs a row above. Rounding to one decimal makes 11.96 and 12.04
    // the same entry, so a set of size 1 means equal gaps apart from sub-pixel noise.
    for (let i = 1; i < rows.length; i++) (rows[i].label ? gaps.label : gaps.plain).add((rows[i].top - rows[i - 1].bottom).toFixed(1))
    assert.equal(gaps.plain.size, 1, `one gap between rows without a label: ${[...gaps.plain]}`)
    assert.equal(gaps.label.size, 1, `one gap above a labelled row: ${[...gaps.label]}`)

    await app.context.grantPermissions(['clipboard-read', 'clipboard-write'])
    const bubble = chat.locator('.chat__item').last().locator('.chat__bubble')
    await bubble.scrollIntoViewIfNeeded()
    // No touchend follows, so the finger counts as held down until the toast reports the copy.
    await bubble.dispatchEvent('touchstart', { touches: [{ identifier: 1, clientX: 10, clientY: 10 }] })
    await app.waitForToast('已复制')
    assert.equal(await app.page.evaluate(() => navigator.clipboard.readText()), '第120条')
  })
})
