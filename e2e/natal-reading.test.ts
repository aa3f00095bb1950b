/** The natal reading of the default profile: the four tabs, the member teaser, the in-app links. */
import { after, before, beforeEach, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator } from 'playwright-core'
import { signIn, startHarness, type AppPage, type Harness } from './harness'

let h: Harness
before(async () => {
  h = await startHarness()
})
after(() => h?.close())
beforeEach(() => h.reset())

const NATAL = 'pages/benMing/index'

type Lhg = {
  navigateTo(url: string): Promise<boolean>
  getItem(k: string): unknown
  setItem(k: string, v: unknown): void
  getCurrentPages(): Array<{ route: string }>
}

async function openNatal(app: AppPage, query = ''): Promise<Locator> {
  await app.page.evaluate((u) => (window as unknown as { __lhg: Lhg }).__lhg.navigateTo(u), `/${NATAL}${query}`)
  return app.waitForTopPage(NATAL)
}

const tab = (page: Locator, name: string) => page.locator('.bm-head').getByRole('tab', { name })

test('a member reads the character and emotion tabs; a picked animal and sign go to the partner search', async (t) => {
  await h.withApp(t, '', async (app) => {
    await signIn(app)
    const page = await openNatal(app, '?page=benMing')
    assert.equal(await page.locator('.bm-head__tips').innerText(), '性格标签')
    await page.locator('[data-card="cy1"]').waitFor()
    assert.deepEqual(await page.locator('.bm-character__card .bm-subtitle').allInnerTexts(), ['本我', '社会面具', '潜意识'])
    const flash = await page.locator('[data-section="flash"]').innerText()
    // the rule text follows the reading's own texts and comes before the chart's fragments
    assert.ok(flash.indexOf('日主得令') > 0 && flash.indexOf('日主得令') < flash.indexOf('执行力强'), flash)
    assert.equal(await page.locator('[data-section="flash"] b').innerText(), '执行力强')
    assert.match(await page.innerText(), /一句话概括\s*稳重务实，重情重义，/)

    await page.locator('[data-card="cy3"] .bm-character__arrow').click()
    await app.waitForToast('暂无数据')
    await page.locator('[data-card="cy1"] .bm-character__arrow').click()
    const links = app.page.locator('.my-modal-popup')
    await links.getByText('八字入门课').waitFor()
    await links.getByLabel('关闭').click()
    await links.waitFor({ state: 'detached' })

    await tab(page, '情感').click()
    assert.equal(await page.locator('.bm-head__tips').innerText(), '情感评估')
    const radar = page.locator('.bm-radar')
    await radar.waitFor()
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
    assert.equal(await app.hash(), '#/pages/choice/index?tianDay=&zodiac=蛇&star=9&moon=')
  })
})

test('a member reads the wealth and career tabs', async (t) => {
  await h.withApp(t, '', async (app) => {
    await signIn(app)
    const page = await openNatal(app, '?index=3')
    assert.equal(await page.locator('.bm-head__tips').innerText(), '财运评估')
    const rose = page.locator('[data-chart="rose"]')
    await rose.waitFor()
    assert.match((await rose.getAttribute('data-slices')) ?? '', /^赚钱能力：\d+\|财务风险：\d+\|财运爆发：\d+$/)
    assert.equal(await page.locator('[data-kind="indicator"]').count(), 10)
    assert.deepEqual(await page.locator('[data-section="finance"] .bm-subtitle').allInnerTexts(), ['赚钱能力', '财运爆发', '财务风险'])
    assert.match(await page.locator('[data-section="finance"]').first().innerText(), /正财为主[\s\S]*正财稳定/)
    assert.deepEqual(await page.locator('[data-section="extra"] .bm-subtitle').allInnerTexts(), ['理财建议'])
    await page.locator('[data-kind="link"]').first().waitFor()

    await tab(page, '事业').click()
    assert.equal(await page.locator('.bm-head__tips').innerText(), '基本天赋')
    const radar = page.locator('.bm-radar')
    await radar.waitFor()
    assert.equal(((await radar.getAttribute('data-axes')) ?? '').split('|').length, 8)
    assert.equal(await page.locator('[data-kind="style"]').count(), 5)
    assert.match(await page.locator('[data-section="analysis"]').innerText(), /事业宫有贵人相助[\s\S]*事业发展稳中有进/)
    assert.deepEqual(await page.locator('[data-section="extra"] .bm-subtitle').allInnerTexts(), ['职业建议'])
    // an empty direction is unlit and does nothing; a lit one opens its texts
    assert.equal(await page.locator('[data-field="decisions"]').evaluate((el) => el.classList.contains('is-lit')), false)
    await page.locator('[data-field="sale"]').click()
    const dialog = app.page.locator('.van-dialog').filter({ visible: true })
    await dialog.getByText('善于说服他人').waitFor()
    await dialog.getByRole('button', { name: '确定' }).click()
    assert.equal(await page.locator('[data-list="industry"] li').count(), 4)
    assert.deepEqual(await page.locator('[data-kind="animal"]').allInnerTexts(), ['丑牛', '巳蛇', '酉鸡'])
  })
})

