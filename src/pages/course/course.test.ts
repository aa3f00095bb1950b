/*
 * Checks the course pages' rules as pure functions: price sorting, episode access, the buy button
 * and the consultation add-on through to the order's total and code. An add-on row starts in
 * consultRowOf, changes through tapAddon, and is then read by orderTotal and consultCode. Its
 * isConsult holds the current tick, while selected holds the tick before the last tap, so the two
 * often differ.
 */
import { describe, expect, it } from 'vitest'
import { buyButton, consultCode, consultRowOf, episodeLocked, episodeOpens, hasAddon, nextPriceSort, orderTotal, tapAddon, type ConsultRow } from './course'

describe('price sort', () => {
  it('the first tap rises, then falls, then rises: 3, 4, 3', () => {
    // null means no tap yet; each result has to be fed back in, since nextPriceSort keeps no
    // state.
    let rising: boolean | null = null
    const sent: number[] = []
    for (let i = 0; i < 3; i++) {
      const next = nextPriceSort(rising)
      rising = next.rising
      sent.push(next.sortType)
    }
    expect(sent).toEqual([3, 4, 3])
  })
})

describe('episodes', () => {
  it.each([
    [1, 2, true, false],
    [2, 1, true, false],
    [2, 2, false, true],
    [2, undefined, false, true],
    ['1', '2', true, false],
  ])('episode isCharge %j, course isBuy %j: opens %s, locked on playback %s', (isCharge, isBuy, opens, locked) => {
    // Fields go through parseInt, so '1' counts as 1, and a missing isBuy becomes NaN, which
    // counts as not bought.
    expect(episodeOpens({ isCharge } as never, { isBuy } as never)).toBe(opens)
    expect(episodeLocked({ isCharge } as never, { isBuy } as never)).toBe(locked)
  })
})

describe('buy button', () => {
  it.each([
    [{ status: 0, isCharge: 2, isBuy: 2 }, false, 'offShelf'],
    [{ status: 0, isCharge: 1 }, true, 'offShelf'],
    [{ status: 1, isCharge: 2, isBuy: 2 }, false, 'buy'],
    [{ status: 1, isCharge: 2, isBuy: 1 }, false, 'none'],
    [{ status: 1, isCharge: 2, isBuy: 1 }, true, 'buy'],
    [{ status: 1, isCharge: 1 }, false, 'none'],
    // a reply without status: none unless an add-on is ticked
    [{ isCharge: 2, isBuy: 2 }, false, 'none'],
    [{ isCharge: 2, isBuy: 2 }, true, 'buy'],
  ])('%j, add-on chosen %s: %s', (course, chosen, button) => {
    // Off shelf is decided first, so a chosen add-on cannot override status 0; it does bring back
    // the button for a bought course.
    expect(buyButton(course, chosen)).toBe(button)
  })
})

describe('consultation add-on', () => {
  it.each([
    [{ consultPrice: 50 }, true],
    [{ usdConsultPrice: 8 }, true],
    [{ consultPrice: 0, usdConsultPrice: '' }, false],
    [{}, false],
  ])('%j sells an add-on: %s', (course, has) => {
    expect(hasAddon(course as never)).toBe(has)
  })

  it('an optional add-on flips its tick; a fixed one stays ticked', () => {
    const optional = { isConsult: 1, consultPrice: 50 }
    const row = consultRowOf(optional)
    expect(row).toMatchObject({ isConsult: 1, selected: false })
    // The row's tick moves from 1 to 2, and selected stays false because the row was unticked
    // before this tap.
    const ticked = tapAddon(row, optional)
    expect(ticked).toMatchObject({ isConsult: 2, selected: false })
    expect(tapAddon(ticked, optional)).toMatchObject({ isConsult: 1, selected: true })

    // The course's own isConsult decides whether a tap may flip the row; at 2 the tap only
    // refreshes selected.
    const fixed = { isConsult: 2, consultPrice: 30 }
    const fixedRow = consultRowOf(fixed)
    expect(fixedRow.selected).toBe(true)
    expect(tapAddon(fixedRow, fixed)).toMatchObject({ isConsult: 2, selected: true })
  })
})

describe('course order: total and add-on code', () => {
  const course = { id: 1, isBuy: 2, isConsult: 1, sellPrice: 199, sellPriceDiscount: 99.9, usdSellPrice: 29, usdSellPriceDiscount: 0 }
  const ticked: ConsultRow = { isConsult: 2, selected: false, consultPrice: 50.1, usdConsultPrice: 8 }
  const unticked: ConsultRow = { isConsult: 1, selected: true, consultPrice: 50.1, usdConsultPrice: 8 }
  it.each([
    ['unbought, add-on ticked', course, ticked, 1, 15000, 2],
    ['unbought, add-on unticked', course, unticked, 1, 9990, 1],
    ['unbought, no add-on handed over, USD', course, null, 2, 2900, 1],
    ['bought, add-on ticked', { ...course, isBuy: 1 }, ticked, 1, 5010, 3],
    ['bought, add-on unticked', { ...course, isBuy: 1 }, unticked, 1, 0, 1],
    ['fixed add-on', { ...course, isConsult: 2 }, { isConsult: 2, selected: true, consultPrice: 30 }, 1, 12990, 1],
    ['a currency other than 1 prices in USD', course, ticked, 0, 3700, 2],
  ] as const)('%s: %i cents, code %i', (_name, c, row, countryType, cents, code) => {
    // Unbought and ticked: 99.90 + 50.10 = 150.00, so 15000 cents; in USD 29 + 8 gives 3700, the
    // zero discount leaving the full price.
    expect(orderTotal(c, row, countryType)).toBe(cents)
    // The code follows selected, not the tick: the fixed add-on adds 30.00 to the total yet gives
    // 1, because its selected is true.
    expect(consultCode(c, row)).toBe(code)
  })
})
