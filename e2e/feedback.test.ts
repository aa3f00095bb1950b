/** Feedback with pictures, its history, the about page's QR picture, the poster and the withdrawal. */
import { after, before, beforeEach, test } from 'node:test'
import assert from 'node:assert/strict'
import QRCode from 'qrcode'
import { signIn, startHarness, type AppPage, type Harness } from './harness'

/**
 * Takes the user pages for feedback, its history, the about page, the poster and the withdrawal
 * through one shared harness that is reset before each test. Pages are opened signed in through
 * the window.__lhg bridge, and results are read from the screen, from stored values and from the
 * requests the server recorded. Where a test counts requests that must not be sent, it first waits
 * for a toast or a short pause, so that a late one would still be seen.
 */
let h: Harness
before(async () => {
  h = await startHarness()
})
after(() => h?.close())
beforeEach(() => h.reset())

/**
 * The same bytes serve for each upload, so the pictures chosen in a test differ by file name and
 * not by content.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
const UPLOAD = '/api/lhg/file/upload/uploadFile'
/**
 * The doubled '/api' is how the server records a path; faults are registered without the first
 * one, as in the upload path above.
 */
const SEND = '/api/api/lhg/user/report/addReport'

type Lhg = { getItem(k: string): unknown; navigateTo(u: string): Promise<boolean> }
async function open(app: AppPage, route: string) {
  await signIn(app)
  await app.page.evaluate((r) => (window as unknown as { __lhg: Lhg }).__lhg.navigateTo('/' + r), route)
  return app.waitForTopPage(route)
}

test('two pictures at once, the first upload failing: only the finished picture is sent', async (t) => {
  await h.withApp(t, '', async (app) => {
    const page = await open(app, 'pages/user/talk')
    // Set after the page is open and before the files are chosen. With times at 1, one upload gets
    // the malformed answer and the other goes through.
    await h.fault(UPLOAD, { kind: 'malformed', times: 1 })
    // Both files go in with one call, as one selection, so their uploads belong to the same batch.
    await page.locator('.van-uploader input[type="file"]').setInputFiles([
      { name: 'a.png', mimeType: 'image/png', buffer: PNG },
      { name: 'b.png', mimeType: 'image/png', buffer: PNG },
    ])
    const items = page.locator('.van-uploader__preview')
    await page.locator('.van-uploader__mask-message', { hasText: '失败' }).waitFor()
    // A finished upload loses its mask and a failed one keeps it. One mask left therefore means
    // that neither upload is still running.
    await app.page.waitForFunction(() => document.querySelectorAll('.van-uploader__mask').length === 1)
    assert.equal(await items.count(), 2)
    assert.equal(await items.nth(0).locator('.van-uploader__mask-message').textContent(), '失败')

    await page.getByRole('button', { name: '确认提交' }).click()
    await app.waitForToast('请填写留言')
    // The missing text stops the submission before it reaches the server, pictures or not.
    assert.equal(h.server.state.requests.filter((r) => r.path === SEND).length, 0)

    await page.locator('textarea[name="remarks"]').fill('排盘页面能否增加流年？')
    await page.getByRole('button', { name: '确认提交' }).click()
    // The request needs a moment to reach the server, because the lookup below reads the record
    // once and does not wait.
    await new Promise((r) => setTimeout(r, 300))
    const sent = h.server.state.requests.find((r) => r.path === SEND)?.body as { imgList: string[]; remarks: string; uid: unknown }
    // Two items are on screen, but the failed one is left out of the message.
    assert.equal(sent.imgList.length, 1)
    assert.ok(sent.imgList[0].startsWith('data:image/png'))
    assert.equal(sent.remarks, '排盘页面能否增加流年？')
    // Both sides are turned into strings, so a uid stored as a number still equals one sent as
    // text.
    assert.equal(String(sent.uid), String(await app.page.evaluate(() => (window as unknown as { __lhg: Lhg }).__lhg.getItem('userUid'))))
    // a full list takes no further picture until one is deleted
    await page.locator('.van-uploader input[type="file"]').setInputFiles([{ name: 'c.png', mimeType: 'image/png', buffer: PNG }])
    // The failed picture still takes a place: with it, the finished one and this new one the list
    // holds three and is full.
    await app.page.waitForFunction(() => document.querySelectorAll('.van-uploader__preview').length === 3)
    assert.equal(await page.locator('.van-uploader__upload').isVisible(), false)
  })
})

