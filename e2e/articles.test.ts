/** Articles: channel list in two columns with paging, channel switching, the article page. */
import { after, before, beforeEach, test } from 'node:test'
import assert from 'node:assert/strict'
import { join } from 'node:path'
import type { Locator, Route } from 'playwright-core'
import { ARTIFACTS_DIR, signIn, startHarness, type AppPage, type Harness } from './harness'

let h: Harness
before(async () => {
  h = await startHarness()
})
after(() => h?.close())
beforeEach(() => h.reset())

const LIST = 'pages/article/index'
const DETAIL = 'pages/article/articleDetail'
/**
 * The tail of the address of the article page request; `holdPages` builds its match from it.
 */
const PAGE_OP = '/getPageCmsArticle'

type Lhg = { navigateTo(url: string): Promise<boolean>; openedUrls: string[]; getCurrentPages(): Array<{ route: string }> }

async function open(app: AppPage, url: string, route: string): Promise<Locator> {
  await signIn(app)
  await app.page.evaluate((u) => (window as unknown as { __lhg: Lhg }).__lhg.navigateTo(u), url)
  return app.waitForTopPage(route)
}

/**
 * Returns the card ids of one column from top to bottom. It does not wait, so callers first wait
 * for the last card they expect.
 */
const column = (page: Locator, side: 'left' | 'right') =>
  page.locator(`[data-column="${side}"] .article-card`).evaluateAll((els) => els.map((e) => Number((e as HTMLElement).dataset.id)))
const foot = (page: Locator) => page.locator('[data-test="foot"]')

/** Holds back the page requests that match until released; the others pass. */
function holdPages(app: AppPage, match: (url: URL, body: Record<string, unknown>) => boolean) {
  const held: Route[] = []
  // Notes every matching request as "channel:page", so "1:2" is page 2 of channel 1; without an
  // articleTypeId the first part is "all". Held requests are noted as well.
  const seen: string[] = []
  let holding = true
  // The trailing star lets the pattern match addresses that carry a query.
  void app.page.route('**' + PAGE_OP + '*', async (route) => {
    const url = new URL(route.request().url())
    const body = JSON.parse(route.request().postData() || '{}') as Record<string, unknown>
    seen.push(`${body.articleTypeId ?? 'all'}:${url.searchParams.get('curPage')}`)
    // A held route is neither continued nor aborted, so to the page it looks like a slow answer.
    if (holding && match(url, body)) held.push(route)
    else await route.continue()
  })
  return {
    seen,
    held,
    // Holding is switched off first, so new requests pass from then on. Emptying the list with
    // splice keeps a second release from continuing the same route twice.
    release: async () => {
      holding = false
      for (const r of held.splice(0)) await r.continue()
    },
  }
}

/** Scrolls the page's scroller to its bottom, then a little up, then to the bottom again. */
async function reachBottomTwice(page: Locator) {
  // The distances from the bottom in pixels: at the bottom, 400 above it, at the bottom again,
  // which makes two separate arrivals.
  for (const up of [0, 400, 0]) {
    await page.locator('.page-host__body').evaluate((el, by) => {
      const scroller = el as HTMLElement
      scroller.scrollTop = scroller.scrollHeight - scroller.clientHeight - by
      // Sent by hand because setting scrollTop to the position it already has causes no scroll
      // event.
      scroller.dispatchEvent(new Event('scroll'))
    }, up)
    await page.page().waitForTimeout(50)
  }
}

