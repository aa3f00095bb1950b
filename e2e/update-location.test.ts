/** The forced update page and locating the user, in the web build. */
import { after, before, beforeEach, test } from 'node:test'
import assert from 'node:assert/strict'
import { startHarness, type AppPage, type Harness } from './harness'

let h: Harness
before(async () => {
  h = await startHarness()
})
// `h` is still undefined if `startHarness` rejected, so the optional call keeps a second error
// from covering the first.
after(() => h?.close())
// One harness serves the whole file, so its state is reset before each test.
beforeEach(() => h.reset())

const SHOP = 'pages/shop/index'
const UPDATE = 'pages/app-update/index'
type Lhg = { navigateTo(o: { url: string; animation?: boolean }): Promise<boolean>; locate(): Promise<unknown> }
/**
 * A handle keeps the live object in the page; a plain `evaluate` would serialise it and drop its
 * methods. Later `evaluate` calls on the handle receive that object as `b`.
 */
const lhg = (app: AppPage) => app.page.evaluateHandle(() => (window as unknown as { __lhg: Lhg }).__lhg)

/**
 * Looked up afresh at each use, so the same helper finds each dialog of a sequence; hidden ones
 * left in the document are not matched.
 */
const dialog = (app: AppPage) => app.page.locator('.van-dialog').filter({ visible: true })

test('the update page downloads a patch with progress, reports the installer, and keeps the back key', async (t) => {
  const PACKAGE = 'https://dl.example.com/lhg_1.4.7.wgt'
  await h.withApp(t, `#/${SHOP}`, async (app) => {
    await app.page.route(PACKAGE, (route) => route.fulfill({ status: 200, body: Buffer.alloc(300_000, 1), contentType: 'application/octet-stream' }))
    await app.waitForTopPage(SHOP)
    // The note holds two ways of setting `__pwned`, an inline handler and a script element. The
    // last assertion of the test requires that neither ran.
    const info = { version: '1.4.7', now_url: PACKAGE, silent: 0, force: 1, net_check: 1, note: '<p onclick="window.__pwned=1">修复问题</p><script>window.__pwned=1</script>' }
    const l = await lhg(app)
    // The URL is passed as an argument because the callback runs in the page and cannot see
    // variables of this test.
    await l.evaluate(
      (b, url) => b.navigateTo({ url, animation: false }),
      `/${UPDATE}?updata_info=${encodeURIComponent(JSON.stringify(info))}`,
    )
    const page = await app.waitForTopPage(UPDATE)
    assert.equal((await page.locator('.app-update__title').textContent())?.trim(), '发现新版本V1.4.7')
    // `textContent` includes the text of script elements, so this equality also fails if the
    // script survives inside the note.
    assert.equal((await page.locator('.app-update__note').textContent())?.trim(), '修复问题')
    // the header is the update picture, and it loads
    const header = page.locator('img.app-update__header')
    assert.equal(new URL((await header.getAttribute('src'))!, h.url).pathname, '/static/update/img.png')
    // `decode()` rejects for a picture that cannot be loaded, which fails the test here.
    assert.ok(await header.evaluate((img) => (img as HTMLImageElement).decode().then(() => (img as HTMLImageElement).naturalWidth > 0)))
    // the page below shows through
    assert.equal(await app.page.locator(`section[data-route="${SHOP}"]`).isVisible(), true)

    // the browser's back is the hardware back key: refused
    await app.page.goBack()
    // A refused back gives nothing to wait for; the pause leaves time for an unwanted page change
    // to show before the stack is read.
    await app.page.waitForTimeout(400)
    assert.deepEqual(await app.stackRoutes(), [SHOP, UPDATE])

    await page.getByRole('button', { name: '立即升级' }).click()
    // the network type is not known to be Wi-Fi: it asks first
    await dialog(app).getByText('当前网络非WIFI,继续更新可能会产生流量,确认要更新吗？').waitFor()
    await dialog(app).getByRole('button', { name: '确定' }).click()
    await dialog(app).getByText('安装更新文件失败[-1]：网页版不能安装应用包').waitFor()
    await page.locator('.app-update__note p').click({ force: true }).catch(() => undefined)
    // The 300,000 bytes served above, divided by 1024 twice, are 0.286, shown as 0.29M; both
    // figures agree once the download is complete.
    assert.match((await page.locator('.app-update__text').textContent()) ?? '', /^下载进度:0\.29M\/0\.29M$/)
    await dialog(app).getByRole('button', { name: '确定' }).click()
    // the dead end gives the button back
    await page.getByRole('button', { name: '立即升级' }).waitFor()
    assert.equal(await app.page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned), undefined)
  })
})

test('the update page without its query says so and goes back', async (t) => {
  await h.withApp(t, `#/${SHOP}`, async (app) => {
    await app.waitForTopPage(SHOP)
    await (await lhg(app)).evaluate((b) => b.navigateTo({ url: '/pages/app-update/index' }))
    await app.waitForToast('参数出错')
    await app.waitForTopPage(SHOP)
  })
})

// `text` is set only for the refusal, where it also tells the test to expect and close a second
// dialog.
for (const c of [
  { name: 'allowed by the browser', grant: true, outcome: { success: { longitude: 113.26, latitude: 23.13 } } },
  { name: 'refused by the browser', grant: false, outcome: { fail: { code: 1 } }, text: '您拒绝了网页获取定位权限，请在浏览器设置中手动开启。' },
]) {
  test(`locating, ${c.name}`, async (t) => {
    await h.withApp(t, `#/${SHOP}`, async (app) => {
      if (c.grant) {
        await app.context.grantPermissions(['geolocation'])
        await app.context.setGeolocation({ longitude: 113.26, latitude: 23.13 })
      }
      await app.waitForTopPage(SHOP)
      const l = await lhg(app)
      // Not awaited yet: the call stays pending until the dialogs below are answered. The `catch`
      // is attached at once, so an early rejection becomes a value without `success` or `fail`,
      // and the final assertion reports it.
      const outcome = l.evaluate((b) => b.locate()).catch((err: Error) => ({ error: err.message }))
      await dialog(app).getByText('用于实现地址地图定位功能，我们将申请访问权限').waitFor()
      // Role names match by substring unless `exact` is set, so a longer label containing these
      // characters would match too.
      await dialog(app).getByRole('button', { name: '允许', exact: true }).click()
      if (c.text) {
        await dialog(app).getByText(c.text).waitFor()
        await dialog(app).getByRole('button', { name: '确定' }).click()
      }
      const result = (await outcome) as { success?: { longitude: number; latitude: number }; fail?: { code: number } }
      if (c.outcome.success) assert.deepEqual({ longitude: result.success?.longitude, latitude: result.success?.latitude }, c.outcome.success)
      else assert.equal(result.fail?.code, c.outcome.fail?.code)
    })
  })
}
