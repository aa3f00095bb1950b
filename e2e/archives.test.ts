/** The birth-profile archive: list by group, name search, default switch, profile picker. */
import { after, before, beforeEach, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator } from 'playwright-core'
import { signIn, startHarness, type AppPage, type Harness } from './harness'

let h: Harness
before(async () => {
  h = await startHarness()
})
after(() => h?.close())
// Tests switch the default, delete and rename profiles, so later ones rely on the ids and names
// being restored.
beforeEach(() => h.reset())

const LIST = 'pages/archives/archives'
const PICKER = 'pages/archives/archivesselect'

type Lhg = {
  navigateTo(url: string): Promise<boolean>
  getItem(k: string): unknown
  setItem(k: string, v: unknown): void
  getCurrentPages(): Array<{ route: string }>
}

/**
 * Signs in, navigates and waits until the page is on top. The url may carry a query while the
 * route never does, so the two are passed separately.
 */
async function open(app: AppPage, url: string, route: string): Promise<Locator> {
  await signIn(app)
  await app.page.evaluate((u) => (window as unknown as { __lhg: Lhg }).__lhg.navigateTo(u), url)
  return app.waitForTopPage(route)
}

/**
 * Reads whatever is there at that moment without waiting, so callers first wait for a row or for
 * the end-of-list mark. The text holds name and sex, as in "张小雨 女".
 */
const names = (page: Locator) => page.locator('.archive-row__name').allInnerTexts()
/**
 * Matches any row containing the text, so "刘思远" would also find "刘思远航". The locator is looked up
 * afresh on each use and stays valid when the list is redrawn.
 */
const row = (page: Locator, name: string) => page.locator('.archive-row', { hasText: name })

test('the list opens on the default group, switches tabs and searches by name over all groups', async (t) => {
  await h.withApp(t, '', async (app) => {
    const page = await open(app, `/${LIST}?page=archives`, LIST)
    // The "nomore" status means that loading has ended; reading the names earlier could catch a
    // partial list.
    await page.locator('.load-more[data-status="nomore"]').waitFor()
    assert.deepEqual(await names(page), ['演示用户 男', '张小雨 女', '李明轩 男'])
    assert.equal(await row(page, '演示用户').locator('.archives__tag').innerText(), '默认')
    // The class [\s\S] also matches line breaks, which a dot would not, and the row's text spans
    // several lines.
    assert.match(await row(page, '张小雨').innerText(), /公历：1992-11-03 14:20:00[\s\S]*出生地：浙江省杭州市西湖区/)

    await page.getByRole('tab', { name: '家人' }).click()
    await page.locator('.archive-row', { hasText: '王秀英' }).waitFor()
    assert.deepEqual(await names(page), ['王秀英 女', '陈建国 男'])

    // with text in the field the list is the name search, whichever tab is highlighted
    await page.getByPlaceholder('搜索档案/输入名称关键字').fill('刘')
    await page.getByRole('button', { name: '搜索' }).click()
    // This profile belongs to the 朋友 group while 家人 is the open tab, so finding it shows that the
    // search ignores the tab.
    await page.locator('.archive-row', { hasText: '刘思远' }).waitFor()
    assert.deepEqual(await names(page), ['刘思远 男'])
    await page.getByRole('tab', { name: '默认分组' }).click()
    // The result must stay the same here, so the end mark is awaited rather than a new row.
    await page.locator('.load-more[data-status="nomore"]').waitFor()
    assert.deepEqual(await names(page), ['刘思远 男'])

    // the clear mark empties the field and lists the tab again
    await page.getByLabel('清除').click()
    await page.locator('.archive-row', { hasText: '演示用户' }).waitFor()
    assert.equal((await names(page)).length, 3)

    // a tapped profile is charted in place of the list
    await row(page, '李明轩').locator('.archive-row__open').click()
    await app.waitForTopPage('pages/bazi/index')
    assert.equal(await app.hash(), '#/pages/bazi/index?type=archives')
    // The tapped profile travels through storage: the address names no id, and the chart page's
    // record is 203, 李明轩.
    assert.equal(((await app.page.evaluate(() => (window as unknown as { __lhg: Lhg }).__lhg.getItem('newFindArchives'))) as { id: number }).id, 203)
  })
})