test('a channel of eleven pages in once on two quick bottom reaches, dealt into two columns', async (t) => {
  await h.withApp(t, '', async (app) => {
    // Only page 2 of channel 1 is held, which keeps the list in its loading state during the
    // repeated scrolling.
    const hold = holdPages(app, (url, body) => body.articleTypeId === 1 && url.searchParams.get('curPage') === '2')
    const page = await open(app, '/' + LIST, LIST)
    await page.locator('[data-test="channel"]', { hasText: '大师专栏' }).waitFor()
    assert.deepEqual(await page.locator('[data-test="channel"]').allInnerTexts(), ['全部', '命理入门', '风水家居', '星座运势', '养生节气', '大师专栏'])
    await page.locator('.article-card').first().waitFor()

    await page.locator('[data-test="channel"]', { hasText: '命理入门' }).click()
    await page.locator('.article-card[data-id="10"]').waitFor()
    // Cards are dealt in turn: 1 goes left, 2 right, 3 left, so ten cards end as five odd ids and
    // five even ones.
    assert.deepEqual(await column(page, 'left'), [1, 3, 5, 7, 9])
    assert.deepEqual(await column(page, 'right'), [2, 4, 6, 8, 10])
    await app.page.screenshot({ path: join(ARTIFACTS_DIR, 'article-list.png') })

    await reachBottomTwice(page)
    await reachBottomTwice(page)
    // Leaves time for a surplus request to show up before the count is taken.
    await app.page.waitForTimeout(300)
    assert.deepEqual(hold.seen.filter((s) => s === '1:2'), ['1:2'], 'one request for page 2')
    assert.equal((await foot(page).innerText()).trim(), '加载中...')
    await hold.release()
    await page.locator('.article-card[data-id="11"]').waitFor()
    // The dealing carries on across pages: after five cards on each side, the eleventh goes left.
    // Page 2 holds one row, fewer than ten, so the list ends there.
    assert.deepEqual(await column(page, 'left'), [1, 3, 5, 7, 9, 11])
    assert.equal((await foot(page).innerText()).trim(), '暂无更多数据')

    // a channel of exactly ten asks for page 2, gets none and ends
    await page.locator('[data-test="channel"]', { hasText: '风水家居' }).click()
    await page.locator('.article-card[data-id="29"]').waitFor()
    // A full page of ten does not tell whether more rows follow, so the end may not be announced
    // yet.
    assert.notEqual((await foot(page).innerText()).trim(), '暂无更多数据')
    await reachBottomTwice(page)
    await page.locator('[data-test="foot"]', { hasText: '暂无更多数据' }).waitFor()
    assert.ok(hold.seen.includes('2:2'))
    assert.equal(await page.locator('.article-card').count(), 10)
  })
})

test('a channel tapped while the last one is still loading shows only its own articles', async (t) => {
  await h.withApp(t, '', async (app) => {
    // Holds every page of channel 1, so its answer can be made to arrive after that of the channel
    // tapped next.
    const hold = holdPages(app, (_url, body) => body.articleTypeId === 1)
    const page = await open(app, '/' + LIST, LIST)
    await page.locator('.article-card').first().waitFor()
    await page.locator('[data-test="channel"]', { hasText: '命理入门' }).click()
    await app.page.waitForFunction(() => true)
    await page.locator('[data-test="channel"]', { hasText: '星座运势' }).click()
    await page.locator('.article-card[data-id="30"]').waitFor()
    // Lets the late answer in while the other channel is already on show; it must be dropped.
    await hold.release()
    // There is no visible sign of a dropped answer, so the test gives it a fixed time to do harm.
    await app.page.waitForTimeout(300)
    const titles = await page.locator('.article-card__title').allInnerTexts()
    assert.deepEqual(titles, ['本周星座运势', '水逆期间注意什么'])
    assert.equal((await foot(page).innerText()).trim(), '暂无更多数据')
    assert.equal(await page.locator('[data-test="channel"].is-active').innerText(), '星座运势')
    // the dropdown lists the same channels and picks one too
    await page.getByRole('button', { name: '频道' }).click()
    // Channel 1 loads normally here, because the release also stopped the holding.
    await page.locator('[data-test="panel"] [data-test="mine"]', { hasText: '命理入门' }).click()
    await page.locator('.article-card[data-id="10"]').waitFor()
    assert.equal(await page.locator('[data-test="panel"]').count(), 0)
  })
})

