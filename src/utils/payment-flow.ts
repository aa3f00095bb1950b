/**
 * Paying for an order: the pay methods of a currency, placing the order with the back end,
 * handing its answer to the phone's payment service, the PayPal paths, the did-it-succeed
 * question at the order page's next show, and the links of the payment-return pages.
 *
 * Selling pages (membership, shop order, course order, card packs) call this module; they keep
 * only their own request and what they do after the question.
 */
import { ref, unref, type Ref } from 'vue'
import { isOk } from '../api/request'
import { captureOrderShopReq } from '../api/shop/product/order'
import { captureOrderCourseReq } from '../api/shop/me/course'
import { captureOrderReq } from '../api/shop/fate/pay'
import { captureOrderUserReq } from '../api/lhg/order/paypal'
import { config } from '../common/config'
import { getItem, getRecord, setItem } from '../common/storage'
import type { Envelope, PayOrderReply } from '../common/types'
import { onShow, onUnload } from '../framework/hooks'
import { joinUrl, stringifyQuery } from '../framework/route'
import { navigateTo, whilePageOpen } from '../framework/router'
import { openExternal } from '../framework/safe-open'
import { createLogger } from '../platform/log'
import { payment, type PayProvider } from '../platform/payment'
import { ui } from '../platform/ui'
import { currencyOfCountry, paymentCurrency, type CurrencyCode } from './currency'
import { getDevicePlatform } from './mixins'

const log = createLogger('utils/payment-flow')

// ---------------------------------------------------------------------------------------------
// texts and timings

export const PAY_TEXT = Object.freeze({
  loading: '加载中',
  placed: '下单成功',
  paid: '支付成功',
  failed: '支付失败',
  paypalFailed: '付款失败',
  noPaypal: '抱歉，当前您的系统暂不支持使用Paypal支付。',
  question: '订单是否支付成功?',
  waking: '正在唤醒APP,请点击打开',
  /** a capture that got no answer: the back end may have taken the payment */
  confirming: '支付结果确认中',
})

/** the loading indicator goes this long after a payment is launched (ms) */
export const HIDE_LOADING_AFTER_LAUNCH = 2000
/** toasts that are followed by a page change or a second step stay this long (ms) */
export const STEP_TOAST = 1500

/** The URL scheme the installed app answers. */
export const APP_SCHEME = 'lanhenggeapp://'

// ---------------------------------------------------------------------------------------------
// purchase kinds

/** What is being bought: a shop order, a course, a card pack or a membership. */
export type PayKind = 'shop' | 'course' | 'fate' | 'user'
/** The kinds whose page places one order per pay-type code through `placeAndLaunch`. */
export type PlacingKind = Exclude<PayKind, 'user'>

export interface PayKindInfo {
  /** captures the PayPal payment of an order number */
  capture: (data: { orderno: string }) => Promise<Envelope<unknown>>
  successRoute: string
  failureRoute: string
  /**
   * the page that shows the order's own state as the back end has it (each reads it when it
   * opens): where a capture without an answer leads
   */
  stateRoute: string
}

export const PAY_KINDS: Readonly<Record<PayKind, PayKindInfo>> = Object.freeze({
  shop: { capture: captureOrderShopReq, successRoute: '/pages/shop/order', failureRoute: '/pages/shop/myOrder', stateRoute: '/pages/shop/myOrder' },
  user: { capture: captureOrderUserReq, successRoute: '/pages/user/index', failureRoute: '/pages/user/vip', stateRoute: '/pages/user/index' },
  course: {
    capture: captureOrderCourseReq,
    successRoute: '/pages/course/buyHistory',
    failureRoute: '/pages/course/index',
    stateRoute: '/pages/course/buyHistory',
  },
  fate: { capture: captureOrderReq, successRoute: '/pages/fate/index', failureRoute: '/pages/fate/addBlessings', stateRoute: '/pages/fate/index' },
})

export const isPayKind = (v: unknown): v is PayKind =>
  typeof v === 'string' && Object.prototype.hasOwnProperty.call(PAY_KINDS, v)

// ---------------------------------------------------------------------------------------------
// currency and pay options

export type Currency = CurrencyCode

/** 0 Alipay, 1 WeChat Pay, 2 PayPal */
export type PayMethodId = 0 | 1 | 2

/** One offered pay method. */
export interface PayOption {
  id: PayMethodId
  name: string
  /** picture key: the chooser shows "icons-" + key + ".png" */
  icons: 'alipay' | 'wechatpay' | 'paypal'
  /** the web code of the method (not sent by the app) */
  type: string
  /** the code sent as `payType` when placing the order */
  typeApp: string
}