test('an emotion reading without data shows the radar at 0 and no love sections', async (t) => {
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
    assert.equal(await page.locator('[data-section="love"]').count(), 0)
  })
})

type Label = { text: string; hidden: boolean; x: number; y: number; width: number; height: number }

for (const width of [320, 375, 430]) {
  test(`every slice of the wealth rose shows its whole label text at ${width} px`, async (t) => {
    // scores of 100: the longest label texts ("赚钱能力：100")
    const full = (n: number) => ({ score: 100, data: Array.from({ length: n }, (_, i) => ({ txt: `第${i + 1}条` })) })
    await h.fault('/api/ast/v2/na/copy/personalCy', { kind: 'answer', body: { status: 1, msg: '', data: { cy1: full(1), cy2: full(2), cy3: full(1) } } })
    await h.fault('/api/lhg/fortune/move/m/getFortuneBasic', { kind: 'answer', body: { status: 1, msg: '', data: { moneyNumber: 5, fortunenumber: 5 } } })
    await h.withApp(t, '', async (app) => {
      await app.page.setViewportSize({ width, height: 812 })
      await signIn(app)
      const page = await openNatal(app, '?index=3')
      const card = page.locator('[data-chart="rose"]')
      const chart = card.locator('.my-chart')
      await chart.locator('canvas').waitFor()
      const slices = ((await card.getAttribute('data-slices')) ?? '').split('|')
      assert.deepEqual(slices, ['赚钱能力：100', '财务风险：100', '财运爆发：100'])
      await app.page.waitForFunction((el) => {
        const lhg = (window as unknown as { __lhg: { chartLabels(el: Element): Promise<unknown[]> } }).__lhg
        return lhg.chartLabels(el).then((l) => l.length === 3)
      }, await chart.elementHandle())
      await app.page.waitForTimeout(300)
      const labels = (await chart.evaluate((el) =>
        (window as unknown as { __lhg: { chartLabels(el: Element): Promise<unknown[]> } }).__lhg.chartLabels(el),
      )) as Label[]
      const box = (await chart.boundingBox())!
      assert.deepEqual(labels.map((l) => l.text), slices, 'each label reads its whole text')
      for (const l of labels) {
        assert.equal(l.hidden, false, `${l.text} is shown`)
        assert.ok(l.x >= box.x && l.x + l.width <= box.x + box.width + 0.5, `${l.text} lies inside the chart: ${JSON.stringify(l)} in ${JSON.stringify(box)}`)
        assert.ok(l.y >= box.y && l.y + l.height <= box.y + box.height, `${l.text} lies inside the chart vertically`)
      }
      const overlap = (a: Label, b: Label) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height
      for (let i = 0; i < labels.length; i++)
        for (let j = i + 1; j < labels.length; j++) assert.ok(!overlap(labels[i], labels[j]), `${labels[i].text} and ${labels[j].text} overlap`)
    })
  })
}

test('a non-member sees the charts and the teaser; "开通" opens the membership page', async (t) => {
  await h.withApp(t, '', async (app) => {
    await signIn(app)
    await app.page.evaluate(() => {
      const l = (window as unknown as { __lhg: Lhg }).__lhg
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
    assert.equal(await app.page.evaluate(() => (window as unknown as { __lhg: Lhg }).__lhg.getItem('pathParam')), '')
  })
})

test('opened without an index the page shows 性格 and leaves the way back alone', async (t) => {
  await h.withApp(t, '', async (app) => {
    await signIn(app)
    await app.page.evaluate(() => (window as unknown as { __lhg: Lhg }).__lhg.setItem('pathParam', '/pages/benMing/index?index=3'))
    const page = await openNatal(app, '?page=benMing')
    await page.locator('[data-card="cy1"]').waitFor()
    assert.equal(await page.locator('.bm-head__tab.is-on').innerText(), '性格')
    assert.equal(await app.page.evaluate(() => (window as unknown as { __lhg: Lhg }).__lhg.getItem('pathParam')), '/pages/benMing/index?index=3')
  })
})
