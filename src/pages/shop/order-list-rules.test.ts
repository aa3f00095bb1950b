/*
 * Pins down the rules behind the order list, the order detail, the refund request and the courier
 * track by calling them with small literal orders. Nothing is mounted or mocked. The refund lines
 * are built once and shared between cases, which works because `toggleAllRefund` returns new lines
 * and leaves the ones it was given unticked.
 */
import { describe, expect, it } from 'vitest'
import {
  autoConfirmText,
  cardButtons,
  detailButtons,
  orderAmount,
  payCountdownText,
  payTimeLeftMs,
  refundAmountText,
  refundError,
  refundLines,
  refundSelection,
  stateText,
  tabOfType,
  toggleAllRefund,
  trackHead,
} from './order-list-rules'

describe('card buttons', () => {
  // With `returnTime` at 0 no refund button comes from remaining time, so a row wanting one
  // through that path sets its own value.
  const goods = { productType: 1, returnTime: 0, country: '中国' }
  it.each([
    ['closed', { ...goods, status: 4 }, ['删除记录']],
    ['unpaid', { ...goods, status: 0 }, ['取消订单', '继续付款']],
    ['to ship, refund time left', { ...goods, status: 1, returnTime: 100 }, ['申请退款']],
    ['to ship, no refund time', { ...goods, status: 1 }, []],
    ['to receive in 中国', { ...goods, status: 2 }, ['查看物流', '申请退款', '确认收货']],
    ['to receive abroad', { ...goods, status: 2, country: '马来西亚' }, ['查看物流', '确认收货']],
    ['received with refund time', { ...goods, status: 3, returnTime: 5 }, ['查看物流', '申请退款']],
    ['received without refund time', { ...goods, status: 3 }, ['查看物流']],
    ['refund turned down', { ...goods, status: 5, refundStatus: 3 }, ['申请退款']],
    ['refund under review', { ...goods, status: 5, refundStatus: 1 }, []],
    ['a consultation awaiting receipt', { ...goods, status: 2, productType: 2 }, ['申请退款', '确认收货']],
    ['a received consultation', { ...goods, status: 3, productType: 2, returnTime: 5 }, ['申请退款']],
  ])('%s', (_name, order, buttons) => {
    // Array equality also fixes the order of the buttons, which follows the order of the tests in
    // `cardButtons`.
    expect(cardButtons(order)).toEqual(buttons)
  })

  // The detail offers fewer buttons than the card: status 2 yields none here, while a card in that
  // state at least has the receipt confirmation.
  it.each([
    [{ status: 0 }, ['取消订单', '继续付款']],
    [{ status: 5, refundStatus: 3 }, ['申请退款']],
    [{ status: 5, refundStatus: 1 }, []],
    [{ status: 2 }, []],
  ])('detail %j', (order, buttons) => {
    expect(detailButtons(order)).toEqual(buttons)
  })
})

describe('texts', () => {
  it.each([
    [{ status: 5, refundStatus: 3 }, '驳回退款'],
    [{ status: 5, refundStatus: 1 }, '审核中'],
    [{ status: 2 }, '待收货'],
    [{ status: 4 }, '已关闭'],
  ])('state of %j', (o, text) => {
    expect(stateText(o)).toBe(text)
  })

  // A discounted total of 0 means no discount, not a free order, so the second row shows 99. An
  // empty currency code gets the dollar sign, as does anything other than CNY.
  it.each([
    [{ totalPrice: 377, totalPriceDiscount: 359, currencyCode: 'CNY' }, '¥359'],
    [{ totalPrice: 99, totalPriceDiscount: 0, currencyCode: 'USD' }, '$99'],
    [{ totalPrice: 12.5, currencyCode: '' }, '$12.5'],
  ])('amount of %j', (o, text) => {
    expect(orderAmount(o)).toBe(text)
  })

  it('counts the automatic confirmation and the pay time', () => {
    // 90000 is in seconds: 86400 make the day and the remaining 3600 the one hour.
    expect(autoConfirmText({ status: 2, returnTime: 90000 })).toBe('还剩1天 01小时自动确认')
    expect(autoConfirmText({ status: 3, returnTime: 90000 })).toBe('')
  })

  // Milliseconds are floored to whole seconds, so 3,661,999 counts as 3661 s: one hour, one
  // minute, one second. Three days and two hours give 74 hours. Negative and NaN input both end at
  // zero.
  it.each([
    [1800 * 1000, '00:30:00'],
    [3_661_999, '01:01:01'],
    [86_399_000, '23:59:59'],
    // past a day the hours run on: no whole day is lost
    [86_400_000, '24:00:00'],
    [90_000_000, '25:00:00'],
    [(3 * 86400 + 2 * 3600 + 5 * 60 + 9) * 1000, '74:05:09'],
    [250 * 3600 * 1000, '250:00:00'],
    [-5, '00:00:00'],
    [NaN, '00:00:00'],
  ])('the pay time left of %i ms reads %s', (ms, text) => {
    expect(payCountdownText(ms)).toBe(text)
  })

  // A missing state becomes NaN in the number conversion and therefore is not mistaken for 0, the
  // unpaid state. Text values are converted too, so '90' seconds give 90,000 ms.
  it.each<[string, { status?: unknown; paytimeSecond?: unknown }, number]>([
    ['an unpaid order counts its pay time', { status: 0, paytimeSecond: 1800 }, 1_800_000],
    ['as text too', { status: '0', paytimeSecond: '90' }, 90_000],
    ['a closed order carrying its pay time counts none', { status: 4, paytimeSecond: 1800 }, 0],
    ['a paid order neither', { status: 1, paytimeSecond: 1800 }, 0],
    ['an order without a state neither', { paytimeSecond: 1800 }, 0],
    ['an unpaid order without time left neither', { status: 0, paytimeSecond: 0 }, 0],
  ])('%s', (_name, order, ms) => {
    expect(payTimeLeftMs(order as never)).toBe(ms)
  })

  // The '0' row matters because its key is falsy: it must come back as 0, the unpaid filter, and
  // not as null, which selects every order.
  it.each([
    [undefined, null],
    ['all', null],
    ['2', 2],
    ['0', 0],
    ['5', 5],
    ['9', null],
    ['x', null],
  ])('type %s opens the tab %s', (type, key) => {
    expect(tabOfType(type)).toBe(key)
  })
})

