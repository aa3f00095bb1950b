import { ok, op, refuse, type Envelope } from '../core'
import type { StubState, StubUser } from '../state'
import { blank, idCounter, now, originOf, text } from './util'

/** The purchase kinds of the payment protocol, as the payment-return page names them. */
export type PayKind = 'user' | 'shop' | 'course' | 'fate'

/** A placed order that waits for its capture. */
export interface Payment {
  orderno: string
  kind: PayKind
  userId: number
  paid: boolean
  /** what the capture grants */
  onPaid?: () => void
}

const PREFIX: Record<PayKind, string> = { user: 'VIP', shop: 'SO', course: 'CO', fate: 'FO' }

/** The pay-type codes an order may carry. */
export const PAY_TYPES = ['ALI_APP_TYPE', 'APP_TYPE', 'PAYPAL_H5_TYPE', 'PAYPAL_APP_TYPE']

function payments(state: StubState) {
  return state.bag('pay.orders', () => ({ byNo: new Map<string, Payment>(), next: idCounter(10000001) }))
}

/** Records an order of `kind`; its capture runs `onPaid` once. */
export function newPayment(state: StubState, kind: PayKind, user: StubUser, onPaid?: () => void): Payment {
  const store = payments(state)
  const payment: Payment = { orderno: `${PREFIX[kind]}${store.next()}`, kind, userId: user.id, paid: false, onPaid }
  store.byNo.set(payment.orderno, payment)
  return payment
}

/**
 * The provider orders of a payment. The PayPal approval URL leads straight to the web build's
 * payment-return page, as an approval in the browser would.
 */
export function payOrderReply(origin: string, payment: Payment) {
  const { orderno, kind } = payment
  return {
    orderno,
    wxAppPayReq: {
      appid: 'wxlhg0000000001',
      partnerid: '1600000001',
      prepayid: `wx${orderno}`,
      package: 'Sign=WXPay',
      noncestr: orderno.toLowerCase(),
      timestamp: Math.floor(Date.now() / 1000),
      sign: 'STUB-SIGN',
    },
    aLiPayReq: `app_id=2021000000000001&biz_content=${encodeURIComponent(JSON.stringify({ out_trade_no: orderno }))}&sign=STUB-SIGN`,
    paypalAppPayReq: { environment: 'sandbox', clientId: 'stub-paypal-client', orderId: orderno },
    paypalPayReq: `${origin}/#/pages/common/transit?orderId=${orderno}&type=1&device=android&page=${kind}`,
  }
}

/** Captures the order `orderno` of `kind`: it is paid from then on. */
function capture(state: StubState, kind: PayKind, orderno: unknown): Envelope {
  const payment = payments(state).byNo.get(text(orderno))
  if (!payment || payment.kind !== kind) return refuse('订单不存在')
  if (!payment.paid) {
    payment.paid = true
    payment.onPaid?.()
  }
  return ok(null, '支付成功')
}

/** The membership tiers on sale: letter to the days of membership it grants (0: a switch pack). */
const TIERS: Record<string, number> = { C: 30, G: 90, H: 180, B: 365, E: 0, F: 0 }

/** Gives a user record what a membership letter buys (A and D come from orders made by hand). */
export function grantMembership(record: Record<string, unknown>, letter: string): void {
  const days = letter === 'A' ? 365 : TIERS[letter]
  if (!days) return
  const current = Date.parse(String(record.memberTime ?? '').replace(' ', 'T'))
  const from = record.typeMember === 1 && current > Date.now() ? current : Date.now()
  Object.assign(record, { typeMember: 1, memberTime: now(new Date(from + days * 86400000)) })
  if (letter === 'B') record.openingYear = 1
}

/** Cards bought per user, for the fortune-card family. */
export const fateCards = (state: StubState) => state.bag('fate.cards', () => new Map<number, number>())

const FATE_PACKS: Record<string, number> = { PLACE_MONEY_ONE: 10, PLACE_MONEY_TWO: 50, PLACE_MONEY_THREE: 100 }

function membershipOrder(state: StubState, user: StubUser, letter: unknown) {
  const tier = text(letter)
  if (!(tier in TIERS)) return undefined
  return newPayment(state, 'user', user, () => grantMembership(user.record, tier))
}

/** Membership payments, fortune-card packs and the captures of every kind. */
export const payOps = [
  op('POST', '/api/lhg/pay/callback/unifiedApp', ({ state, user, body, request }) => {
    const payment = membershipOrder(state, user, body.type)
    return payment ? ok(payOrderReply(originOf(request), payment).wxAppPayReq) : refuse('会员类型错误')
  }),
  op('POST', '/api/lhg/alipay/callback/unified', ({ state, user, body, request }) => {
    const payment = membershipOrder(state, user, body.type)
    return payment ? ok(payOrderReply(originOf(request), payment).aLiPayReq) : refuse('会员类型错误')
  }),
  op('POST', '/api/lhg/order/paypal/unified', ({ state, user, body, request }) => {
    if (blank(body.payType)) return refuse('请选择支付方式')
    const payment = membershipOrder(state, user, body.type)
    if (!payment) return refuse('会员类型错误')
    const { paypalAppPayReq, paypalPayReq } = payOrderReply(originOf(request), payment)
    return ok({ paypalAppPayReq, paypalPayReq })
  }),
  op('GET', '/api/lhg/order/paypal/captureOrder', ({ state, query }) => capture(state, 'user', query.orderno), { auth: false }),

  op('POST', '/api/shop/fate/pay/payFateOrder', ({ state, user, body, request }) => {
    if (!PAY_TYPES.includes(text(body.payType))) return refuse('请选择支付方式')
    const cards = FATE_PACKS[text(body.fateType)]
    if (!cards) return refuse('请选择福牌套餐')
    const payment = newPayment(state, 'fate', user, () => fateCards(state).set(user.id, (fateCards(state).get(user.id) ?? 0) + cards))
    return ok(payOrderReply(originOf(request), payment))
  }),
  op('GET', '/api/shop/fate/pay/captureOrder', ({ state, query }) => capture(state, 'fate', query.orderno), { auth: false }),
]

/** The capture operation of a kind, for the shop and course families. */
export const captureOp = (kind: PayKind, path: string) => op('GET', path, ({ state, query }) => capture(state, kind, query.orderno), { auth: false })
