/** The customer-service sheet, signed out (the shop home offers it before any sign-in). */
import { after, before, beforeEach, test } from 'node:test'
import assert from 'node:assert/strict'
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { ARTIFACTS_DIR, startHarness, type Harness } from './harness'

let h: Harness
before(async () => {
  h = await startHarness()
})
// The optional call covers a failed start: `h` is then still unassigned, and a plain call would
// add a second error to the first.
after(() => h?.close())
beforeEach(() => h.reset())

type Bridge = {
  __lhg: { mountWidget(name: string, props: Record<string, unknown>, listen: string[]): Promise<{ events: unknown[] }> }
}

test('signed out, the sheet loads the contacts and WeChat2 shows the QR picture to save', async (t) => {
  await h.withApp(t, '', async (app) => {
    const { page } = app
    // Created before the mount, so an answer that arrives while the sheet is still mounting is not
    // missed; the status is checked further down.
    const contacts = page.waitForResponse((r) => r.url().includes('/getWeChatService'))
    await page.evaluate(async () => {
      // The array is kept on `window` for the read at the end. Returning it from here would hand
      // over a copy made at mounting, without the later events.
      const w = await (window as unknown as Bridge).__lhg.mountWidget('my-live-chat', { showPopup: true }, ['live-chat', 'close'])
      ;(window as unknown as { __events: unknown[] }).__events = w.events
    })
    const sheet = page.locator('.my-live-chat')
    await sheet.getByText('客服选择').waitFor()
    mkdirSync(ARTIFACTS_DIR, { recursive: true })
    await page.screenshot({ path: join(ARTIFACTS_DIR, 'live-chat-sheet.png') })
    assert.equal((await contacts).status(), 200)
    await sheet.getByRole('button', { name: 'WeChat2' }).click()
    const picture = page.locator('.my-modal-slot__image')
    await picture.waitFor()
    assert.match((await picture.getAttribute('src')) ?? '', /\/static\/images\/img\/qrcode\.png$/)
    await page.waitForTimeout(400)
    await page.screenshot({ path: join(ARTIFACTS_DIR, 'live-chat-qr.png') })
    // Both events were listened for, so the exact list also says that the tap did not emit
    // 'close'.
    const events = await page.evaluate(() => (window as unknown as { __events: unknown[] }).__events)
    assert.deepEqual(events, [{ name: 'live-chat', args: ['WeChat2'] }])
  })
})
