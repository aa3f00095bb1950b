/** Pairing readings: the invitation, the hand-made pairing, the analysis page in its modes. */
import { after, before, beforeEach, test } from 'node:test'
import assert from 'node:assert/strict'
import { callBridge, signIn, startHarness, type AppPage, type Harness } from './harness'
import { canvasColumn, canvasTexts, settled, textsOutside } from './pictures'

let h: Harness
before(async () => {
  h = await startHarness()
})
after(() => h?.close())
beforeEach(() => h.reset())

const AGREEMENT = 'pages/login/userAgreement'
const HUB = 'pages/pair/pair'
const CUSTOM = 'pages/pair/custompair'

const call = callBridge

/**
 * Works only from the agreement page, so each test starts the app there before calling it.
 */
async function member(app: AppPage): Promise<void> {
  await app.waitForTopPage(AGREEMENT)
  await signIn(app)
}

/** The signed-in demo account seen as a user without membership. */
async function newUser(app: AppPage): Promise<void> {
  await member(app)
  const user = (await call(app, 'getItem', 'userData')) as Record<string, unknown>
  // Keeps the rest of the stored user and changes the two membership fields. Pages opened before
  // this call may still go by the old ones, so tests call it ahead of any navigation.
  await call(app, 'setItem', 'userData', { ...user, typeMember: 2, lifetimeMember: 0 })
}

