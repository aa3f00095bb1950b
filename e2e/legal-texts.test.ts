/** The legal-text viewer and the static legal pages of the web build. */
import { after, before, test } from 'node:test'
import assert from 'node:assert/strict'
import { startHarness, type Harness } from './harness'

let h: Harness
before(async () => {
  h = await startHarness()
})
after(() => h?.close())

const VIEWER = 'pages/login/userAgreement'

/**
 * `empty` is part of `paragraphs`: 70 with 13 empty leaves 57 with text. A title that names
 * neither agreement, such as 'abc', falls back to the privacy policy.
 */
const cases = [
  { title: '会员服务协议', heading: '《澜衡阁会员服务协议》', paragraphs: 70, empty: 13, dates: 2 },
  { title: '用户协议', heading: '《澜衡阁用户协议》', paragraphs: 37, empty: 0, dates: 2 },
  { title: 'abc', heading: '《澜衡阁隐私政策》', paragraphs: 188, empty: 2, dates: 3 },
  // a title is shown as text, never as markup
  { title: '<b>隐私</b>', heading: '《澜衡阁隐私政策》', paragraphs: 188, empty: 2, dates: 3 },
]

for (const c of cases) {
  // The loop registers the tests while the module loads, before `before` has set `h`, so `h` may
  // be used only inside the callback.
  test(`the viewer with the title ${c.title} shows ${c.heading}`, async (t) => {
    // Encoding keeps the angle brackets and the slash of the markup title from being read as part
    // of the address.
    await h.withApp(t, `#/${VIEWER}?title=${encodeURIComponent(c.title)}`, async (app) => {
      const page = await app.waitForTopPage(VIEWER)
      assert.equal(await page.locator('.van-nav-bar__title').textContent(), c.title)
      assert.equal(await page.locator('.van-nav-bar__title b').count(), 0)
      assert.equal(await page.locator('.legal__title').textContent(), c.heading)
      assert.equal(await page.locator('.legal__date').count(), c.dates)
      const texts = await page.locator('.legal__paragraph').allTextContents()
      assert.equal(texts.length, c.paragraphs)
      // Compared without trimming, so a paragraph holding only spaces would not count as empty.
      assert.equal(texts.filter((x) => x === '').length, c.empty)
      if (c.title === '用户协议') assert.ok(texts[0].startsWith('\n    '), 'nothing is trimmed')
    })
  })
}

test('the viewer needs no sign-in and starts with an empty bar title without a title', async (t) => {
  await h.withApp(t, `#/${VIEWER}`, async (app) => {
    const page = await app.waitForTopPage(VIEWER)
    // The heading below shows that a missing title picks the same text as an unknown one, while
    // the bar stays blank.
    assert.equal((await page.locator('.van-nav-bar__title').textContent())?.trim(), '')
    assert.equal(await page.locator('.legal__title').textContent(), '《澜衡阁隐私政策》')
  })
})

test('the static privacy and agreement pages are served beside the app', async () => {
  for (const [file, title] of [
    ['privacy.html', '隐私政策'],
    ['agreement.html', '用户协议'],
  ]) {
    // A plain request without the browser: the pages must be complete as served, with no script
    // run.
    const res = await fetch(`${h.url}/static/${file}`)
    assert.equal(res.status, 200)
    const html = await res.text()
    assert.ok(html.includes(`<title>${title}</title>`), file)
    assert.ok(html.includes('生效日期：2022年11月7日'), file)
  }
})
