/** The natal reading of the default profile: the four tabs, the member teaser, the in-app links. */
import { after, before, beforeEach, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator } from 'playwright-core'
import { join } from 'node:path'
import { ARTIFACTS_DIR, signIn, startHarness, type AppPage, type Harness } from './harness'
import { paintedTexts, textsOutside, type PaintedText } from './pictures'

let h: Harness
before(async () => {
  h = await startHarness()
})
after(() => h?.close())
beforeEach(() => h.reset())

const NATAL = 'pages/benMing/index'

type Lhg = {
  navigateTo(url: string): Promise<boolean>
  navigateBack(): Promise<boolean>
  getItem(k: string): unknown
  setItem(k: string, v: unknown): void
  getCurrentPages(): Array<{ route: string }>
}

async function openNatal(app: AppPage, query = ''): Promise<Locator> {
  // The address is passed as an argument because the function runs in the browser, where the
  // constants of this file do not exist.
  await app.page.evaluate((u) => (window as unknown as { __lhg: Lhg }).__lhg.navigateTo(u), `/${NATAL}${query}`)
  return app.waitForTopPage(NATAL)
}

/**
 * Limited to the page head, so the same word used as a heading in the reading below is not
 * matched.
 */
const tab = (page: Locator, name: string) => page.locator('.bm-head').getByRole('tab', { name })

test('a member reads the character and emotion tabs; a picked animal and sign go to the partner search', async (t) => {
  await h.withApp(t, '', async (app) => {
    await signIn(app)
    const page = await openNatal(app, '?page=benMing')
    assert.equal(await page.locator('.bm-head__tips').innerText(), '性格标签')
    await page.locator('[data-card="cy1"]').waitFor()
    // `allInnerTexts()` does not wait and would return an empty list on a page that is still
    // loading; the wait for the first card has to come before it.
    assert.deepEqual(await page.locator('.bm-character__card .bm-subtitle').allInnerTexts(), ['本我', '社会面具', '潜意识'])
    // Read once, so that both positions come from the same text. A missing phrase gives -1:
    // without the rule text the first comparison fails, without the fragment the second one does.
    // "Greater than 0" also demands that some text stands before the rule.
    const flash = await page.locator('[data-section="flash"]').innerText()
    // the rule text follows the reading's own texts and comes before the chart's fragments
    assert.ok(flash.indexOf('日主得令') > 0 && flash.indexOf('日主得令') < flash.indexOf('执行力强'), flash)
    assert.equal(await page.locator('[data-section="flash"] b').innerText(), '执行力强')
    assert.match(await page.innerText(), /一句话概括\s*稳重务实，重情重义，/)

    // The two arrows cover both outcomes: a card without linked content answers with a toast, one
    // with links opens the popup.
    await page.locator('[data-card="cy3"] .bm-character__arrow').click()
    await app.waitForToast('暂无数据')
    await page.locator('[data-card="cy1"] .bm-character__arrow').click()
    const links = app.page.locator('.my-modal-popup')
    await links.getByText('八字入门课').waitFor()
    await links.getByLabel('关闭').click()
    // The popups opened on the emotion tab are found by the same class, so this one must have left
    // the document before they are looked up.
    await links.waitFor({ state: 'detached' })

    await tab(page, '情感').click()
    assert.equal(await page.locator('.bm-head__tips').innerText(), '情感评估')
    const radar = page.locator('.bm-radar')
    await radar.waitFor()
    // The anchors fix the number, names and order of the axes; the scores may be any whole number.
    assert.match((await radar.getAttribute('data-axes')) ?? '', /^稳定 \d+\|宠妻 \d+\|愉悦 \d+\|桃花 \d+\|欲望 \d+\|魅力 \d+$/)
    assert.deepEqual(await page.locator('[data-section="love"] .bm-subtitle').allInnerTexts(), [
      '恋爱态度',
      '恋爱风格',
      '择偶建议',
      '婚姻观',
      '魅力展现',
      '吸引你的人',
      '适合你的人',
    ])
    await page.locator('[data-kind="animal"]', { hasText: '巳蛇' }).click()
    const popup = app.page.locator('.my-modal-popup')
    await popup.getByText('属蛇之人聪慧机敏').waitFor()
    await popup.getByLabel('关闭').click()
    await page.locator('[data-tier="sun"] [data-kind="sign"]', { hasText: '射手座' }).click()
    await popup.getByText('射手座乐观开朗').waitFor()
    await popup.getByRole('button', { name: '众里寻TA' }).click()
    await app.waitForTopPage('pages/choice/index')
    // Both picks arrive in one address although the animal's popup was closed earlier: "巳蛇" is
    // passed as "蛇", and 射手座 as 9, its place when the signs are counted from 白羊座 as 1. The sign
    // was picked in the sun tier, so `star` is filled and `moon` stays empty.
    assert.equal(await app.hash(), '#/pages/choice/index?tianDay=&zodiac=蛇&star=9&moon=')
  })
})