/**
 * The currency of a purchase: with `storedCode` (shop order and membership pages) the stored
 * `currencyCode` when it is set, else the cached user record's `countryType` (1 RMB).
 */
export function currencyOf(options: { storedCode?: boolean } = {}): Currency {
  const countryType = getRecord('userData').countryType
  return options.storedCode ? paymentCurrency(getItem('currencyCode'), countryType) : currencyOfCountry(countryType)
}

/** The PayPal pay-type code: the browser approval on Android (and unknown platforms), else in-app. */
export function paypalTypeApp(): 'PAYPAL_H5_TYPE' | 'PAYPAL_APP_TYPE' {
  return getDevicePlatform() === 'android' ? 'PAYPAL_H5_TYPE' : 'PAYPAL_APP_TYPE'
}

/** The pay methods offered in a currency, in display order. */
export function payOptionsFor(currency: Currency): PayOption[] {
  if (currency === 'CNY') {
    return [
      { id: 0, name: '支付宝', icons: 'alipay', type: 'ALI_H5_TYPE', typeApp: 'ALI_APP_TYPE' },
      { id: 1, name: '微信支付', icons: 'wechatpay', type: 'H5_TYPE', typeApp: 'APP_TYPE' },
    ]
  }
  return [{ id: 2, name: 'Paypal', icons: 'paypal', type: 'PAYPAL_H5_TYPE', typeApp: paypalTypeApp() }]
}

/**
 * The pay-method choice of a selling page: the options of the currency with the first one
 * chosen. Bind `payList` and `payMethod` to `<my-pay-type>` and answer its `selectPay` with
 * `selectPay`.
 */
export function usePayChoice(currency: Currency | Ref<Currency>) {
  const payList = ref<PayOption[]>([])
  const payMethod = ref<PayMethodId>(0)
  const payType = ref('')
  function offer(next: Currency = unref(currency)) {
    payList.value = payOptionsFor(next)
    payMethod.value = payList.value[0].id
    payType.value = payList.value[0].typeApp
  }
  function selectPay(_index: number, option: PayOption) {
    payMethod.value = option.id
    payType.value = option.typeApp
  }
  offer()
  return { payList, payMethod, payType, selectPay, offer }
}

// ---------------------------------------------------------------------------------------------
// launchers

/** Only web links leave for the system browser from here (approval URLs, store links). */
export function isWebLink(url: unknown): url is string {
  return typeof url === 'string' && /^https?:\/\//i.test(url.trim())
}

/** Opens a web link in the system browser; anything else opens nothing. */
export function openWebLink(url: unknown): boolean {
  if (!isWebLink(url)) {
    log.warn('refused a link that is not a web link', typeof url === 'string' ? url.slice(0, 200) : typeof url)
    return false
  }
  return openExternal(url.trim())
}

async function payWith(provider: PayProvider, orderInfo: unknown): Promise<boolean> {
  try {
    await payment.requestPayment({ provider, orderInfo })
    ui.showToast({ title: PAY_TEXT.paid, icon: 'none' })
    return true
  } catch (err) {
    log.log('payment did not complete', provider, err)
    ui.showToast({ title: PAY_TEXT.failed, icon: 'none' })
    return false
  }
}

/** WeChat Pay with its order info; toasts the outcome and answers whether it completed. */
export const launchWxPay = (orderInfo: unknown) => payWith('wxpay', orderInfo)

/** Alipay with its order info; toasts the outcome and answers whether it completed. */
export const launchAliPay = (orderInfo: unknown) => payWith('alipay', orderInfo)

/** The order id in the raw answer of an in-app PayPal payment, or undefined when unreadable. */
export function paypalOrderIdOf(rawdata: unknown): string | undefined {
  if (typeof rawdata !== 'string') return undefined
  try {
    const parsed: unknown = JSON.parse(rawdata)
    const id = parsed && typeof parsed === 'object' ? (parsed as { orderId?: unknown }).orderId : undefined
    if (typeof id === 'number' && Number.isFinite(id)) return String(id)
    return typeof id === 'string' && id.trim() ? id.trim() : undefined
  } catch {
    return undefined
  }
}

/** The in-app route of the payment-return page for an approved order. */
export function returnRoute(kind: PayKind, orderId: string, device: 'ios' | 'android' = 'ios'): string {
  return joinUrl('pages/common/transit', { orderId, type: 1, device, page: kind })
}

