/** Rules of the order list, the order detail, the refund request and the courier track. */
import { afterStatus, logisticsStatus, orderStatus } from '../../common/constants'
import type { LogisticsTrack, OrderLine, ShopOrder } from '../../common/types'
import { formatCountdown } from '../../utils/date'
import { formatCentsShort, sumCents, timesQty, toCents } from '../../utils/money'

/** The list's tabs in order, each with the state sent as the filter (null: every order). */
export const ORDER_TABS: ReadonlyArray<{ name: string; key: number | null }> = [
  { name: '全部', key: null },
  { name: '待付款', key: 0 },
  { name: '待发货', key: 1 },
  { name: '待签收', key: 2 },
  { name: '已完成', key: 3 },
  { name: '售后', key: 5 },
]

/** The tab a `type` query opens: "all", absent or unknown opens "全部". */
export function tabOfType(type: string | undefined): number | null {
  if (type === undefined || type === '' || type === 'all') return null
  const tab = ORDER_TABS.find((t) => t.key !== null && String(t.key) === type.trim())
  return tab ? tab.key : null
}

const label = (table: Record<number, string>, code: unknown) => table[Number(code)] ?? ''

/** The state an order reads as: its refund state while in after-sales, else its order state. */
export const stateText = (o: Pick<ShopOrder, 'status' | 'refundStatus'>) =>
  Number(o.status) === 5 ? label(afterStatus, o.refundStatus) : label(orderStatus, o.status)

export const orderStatusText = (status: unknown) => label(orderStatus, status)
export const afterStatusText = (status: unknown) => label(afterStatus, status)

export type OrderButton = '删除记录' | '查看物流' | '取消订单' | '继续付款' | '申请退款' | '确认收货'

/** The buttons of a list card, by its state; each test stands alone, in this order. */
export function cardButtons(o: Pick<ShopOrder, 'status' | 'refundStatus' | 'productType' | 'returnTime' | 'country'>): OrderButton[] {
  const status = Number(o.status)
  const buttons: OrderButton[] = []
  if (status === 4) buttons.push('删除记录')
  if ((status === 2 || status === 3) && Number(o.productType) === 1) buttons.push('查看物流')
  if (status === 0) buttons.push('取消订单', '继续付款')
  if (Number(o.returnTime) > 0 && (status === 1 || status === 3)) buttons.push('申请退款')
  if (status === 5 && Number(o.refundStatus) === 3) buttons.push('申请退款')
  if (status === 2) {
    if (o.country === '中国') buttons.push('申请退款')
    buttons.push('确认收货')
  }
  return buttons
}

/** The detail's buttons besides "客服". */
export function detailButtons(o: Pick<ShopOrder, 'status' | 'refundStatus'>): OrderButton[] {
  if (Number(o.status) === 0) return ['取消订单', '继续付款']
  if (Number(o.status) === 5 && Number(o.refundStatus) === 3) return ['申请退款']
  return []
}

/** "¥" for renminbi orders, "$" for any other currency. */
export const orderSymbol = (currencyCode: unknown) => (currencyCode === 'CNY' ? '¥' : '$')

/** The amount of an order: the discounted one unless it is 0 or absent. */
export function orderAmount(o: Pick<ShopOrder, 'totalPrice' | 'totalPriceDiscount' | 'currencyCode'>): string {
  const discounted = toCents(o.totalPriceDiscount)
  return orderSymbol(o.currencyCode) + formatCentsShort(discounted !== 0 ? discounted : toCents(o.totalPrice))
}

/** "还剩1天 01小时自动确认" for an order awaiting receipt with time left; else nothing. */
export function autoConfirmText(o: Pick<ShopOrder, 'status' | 'returnTime'>): string {
  if (!(Number(o.returnTime) > 0) || Number(o.status) !== 2) return ''
  return '还剩' + formatCountdown(Number(o.returnTime), 'DD:HH') + '自动确认'
}

/** The pay time left to count down, in milliseconds: only an unpaid order (status 0) has one. */
export function payTimeLeftMs(o: Pick<ShopOrder, 'status' | 'paytimeSecond'>): number {
  const status: unknown = o.status
  const unpaid = status !== null && status !== '' && Number(status) === 0
  const seconds = Number(o.paytimeSecond)
  return unpaid && seconds > 0 ? seconds * 1000 : 0
}

/** The pay countdown: "HH:mm:ss" of the milliseconds left, the hours counted in full past a day (90000 s: 25:00:00). */
export function payCountdownText(ms: number): string {
  const total = Number.isFinite(ms) && ms > 0 ? Math.floor(ms / 1000) : 0
  const two = (n: number) => String(n).padStart(2, '0')
  return `${two(Math.floor(total / 3600))}:${two(Math.floor(total / 60) % 60)}:${two(total % 60)}`
}

// ---------------------------------------------------------------------------------------------
// refunds

export type RefundLine = OrderLine & { maxNum: number; checked: boolean }

/** Independent copies of the order's lines, none ticked, each at its ordered quantity. */
export const refundLines = (lines: readonly OrderLine[] | null | undefined): RefundLine[] =>
  (lines ?? []).map((l) => ({ ...l, maxNum: Number(l.num) || 1, checked: false }))

export interface RefundSelection {
  count: number
  anyTicked: boolean
  allTicked: boolean
  cents: number
  list: Array<{ id: OrderLine['id']; refundNum: number | undefined }>
}

/**
 * The ticked lines' amount (unit: the discount price unless 0, else the sell price) and refund
 * list. `null` stands for lines not known (no order answered): nothing counts as ticked then,
 * while an order answered without lines counts as all ticked.
 */
export function refundSelection(known: readonly RefundLine[] | null): RefundSelection {
  const lines = known ?? []
  const ticked = lines.filter((l) => l.checked)
  const amounts = ticked.map((l) => {
    const discount = toCents(l.sellPriceDiscount)
    return timesQty(discount !== 0 ? discount : toCents(l.sellPrice), l.num)
  })
  return {
    count: ticked.length,
    anyTicked: ticked.length > 0,
    allTicked: known !== null && ticked.length === lines.length,
    cents: sumCents(...amounts),
    list: ticked.map((l) => ({ id: l.id, refundNum: l.num })),
  }
}

/** "全选": every line takes the opposite of the current all-ticked value. */
export const toggleAllRefund = (lines: readonly RefundLine[], allTicked: boolean) => lines.map((l) => ({ ...l, checked: !allTicked }))

/** The first problem of a refund request, or null. */
export function refundError(selection: RefundSelection, reason: string): string | null {
  if (!selection.anyTicked) return '请选择需要售后服务的商品'
  if (!reason) return '请输入问题描述'
  return null
}

// ---------------------------------------------------------------------------------------------
// courier track

/** The head of the track: "已签收" once signed for, else the state's text or "正在送货中". */
export function trackHead(track: Pick<LogisticsTrack, 'ischeck' | 'status'> | null | undefined): string {
  if (track?.ischeck === '1') return '已签收'
  const text = label(logisticsStatus, track?.status)
  return text || '正在送货中'
}

export const refundAmountText = (s: RefundSelection) => formatCentsShort(s.cents)