test('a member reads the wealth and career tabs', async (t) => {
  await h.withApp(t, '', async (app) => {
    await signIn(app)
    // The query selects the tab: in these tests `index=2` opens emotion, 3 opens wealth and 4
    // opens career.
    const page = await openNatal(app, '?index=3')
    assert.equal(await page.locator('.bm-head__tips').innerText(), '财运评估')
    const rose = page.locator('[data-chart="rose"]')
    await rose.waitFor()
    assert.match((await rose.getAttribute('data-slices')) ?? '', /^赚钱能力：\d+\|财务风险：\d+\|财运爆发：\d+$/)
    assert.equal(await page.locator('[data-kind="indicator"]').count(), 10)
    assert.deepEqual(await page.locator('[data-section="finance"] .bm-subtitle').allInnerTexts(), ['赚钱能力', '财运爆发', '财务风险'])
    // `[\s\S]*` is used because the two texts stand on different lines and a plain dot does not
    // match a line break.
    assert.match(await page.locator('[data-section="finance"]').first().innerText(), /正财为主[\s\S]*正财稳定/)
    assert.deepEqual(await page.locator('[data-section="extra"] .bm-subtitle').allInnerTexts(), ['理财建议'])
    await page.locator('[data-kind="link"]').first().waitFor()

    await tab(page, '事业').click()
    assert.equal(await page.locator('.bm-head__tips').innerText(), '基本天赋')
    const radar = page.locator('.bm-radar')
    await radar.waitFor()
    // A missing attribute cannot pass by accident: an empty string splits into one empty entry, so
    // the length would be 1 and not 8.
    assert.equal(((await radar.getAttribute('data-axes')) ?? '').split('|').length, 8)
    assert.equal(await page.locator('[data-kind="style"]').count(), 5)
    assert.match(await page.locator('[data-section="analysis"]').innerText(), /事业宫有贵人相助[\s\S]*事业发展稳中有进/)
    assert.deepEqual(await page.locator('[data-section="extra"] .bm-subtitle').allInnerTexts(), ['职业建议'])
    // an empty direction is unlit and does nothing; a lit one opens its texts
    assert.equal(await page.locator('[data-field="decisions"]').evaluate((el) => el.classList.contains('is-lit')), false)
    await page.locator('[data-field="sale"]').click()
    // The visibility filter leaves out dialogs that are closed but still in the document.
    const dialog = app.page.locator('.van-dialog').filter({ visible: true })
    await dialog.getByText('善于说服他人').waitFor()
    await dialog.getByRole('button', { name: '确定' }).click()
    assert.equal(await page.locator('[data-list="industry"] li').count(), 4)
    assert.deepEqual(await page.locator('[data-kind="animal"]').allInnerTexts(), ['丑牛', '巳蛇', '酉鸡'])
  })
})

