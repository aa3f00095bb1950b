/*
 * Keeps shop orders in memory and moves them through a numeric status, from placing to payment,
 * receipt, refund or deletion. Placing builds an order from product or cart lines, stores it and
 * starts a payment; continuing an unpaid order joins that path at `payFor`. Cancelling, confirming
 * receipt and refunding end in `step`, which checks the current status before it writes. The
 * user's list, the payment map and the payment callback share one object per order, so changes
 * must be made in place.
 */
import { ok, op, paged, refuse } from '../core'
import type { StubState, StubUser } from '../state'
import { demoOrders, track } from '../fixtures/shop'
import { captureOp, newPayment, PAY_TYPES, payOrderReply } from './pay'
import { linesToOrder } from './cart'
import { blank, idCounter, now, originOf, text } from './util'

/**
 * The status values used below: 0 unpaid, 1 paid and to be shipped, 2 open to confirmation of
 * receipt, 3 received, 4 cancelled, 5 refund requested.
 */
type Order = Record<string, unknown> & { id: number; status: number; orderGoodDetailsList: Array<Record<string, unknown>> }

/**
 * The bag belongs to one state instance, so a new state starts with no orders and the counter back
 * at 9101.
 */
function store(state: StubState) {
  return state.bag('shop.orders', () => ({
    byUser: new Map<number, Order[]>(),
    /** the order each placed payment belongs to */
    byOrderno: new Map<string, Order>(),
    nextId: idCounter(9101),
  }))
}

function ordersOf(state: StubState, user: StubUser): Order[] {
  const s = store(state)
  // A list is created on first access. The demo user's is a deep clone, because later steps write
  // into the orders and would otherwise alter the shared fixture.
  if (!s.byUser.has(user.id)) s.byUser.set(user.id, user === state.demoUser() ? structuredClone(demoOrders) : [])
  return s.byUser.get(user.id) as Order[]
}

/**
 * Ids are compared as text, so "9101" from a query string matches the number 9101. Only the given
 * user's list is searched; another user's order is simply not found.
 */
const findOrder = (state: StubState, user: StubUser, id: unknown) => ordersOf(state, user).find((o) => String(o.id) === text(id))

/** Starts the payment of an order; the capture moves it on to "to ship". */
function payFor(state: StubState, user: StubUser, order: Order, request: Request) {
  // The callback is only handed over here; the order keeps its present status until the payment
  // runs it.
  const payment = newPayment(state, 'shop', user, () => Object.assign(order, { status: 1, paytime: now(), paytimeSecond: 0 }))
  // `saveAddress` knows just the payment number, and this entry leads it back to the order.
  store(state).byOrderno.set(payment.orderno, order)
  return ok(payOrderReply(originOf(request), payment), '下单成功')
}

function placeOrder(state: StubState, user: StubUser, body: Record<string, unknown>, request: Request, fromCart: boolean) {
  if (!PAY_TYPES.includes(text(body.payType))) return refuse('请选择支付方式')
  if (blank(body.addressId)) return refuse('请选择收货地址')
  // The result is either the lines or a refusal text, so the string check must come before any use
  // of the lines.
  const lines = linesToOrder(state, user, body, fromCart)
  if (typeof lines === 'string') return refuse(lines)
  const s = store(state)
  const id = s.nextId()
  // the amounts are the stand-in's own; the total the app sent is only recorded
  const cents = (f: (l: Exclude<typeof lines, string>[number]) => number) => Math.round(lines.reduce((a, l) => a + f(l) * 100, 0)) / 100
  // Sums are built in hundredths and rounded once, so lines of 19.9 and 0.1 give exactly 20. In
  // the discounted total, a line whose discount price is 0 or missing counts at its full price.
  const order: Order = {
    id,
    ordernum: `SO${id}`,
    status: 0,
    refundStatus: 0,
    orderGoodDetailsList: lines.map((l) => ({ ...l, id: s.nextId(), orderId: id })),
    currencyCode: text(body.payType).startsWith('PAYPAL') ? 'USD' : 'CNY',
    createTime: now(),
    totalPrice: cents((l) => l.totalPrice),
    totalPriceDiscount: cents((l) => l.totalPriceDiscount || l.totalPrice),
    sentTotalPrice: body.totalPrice,
    productType: 1,
    returnTime: 0,
    country: '中国',
    paytimeSecond: 1800,
    addressId: body.addressId,
    message: text(body.message),
  }
  // Newest first. The stored object itself goes on to `payFor`, so a later capture shows up in the
  // list.
  ordersOf(state, user).unshift(order)
  return payFor(state, user, order, request)
}

/** Moves an order from one of `from` to the fields given, or refuses with `msg`. */
function step(state: StubState, user: StubUser, orderId: unknown, from: number[], to: Record<string, unknown>, done: string, msg: string) {
  // Both refusals come before the write, so a refused order is left untouched.
  const order = findOrder(state, user, orderId)
  if (!order) return refuse('订单不存在')
  if (!from.includes(order.status)) return refuse(msg)
  Object.assign(order, to)
  return ok(null, done)
}