/**
 * PayPal: in the app on iOS, in the system browser elsewhere; the approved order comes back
 * through the payment-return page of `kind`.
 */
export async function launchPaypal(
  kind: PayKind,
  reply: Pick<PayOrderReply, 'paypalAppPayReq' | 'paypalPayReq'>,
): Promise<void> {
  hideLoadingLater(whilePageOpen())
  let providers: PayProvider[]
  try {
    providers = await payment.getProviders()
  } catch (err) {
    log.warn('could not list the payment providers', err)
    return
  }
  if (!providers.includes('paypal')) {
    ui.showToast({ title: PAY_TEXT.noPaypal, icon: 'none' })
    return
  }
  const failureRoute = PAY_KINDS[kind].failureRoute
  if (getDevicePlatform() === 'ios') {
    const app = reply.paypalAppPayReq ?? {}
    let orderId: string | undefined
    try {
      const result = await payment.requestPayment({
        provider: 'paypal',
        orderInfo: {
          currency: 'USD',
          userAction: 'continue',
          paymentMethodNonce: config.paypalNonce,
          environment: app.environment,
          clientId: app.clientId,
          orderId: app.orderId,
        },
      })
      orderId = paypalOrderIdOf(result.rawdata)
      if (!orderId) log.warn('in-app PayPal answered no readable order id')
    } catch (err) {
      log.log('in-app PayPal did not complete', err)
    }
    if (!orderId) {
      ui.showToast({ title: PAY_TEXT.paypalFailed, icon: 'none', duration: STEP_TOAST })
      void navigateTo({ url: failureRoute })
      return
    }
    // stored before the return page loads: it reads the key to know it runs in the app
    setItem('platform', 'IOS')
    void navigateTo({ url: returnRoute(kind, orderId, 'ios') })
    return
  }
  setItem('platform', '')
  if (!openWebLink(reply.paypalPayReq)) ui.showToast({ title: PAY_TEXT.paypalFailed, icon: 'none' })
}

/**
 * Hides the loading indicator once the launched payment had its time, while the page that
 * showed it is open (a closed page's indicator went with it; another page's may be up now).
 */
function hideLoadingLater(pageOpen: () => boolean): void {
  setTimeout(() => {
    if (pageOpen()) ui.hideLoading()
  }, HIDE_LOADING_AFTER_LAUNCH)
}

/** Starts the payment of a placed order with the launcher of the chosen method. */
export function launch(kind: PayKind, payMethod: number | string, reply: PayOrderReply): Promise<unknown> {
  switch (Number(payMethod)) {
    case 0:
      return launchAliPay(reply.aLiPayReq)
    case 1:
      return launchWxPay(reply.wxAppPayReq)
    case 2:
      return launchPaypal(kind, reply)
    default:
      log.warn('no launcher for pay method', payMethod)
      return Promise.resolve()
  }
}

// ---------------------------------------------------------------------------------------------
// placing an order

let placing = false
let pendingLoading = false

/** Whether an order request of this module is under way. */
export const isPlacing = () => placing

/**
 * Runs `fn` unless another guarded run is under way (then answers undefined without running
 * it). Every outcome releases the guard, a rejected promise included.
 */
export async function exclusive<T>(fn: () => Promise<T>): Promise<T | undefined> {
  if (placing) return undefined
  placing = true
  try {
    return await fn()
  } finally {
    placing = false
  }
}

export type PlaceResult =
  | { status: 'busy' }
  | { status: 'refused'; reply?: Envelope<PayOrderReply> }
  | { status: 'placed'; reply: PayOrderReply }
  /** placed, but its page had closed by the answer: nothing was launched or stored */
  | { status: 'left'; reply: PayOrderReply }

export interface PlaceOptions {
  kind: PlacingKind
  /** the chosen option's `id`: 0 Alipay, 1 WeChat Pay, 2 PayPal */
  payMethod: number | string
  /** sends the kind's order-placing request (with the chosen `typeApp` as `payType`) */
  place: () => Promise<Envelope<PayOrderReply>>
}

/** The kinds whose order page asks the did-it-succeed question and needs the last reply. */
const ASKING_KINDS: readonly PlacingKind[] = ['shop', 'course']

/**
 * Places an order and launches its payment. A second call while an order is being placed
 * places nothing; an answer that comes after the page has closed launches nothing. On status 1: the shop and course kinds store the reply under `payDate`, the
 * payment starts, the loading indicator goes 2000 ms later, "下单成功" shows for 1500 ms and
 * the shop and course kinds store `showModel` true for the question at the next show. Any
 * other answer only hides the loading indicator (the request layer has told the user why).
 */