test('an emotion reading without data shows the radar at 0 and no love sections', async (t) => {
  // Status 1 without `data` is a successful answer that carries nothing, so the page takes its
  // normal path with empty values and not its error path.
  await h.fault('/api/ast/v2/na/copy/personalQg', { kind: 'answer', body: { status: 1, msg: '' } })
  await h.withApp(t, '', async (app) => {
    await app.page.setViewportSize({ width: 375, height: 812 })
    await signIn(app)
    const page = await openNatal(app, '?index=2')
    const radar = page.locator('.bm-radar')
    await radar.waitFor()
    assert.equal(await radar.getAttribute('data-axes'), '稳定 0|宠妻 0|愉悦 0|桃花 0|欲望 0|魅力 0')
    // the rule texts and the ideal spouse are still asked for and shown
    await page.getByText('理想配偶 之八字五行日主').waitFor()
    // `count()` reads the page at once, so 0 proves something only after the wait above: by then
    // the later parts of the tab are on the page.
    assert.equal(await page.locator('[data-section="love"]').count(), 0)
  })
})

test('a sign name without a picture shows its name alone, never a broken picture', async (t) => {
  // Builds one section of the answer: a score and a single text row, the row being where the sign
  // names are read from.
  const section = (txt: string) => ({ score: 60, data: [{ txt }] })
  await h.fault('/api/ast/v2/na/copy/personalQg', {
    kind: 'answer',
    body: { status: 1, msg: '', data: { cy8: section('白羊座、蛇夫座'), cy9: section('巨蟹座'), cy19: section('未知星'), cy15: section('稳') } },
  })
  await h.withApp(t, '', async (app) => {
    await app.page.setViewportSize({ width: 375, height: 812 })
    await signIn(app)
    const page = await openNatal(app, '?index=2')
    const chips = page.locator('[data-tier] [data-kind="sign"]')
    await page.locator('[data-tier="sun"] [data-kind="sign"]', { hasText: '白羊座' }).waitFor()
    // The text "白羊座、蛇夫座" is split at "、" into two chips. 未知星 from `cy19` comes before 巨蟹座 from
    // `cy9`, so the order follows the tiers on the page and not the keys of the answer. The text
    // of `cy15` produces no chip.
    assert.deepEqual(await chips.allInnerTexts(), ['白羊座', '蛇夫座', '未知星', '巨蟹座'])
    // `decode()` settles once a picture has loaded or failed. A failure is turned into `false`, so
    // it shows up in the compared list instead of ending the whole call with an error.
    const loaded = await chips.evaluateAll((els) =>
      Promise.all(
        els.flatMap((el) => [...el.querySelectorAll('img')]).map((i) => i.decode().then(() => i.naturalWidth > 0, () => false)),
      ),
    )
    assert.deepEqual(loaded, [true, true], 'every sign picture shown loads')
    assert.equal(await page.locator('[data-tier] [data-kind="sign"] img:not([src]), [data-tier] [data-kind="sign"] img[src=""]').count(), 0, 'no picture without a source')
    assert.deepEqual(
      await chips.evaluateAll((els) => els.map((el) => el.querySelectorAll('img').length)),
      [1, 0, 0, 1],
      'a picture for the signs that have one',
    )
  })
})

/**
 * The comparisons are strict, so boxes that merely touch do not overlap: with one from x 0 to 10
 * and the other starting at 10, `b.x < a.x + a.width` is 10 < 10, which is false.
 */
const overlap = (a: PaintedText, b: PaintedText) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height