test('the history pages 15 at a time up to its total, with states and replies', async (t) => {
  await h.withApp(t, '', async (app) => {
    await signIn(app)
    // the demo account holds 2 messages; 38 more make 40
    await app.page.evaluate(async (uid) => {
      const lhg = (window as unknown as { __lhg: { apiResquest(o: unknown): Promise<unknown> } }).__lhg
      // The messages are sent one after another, so the full number is stored before the history
      // page opens.
      for (let i = 0; i < 38; i++) await lhg.apiResquest({ url: '/api/lhg/user/report/addReport', method: 'POST', data: { remarks: `留言${i}`, imgList: [], uid } })
    }, await app.page.evaluate(() => (window as unknown as { __lhg: Lhg }).__lhg.getItem('userUid')))
    await app.page.evaluate(() => (window as unknown as { __lhg: Lhg }).__lhg.navigateTo('/pages/user/history'))
    const page = await app.waitForTopPage('pages/user/history')
    const reports = page.locator('[data-test="report"]')
    const count = () => reports.count()
    await app.page.waitForFunction(() => document.querySelectorAll('[data-test="report"]').length >= 15)
    // Scrolling the last entry into view loads the next page: 15 grows to 30, and the third page
    // brings the remaining 10.
    for (const expected of [30, 40]) {
      await reports.last().scrollIntoViewIfNeeded()
      await app.page.waitForFunction((n) => document.querySelectorAll('[data-test="report"]').length >= n, expected)
    }
    // One more scroll at the end, with a pause after it, gives a fourth request the chance to
    // appear. The list of requested pages below shows that none was sent.
    await reports.last().scrollIntoViewIfNeeded()
    await new Promise((r) => setTimeout(r, 500))
    assert.equal(await count(), 40)
    const asked = h.server.state.requests.filter((r) => r.path === '/api/api/lhg/user/report/listPageReport').map((r) => new URLSearchParams(r.search).get('current'))
    assert.deepEqual(asked, ['1', '2', '3'])
    await page.getByText('已处理').first().waitFor()
    await page.getByText('未处理').first().waitFor()
  })
})

test('the about page saves its QR picture to the album (a download here)', async (t) => {
  await h.withApp(t, '', async (app) => {
    const page = await open(app, 'pages/user/aboutUs')
    const download = app.page.waitForEvent('download')
    // A right click raises the context menu event, the desktop counterpart of a long press.
    await page.locator('[data-test="qr"]').click({ button: 'right' })
    await app.waitForToast('保存成功')
    assert.equal((await download).suggestedFilename(), 'lanhengge-qrcode.png')
  })
})

test("the poster's QR code reads as the user's share link", async (t) => {
  await h.withApp(t, '', async (app) => {
    const page = await open(app, 'pages/user/poster')
    // The code is read from the stored user, so the expected link follows whatever account the
    // harness signed in.
    const code = ((await app.page.evaluate(() => (window as unknown as { __lhg: Lhg }).__lhg.getItem('userData'))) as { sharingCode: string }).sharingCode
    const link = `${h.url}/#/?sharingCode=${code}`
    const modules = QRCode.create(link, { errorCorrectionLevel: 'H' }).modules
    const n = modules.size
    await page.locator('[data-test="poster-qr"]').waitFor()
    // The canvas exists in the page, so the reading happens there. The function cannot see
    // variables of the test, which is why n and margin are passed in.
    const got = await app.page.evaluate(
      ({ n, margin }) => {
        const canvas = document.querySelector<HTMLCanvasElement>('[data-test="poster-qr"]')!
        const ctx = canvas.getContext('2d')!
        // The width covers the modules and a margin of 4 on both sides. A canvas 410 pixels wide
        // with n = 33 has 41 units of 10 pixels, and module 0 is read at pixel 45.
        const cell = canvas.width / (n + margin * 2)
        const rows: boolean[][] = []
        for (let r = 0; r < n; r++) {
          const row: boolean[] = []
          for (let c = 0; c < n; c++) {
            const [red, g, b] = ctx.getImageData(Math.floor((c + margin + 0.5) * cell), Math.floor((r + margin + 0.5) * cell), 1, 1).data
            row.push((red + g + b) / 3 < 128)
          }
          rows.push(row)
        }
        return rows
      },
      { n, margin: 4 },
    )
    // Rows come first on both sides, matching the order in which the page loop collected them;
    // swapped indexes would compare a mirrored code.
    const want = Array.from({ length: n }, (_, r) => Array.from({ length: n }, (_, c) => Boolean(modules.get(r, c))))
    assert.deepEqual(got, want)
  })
})

test('a withdrawal sends the whole balance once per tap and shows the answer', async (t) => {
  await h.withApp(t, '', async (app) => {
    const page = await open(app, 'pages/user/money')
    // The double click is two quick taps, and the count below shows that a single withdrawal came
    // of them.
    await page.locator('[data-test="wechat"]').dblclick()
    await app.waitForToast('提现申请已提交，请留意微信到账通知')
    const sent = h.server.state.requests.filter((r) => r.path === '/api/api/lhg/user/accout/addWithdrawal')
    assert.equal(sent.length, 1)
    assert.equal((sent[0].body as { withdrawal: number }).withdrawal, 66.5)

    // Registered after the first withdrawal was answered, so it is the next one that gets refused.
    // The toast then shows the server's own message.
    await h.fault('/api/lhg/user/accout/addWithdrawal', { kind: 'refuse', status: 0, msg: '暂无可提现金额', times: 1 })
    await page.locator('[data-test="wechat"]').click()
    await app.waitForToast('暂无可提现金额')
  })
})