/** Shop orders: placing, paying, the order list and detail, refunds and tracking. */
export const shopOps = [
  op('POST', '/api/shop/product/product/placeOrder', ({ state, user, body, request }) => placeOrder(state, user, body, request, false)),
  op('POST', '/api/shop/product/cart/placeOrder', ({ state, user, body, request }) => placeOrder(state, user, body, request, true)),
  op('POST', '/api/shop/product/order/getOrderList', ({ state, user, query, body }) => {
    // Missing, null and "" mean no filter. 0 must not be treated like them, since it asks for the
    // unpaid orders.
    const status = body.status === null || body.status === undefined || body.status === '' ? undefined : Number(body.status)
    const rows = ordersOf(state, user).filter((o) => status === undefined || o.status === status)
    return ok(paged(rows, query.curPage, query.limit))
  }),
  op('GET', '/api/shop/product/order/getOrderDetails', ({ state, user, query }) => {
    const order = findOrder(state, user, query.orderId)
    // `orderno` is added to a shallow copy, so the stored order doesn't gain the field.
    return order ? ok({ ...order, orderno: order.ordernum }) : refuse('订单不存在')
  }),
  op('POST', '/api/shop/product/order/continuePay', ({ state, user, body, request }) => {
    if (!PAY_TYPES.includes(text(body.payType))) return refuse('请选择支付方式')
    const order = findOrder(state, user, body.orderId)
    if (!order) return refuse('订单不存在')
    if (order.status !== 0) return refuse('订单已支付或已关闭')
    return payFor(state, user, order, request)
  }),
  op('GET', '/api/shop/product/order/closeUserOrder', ({ state, user, query }) =>
    step(state, user, query.orderId, [0], { status: 4 }, '订单已取消', '当前订单不可取消'),
  ),
  op('GET', '/api/shop/product/order/delOrder', ({ state, user, query }) => {
    // The live array is needed for `splice`. `findOrder` returns an object out of this same array,
    // so `indexOf` is sure to find it.
    const orders = ordersOf(state, user)
    const order = findOrder(state, user, query.orderId)
    if (!order) return refuse('订单不存在')
    if (![3, 4].includes(order.status)) return refuse('当前订单不可删除')
    orders.splice(orders.indexOf(order), 1)
    return ok(null, '删除成功')
  }),
  op('GET', '/api/shop/product/order/confirmUserReceipt', ({ state, user, query }) =>
    step(state, user, query.orderId, [2], { status: 3 }, '已确认收货', '当前订单不可确认收货'),
  ),
  op('POST', '/api/shop/product/order/refundPayment', ({ state, user, body }) => {
    if (blank(body.refundReason)) return refuse('请填写退款原因')
    const order = findOrder(state, user, body.id)
    // the amount is the stand-in's own, from the lines and quantities asked for; the one sent is only recorded
    const asked = Array.isArray(body.list) ? (body.list as Array<Record<string, unknown>>) : []
    // An unknown order yields no lines, so the items asked for are refused in the loop before
    // `step` looks for the order.
    const lines = order?.orderGoodDetailsList ?? []
    let cents = 0
    for (const item of asked) {
      const l = lines.find((x) => String(x.id) === text(item.id))
      // Fractions are cut, so 2.9 counts as 2. Text that is no number gives NaN, which `!(n >= 1)`
      // catches where `n < 1` would let it through.
      const n = Math.trunc(Number(item.refundNum))
      if (!l || !(n >= 1) || n > Number(l.num)) return refuse('退款商品有误')
      const unit = Number(l.sellPriceDiscount) || Number(l.sellPrice) || 0
      // The unit price is rounded to hundredths before multiplying: 3 pieces at 19.99 make 1999 *
      // 3 = 5997, or 59.97.
      cents += Math.round(unit * 100) * n
    }
    if (!asked.length) return refuse('请选择需要售后服务的商品')
    const to = { status: 5, refundStatus: 1, refundMoney: cents / 100, sentRefundMoney: body.refundMoney, refundReason: text(body.refundReason), refundTime: now() }
    // a turned-down refund may be asked for again
    if (order && order.status === 5 && order.refundStatus !== 3) return refuse('当前订单不可退款')
    // Status 5 may be listed here because the check above has already turned away those whose
    // refundStatus isn't 3.
    return step(state, user, body.id, [1, 2, 3, 5], to, '提交成功', '当前订单不可退款')
  }),
  op('GET', '/api/shop/product/order/saveAddress', ({ state, query }) => {
    if (blank(query.addressId)) return refuse('请选择收货地址')
    // The key is the payment number, not the order id. The order found is the one in the user's
    // list, so its detail shows the new address at once.
    const order = store(state).byOrderno.get(text(query.orderno))
    if (!order) return refuse('订单不存在')
    order.addressId = query.addressId
    return ok(null, '修改成功')
  }),
  op('GET', '/api/shop/product/order/queryTrack', ({ state, user, query }) => {
    const order = findOrder(state, user, query.orderId)
    if (!order) return refuse('订单不存在')
    // Tracking needs both a status of at least 2 and an express number.
    if (order.status < 2 || blank(order.expressNo)) return refuse('暂无物流信息')
    return ok(track(order))
  }),
  captureOp('shop', '/api/shop/product/order/captureOrder'),
]
