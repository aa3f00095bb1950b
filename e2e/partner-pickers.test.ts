/** The partner-search form's pickers: each opens at its own field's value. */
import { after, before, beforeEach, test } from 'node:test'
import assert from 'node:assert/strict'
import { callBridge, signIn, startHarness, type AppPage, type Harness } from './harness'

let h: Harness
before(async () => {
  h = await startHarness()
})
// `h` stays undefined when `startHarness` rejects, so the optional call keeps the teardown from
// adding a second error.
after(() => h?.close())
beforeEach(() => h.reset())

const FORM = 'pages/choice/index'

/**
 * Popups can stay in the DOM once closed; the visibility filter leaves those out. The locator is
 * looked up anew at each use.
 */
const picker = (app: AppPage) => app.page.locator('.van-popup').filter({ visible: true }).locator('.van-picker')
const selected = async (app: AppPage) => (await picker(app).locator('.van-picker-column__item--selected').innerText()).trim()

/** Opens a row's picker and waits until it has settled. */
async function openPicker(app: AppPage, field: string) {
  await app.page.locator(`[data-field="${field}"]`).click()
  await picker(app).locator('.van-picker-column__item--selected').waitFor()
  await app.page.waitForTimeout(300)
}

async function confirm(app: AppPage) {
  await picker(app).getByRole('button', { name: '确认' }).click()
  // Without this wait the next `picker(app)` could still match the popup that is closing.
  await picker(app).waitFor({ state: 'hidden' })
}

test('a picker opens at its own field, not at the last field chosen', async (t) => {
  await h.withApp(t, '', async (app) => {
    await app.page.setViewportSize({ width: 375, height: 812 })
    await signIn(app)
    // The zodiac value comes from the address, so one field is filled without its picker ever
    // having been used.
    await callBridge(app, 'navigateTo', `/${FORM}?zodiac=鼠`)
    const form = await app.waitForTopPage(FORM)
    await form.locator('[data-field="zodiac"]', { hasText: '鼠' }).waitFor()

    await openPicker(app, 'moon')
    assert.equal(await selected(app), '不限')
    await picker(app).locator('.van-picker-column__item', { hasText: '双鱼座' }).click()
    // The tap moves the column to the new entry; confirming before the selected class has moved
    // could take the old one.
    await app.page.waitForFunction(() => document.querySelector('.van-picker-column__item--selected')?.textContent?.includes('双鱼座'))
    await app.page.waitForTimeout(400)
    await confirm(app)
    await form.locator('[data-field="moon"]', { hasText: '双鱼座' }).waitFor()

    // the empty sun sign opens at its first entry, and confirming leaves it empty
    await openPicker(app, 'star')
    assert.equal(await selected(app), '不限')
    await confirm(app)
    await form.locator('[data-field="star"]', { hasText: '请选择' }).waitFor()
    // 双鱼座 was the last value chosen in any picker, so finding it here would mean it leaked from
    // moon into star.
    assert.equal(await form.locator('[data-field="star"]').innerText().then((s) => s.includes('双鱼座')), false)

    // a field with a value opens at it
    await openPicker(app, 'moon')
    assert.equal(await selected(app), '双鱼座')
    await picker(app).getByRole('button', { name: '取消' }).click()
    await openPicker(app, 'zodiac')
    // The form holds 鼠 while the picker's entry reads 子鼠, so the picker has to find the entry
    // although the texts differ.
    assert.equal(await selected(app), '子鼠')
    await confirm(app)
    await form.locator('[data-field="zodiac"]', { hasText: '鼠' }).waitFor()
  })
})