test('a member switches the default within the quota; the label shows what is left', async (t) => {
  await h.withApp(t, '', async (app) => {
    const page = await open(app, `/${LIST}?page=archives`, LIST)
    const target = row(page, '张小雨')
    await target.getByRole('button', { name: /编辑/ }).click()
    // The button text carries the remaining count, so it checks the quota too: 3 before this
    // switch and 2 when the bar is opened again below.
    await target.getByRole('button', { name: '设为默认(剩余3次切换)' }).click()
    await app.waitForToast('设置成功')
    await target.locator('.archives__tag').waitFor()
    // Checks the other side of the switch: the old default has to lose its mark, or two rows would
    // carry it.
    assert.equal(await row(page, '演示用户').locator('.archives__tag').count(), 0)

    // Reads both records in one step, so they come from the same moment.
    const stored = await app.page.evaluate(() => ({
      findArchives: (window as unknown as { __lhg: Lhg }).__lhg.getItem('findArchives') as { id: number; baziidNew?: number },
      userData: (window as unknown as { __lhg: Lhg }).__lhg.getItem('userData') as { archiveid: number; baziidNew?: number },
    }))
    assert.equal(stored.findArchives.id, 202)
    // The id 202 must arrive in the stored profile and in the user record alike, since each of
    // them names the default.
    assert.equal(stored.userData.archiveid, 202)
    assert.ok(stored.userData.baziidNew, 'the refreshed user record carries a 历数甲子 chart id')

    // the action bar closed; the count is asked again
    await row(page, '演示用户').getByRole('button', { name: /编辑/ }).click()
    await row(page, '演示用户').getByRole('button', { name: '设为默认(剩余2次切换)' }).waitFor()
    // the default profile is not deleted from the list
    await target.getByRole('button', { name: /编辑/ }).click()
    await target.getByRole('button', { name: '删除' }).click()
    // 张小雨 became the default above, which is why deleting this row is now turned down.
    await app.waitForToast('请先将当前档案设为非默认档案之后再删除！')
  })
})

test('without an open membership the dialog asks first; "否" still offers the switch', async (t) => {
  await h.withApp(t, '', async (app) => {
    const page = await open(app, `/${LIST}?page=archives`, LIST)
    // Changes typeMember in the page's stored record only and spreads the rest, so the other
    // fields survive. It has to follow the sign-in, which stores that record.
    await app.page.evaluate(() => (window as unknown as { __lhg: Lhg }).__lhg.setItem('userData', { ...((window as unknown as { __lhg: Lhg }).__lhg.getItem('userData') as object), typeMember: 2 }))
    const target = row(page, '李明轩')
    await target.getByRole('button', { name: /编辑/ }).click()
    await target.getByRole('button', { name: /设为默认/ }).click()
    // The visible filter picks the dialog that is open, even when hidden ones are in the document.
    const dialog = app.page.locator('.my-modal-slot').filter({ visible: true })
    await dialog.getByText('档案切换次数为0，是否开通会员').waitFor()
    assert.equal(await dialog.locator('.my-modal-slot__title').innerText(), '会员未开通')
    // "否" turns down the membership, not the switch, so a second question follows.
    await dialog.getByRole('button', { name: '否' }).click()
    const ask = app.page.locator('.van-dialog').filter({ visible: true })
    await ask.getByText('是否切换默认档案?').waitFor()
    await ask.getByRole('button', { name: '是' }).click()
    await app.waitForToast('设置成功')
    await target.locator('.archives__tag').waitFor()
  })
})

test('deleting a profile takes its row away', async (t) => {
  await h.withApp(t, '', async (app) => {
    const page = await open(app, `/${LIST}?page=archives`, LIST)
    // Not the default profile, which is 201 here, so the deletion is allowed.
    const target = row(page, '李明轩')
    await target.getByRole('button', { name: /编辑/ }).click()
    await target.getByRole('button', { name: '删除' }).click()
    await app.waitForToast('删除成功')
    // Waits for the row to leave the document, because `names` would otherwise read the list
    // before it is redrawn.
    await target.waitFor({ state: 'detached' })
    assert.deepEqual(await names(page), ['演示用户 男', '张小雨 女'])
  })
})