describe('refund selection', () => {
  const lines = refundLines([
    { id: 1, num: 3, sellPrice: 25, sellPriceDiscount: 19.9 },
    { id: 2, num: 1, sellPrice: 0.1, sellPriceDiscount: 0 },
  ])

  it('sums the ticked lines in cents and lists them', () => {
    const all = toggleAllRefund(lines, false)
    const s = refundSelection(all)
    // In cents: 1990 × 3 + 10 × 1 = 5980. The second line has a discount of 0, so its sell price
    // of 0.1 is used.
    expect(refundAmountText(s)).toBe('59.8')
    expect(s).toMatchObject({ count: 2, allTicked: true, list: [{ id: 1, refundNum: 3 }, { id: 2, refundNum: 1 }] })
    // Lowering the first quantity to 1 leaves 1990 + 10 = 2000 cents, shown as 20 without
    // decimals.
    const lowered = all.map((l) => (l.id === 1 ? { ...l, num: 1 } : l))
    expect(refundAmountText(refundSelection(lowered))).toBe('20')
    expect(refundSelection(toggleAllRefund(all, true))).toMatchObject({ count: 0, allTicked: false, cents: 0 })
  })

  it('keeps copies: the order lines are not changed', () => {
    const source = [{ id: 1, num: 2 }]
    const copies = refundLines(source)
    // Writing to the copy must reach neither the source line nor `maxNum`, which keeps the ordered
    // quantity as the upper bound.
    copies[0].num = 1
    expect(source[0].num).toBe(2)
    expect(copies[0].maxNum).toBe(2)
  })

  // An empty array counts as all ticked because 0 ticked equals 0 lines; null is excluded from
  // that comparison explicitly. The refusal looks at `anyTicked`, so it holds in both cases.
  it.each([
    ['an order answered without lines: all ticked', refundLines([]), true],
    ['no order answered: nothing ticked', null, false],
  ])('%s, the amount 0, and the button refuses', (_name, known, allTicked) => {
    const s = refundSelection(known)
    expect(s).toMatchObject({ allTicked, anyTicked: false, cents: 0 })
    expect(refundError(s, '坏了')).toBe('请选择需要售后服务的商品')
  })

  // The missing selection is reported before the missing description, so lines have to be ticked
  // to get this far.
  it('asks for a description once a line is ticked', () => {
    const s = refundSelection(toggleAllRefund(lines, false))
    expect(refundError(s, '')).toBe('请输入问题描述')
    expect(refundError(s, '有划痕')).toBeNull()
  })
})

describe('track head', () => {
  // `ischeck` wins over the state: status 14 reads as signed for with '1' but as refused with '0'.
  // A null track or one without a state finds no text in the table and takes the fallback.
  it.each([
    [{ ischeck: '1', status: 14 }, '已签收'],
    [{ ischeck: '0', status: 14 }, '拒签'],
    [{ ischeck: '0', status: '5' }, '派件'],
    [{ status: 6 }, '正在送货中'],
    [{}, '正在送货中'],
    [null, '正在送货中'],
  ])('%j reads %s', (track, head) => {
    expect(trackHead(track as never)).toBe(head)
  })
})
