/*
 * Checks the cart's arithmetic and its request queue. Rows come from one factory, pass through
 * selectionOf, toggleAll or lineAmounts, and the results are compared as shown text or counts. The
 * quantity tests hand quantitySync a fake sender, so they decide when a request is answered or
 * fails.
 */
import { describe, expect, it } from 'vitest'
import { lineAmounts, quantitySync, selectionOf, toggleAll, totalText, type Row } from './cart-rules'

/**
 * A valid, unticked row with a discount in both currencies; each case overrides just the fields it
 * is about.
 */
const row = (id: number, over: Partial<Row> = {}): Row => ({
  id,
  productstatus: 1,
  status: 1,
  num: 1,
  sellPrice: 12,
  sellPriceDiscount: 9.9,
  usdSellPrice: 2,
  usdSellPriceDiscount: 1.5,
  checked: false,
  ...over,
})

describe('cart selection', () => {
  // Columns after the rows: currency, total, ticked count, select-all. In USD, 1.5 × 3 + 1.5 × 1
  // gives 6. The invalid ticked row adds neither amount nor count, and since it is also taken off
  // the row count, the one valid row is enough for select-all.
  it.each([
    ['a valid row at 19.9 × 3', [row(1, { sellPriceDiscount: 19.9, num: 3, checked: true })], 1, '59.7', 1, true],
    ['USD unit prices', [row(1, { num: 3, checked: true }), row(2, { num: 1, checked: true })], 2, '6', 2, true],
    ['a missing discount takes the base price', [row(1, { sellPriceDiscount: null, num: 2, checked: true })], 1, '24', 1, true],
    ['an invalid ticked row never counts', [row(1, { checked: true }), row(2, { productstatus: 0, checked: true })], 1, '9.9', 1, true],
    ['one of two valid rows ticked', [row(1, { checked: true }), row(2)], 1, '9.9', 1, false],
    ['nothing ticked', [row(1), row(2)], 1, '0', 0, false],
  ])('%s', (_name, rows, currency, total, ticked, all) => {
    const s = selectionOf(rows, currency)
    expect({ total: totalText(s), ticked: s.ticked, all: s.allTicked, any: s.anyTicked }).toEqual({ total, ticked, all, any: ticked > 0 })
  })

  it('select-all ticks and unticks the valid rows only', () => {
    const rows = [row(1), row(2), row(3, { status: 0 })]
    // toggleAll takes the state before the tap: false here ticks the valid rows, true further down
    // unticks them.
    const on = toggleAll(rows, selectionOf(rows, 1).allTicked)
    expect(on.map((r) => Boolean(r.checked))).toEqual([true, true, false])
    expect(selectionOf(on, 1)).toMatchObject({ allTicked: true, invalid: 1, ticked: 2 })
    const off = toggleAll(on, true)
    expect(selectionOf(off, 1)).toMatchObject({ allTicked: false, ticked: 0, totalCents: 0 })
  })

  it('leaves select-all off when only invalid rows are there', () => {
    const rows = [row(1, { productstatus: 0 }), row(2, { status: 0 })]
    // No valid rows means 0 ticked out of 0, which would match as "all"; the condition that at
    // least one is ticked keeps select-all off.
    expect(selectionOf(toggleAll(rows, false), 1)).toMatchObject({ allTicked: false, anyTicked: false, invalid: 2 })
  })
})

describe('line amounts', () => {
  // The USD fields need both cart mode and currency 2: 1.5 × 3 = 4.5. The order line of the same
  // user stays on the RMB-named fields, 9.9 × 2 = 19.8, and takes just its symbol from the code.
  // An empty code falls back to the user's currency.
  it.each([
    ['cart, RMB', row(1, { num: 3 }), 'cart', 1, undefined, { symbol: '¥', amount: '29.7', struck: '36', quantity: 3 }],
    ['cart, USD fields for a USD user', row(1, { num: 3 }), 'cart', 2, undefined, { symbol: '$', amount: '4.5', struck: '6', quantity: 3 }],
    ['an order line keeps the RMB-named fields in its own currency', row(1, { num: 2 }), '', 2, 'USD', { symbol: '$', amount: '19.8', struck: '24', quantity: 2 }],
    ['the read-only list prefers goods_num', row(1, { num: 1, goods_num: 2 }), '', 1, 'CNY', { symbol: '¥', amount: '19.8', struck: '24', quantity: 2 }],
    ['no discount: no struck amount', row(1, { sellPriceDiscount: null, num: 2 }), 'sales', 1, '', { symbol: '¥', amount: '24', struck: null, quantity: 2 }],
  ] as const)('%s', (_name, r, mode, currency, code, expected) => {
    expect(lineAmounts(r, mode, currency, code)).toEqual(expected)
  })
})

describe('quantity requests', () => {
  it('sends one at a time and then the latest quantity of a change made meanwhile', async () => {
    const sent: Array<[unknown, number]> = []
    const answers: Array<() => void> = []
    const sync = quantitySync((id, num) => {
      sent.push([id, num])
      return new Promise<void>((r) => answers.push(r))
    })
    // The first change is sent at once, within the call. The next two find a request out and wait
    // under the same row id, so 4 overwrites 3 and 3 is never sent.
    void sync.change(1, 2)
    void sync.change(1, 3)
    void sync.change(1, 4)
    expect(sent).toEqual([[1, 2]])
    answers[0]()
    // Resolving the answer resumes the queue in microtasks; a zero timeout lets them finish before
    // the second request is looked for.
    await new Promise((r) => setTimeout(r, 0))
    expect(sent).toEqual([
      [1, 2],
      [1, 4],
    ])
    answers[1]()
    await sync.settled()
    expect(sync.busy).toBe(false)
  })

  it('goes on after a failed request', async () => {
    let calls = 0
    const sync = quantitySync(async () => {
      calls++
      if (calls === 1) throw new Error('offline')
    })
    // The two changes use different ids, so the second waits beside the first rather than
    // replacing it, and is still sent after the failure.
    void sync.change(1, 2)
    void sync.change(2, 5)
    await sync.settled()
    expect(calls).toBe(2)
  })
})