test('the picker hands the picked profile to the two-chart comparison', async (t) => {
  await h.withApp(t, '', async (app) => {
    const page = await open(app, `/${PICKER}?page=bazi`, PICKER)
    await page.locator('.archive-row', { hasText: '张小雨' }).click()
    await app.waitForTopPage('pages/bazi/hepan')
    const stored = await app.page.evaluate(() => ({ archives: (window as unknown as { __lhg: Lhg }).__lhg.getItem('archives'), host: (window as unknown as { __lhg: Lhg }).__lhg.getItem('host') }))
    assert.equal((stored.archives as { id: number }).id, 202)
    // A pick fills just one of the two slots: here `archives` gets the profile and `host` is
    // empty; the host test below expects the reverse.
    assert.equal(stored.host, '')
    // The picker must not remain beneath the comparison, or going back would lead to it again.
    assert.equal((await app.stackRoutes()).includes(PICKER), false)
  })
})

test('the picker opened for the host stores the pick under host and goes back', async (t) => {
  await h.withApp(t, '', async (app) => {
    const page = await open(app, `/${PICKER}?type=host`, PICKER)
    await page.getByRole('tab', { name: '家人' }).click()
    await page.locator('.archive-row', { hasText: '王秀英' }).click()
    // Going back has no target route to wait for here, so this polls until the picker has left the
    // page stack.
    await app.page.waitForFunction(
      (r) => !(window as unknown as { __lhg: Lhg }).__lhg.getCurrentPages().some((p) => p.route === r),
      PICKER,
    )
    const stored = await app.page.evaluate(() => ({ archives: (window as unknown as { __lhg: Lhg }).__lhg.getItem('archives'), host: (window as unknown as { __lhg: Lhg }).__lhg.getItem('host') }))
    assert.equal((stored.host as { id: number }).id, 204)
    assert.equal(stored.archives, '')
    assert.equal((await app.stackRoutes()).includes(PICKER), false)
  })
})

test('the notes page saves the five notes of a profile', async (t) => {
  await h.withApp(t, '', async (app) => {
    await signIn(app)
    await app.page.evaluate(() => (window as unknown as { __lhg: Lhg }).__lhg.navigateTo('/pages/archives/analysis?id=202'))
    const page = await app.waitForTopPage('pages/archives/analysis')
    await page.getByText('张小雨').waitFor()
    // Label and value may be separated by a line break, which \s* allows for.
    assert.match(await page.innerText(), /出生地\s*浙江省杭州市西湖区/)
    // Only one of the notes is filled in; the check on `analysis` at the end shows that an
    // untouched one is saved as an empty string.
    await page.locator('textarea[name="proposal"]').fill('宜守不宜攻')
    await page.getByRole('button', { name: '保存' }).click()
    await app.waitForToast('保存成功')
    // Saving also closes the page, so this waits until its route is gone from the stack.
    await app.page.waitForFunction(() => (window as unknown as { __lhg: Lhg }).__lhg.getCurrentPages().every((p) => p.route !== 'pages/archives/analysis'))
    // Asks the server through the app's own request function, so the check covers what was saved
    // and not what the form still holds.
    const saved = await app.page.evaluate(async () => {
      const lhg = (window as unknown as { __lhg: { apiResquest(o: object): Promise<{ data: Record<string, string> }> } }).__lhg
      return (await lhg.apiResquest({ url: '/api/lhg/user/archives/findArchives', data: { id: 202 } })).data
    })
    assert.equal(saved.proposal, '宜守不宜攻')
    assert.equal(saved.analysis, '')
  })
})