for (const width of [320, 375, 430]) {
  test(`every slice of the wealth rose shows its whole label text at ${width} px`, async (t) => {
    // scores of 100: the longest label texts ("赚钱能力：100")
    const full = (n: number) => ({ score: 100, data: Array.from({ length: n }, (_, i) => ({ txt: `第${i + 1}条` })) })
    await h.fault('/api/ast/v2/na/copy/personalCy', { kind: 'answer', body: { status: 1, msg: '', data: { cy1: full(1), cy2: full(2), cy3: full(1) } } })
    await h.fault('/api/lhg/fortune/move/m/getFortuneBasic', { kind: 'answer', body: { status: 1, msg: '', data: { moneyNumber: 5, fortunenumber: 5 } } })
    await h.withApp(t, '', async (app) => {
      // Set before the page is opened, so the chart is laid out for this width from the start.
      await app.page.setViewportSize({ width, height: 812 })
      await signIn(app)
      const page = await openNatal(app, '?index=3')
      const card = page.locator('[data-chart="rose"]')
      const chart = card.locator('.my-chart')
      await chart.locator('canvas').waitFor()
      const slices = ((await card.getAttribute('data-slices')) ?? '').split('|')
      assert.deepEqual(slices, ['赚钱能力：100', '财务风险：100', '财运爆发：100'])
      // The condition holds once three texts "100" are painted, one for each slice. Checking the
      // boxes earlier could judge a chart whose labels are not all there yet.
      const painted = await paintedTexts(chart, (c) => c.texts.filter((x) => x.text === '100').length === 3)
      assert.deepEqual(textsOutside(painted), [], 'every label and legend name lies inside the chart')
      // a label is painted on two lines, the name with its colon and, under it, the score
      const labels = slices.map((slice) => {
        const [name, score] = slice.split('：')
        const head = painted.texts.find((x) => x.text === `${name}：`)
        assert.ok(head, `${name}： is painted`)
        // All three scores read "100", so the right one is found by position: it must start no
        // higher than the bottom of the name, with one pixel of tolerance, and share some width
        // with it. The nearest one below wins.
        const under = painted.texts
          .filter((x) => x.text === score && x.y >= head.y + head.height - 1 && x.x < head.x + head.width && head.x < x.x + x.width)
          .sort((a, b) => a.y - b.y)[0]
        assert.ok(under, `${slice}: its score is painted under its name`)
        // The two lines are joined into one box. A name at x 10, y 15, width 50 with a score at x
        // 25, y 30, width 20, height 12 gives x 10, y 15, width max(60, 45) - 10 = 50 and height
        // 42 - 15 = 27.
        const x = Math.min(head.x, under.x)
        const y = head.y
        return { ...head, text: slice, x, y, width: Math.max(head.x + head.width, under.x + under.width) - x, height: under.y + under.height - y }
      })
      // The inner loop starts behind the outer one, so each pair is compared once and no label
      // with itself: 0-1, 0-2 and 1-2.
      for (let i = 0; i < labels.length; i++)
        for (let j = i + 1; j < labels.length; j++) assert.ok(!overlap(labels[i], labels[j]), `${labels[i].text} and ${labels[j].text} overlap`)
    })
  })
}

test('the career and emotion radars paint every name whole inside their box on 320, 375 and 430 px screens', async (t) => {
  await h.withApp(t, '', async (app) => {
    await signIn(app)
    // Each pair is the tab index and the number of axes that its radar must have.
    for (const [index, axes] of [
      [4, 8],
      [2, 6],
    ])
      for (const width of [320, 375, 430]) {
        await app.page.setViewportSize({ width, height: 812 })
        const page = await openNatal(app, `?index=${index}`)
        const radar = page.locator('.bm-radar')
        await radar.waitFor()
        const names = ((await radar.getAttribute('data-axes')) ?? '').split('|')
        assert.equal(names.length, axes)
        const painted = await paintedTexts(radar.locator('.my-chart'), (c) => c.texts.length >= axes)
        // Both lists are sorted because the order of painting does not matter here. A name that
        // was shortened or broken over two lines would be a different text and fail the
        // comparison. The copy leaves `names` as it was.
        assert.deepEqual(painted.texts.map((x) => x.text).sort(), [...names].sort(), `tab ${index} at ${width} px: every name is painted whole`)
        assert.deepEqual(textsOutside(painted), [], `tab ${index} at ${width} px: every name lies inside the radar's box`)
        if (width === 320 && index === 4) await app.page.screenshot({ path: join(ARTIFACTS_DIR, 'natal-career-radar-320.png') })
        await app.page.evaluate(() => (window as unknown as { __lhg: Lhg }).__lhg.navigateBack())
        // The next round opens the same route, so the old page must be gone first; otherwise its
        // radar, drawn for the previous width, could be the one that is found.
        await app.page.waitForFunction((r) => !document.querySelector(`section.page-host[data-route="${r}"]`), NATAL)
      }
  })
})