test('a member copies the 情感 invitation', async (t) => {
  await h.withApp(t, `#/${AGREEMENT}`, async (app) => {
    // Reading the clipboard from within the page needs this permission; without it `readText`
    // would be refused.
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await member(app)
    await call(app, 'navigateTo', '/' + HUB)
    const hub = await app.waitForTopPage(HUB)
    await hub.getByRole('button', { name: /情感/ }).click()
    const dialog = hub.getByRole('dialog')
    await dialog.getByText('查看你们的配对结果').waitFor()
    await dialog.getByRole('button', { name: '复制' }).click()
    // The dialog closes once the copying is done, so waiting for it keeps the clipboard from being
    // read too early.
    await dialog.waitFor({ state: 'detached' })
    const text = await app.page.evaluate(() => navigator.clipboard.readText())
    // The port differs from run to run and the sharing code may be empty, so both are matched
    // loosely. The inviter's id 1001 and the wording have to be exact.
    assert.match(text, /^演示用户邀请您测一测你们之间的情感配对缘分，请点击下方链接进行注册登录，填写相关资料后即可查看。\nhttp:\/\/127\.0\.0\.1:\d+\/#\/pages\/pair\/qingganpd\?nailUserId=1001&sharingCode=\w*$/)
  })
})

test('a user without membership is stopped at 自定义配对', async (t) => {
  await h.withApp(t, `#/${AGREEMENT}`, async (app) => {
    await newUser(app)
    await call(app, 'navigateTo', '/' + HUB)
    const hub = await app.waitForTopPage(HUB)
    await hub.getByRole('button', { name: '自定义配对' }).click()
    await app.waitForToast('此功能仅对VIP用户开放')
    // The toast alone would not show that the tap was stopped; the unchanged stack does.
    assert.deepEqual(await app.stackRoutes(), [AGREEMENT, HUB])
  })
})

test('a member pairs two profiles by hand; the next visit starts from the default host', async (t) => {
  await h.withApp(t, `#/${AGREEMENT}`, async (app) => {
    await member(app)
    await call(app, 'navigateTo', '/' + HUB)
    const hub = await app.waitForTopPage(HUB)
    await hub.getByRole('button', { name: '自定义配对' }).click()
    let custom = await app.waitForTopPage(CUSTOM)
    // The locator stays usable after the trip to the archive picker, because it looks for the
    // first card again at each use.
    const hostCard = custom.locator('.party-card').first()
    await hostCard.getByText('演示用户').waitFor()
    await hostCard.getByRole('button', { name: '更换档案' }).click()
    let picker = await app.waitForTopPage('pages/archives/archivesselect')
    await picker.locator('.archives-select__row', { hasText: '李明轩' }).click()
    custom = await app.waitForTopPage(CUSTOM)
    await hostCard.getByText('李明轩').waitFor()
    // The empty guest card has a different button from the host card, which already holds a
    // profile and offers to change it.
    await custom.getByRole('button', { name: '选择档案' }).click()
    picker = await app.waitForTopPage('pages/archives/archivesselect')
    await picker.locator('.archives-select__row', { hasText: '张小雨' }).click()
    custom = await app.waitForTopPage(CUSTOM)
    await custom.locator('.party-card').nth(1).getByText('张小雨').waitFor()
    await custom.getByRole('button', { name: '开始匹配' }).click()
    await custom.getByRole('dialog', { name: '选择配对类型' }).getByRole('button', { name: /事业/ }).click()
    const reading = await app.waitForTopPage('pages/pair/shiyepd')
    // The reading must show the host that was picked by hand, not the account's default one.
    await reading.locator('[data-party="host"]').getByText('李明轩').waitFor()
    // a member sees the cards; the career axis comes under its second name
    await reading.locator('[data-card="前途发展"]').waitFor()
    assert.equal(await reading.locator('.pair-analysis__card').count(), 7)
    // Going back twice closes the pairing page itself, so the next tap on the hub opens a new one.
    // The hand-picked host must not carry over to it.
    await call(app, 'navigateBack')
    await app.waitForTopPage(CUSTOM)
    await call(app, 'navigateBack')
    await app.waitForTopPage(HUB)
    await hub.getByRole('button', { name: '自定义配对' }).click()
    custom = await app.waitForTopPage(CUSTOM)
    await custom.locator('.party-card').first().getByText('演示用户').waitFor()
  })
})

test('an invitation link: the sign-in page when signed out, the reading when signed in', async (t) => {
  const link = '#/pages/pair/hdpd?nailUserId=1001&sharingCode=LHG1001'
  // The first app is never signed in, so the link leads to the sign-in page. The second one signs
  // in before following the same link.
  await h.withApp(t, link, async (app) => {
    await app.waitForTopPage('pages/login/index')
  })
  await h.withApp(t, `#/${AGREEMENT}`, async (app) => {
    await member(app)
    // Changing just the hash does not reload the document, so the running app stays signed in and
    // handles the link itself.
    await app.page.evaluate((l) => (location.hash = l), link)
    const reading = await app.waitForTopPage('pages/pair/hdpd')
    await reading.locator('[data-party="host"]').getByText('演示用户').waitFor()
    // the radar as painted: its six axis names with their values and no other text, inside it
    const canvas = reading.locator('[data-radar] canvas').first()
    // The condition skips the time before the chart has drawn any text.
    const drawing = await settled(() => canvasTexts(canvas), (d) => d.texts.length > 0)
    assert.equal(drawing.texts.length, 6, JSON.stringify(drawing.texts))
    for (const { text } of drawing.texts) assert.match(text, /^\S+ \d+$/)
    assert.deepEqual(textsOutside(drawing), [])
    // down the vertical axis: the grid from its top to its bottom end, and the values' outline
    // reaching each end's value in hundredths of the radius
    const mid = drawing.width / 2
    // Of the six names only those of the vertical axis have their centre within 2 px of the
    // middle. Sorting by height puts the top one first, as the destructuring below expects.
    const onAxis = drawing.texts.filter((x) => Math.abs(x.x + x.width / 2 - mid) < 2).sort((a, b) => a.y - b.y)
    assert.equal(onAxis.length, 2, 'a name over the top end and one under the bottom end')
    const [upper, lower] = onAxis
    const { scale, rows } = await settled(() => canvasColumn(canvas, mid))
    // Limits the scan to the rows between the two names, with 1 px to spare, so that their letters
    // are not taken for grid or outline. The names are measured in CSS pixels and the rows in
    // canvas pixels, hence the scale.
    const between = (y: number) => y > (upper.y + upper.height + 1) * scale && y < (lower.y - 1) * scale
    // The low alpha limit lets faint grid lines through. The first and last rows found are the
    // ends of the axis: at 40 and 240 they would give a centre of 140 and a radius of 100.
    const grid = rows.flatMap((p, y) => (between(y) && p[3] > 40 ? [y / scale] : []))
    const centre = (grid[0] + grid.at(-1)!) / 2
    const radius = (grid.at(-1)! - grid[0]) / 2
    // the outline's colour, and its dots of about 3 px past each value
    const outline = rows.flatMap(([r, g, b, a], y) => (between(y) && a > 200 && b - r > 80 && b - g > 50 ? [y / scale] : []))
    // Takes the number at the end of the label, so a label ending in 80 gives 0.8 of the radius.
    const value = (x: { text: string }) => Number(/\d+$/.exec(x.text)![0]) / 100
    // The outermost blue row is the edge of a dot, not the value, so the dot's 3 px are taken off.
    // With a centre of 140 and a first blue row at 57 the reach is 80, which fits a value of 80 on
    // a radius of 100.
    const reach = { up: centre - outline[0] - 3, down: outline.at(-1)! - centre - 3 }
    const expected = { up: value(upper) * radius, down: value(lower) * radius }
    // Up to 3 px of difference allows for smoothed edges. If no grid or outline was found, the
    // sums are NaN, the comparisons are false and the test fails.
    assert.ok(Math.abs(reach.up - expected.up) < 3 && Math.abs(reach.down - expected.down) < 3, JSON.stringify({ reach, expected, radius }))
  })
})

test('inside WeChat a user without membership is told to use another browser', async (t) => {
  const ua = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 MicroMessenger/8.0.47'
  await h.withApp(t, `#/${AGREEMENT}`, async (app) => {
    await newUser(app)
    // An init script runs only when a document loads, hence the reload after it. `JSON.stringify`
    // turns the text into a quoted literal, and the getter on `navigator` itself hides the
    // inherited value.
    await app.page.addInitScript({ content: `Object.defineProperty(navigator, 'userAgent', { get: () => ${JSON.stringify(ua)} })` })
    await app.page.reload()
    // The reload throws away the page's window, so the next bridge call has to wait until the app
    // has set itself up again.
    await app.page.waitForFunction(() => typeof (window as unknown as { __lhg?: unknown }).__lhg === 'object')
    await call(app, 'navigateTo', '/pages/pair/qingganpd')
    const reading = await app.waitForTopPage('pages/pair/qingganpd')
    await reading.getByRole('button', { name: '开通' }).click()
    await app.waitForToast('请在外部浏览器中打开')
    // The tap must end with the toast: the reading is still the top page and no other one was
    // opened.
    assert.deepEqual((await app.stackRoutes()).at(-1), 'pages/pair/qingganpd')
  })
})