export async function placeAndLaunch(options: PlaceOptions): Promise<PlaceResult> {
  const pageOpen = whilePageOpen()
  const answer = await exclusive(async (): Promise<PlaceResult> => {
    ui.showLoading({ title: PAY_TEXT.loading })
    let reply: Envelope<PayOrderReply>
    try {
      reply = await options.place()
    } catch (err) {
      // the request layer has hidden the indicator and shown "网络请求失败"
      log.warn('order request got no answer', options.kind, err)
      return { status: 'refused' }
    }
    if (!isOk(reply)) {
      ui.hideLoading()
      return { status: 'refused', reply }
    }
    return { status: 'placed', reply: (reply.data ?? {}) as PayOrderReply }
  })
  if (!answer) return { status: 'busy' }
  if (answer.status !== 'placed') return answer
  // the user left while the order was out: no payment app opens over another page; the order
  // stays unpaid at the back end
  if (!pageOpen()) {
    log.log('order placed after its page closed; nothing launched', options.kind)
    return { status: 'left', reply: answer.reply }
  }

  const { kind, payMethod } = options
  const asks = ASKING_KINDS.includes(kind)
  if (asks) setItem('payDate', answer.reply)
  void launch(kind, payMethod, answer.reply)
  hideLoadingLater(pageOpen)
  ui.showToast({ title: PAY_TEXT.placed, icon: 'success', duration: STEP_TOAST })
  if (asks) setItem('showModel', true)
  // the indicator comes back once the toast has been seen, and goes at the page's next show;
  // a page closed by then shows it no more
  setTimeout(() => {
    if (!pageOpen()) return
    ui.showLoading({ title: PAY_TEXT.loading })
    pendingLoading = true
  }, STEP_TOAST)
  return answer
}

/** Hides the indicator that placing an order left up; selling pages call it when they show. */
export function hidePendingLoading(): void {
  if (!pendingLoading) return
  pendingLoading = false
  ui.hideLoading()
}

let asking = false

/** Whether the did-it-succeed question is due (or up) at the order page's show. */
export const paymentQuestionDue = () => getItem('showModel') === true

/**
 * The did-it-succeed question of the shop and course order pages: while `showModel` is stored
 * true, asks "订单是否支付成功?" ("支付成功" / "支付失败"; only the buttons close it), stores
 * `showModel` false and answers which button was tapped; null when nothing is due, or when the
 * question closed unanswered because its page was covered or closed.
 */
export async function askIfPaid(): Promise<'paid' | 'unpaid' | null> {
  if (!paymentQuestionDue() || asking) return null
  asking = true
  try {
    const { confirm, cancel } = await ui.showModal({
      title: PAY_TEXT.question,
      content: '',
      showCancel: true,
      confirmText: PAY_TEXT.paid,
      cancelText: PAY_TEXT.failed,
      cancelColor: '#ff4b44',
    })
    // closed without an answer (its page went): still due, asked again at the next show
    if (!confirm && !cancel) return null
    setItem('showModel', false)
    return confirm ? 'paid' : 'unpaid'
  } finally {
    asking = false
  }
}

/** For a selling page's setup: hides the indicator left up by placing an order at each show. */
export function usePaymentPage(): void {
  onShow(() => hidePendingLoading())
}

// ---------------------------------------------------------------------------------------------
// payment-return pages

/** A launch link into the installed app: the scheme, a route without leading slash, its query. */
export function appLaunchLink(route: string, query: Record<string, unknown> = {}): string {
  const qs = stringifyQuery(query)
  return APP_SCHEME + route.replace(/^\/+/, '') + (qs ? '?' + qs : '')
}

/** `type` 2 is a cancelled approval; every other value (none included) an approved one. */
export const isCancelled = (type: unknown) => String(type ?? '').trim() === '2'

/** The route the app opens for a return of an unknown kind. */
export const HOME_ROUTE = '/pages/index/index'

export interface ReturnQuery {
  orderId?: string
  type?: string
  page?: string
}

/**
 * The link that wakes the installed app from a payment-return page in the browser: a cancelled
 * approval opens `failureRoute`, an approved one `returnPage` in the app with `orderId` and
 * `type` as received (and `page`, for the common return page).
 */
export function wakeLink(returnPage: string, failureRoute: string, query: ReturnQuery, withPage = false): string {
  if (isCancelled(query.type)) return appLaunchLink(failureRoute, { device: 'android' })
  return appLaunchLink(returnPage, {
    orderId: query.orderId ?? '',
    type: query.type || '1',
    device: 'android',
    ...(withPage ? { page: query.page ?? '' } : {}),
  })
}