test('a profile added through the form, with birth time and place picked, shows in the list', async (t) => {
  await h.withApp(t, '', async (app) => {
    const list = await open(app, `/${LIST}?page=archives`, LIST)
    await list.locator('.load-more[data-status="nomore"]').waitFor()
    await list.getByRole('button', { name: '新建' }).click()
    const form = await app.waitForTopPage('pages/archives/addArchives')

    // the checks stop at the first empty field
    await form.getByRole('button', { name: '保存档案' }).click()
    // The name is the first field checked, so its message appears although birth time and place
    // are missing too.
    await app.waitForToast('请输入名称')
    await form.getByPlaceholder('请输入名称').fill('周一鸣')
    await form.getByRole('tab', { name: '女' }).click()

    await form.locator('[data-field="birthTime"]').click()
    const sheet = form.locator('.zan-calendar')
    // Accepts the time the calendar opens on. The sheet then asks for a second confirmation and
    // does not close before it.
    await sheet.getByRole('button', { name: '确定' }).click()
    await sheet.getByRole('button', { name: '确认正确' }).click()
    await sheet.waitFor({ state: 'hidden' })
    // The value depends on what the calendar offered, so it is read back and reused in the final
    // check instead of being written out.
    const birthTime = await form.locator('input[name="birthTime"]').inputValue()
    assert.match(birthTime, /^\d{4}-\d\d-\d\d \d\d:\d\d:00$/)

    await form.getByRole('button', { name: '保存档案' }).click()
    // Name and birth time are set by now, so the check gets as far as the place.
    await app.waitForToast('请选择出生地点')
    await form.locator('[data-field="place"]').click()
    const wheel = app.page.locator('.address-picker__popup').filter({ visible: true })
    // Confirms the place the wheel opens on without turning it.
    await wheel.getByRole('button', { name: '确认' }).click()
    const place = (await form.locator('[data-field="place"]').innerText()).replace('出生地点', '').trim()
    // The form joins three parts with hyphens, as in "A-B-C"; the list shows them run together as
    // "ABC", which is why the last check strips the hyphens.
    assert.equal(place.split('-').length, 3)
    assert.equal(await form.locator('[data-field="group"]').innerText().then((s) => s.includes('默认分组')), true)

    await form.getByRole('button', { name: '保存档案' }).click()
    await app.waitForToast('新建成功')
    await app.waitForTopPage(LIST)
    const added = row(list, '周一鸣')
    await added.waitFor()
    // The pattern can be built from the birth time because digits, hyphens, colons and spaces have
    // no special meaning there. The backslashes are doubled since this is a template string.
    assert.match(await added.innerText(), new RegExp(`女[\\s\\S]*公历：${birthTime}[\\s\\S]*出生地：${place.replaceAll('-', '')}`))
  })
})

test('an edited profile shows its new name; the default copy stays for another profile', async (t) => {
  await h.withApp(t, '', async (app) => {
    const list = await open(app, `/${LIST}?page=archives`, LIST)
    // Defined before its tab is open; that is fine because the row is looked up only when it is
    // used.
    const target = row(list, '刘思远')
    await list.getByRole('tab', { name: '朋友' }).click()
    await target.getByRole('button', { name: /编辑/ }).click()
    await target.getByRole('button', { name: '修改' }).click()
    const form = await app.waitForTopPage('pages/archives/editArchives')
    const name = form.locator('input[name="name"]')
    // The stored values arrive after the form opens, and typing a name before then could be
    // overwritten by them.
    await app.page.waitForFunction(() => document.querySelector<HTMLInputElement>('input[name="birthTime"]')?.value !== '')
    assert.equal(await name.inputValue(), '刘思远')
    assert.equal(await form.locator('input[name="birthTime"]').inputValue(), '1995-07-30 23:50:00')
    // a country abroad other than the two known ones shows 中国; its place is kept as loaded
    assert.match(await form.locator('[data-field="country"]').innerText(), /中国/)
    assert.match(await form.locator('[data-field="place"]').innerText(), /美国加利福尼亚州洛杉矶/)
    // The new name contains the old one, so the check at the end looks for the longer form.
    await name.fill('刘思远航')
    await form.getByRole('button', { name: '保存档案' }).click()
    await app.waitForToast('修改成功')
    await app.waitForTopPage(LIST)
    // back on the list: it opens on the default group again
    await row(list, '演示用户').waitFor()
    await list.getByRole('tab', { name: '朋友' }).click()
    // The place was never touched in the form, so it must come through the save unchanged.
    assert.match(await row(list, '刘思远航').innerText(), /出生地：美国加利福尼亚州洛杉矶/)
    const stored = await app.page.evaluate(() => (window as unknown as { __lhg: Lhg }).__lhg.getItem('findArchives') as { id: number })
    // 201 is the demo user's default profile; saving another profile must not put that one in its
    // place.
    assert.equal(stored.id, 201)
  })
})
