/** Rules of the order page: the walk over the lines, the placing operation, the back target, the wake link. */
import type { OrderLine } from '../../common/types'
import { appLaunchLink, isCancelled } from '../../utils/payment-flow'
import { formatCentsShort, sumCents, toCents } from '../../utils/money'

export interface LineWalk {
  /** the last line's product, quantity and spec */
  pid: unknown
  num: unknown
  specsId: unknown
  /** every line's cart row, in line order (null for a line without one) */
  cartId: unknown[]
  totalCents: number
}

/**
 * The lines walked in order: the last line's `pid`, `num` and `specsId` remain, every `cartId`
 * is kept, and the total is the sum of the discounted amounts (the amount where there is no
 * discount). Without lines the total is the query's `totalPrice`, else `allPrice`, else 0.
 */
export function walkLines(lines: readonly OrderLine[], query: { totalPrice?: string; allPrice?: string } = {}): LineWalk {
  const walk: LineWalk = { pid: undefined, num: undefined, specsId: undefined, cartId: [], totalCents: 0 }
  const amounts: number[] = []
  for (const line of lines) {
    walk.pid = line.pid
    walk.num = line.num
    walk.specsId = line.specsId
    walk.cartId.push(line.cartId ?? null)
    const discounted = toCents(line.totalPriceDiscount)
    amounts.push(discounted !== 0 ? discounted : toCents(line.totalPrice))
  }
  walk.totalCents = lines.length ? sumCents(...amounts) : toCents(query.totalPrice || query.allPrice || 0)
  return walk
}

export const totalText = (cents: number) => formatCentsShort(cents)

export type OrderOperation = 'continuePay' | 'placeOrder' | 'cartOrder'

/** An order id continues an unpaid order whatever `type` says; then "buy" buys at once; else the cart. */
export function orderOperation(query: { id?: string; type?: string }): OrderOperation {
  if (query.id) return 'continuePay'
  return query.type === 'buy' ? 'placeOrder' : 'cartOrder'
}

/**
 * Where the back arrow goes: the product page of the first line when the previous page is the
 * product page, else the previous page with the first line's order id; nowhere without one.
 */
export function orderBackTarget(previousRoute: string | undefined, lines: readonly OrderLine[]): string | undefined {
  if (!previousRoute) return undefined
  const first = lines[0]
  const route = previousRoute.replace(/^\/+/, '')
  if (route === 'pages/shop/goodsDetail') return '/pages/shop/goodsDetail?id=' + encodeURIComponent(String(first?.pid ?? ''))
  return '/' + route + '?id=' + encodeURIComponent(String(first?.orderId ?? ''))
}

/** The link that wakes the installed app from the shop's return page in a browser. */
export function shopWakeLink(query: { orderId?: string; type?: string }): string {
  if (isCancelled(query.type)) return appLaunchLink('pages/shop/myOrder', { device: 'android' })
  return appLaunchLink('pages/shop/transit', { orderId: query.orderId ?? '', type: query.type || '1', device: 'android' })
}