/** The wake link of the common payment-return page, whose kind names the failure route. */
export function commonWakeLink(query: ReturnQuery): string {
  const failure = isPayKind(query.page) ? PAY_KINDS[query.page].failureRoute : HOME_ROUTE
  return wakeLink('pages/common/transit', failure, query, true)
}

/**
 * Whether a payment-return page runs in the browser: no sign-in token, or an empty `platform`
 * (the app stores one when a launch link opens it, or after an in-app PayPal payment).
 */
export function runsInBrowser(): boolean {
  const token = getItem('userToken')
  const platform = getItem('platform')
  return !token || !platform
}

/**
 * The browser side of a payment-return page: `platform` emptied, the notice over a mask, and the
 * launch link. A tap on the notice opens the link again: browsers launch an app from a tap only.
 */
export function wakeInstalledApp(link: string): void {
  setItem('platform', '')
  const open = () => void openExternal(link)
  ui.showLoading({ title: PAY_TEXT.waking, onTap: open })
  open()
}

export type CaptureOutcome = 'paid' | 'failed' | 'no answer'

/**
 * Captures an approved order: 'paid' when the back end confirmed it, 'failed' when it answered
 * anything else, 'no answer' when the request got none (lost or timed out; the request layer's
 * "网络请求失败" is on screen). Nothing captures twice: a second capture of an order the back end
 * has taken may be refused.
 */
export async function captureApproved(capture: PayKindInfo['capture'], orderno: string): Promise<CaptureOutcome> {
  try {
    return isOk(await capture({ orderno })) ? 'paid' : 'failed'
  } catch (err) {
    log.warn('capture got no answer', err)
    return 'no answer'
  }
}

const captures = new Map<string, Promise<CaptureOutcome>>()

/**
 * Captures the order `orderno` of `kind` once in this run of the app: the same order arriving
 * again (the one-kind return pages empty `platform`, so the same launch link is routed again)
 * gets the first capture's outcome without a second request.
 */
export function captureOnce(kind: PayKind, orderno: string): Promise<CaptureOutcome> {
  const key = `${kind}:${orderno}`
  let outcome = captures.get(key)
  if (!outcome) {
    outcome = captureApproved(PAY_KINDS[kind].capture, orderno)
    captures.set(key, outcome)
  }
  return outcome
}

/** What a payment-return page shows after a capture: 'pending' is neither tick nor cross. */
export type ReturnResult = 'paid' | 'failed' | 'pending'

export interface ReturnEnd {
  result: ReturnResult
  title: string
  /** opened on top 1500 ms later */
  route: string
}

/**
 * The end of a capture on the return page of `kind`: confirmed, the success page; refused, the
 * failure page; without an answer the payment may have gone through, so the page that shows the
 * order's own state (never the failure page, which would invite paying twice).
 */
export function captureEnd(kind: PayKind, outcome: CaptureOutcome): ReturnEnd {
  const info = PAY_KINDS[kind]
  if (outcome === 'paid') return { result: 'paid', title: PAY_TEXT.paid, route: info.successRoute }
  if (outcome === 'failed') return { result: 'failed', title: PAY_TEXT.failed, route: info.failureRoute }
  return { result: 'pending', title: PAY_TEXT.confirming, route: info.stateRoute }
}

/**
 * The in-app side of a one-kind return page (membership, shop): `capture(orderId)` captures the
 * order once, empties `platform`, shows the end (`captureEnd`) as title, icon and toast and opens
 * its page 1500 ms later. A page closed before the answer (or before the 1500 ms) opens nothing
 * and shows nothing more.
 */
export function useOneKindReturn(kind: 'user' | 'shop') {
  const title = ref('支付中')
  const result = ref<ReturnResult | null>(null)
  const pageOpen = whilePageOpen()
  let timer: ReturnType<typeof setTimeout> | undefined
  onUnload(() => clearTimeout(timer))

  async function capture(orderId: string): Promise<void> {
    const outcome = await captureOnce(kind, orderId)
    // a later launch link is routed again
    setItem('platform', '')
    if (!pageOpen()) return
    const end = captureEnd(kind, outcome)
    result.value = end.result
    title.value = end.title
    // the result toast takes the loading indicator's place
    ui.showToast({ title: end.title, icon: 'none', duration: STEP_TOAST })
    timer = setTimeout(() => {
      if (pageOpen()) void navigateTo({ url: end.route })
    }, STEP_TOAST)
  }
  return { title, result, capture }
}