test('a non-member sees the charts and the teaser; "开通" opens the membership page', async (t) => {
  await h.withApp(t, '', async (app) => {
    await signIn(app)
    await app.page.evaluate(() => {
      const l = (window as unknown as { __lhg: Lhg }).__lhg
      // Changes the stored user alone; the server's record is untouched. The spread keeps the
      // other fields, so this has to follow the sign-in, and it must come before the page opens
      // and reads the membership.
      l.setItem('userData', { ...(l.getItem('userData') as object), typeMember: 3, lifetimeMember: 0 })
    })
    const page = await openNatal(app, '?index=3')
    await page.locator('[data-chart="rose"]').waitFor()
    await page.locator('[data-kind="link"]').first().waitFor()
    assert.equal(await page.locator('[data-kind="indicator"]').count(), 0)
    await page.getByText('先天财运详细分析').waitFor()
    await tab(page, '情感').click()
    await page.locator('.bm-radar').waitFor()
    assert.equal(await page.locator('[data-section="love"]').count(), 0)
    await page.getByText('先天情感详细分析').waitFor()
    await page.getByRole('button', { name: '开通' }).click()
    await app.waitForTopPage('pages/user/vip')
    assert.equal(await app.hash(), '#/pages/user/vip')
  })
})

test('a wealth link opens its page with the way back stored; coming back on the tab clears it', async (t) => {
  await h.withApp(t, '', async (app) => {
    await signIn(app)
    const page = await openNatal(app, '?index=3')
    const link = page.locator('[data-kind="link"]').first()
    await link.waitFor()
    await link.click()
    // The click may lead to different pages depending on the link, so the wait is for leaving the
    // natal page and not for a given route.
    await app.page.waitForFunction(() => !decodeURIComponent(location.hash).startsWith('#/pages/benMing'))
    assert.match(await app.hash(), /^#\/pages\/(shop|course|article)\//)
    assert.equal(await app.page.evaluate(() => (window as unknown as { __lhg: Lhg }).__lhg.getItem('pathParam')), '/pages/benMing/index?index=3')

    // the shop home's back control opens the stored route: the natal page on its wealth tab
    await app.page.evaluate(() => (window as unknown as { __lhg: Lhg }).__lhg.navigateTo('/pages/shop/index'))
    const shop = await app.waitForTopPage('pages/shop/index')
    await shop.locator('[data-test="shop-back"]').click()
    const back = await app.waitForTopPage(NATAL)
    await back.locator('[data-chart="rose"]').waitFor()
    assert.equal(await back.locator('.bm-head__tab.is-on').innerText(), '财运')
    // Here the page was opened with an index, and the stored route is emptied on arrival. The next
    // test covers opening without one, where it must stay.
    assert.equal(await app.page.evaluate(() => (window as unknown as { __lhg: Lhg }).__lhg.getItem('pathParam')), '')
  })
})

test('opened without an index the page shows 性格 and leaves the way back alone', async (t) => {
  await h.withApp(t, '', async (app) => {
    await signIn(app)
    // A stored route is needed before the page opens: with nothing stored, the final check could
    // not tell "left alone" from "cleared".
    await app.page.evaluate(() => (window as unknown as { __lhg: Lhg }).__lhg.setItem('pathParam', '/pages/benMing/index?index=3'))
    const page = await openNatal(app, '?page=benMing')
    await page.locator('[data-card="cy1"]').waitFor()
    assert.equal(await page.locator('.bm-head__tab.is-on').innerText(), '性格')
    assert.equal(await app.page.evaluate(() => (window as unknown as { __lhg: Lhg }).__lhg.getItem('pathParam')), '/pages/benMing/index?index=3')
  })
})
