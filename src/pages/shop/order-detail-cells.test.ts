/*
 * Checks which label and value cells an order or a refund yields, and how they are grouped. One
 * fully filled shipped order serves as the base, and the cases spread changes over it to make
 * single cells disappear. The refund case builds up in the same way, from a refused refund to a
 * completed one.
 */
import { describe, expect, it } from 'vitest'
import { orderCellGroups, refundCellGroups, type OrderDetail } from './order-detail-cells'

/**
 * Keeps the nesting, so a comparison covers the grouping and the order of cells as well as their
 * presence.
 */
const labels = (groups: Array<Array<{ label: string }>>) => groups.map((g) => g.map((c) => c.label))
const values = (groups: Array<Array<{ label: string; value: string }>>) => Object.fromEntries(groups.flat().map((c) => [c.label, c.value]))

/**
 * There is no discounted total here, so the amount falls back to `totalPrice` and reads $99.
 */
const shipped: OrderDetail = {
  nickName: '澜衡阁官方店',
  orderno: 'SO1',
  createTime: '2024-05-10 09:40:00',
  paytime: '2024-05-10 09:41:10',
  sendTime: '2024-05-11 14:00:00',
  typePay: 3,
  productType: 1,
  expressNo: 'SF1',
  corporateName: '顺丰速运',
  totalPrice: 99,
  currencyCode: 'USD',
  status: 2,
  message: '轻放',
}

describe('order detail cells', () => {
  it('a shipped order shows every cell with its value', () => {
    const groups = orderCellGroups(shipped)
    expect(labels(groups)).toEqual([
      ['商家昵称', '订单编号', '下单时间', '支付时间', '发货时间', '支付方式'],
      ['快递单号', '快递公司', '实付款', '订单状态', '备注信息'],
    ])
    expect(values(groups)).toMatchObject({ 发货时间: '2024-05-11 14:00:00', 支付方式: 'Paypal支付', 实付款: '$99', 订单状态: '待收货' })
    expect(groups.flat().filter((c) => c.copy).map((c) => c.label)).toEqual(['订单编号', '快递单号'])
  })

  // An explicit undefined in a change overrides the base value when spread. The consultation row
  // keeps its courier number and company, so product type 2 alone must remove those cells.
  it.each([
    ['an unpaid order: no pay time, dispatch time nor courier yet', { paytime: undefined, sendTime: undefined, expressNo: undefined, corporateName: undefined, status: 0 }, ['支付时间', '发货时间', '快递单号', '快递公司']],
    ['empty texts and null count as absent', { sendTime: '', message: '', nickName: null as unknown as string }, ['发货时间', '备注信息', '商家昵称']],
    ['a pay type outside the table, and no state', { typePay: 9, status: undefined }, ['支付方式', '订单状态']],
    ['a consultation has no courier cells', { productType: 2 }, ['快递单号', '快递公司']],
  ])('%s', (_, change, missing) => {
    const shownLabels = labels(orderCellGroups({ ...shipped, ...change })).flat()
    for (const label of missing) expect(shownLabels).not.toContain(label)
    // The amount cell survives every change, because its text starts with a currency sign and so
    // is never empty.
    expect(shownLabels).toContain('实付款')
    expect(orderCellGroups({ ...shipped, ...change }).flat().every((c) => c.value !== '')).toBe(true)
  })

  it('a refund shows its time only once done, and the return address only for a named person', () => {
    // `refundTime` is filled in on purpose: with status 3 its cell must stay out even so.
    const refund: OrderDetail = { orderno: 'SO8', refundStatus: 3, refundTime: '2024-04-09 10:00:00', refundMoney: 36, currencyCode: 'CNY', refundReason: '不想要了' }
    expect(labels(refundCellGroups(refund))).toEqual([['订单编号', '退款金额', '退款状态', '退款原因']])
    expect(values(refundCellGroups(refund))).toMatchObject({ 退款金额: '¥36', 退款状态: '驳回退款' })
    const done = { ...refund, refundStatus: 4, refundCheckremark: '已退回', refundName: '王五', refundAddress: '广州' }
    expect(labels(refundCellGroups(done))).toEqual([
      ['订单编号', '退款时间', '退款金额', '退款状态', '退款原因', '退款备注'],
      ['退款姓名', '退款地址'],
    ])
    // The amount is tested for presence before the sign is put in front; otherwise a missing one
    // would still show as a cell.
    expect(labels(refundCellGroups({ ...done, refundTime: undefined, refundMoney: undefined }))[0]).toEqual(['订单编号', '退款状态', '退款原因', '退款备注'])
  })
})