test('an article runs none of its markup, opens in-app and outside links safely and saves a picture', async (t) => {
  await h.withApp(t, '', async (app) => {
    // the hostile picture's address is fetched (and fails); its handler never runs
    app.allowErrors(/\/x\)$/)
    const page = await open(app, `/${DETAIL}?id=42`, DETAIL)
    // Remembers the page stack, to show later that the dead link moved nowhere.
    const below = await app.stackRoutes()
    await page.locator('[data-test="title"]', { hasText: '立春养生' }).waitFor()
    await page.locator('[data-test="channel"]', { hasText: '养生节气' }).waitFor()
    assert.equal(await page.locator('[data-test="time"]').innerText(), '2024-02-04 08:00:00')
    // Waits until the picture can be drawn in the screenshot; a failed decode is swallowed so that
    // it does not stop the test.
    await page.locator('.my-rich-text img').first().evaluate((img) => (img as HTMLImageElement).decode().catch(() => {}))
    await app.page.screenshot({ path: join(ARTIFACTS_DIR, 'article-detail.png') })
    // Script in the article would leave a value in this global, so undefined means that none ran.
    const pwned = () => app.page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)
    assert.equal(await pwned(), undefined)

    // a javascript: link does nothing
    await page.getByText('点此领取福利').click()
    // Nothing is expected to happen, so there is no event to wait for and a fixed pause has to do.
    await app.page.waitForTimeout(200)
    assert.equal(await pwned(), undefined)
    assert.deepEqual(await app.stackRoutes(), below)

    // a picture: asked after a second, saved
    const download = app.page.waitForEvent('download')
    await page.locator('.my-rich-text img[alt="立春"]').click()
    const ask = app.page.locator('.van-dialog').filter({ visible: true })
    await ask.getByText('确定要保存图片吗').waitFor()
    assert.equal((await ask.locator('.van-dialog__header').innerText()).trim(), '图片保存')
    await ask.getByRole('button', { name: '确定' }).click()
    await app.waitForToast('保存成功')
    // the toast holds back touches while it shows
    assert.equal(await app.page.evaluate(() => document.body.classList.contains('van-toast--unclickable')), true)
    // The wait was started before the tap, so the download is caught even if it finished before
    // the toast was checked.
    assert.match((await download).suggestedFilename(), /^a\d\.png$/)

    // an in-app link opens its page; the web-build form of a route too
    await page.getByText('澜衡阁商城').click()
    await app.waitForTopPage('pages/shop/index')
    // Goes back through the browser history, which must bring up the article again for the next
    // link.
    await app.page.goBack()
    await app.waitForTopPage(DETAIL)
    await page.getByText('更多文章').click()
    await app.waitForTopPage(LIST)
    await app.page.goBack()
    await app.waitForTopPage(DETAIL)

    // an outside link leaves through the system
    await app.page.route('https://www.example.com/**', (r) => r.fulfill({ status: 200, contentType: 'text/html', body: '<p>外部资料</p>' }))
    await page.getByText('外部资料').click()
    // The browser itself leaves the app here, so this has to stay the last step. The route set
    // above answers the address, so no outside host is needed.
    await app.page.waitForURL('https://www.example.com/jieqi')
  })
})

test('an empty channel list shows "全部" alone; a refused one hides the strip', async (t) => {
  await h.withApp(t, '', async (app) => {
    // Limited to one use, so it applies to the first opening of the list and is spent before the
    // second fault is set.
    await h.fault('/api/lhg/cms/cmsArticletype/getArticleTypeList', { kind: 'answer', body: { status: 1, msg: '', data: [] }, times: 1 })
    const page = await open(app, `/${LIST}`, LIST)
    await page.locator('[data-test="strip"]').waitFor()
    assert.deepEqual(await page.locator('[data-test="channel"]').allInnerTexts(), ['全部'])
    await page.locator('.article-card').first().waitFor()

    await h.fault('/api/lhg/cms/cmsArticletype/getArticleTypeList', { kind: 'refuse', msg: '频道不可用', times: 1 })
    // Opens the list a second time on top of the first, which makes the app ask for the channels
    // again and meet the refusal.
    await app.page.evaluate((u) => (window as unknown as { __lhg: Lhg }).__lhg.navigateTo(u), `/${LIST}`)
    const again = await app.waitForTopPage(LIST)
    await app.waitForToast('频道不可用')
    // The articles come from another operation and must load even though the channels were
    // refused.
    await again.locator('.article-card').first().waitFor()
    // Counted inside the new page only, since the list opened earlier had a strip of its own.
    assert.equal(await again.locator('[data-test="strip"]').count(), 0)
  })
})

test('an article of an unknown channel shows "全部"; no id goes back at once', async (t) => {
  await h.withApp(t, '', async (app) => {
    const page = await open(app, `/${DETAIL}?id=60`, DETAIL)
    await page.locator('[data-test="title"]', { hasText: '雨水时节话养肝' }).waitFor()
    assert.equal(await page.locator('[data-test="channel"]').innerText(), '全部')
    const below = await app.stackRoutes()
    await app.page.evaluate(() => (window as unknown as { __lhg: Lhg }).__lhg.navigateTo('/pages/article/articleDetail'))
    // Without an id the page closes itself, so this waits for the stack to return to its former
    // length before the routes are compared.
    await app.page.waitForFunction((n) => (window as unknown as { __lhg: Lhg }).__lhg.getCurrentPages().length === n, below.length)
    assert.deepEqual(await app.stackRoutes(), below)
  })
})
