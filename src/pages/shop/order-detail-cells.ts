/** The cells of the order detail: label and value, each shown only when its value is there. */
import { payType } from '../../common/constants'
import type { ShopOrder } from '../../common/types'
import { dateFormat } from '../../utils/date'
import { afterStatusText, orderAmount, orderStatusText, orderSymbol } from './order-list-rules'

export interface DetailCell {
  label: string
  value: string
  /** the value has a "复制" button */
  copy?: boolean
}

/** The detail as the back end sends it, refund and return fields included. */
export type OrderDetail = ShopOrder & {
  refundCheckremark?: unknown
  refundName?: unknown
  refundPhone?: unknown
  refundAddress?: unknown
}

const present = (v: unknown) => v !== null && v !== undefined && v !== ''
const text = (v: unknown) => (present(v) ? String(v) : '')
const time = (v: unknown) => (present(v) ? dateFormat(v as string, 'yyyy-MM-dd HH:mm:ss') : '')
const shown = (cells: DetailCell[]) => cells.filter((c) => c.value !== '')

/** The two groups of an order: who, when and how paid; then courier, amount, state and remark. */
export function orderCellGroups(d: OrderDetail): DetailCell[][] {
  const payText = present(d.typePay) ? (payType[Number(d.typePay) as keyof typeof payType] ?? '') : ''
  const first = [
    { label: '商家昵称', value: text(d.nickName) },
    { label: '订单编号', value: text(d.orderno), copy: true },
    { label: '下单时间', value: time(d.createTime) },
    { label: '支付时间', value: time(d.paytime) },
    { label: '发货时间', value: time(d.sendTime) },
    { label: '支付方式', value: payText },
  ]
  const courier =
    Number(d.productType) === 1
      ? [
          { label: '快递单号', value: text(d.expressNo), copy: true },
          { label: '快递公司', value: text(d.corporateName) },
        ]
      : []
  const second = [
    ...courier,
    { label: '实付款', value: orderAmount(d) },
    { label: '订单状态', value: orderStatusText(d.status) },
    { label: '备注信息', value: text(d.message) },
  ]
  return [shown(first), shown(second)].filter((g) => g.length)
}

/** The groups of a refund: the refund itself; then where returned goods go, when the back end names someone. */
export function refundCellGroups(d: OrderDetail): DetailCell[][] {
  const refund = [
    { label: '订单编号', value: text(d.orderno), copy: true },
    ...(Number(d.refundStatus) === 4 ? [{ label: '退款时间', value: time(d.refundTime) }] : []),
    { label: '退款金额', value: present(d.refundMoney) ? orderSymbol(d.currencyCode) + String(d.refundMoney) : '' },
    { label: '退款状态', value: afterStatusText(d.refundStatus) },
    { label: '退款原因', value: text(d.refundReason) },
    { label: '退款备注', value: text(d.refundCheckremark) },
  ]
  const back = present(d.refundName)
    ? [
        { label: '退款姓名', value: text(d.refundName) },
        { label: '退款手机号', value: text(d.refundPhone) },
        { label: '退款地址', value: text(d.refundAddress) },
      ]
    : []
  return [shown(refund), shown(back)].filter((g) => g.length)
}
