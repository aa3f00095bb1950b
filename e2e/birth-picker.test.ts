/** Entering a birth date on the lunar calendar in the birth date-time picker. */
import { after, before, beforeEach, test } from 'node:test'
import assert from 'node:assert/strict'
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { ARTIFACTS_DIR, startHarness, type Harness } from './harness'

/**
 * The picker is mounted alone through the bridge, without a page around it, and driven from the
 * wheel through the confirmation to the event it sends. Its recorded events stay in the browser
 * window between the steps.
 */
let h: Harness
before(async () => {
  h = await startHarness()
})
after(() => h?.close())
beforeEach(() => h.reset())

type Bridge = {
  __lhg: {
    mountWidget(name: string, props: Record<string, unknown>, listen: string[]): Promise<{ events: unknown[] }>
  }
}

test('a birth date switched to 农历 and confirmed shows both calendars and answers the Gregorian date', async (t) => {
  await h.withApp(t, '', async (app) => {
    const { page } = app
    await page.evaluate(async () => {
      // evaluate returns a serialised copy, which would miss later events. The live array is
      // therefore kept on the window and read after the last tap.
      const w = await (window as unknown as Bridge).__lhg.mountWidget(
        'zanCalendar',
        { show: true, date: '1990-06-18', time: '14:30:00', isHourShow: true, isMinShow: true, lunarType: 'words' },
        ['confirmDialog', 'closeDialog'],
      )
      ;(window as unknown as { __events: unknown[] }).__events = w.events
    })
    const sheet = page.locator('.zan-calendar')
    await sheet.waitFor()
    await sheet.getByRole('tab', { name: '农历' }).click()
    assert.equal(await sheet.getByRole('tab', { name: '农历' }).getAttribute('aria-selected'), 'true')
    // the wheel now shows the same day in the lunar calendar
    await sheet.locator('.van-picker-column__item', { hasText: '五月' }).first().waitFor()
    // With recursive set, an existing directory is no error.
    mkdirSync(ARTIFACTS_DIR, { recursive: true })
    await page.screenshot({ path: join(ARTIFACTS_DIR, 'birth-picker-lunar.png') })

    await sheet.getByRole('button', { name: '确定' }).click()
    await sheet.getByText('确认时间').waitFor()
    // Both lines name one moment: 18 June 1990 is the 26th day of the fifth lunar month.
    assert.equal((await sheet.locator('.zan-calendar__solar').textContent())?.trim(), '1990年6月18日14时30分')
    assert.equal((await sheet.locator('.zan-calendar__lunar').textContent())?.trim(), '1990年五月廿六日14时30分')
    await page.screenshot({ path: join(ARTIFACTS_DIR, 'birth-picker-confirm.png') })

    // The first button only opened the confirmation; this one sends the answer.
    await sheet.getByRole('button', { name: '确认正确' }).click()
    const events = await page.evaluate(() => (window as unknown as { __events: unknown[] }).__events)
    // The whole list is compared, so a closeDialog or a second confirmDialog would fail the test.
    assert.deepEqual(events, [
      { name: 'confirmDialog', args: [{ date: '1990-06-18', time: '14:30:00', lunarDate: '1990年五月廿六日14时30分', isChecked: false }] },
    ])
  })
})
