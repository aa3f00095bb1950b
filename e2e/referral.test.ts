/** The referral programme: spending statistics with the date filter, the promotion page, invitees. */
import { after, before, beforeEach, test } from 'node:test'
import assert from 'node:assert/strict'
import QRCode from 'qrcode'
import { signIn, startHarness, type AppPage, type Harness } from './harness'
import type { Bridge } from './bridge'

let h: Harness
before(async () => {
  h = await startHarness()
})
after(() => h?.close())
beforeEach(() => h.reset())

/** Signs in with the browser clock at 31 May 2025 and opens a page. */
async function open(app: AppPage, url: string, route: string, review = false) {
  // Date is frozen while timers keep running. This comes before the sign-in and the page, so a
  // range reckoned from today has one known result.
  await app.page.clock.setFixedTime(new Date('2025-05-31T10:00:00+08:00'))
  await signIn(app)
  // Stored before the navigation, so that the flag is there when the page opens.
  if (review) await app.page.evaluate(() => (window as unknown as Bridge).__lhg.setItem('appVersionCode', true))
  await app.page.evaluate((u) => (window as unknown as Bridge).__lhg.navigateTo(u), url)
  return app.waitForTopPage(route)
}

/** The JSON bodies the app posts to paths containing `part`, in order. */
function bodies(app: AppPage, part: string): Array<Record<string, unknown>> {
  const seen: Array<Record<string, unknown>> = []
  app.page.on('request', (r) => {
    if (r.url().includes(part)) seen.push(JSON.parse(r.postData() || '{}'))
  })
  return seen
}

/**
 * The element that scrolls is the parent of the one handed in.
 */
const scrollToBottom = (page: import('playwright-core').Locator) =>
  page.locator('xpath=..').evaluate((el) => el.scrollTo(0, el.scrollHeight))

test('course spending statistics: productType 2, then the last three months, then no range', async (t) => {
  await h.withApp(t, '', async (app) => {
    const stats = bodies(app, '/getRetailStatistics')
    const records = bodies(app, '/getSettledCoursePage')
    const page = await open(app, '/pages/resale/index?key=courseData&name=课程服务', 'pages/resale/index')
    await page.getByText('课程服务消费统计').waitFor()
    await page.locator('[data-test="record"]').nth(19).waitFor()
    // at first both bounds go as empty texts
    assert.deepEqual(records, [{ startTime: '', endTime: '', productType: 2 }])
    assert.deepEqual(stats, [{ startTime: '', endTime: '' }])

    // "确定" without any choice sends no range
    await page.locator('[data-test="filter"]').click()
    // Set up before the click, as a request sent at once would slip past a later wait.
    const again = app.page.waitForRequest(/getSettledCoursePage/)
    await app.page.getByRole('button', { name: '确定' }).click()
    await again
    assert.deepEqual(stats.at(-1), {})
    assert.deepEqual(records.at(-1), { productType: 2 })

    await page.locator('[data-test="filter"]').click()
    await app.page.locator('[data-preset="近3个月"]').click()
    const asked = app.page.waitForRequest(/getSettledCoursePage/)
    await app.page.getByRole('button', { name: '确定' }).click()
    await asked
    // Three months back from 31 May is 31 February, which a Date rolls over by the 3 days past the
    // 28th to 3 March 2025.
    const range = { startTime: '2025-03-03', endTime: '2025-05-31' }
    assert.deepEqual(stats.at(-1), range)
    assert.deepEqual(records.at(-1), { ...range, productType: 2 })
    // One request each for the opening, the empty choice and the preset: opening the filter or
    // tapping a preset asks for nothing until 确定 is pressed.
    assert.equal(stats.length, 3)
  })
})

test('the promotion page copies the referral link, and its QR code holds it', async (t) => {
  await h.withApp(t, '', async (app) => {
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write'])
    const page = await open(app, '/pages/resale/invite', 'pages/resale/invite')
    const code = (await app.page.evaluate(() => ((window as unknown as Bridge).__lhg.getItem('userData') as { sharingCode: string }).sharingCode))
    const link = `${h.url}/#/pages/download/download?sharingCode=${encodeURIComponent(code)}`
    await page.locator('[data-test="copy"]').click()
    await app.waitForToast('复制成功')
    assert.equal(await app.page.evaluate(() => navigator.clipboard.readText()), link)
    assert.ok(await page.locator('[data-test="guide"]').isVisible())

    // the QR picture's modules are those of the link
    const expected = QRCode.create(link, { errorCorrectionLevel: 'H' }).modules
    const drawn = await page.locator('[data-test="qr"]').evaluate(async (el, n) => {
      const img = el as HTMLImageElement
      await img.decode()
      const canvas = document.createElement('canvas')
      canvas.width = img.naturalWidth
      canvas.height = img.naturalHeight
      const ctx = canvas.getContext('2d')!
      ctx.drawImage(img, 0, 0)
      // Four blank modules lie on either side of the code, hence n + 8 here and the 4.5 below that
      // reaches a module's centre. A 530 px picture with n = 45 has cells of 10 px and its first
      // centre at 45.
      const cell = img.naturalWidth / (n + 8)
      const rows: number[] = []
      for (let r = 0; r < n; r++)
        for (let c = 0; c < n; c++) {
          const [v] = ctx.getImageData(Math.floor((c + 4.5) * cell), Math.floor((r + 4.5) * cell), 1, 1).data
          rows.push(v < 128 ? 1 : 0)
        }
      return rows
    }, expected.size)
    // Both lists run row by row. Array.from also makes a plain array of the library's typed one,
    // which strict comparison would tell apart.
    assert.deepEqual(drawn, Array.from(expected.data, (d) => (d ? 1 : 0)))
  })
})

test('in review mode the promotion page has no distributor guide', async (t) => {
  await h.withApp(t, '', async (app) => {
    const page = await open(app, '/pages/resale/invite', 'pages/resale/invite', true)
    // The count below does not wait, so the page has to be on show first or zero would prove
    // nothing.
    await page.locator('[data-test="code"]').waitFor()
    assert.equal(await page.locator('[data-test="guide"]').count(), 0)
  })
})

test('exactly 30 invitees ask for one more page, then the list ends', async (t) => {
  await h.withApp(t, '', async (app) => {
    const pages: string[] = []
    app.page.on('request', (r) => {
      if (r.url().includes('/getPageJunior')) pages.push(new URL(r.url()).searchParams.get('curPage') ?? '')
    })
    const page = await open(app, '/pages/resale/inviteRecord', 'pages/resale/inviteRecord')
    await page.locator('[data-test="invitee"]').nth(29).waitFor()
    await scrollToBottom(page.locator('.invite-record'))
    await page.getByText('没有更多了').waitFor()
    // A full page of 30 cannot show that it is the last, so page 2 is asked for; it adds no rows.
    assert.deepEqual(pages, ['1', '2'])
    assert.equal(await page.locator('[data-test="invitee"]').count(), 30)
  })
})
