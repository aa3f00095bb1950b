import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getItem, setItem } from '../common/storage'
import { installPageStack } from '../framework/router'
import { createPageStack, type PageStack } from '../framework/stack'
import type { PageTable } from '../framework/types'
import { browserSeam } from '../platform/browser'
import { HttpTransportError } from '../platform/http'
import { createStandInPayment, paymentSeam, type StandInPaymentOptions } from '../platform/payment'
import { systemSeam, webSystem, type OsName } from '../platform/system'
import { createRecordingUi, uiSeam } from '../platform/ui'
import {
  askIfPaid,
  captureApproved,
  captureEnd,
  captureOnce,
  commonWakeLink,
  currencyOf,
  hidePendingLoading,
  launchPaypal,
  PAY_KINDS,
  paypalOrderIdOf,
  payOptionsFor,
  placeAndLaunch,
  type CaptureOutcome,
  type PayKind,
  type PlacingKind,
  type ReturnEnd,
  wakeInstalledApp,
  wakeLink,
} from './payment-flow'
import type { Envelope, PayOrderReply } from '../common/types'

const table: PageTable = {
  entry: 'pages/index/transit',
  window: { navigationBarTitleText: '澜衡阁', navigationBarTextStyle: 'white', navigationBarBackgroundColor: '#181049', backgroundColor: '#F8F8F8' },
  pages: ['pages/index/transit', 'pages/common/transit', 'pages/shop/myOrder', 'pages/fate/addBlessings'].map((route) => ({
    route,
    package: 'main',
    style: { navigationStyle: 'custom' as const },
  })),
}

/**
 * One reply holds the order info for each way to pay, with different values, so a test can tell
 * which part the launch picked.
 */
const REPLY: PayOrderReply = {
  orderno: 'SO10000001',
  wxAppPayReq: { prepayid: 'wxSO10000001' },
  aLiPayReq: 'app_id=1&sign=X',
  paypalAppPayReq: { environment: 'sandbox', clientId: 'cid', orderId: 'PP-1' },
  paypalPayReq: 'https://pay.example/approve?token=PP-1',
}

let stack: PageStack
let ui: ReturnType<typeof createRecordingUi>
let opened: string[]
/** platform "ios" or "android" as the system reports it */
function onDevice(platform: OsName) {
  // Only `platform` is overridden; the other fields still come from the web system.
  systemSeam.replace({ ...webSystem, getSystemInfo: () => ({ ...webSystem.getSystemInfo(), platform }) })
}
function withPayment(options: StandInPaymentOptions = {}) {
  const standIn = createStandInPayment(options)
  paymentSeam.replace(standIn.impl)
  return standIn
}
/**
 * Advancing by 0 ms lets pending promises and timers already due run without moving the clock, so
 * the payment's answer arrives but the delayed indicator does not.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)

beforeEach(() => {
  vi.useFakeTimers()
  stack = createPageStack(table)
  // Navigation is only recorded; no page is opened, and the assertions look at the URL passed in.
  stack.navigateTo = vi.fn(async () => true)
  installPageStack(stack)
  ui = createRecordingUi()
  uiSeam.replace(ui.impl)
  opened = []
  browserSeam.replace({ openURL: (url) => void opened.push(url) })
  // Android is the default, so the iOS tests must call `onDevice` themselves.
  onDevice('android')
})
afterEach(() => {
  // An indicator left up is remembered between calls. Hiding it here keeps the next test from
  // finding one that it did not show.
  hidePendingLoading()
  vi.useRealTimers()
  browserSeam.restore()
  paymentSeam.restore()
  systemSeam.restore()
})

describe('currency and pay options', () => {
  // The stored code counts only with `storedCode` true, and a null or missing code falls back to
  // the country. Country 1, as number or text, gives CNY; other values and a missing one give USD.
  // So 'USD' with country 1 is USD in the first row but CNY once `storedCode` is false.
  it.each([
    // storedCode?, currencyCode, countryType, currency
    [true, 'USD', 1, 'USD'],
    [true, 'CNY', 2, 'CNY'],
    [true, null, 1, 'CNY'],
    [true, undefined, 2, 'USD'],
    [false, 'USD', 1, 'CNY'],
    [false, undefined, '1', 'CNY'],
    [false, undefined, undefined, 'USD'],
    [false, undefined, 3, 'USD'],
  ] as const)('storedCode %s, currencyCode %s, countryType %s gives %s', (storedCode, code, countryType, currency) => {
    // Undefined means the key is not written at all, whereas null is stored, so the two kinds of
    // absent code are covered separately.
    if (code !== undefined) setItem('currencyCode', code)
    if (countryType !== undefined) setItem('userData', { countryType } as never)
    expect(currencyOf({ storedCode })).toBe(currency)
  })

  // Only `typeApp` depends on the system; `type` stays the H5 value on iOS too.
  it.each([
    ['android', 'PAYPAL_H5_TYPE'],
    ['linux', 'PAYPAL_H5_TYPE'],
    ['ios', 'PAYPAL_APP_TYPE'],
  ] as const)('PayPal on %s sends %s', (platform, typeApp) => {
    onDevice(platform)
    expect(payOptionsFor('USD')).toEqual([{ id: 2, name: 'Paypal', icons: 'paypal', type: 'PAYPAL_H5_TYPE', typeApp }])
  })

  it('RMB offers Alipay then WeChat Pay', () => {
    // The ids are the same numbers `placeAndLaunch` takes as `payMethod`: 0 for Alipay and 1 for
    // WeChat Pay.
    expect(payOptionsFor('CNY').map((o) => [o.id, o.name, o.typeApp])).toEqual([
      [0, '支付宝', 'ALI_APP_TYPE'],
      [1, '微信支付', 'APP_TYPE'],
    ])
  })
})

describe('placeAndLaunch', () => {
  const placed = (reply: PayOrderReply = REPLY) => vi.fn(async (): Promise<Envelope<PayOrderReply>> => ({ status: 1, data: reply }))

  it('shop: stores the reply, launches WeChat Pay, toasts, stores showModel and times the indicator', async () => {
    const pay = withPayment()
    const place = placed()
    const result = await placeAndLaunch({ kind: 'shop', payMethod: 1, place })
    expect(result).toEqual({ status: 'placed', reply: REPLY })
    expect(getItem('payDate')).toEqual(REPLY)
    expect(getItem('showModel')).toBe(true)
    expect(pay.requests).toEqual([{ provider: 'wxpay', orderInfo: REPLY.wxAppPayReq }])
    // The payment answers after `placeAndLaunch` has resolved, so its toast is there only after a
    // flush.
    await flush()
    expect(ui.toasts()).toEqual(['下单成功', '支付成功'])
    expect(ui.shown[0]).toEqual({ kind: 'loading', opts: { title: '加载中' } })

    // Emptied so that the next assertions see just the timed indicator: shown again at 1500 ms and
    // hidden 500 ms later, at 2000 ms.
    ui.shown.length = 0
    await vi.advanceTimersByTimeAsync(1500)
    expect(ui.shown).toEqual([{ kind: 'loading', opts: { title: '加载中' } }])
    await vi.advanceTimersByTimeAsync(500)
    expect(ui.shown.at(-1)).toEqual({ kind: 'hideLoading' })
  })

  it.each([
    [0, 'alipay', REPLY.aLiPayReq],
    [1, 'wxpay', REPLY.wxAppPayReq],
  ] as const)('pay method %s pays with %s and its order info', async (payMethod, provider, orderInfo) => {
    const pay = withPayment()
    await placeAndLaunch({ kind: 'course', payMethod, place: placed() })
    expect(pay.requests).toEqual([{ provider, orderInfo }])
  })

  it('a failed payment says "支付失败" and the question is still due', async () => {
    // Even a cancelled payment leaves `showModel` true: the question depends on the order having
    // been launched, not on the provider's answer.
    withPayment({ answer: () => ({ ok: false, cancelled: true }) })
    await placeAndLaunch({ kind: 'course', payMethod: 0, place: placed() })
    await flush()
    expect(ui.toasts()).toEqual(['下单成功', '支付失败'])
    expect(getItem('showModel')).toBe(true)
  })

  it('card packs store neither the reply nor the question', async () => {
    withPayment()
    // Stored as false beforehand, so finding false afterwards shows that the flow for this kind
    // did not write true.
    setItem('showModel', false)
    await placeAndLaunch({ kind: 'fate', payMethod: 1, place: placed() })
    expect(getItem('payDate')).toBe('')
    expect(getItem('showModel')).toBe(false)
  })

  it('a refused order hides the indicator, stores nothing and launches nothing', async () => {
    const pay = withPayment()
    const result = await placeAndLaunch({ kind: 'shop', payMethod: 1, place: async () => ({ status: 3, msg: '库存不足' }) })
    expect(result.status).toBe('refused')
    // Exactly two UI calls: the indicator goes up and comes down. The refusal's message is not
    // shown by `placeAndLaunch` itself.
    expect(ui.shown.map((s) => s.kind)).toEqual(['loading', 'hideLoading'])
    expect(getItem('payDate')).toBe('')
    expect(getItem('showModel')).toBe('')
    expect(pay.requests).toEqual([])
  })

  it('a second tap while the order is out places nothing; any outcome frees the next tap', async () => {
    withPayment()
    let answer!: (e: Envelope<PayOrderReply>) => void
    // The order stays open until the test calls `answer`, which keeps the first tap in progress
    // while the second is made.
    const slow = vi.fn(() => new Promise<Envelope<PayOrderReply>>((resolve) => (answer = resolve)))
    const first = placeAndLaunch({ kind: 'shop', payMethod: 1, place: slow })
    expect(await placeAndLaunch({ kind: 'shop', payMethod: 1, place: slow })).toEqual({ status: 'busy' })
    expect(slow).toHaveBeenCalledTimes(1)
    answer({ status: 1, data: REPLY })
    await first

    // a transport failure (the request layer rejects) frees the guard too
    const lost = vi.fn(async (): Promise<Envelope<PayOrderReply>> => {
      throw new Error('offline')
    })
    expect((await placeAndLaunch({ kind: 'shop', payMethod: 1, place: lost })).status).toBe('refused')
    const again = placed()
    expect((await placeAndLaunch({ kind: 'shop', payMethod: 1, place: again })).status).toBe('placed')
    expect(again).toHaveBeenCalledTimes(1)
  })

  it('a page closed before the toast has been seen gets no indicator back over the next one', async () => {
    withPayment()
    const page = { id: 1 }
    const pages = [page]
    // `top` reads the array at each call, so popping the page later is seen by the flow as that
    // page having closed.
    installPageStack({ ...stack, top: () => pages[pages.length - 1], pages } as unknown as PageStack)
    await placeAndLaunch({ kind: 'shop', payMethod: 1, place: placed() })
    pages.pop()
    ui.shown.length = 0
    // 2000 ms spans both the showing at 1500 and the hiding at 2000; neither may touch the page
    // that is now on top. The question stays due, since the order was placed and launched.
    await vi.advanceTimersByTimeAsync(2000)
    expect(ui.shown.filter((s) => s.kind === 'loading' || s.kind === 'hideLoading')).toEqual([])
    expect(getItem('showModel')).toBe(true)
  })

  it('an order answered after its page closed launches nothing and stores nothing', async () => {
    const pay = withPayment()
    const page = { id: 1 }
    const pages = [page]
    installPageStack({ ...stack, top: () => pages[pages.length - 1], pages } as unknown as PageStack)
    let answer: (reply: Envelope<PayOrderReply>) => void = () => undefined
    const out = placeAndLaunch({ kind: 'course', payMethod: 1, place: () => new Promise((resolve) => (answer = resolve)) })
    // The page goes while the order is still out, before anything was stored. The result still
    // carries the reply, so a caller can tell 'left' from 'refused'.
    pages.pop()
    answer({ status: 1, data: REPLY })
    expect(await out).toEqual({ status: 'left', reply: REPLY })
    await vi.advanceTimersByTimeAsync(2000)
    expect(pay.requests).toEqual([])
    expect([getItem('payDate'), getItem('showModel')]).toEqual(['', ''])
    expect(ui.toasts()).toEqual([])
  })

  it.each<PlacingKind>(['shop', 'fate'])('the indicator left up is hidden at the next show (%s)', async (kind) => {
    withPayment()
    await placeAndLaunch({ kind, payMethod: 1, place: placed() })
    await vi.advanceTimersByTimeAsync(1500)
    ui.shown.length = 0
    hidePendingLoading()
    // The second call must do nothing: the first one has already taken the indicator down, and a
    // single hide is recorded.
    hidePendingLoading()
    expect(ui.shown).toEqual([{ kind: 'hideLoading' }])
  })
})

describe('PayPal', () => {
  // A missing provider is told to the user, while a failing provider list ends silently.
  it.each([
    ['no PayPal provider', { providers: ['wxpay', 'alipay'] }, ['抱歉，当前您的系统暂不支持使用Paypal支付。']],
    ['no provider list', { listFails: true }, []],
  ] as const)('%s: nothing is paid or opened', async (_name, options, toasts) => {
    const pay = withPayment({ ...options, providers: 'providers' in options ? [...options.providers] : undefined })
    await launchPaypal('shop', REPLY)
    expect(ui.toasts()).toEqual(toasts)
    expect(pay.requests).toEqual([])
    expect(opened).toEqual([])
    expect(stack.navigateTo).not.toHaveBeenCalled()
  })

  it('outside iOS: empties platform and opens the approval URL in the browser', async () => {
    withPayment()
    setItem('platform', 'android')
    await launchPaypal('course', REPLY)
    expect(getItem('platform')).toBe('')
    expect(opened).toEqual([REPLY.paypalPayReq])
  })

  // The approval URL must be a web link before it reaches the browser: another scheme, even the
  // app's own, ends in the failure toast, as does a missing URL.
  it.each(['javascript:alert(1)', 'lanhenggeapp://pages/user/index', '', undefined])(
    'outside iOS: an approval URL %j that is no web link opens nothing',
    async (paypalPayReq) => {
      withPayment()
      await launchPaypal('course', { ...REPLY, paypalPayReq })
      expect(opened).toEqual([])
      expect(ui.toasts()).toEqual(['付款失败'])
    },
  )

  it('on iOS: pays in the app, stores platform "IOS" before the return page opens', async () => {
    onDevice('ios')
    // The order id holds a space and an ampersand on purpose: encoded as `PP%201%26x` it stays one
    // query value and cannot split into a second field.
    const pay = withPayment({ answer: () => ({ ok: true, rawdata: JSON.stringify({ orderId: 'PP 1&x' }) }) })
    let platformWhenOpened: unknown
    stack.navigateTo = vi.fn(async () => {
      // Read inside `navigateTo`, because a check after the launch could not tell whether
      // `platform` was stored before or after the page opened.
      platformWhenOpened = getItem('platform')
      return true
    })
    await launchPaypal('fate', REPLY)
    expect(pay.requests[0]).toEqual({
      provider: 'paypal',
      orderInfo: { currency: 'USD', userAction: 'continue', paymentMethodNonce: 'fake-valid-nonce', environment: 'sandbox', clientId: 'cid', orderId: 'PP-1' },
    })
    expect(stack.navigateTo).toHaveBeenCalledWith({ url: '/pages/common/transit?orderId=PP%201%26x&type=1&device=ios&page=fate' })
    expect(platformWhenOpened).toBe('IOS')
  })

  // A success without a readable order id counts as a failure, since the return page would have no
  // order to capture. `platform` is then not set to "IOS".
  it.each([
    ['a failed payment', { ok: false } as const],
    ['an unreadable answer', { ok: true, rawdata: '<html>' } as const],
    ['an answer without order id', { ok: true, rawdata: '{"state":"COMPLETED"}' } as const],
  ])('on iOS, %s says "付款失败" and opens the failure route', async (_name, outcome) => {
    onDevice('ios')
    withPayment({ answer: () => outcome })
    await launchPaypal('shop', REPLY)
    expect(ui.toasts()).toEqual(['付款失败'])
    expect(ui.shown.find((s) => s.kind === 'toast')?.opts).toMatchObject({ duration: 1500, icon: 'none' })
    expect(stack.navigateTo).toHaveBeenCalledWith({ url: '/pages/shop/myOrder' })
    expect(getItem('platform')).toBe('')
  })

  // A numeric id becomes text and a blank one counts as missing. The text `null` is valid JSON but
  // yields no object to read an id from, so it must not throw.
  it.each([
    ['{"orderId":"5O190127TN364715T"}', '5O190127TN364715T'],
    ['{"orderId":12}', '12'],
    ['{"orderId":"  "}', undefined],
    ['null', undefined],
    ['', undefined],
  ])('the raw answer %j names order %j', (raw, id) => {
    expect(paypalOrderIdOf(raw)).toBe(id)
  })
})

describe('the did-it-succeed question', () => {
  it('asks nothing unless showModel is stored true', async () => {
    // The comparison is strict: the text 'true' does not count. The first round leaves the key
    // unset.
    for (const v of [undefined, false, 'true']) {
      if (v !== undefined) setItem('showModel', v as never)
      expect(await askIfPaid()).toBeNull()
    }
    expect(ui.shown).toEqual([])
  })

  it.each([
    [true, 'paid'],
    [false, 'unpaid'],
  ] as const)('confirm %s answers %s and clears showModel', async (confirm, answer) => {
    ui = createRecordingUi(() => confirm)
    uiSeam.replace(ui.impl)
    setItem('showModel', true)
    expect(await askIfPaid()).toBe(answer)
    expect(getItem('showModel')).toBe(false)
    expect(ui.shown[0].opts).toMatchObject({ title: '订单是否支付成功?', confirmText: '支付成功', cancelText: '支付失败', cancelColor: '#ff4b44' })
    // An answer stores false, so the question comes up once per order and a second call finds
    // nothing due.
    expect(await askIfPaid()).toBeNull()
  })

  it('closed unanswered (its page went), it stays due and is asked again', async () => {
    ui = createRecordingUi(() => 'wait')
    uiSeam.replace(ui.impl)
    setItem('showModel', true)
    // Not awaited, since 'wait' leaves the dialog open. The second call gets null straight away
    // and opens no second dialog.
    const first = askIfPaid()
    expect(await askIfPaid()).toBeNull()
    ui.impl.dismissModal()
    expect(await first).toBeNull()
    expect(getItem('showModel')).toBe(true)
    void askIfPaid()
    // Two dialogs in total: the dismissed one and the one asked again. The call made while the
    // first was open added none.
    expect(ui.shown.filter((s) => s.kind === 'modal')).toHaveLength(2)
  })
})

describe('the payment-return pages', () => {
  // A reply that does not confirm, even one without a status, is 'failed'; a rejected request is
  // 'no answer', because the capture may have gone through unseen. The status 1 may be a number or
  // text.
  it.each([
    ['a confirmed capture', async () => ({ status: 1 }), 'paid'],
    ['a confirmed capture with a text status', async () => ({ status: '1' }), 'paid'],
    ['a refused capture', async () => ({ status: 3, msg: '订单不存在' }), 'failed'],
    ['an HTTP error (the request layer answers status 0)', async () => ({ status: 0 }), 'failed'],
    ['an answer without an envelope', async () => ({}), 'failed'],
    ['a lost connection', async () => Promise.reject(new HttpTransportError('offline', 'network')), 'no answer'],
    ['a timed-out capture', async () => Promise.reject(new HttpTransportError('request timed out after 60000 ms', 'timeout')), 'no answer'],
  ] as const)('%s is %s', async (_name, capture, outcome) => {
    expect(await captureApproved(capture, 'SO1')).toBe(outcome)
  })

  it('the same order arriving again is not captured again: it gets the first outcome', async () => {
    // The spy sits on the shared `PAY_KINDS` object, so it is restored in `finally`; a failed
    // assertion would otherwise leave the mock in place for later tests.
    const capture = vi.spyOn(PAY_KINDS.user, 'capture').mockImplementation(async () => Promise.reject(new HttpTransportError('offline', 'network')))
    try {
      expect(await captureOnce('user', 'VIP-ONCE')).toBe('no answer')
      expect(await captureOnce('user', 'VIP-ONCE')).toBe('no answer')
      expect(capture).toHaveBeenCalledTimes(1)
    } finally {
      capture.mockRestore()
    }
  })

  it('captures once, whatever it answers', async () => {
    const capture = vi.fn(async () => Promise.reject(new HttpTransportError('offline', 'network')))
    await captureApproved(capture, 'SO1')
    // One call even though it was rejected: a lost reply is not followed by a second capture of
    // the same order.
    expect(capture.mock.calls).toEqual([[{ orderno: 'SO1' }]])
  })

  // With no answer the outcome is pending and the title promises nothing. Its route is the one
  // used for a paid order, except for shop, where it is the order list that a failure also opens.
  it.each<[PayKind, CaptureOutcome, ReturnEnd]>([
    ['user', 'paid', { result: 'paid', title: '支付成功', route: '/pages/user/index' }],
    ['user', 'failed', { result: 'failed', title: '支付失败', route: '/pages/user/vip' }],
    ['user', 'no answer', { result: 'pending', title: '支付结果确认中', route: '/pages/user/index' }],
    ['shop', 'paid', { result: 'paid', title: '支付成功', route: '/pages/shop/order' }],
    ['shop', 'failed', { result: 'failed', title: '支付失败', route: '/pages/shop/myOrder' }],
    ['shop', 'no answer', { result: 'pending', title: '支付结果确认中', route: '/pages/shop/myOrder' }],
    ['course', 'paid', { result: 'paid', title: '支付成功', route: '/pages/course/buyHistory' }],
    ['course', 'failed', { result: 'failed', title: '支付失败', route: '/pages/course/index' }],
    ['course', 'no answer', { result: 'pending', title: '支付结果确认中', route: '/pages/course/buyHistory' }],
    ['fate', 'paid', { result: 'paid', title: '支付成功', route: '/pages/fate/index' }],
    ['fate', 'failed', { result: 'failed', title: '支付失败', route: '/pages/fate/addBlessings' }],
    ['fate', 'no answer', { result: 'pending', title: '支付结果确认中', route: '/pages/fate/index' }],
  ])('%s, %s: %o', (kind, outcome, end) => {
    expect(captureEnd(kind, outcome)).toEqual(end)
  })

  it('in the browser the wake link opens at once and again at each tap on the notice', () => {
    setItem('platform', 'android')
    wakeInstalledApp('lanhenggeapp://pages/shop/myOrder?device=android')
    expect(getItem('platform')).toBe('')
    expect(opened).toEqual(['lanhenggeapp://pages/shop/myOrder?device=android'])
    const notice = ui.shown.find((s) => s.kind === 'loading')?.opts as { title: string; onTap: () => void }
    expect(notice.title).toBe('正在唤醒APP,请点击打开')
    // The tap opens the same link again, which serves a browser that did not follow the first,
    // automatic attempt.
    notice.onTap()
    expect(opened).toHaveLength(2)
    expect(opened[1]).toBe(opened[0])
  })
})

describe('wake links of the payment-return page', () => {
  // Type 2 goes to the kind's own failure route, the same as in `captureEnd`; a missing type is
  // handled like 1. A page name outside the known kinds falls back to the index page, so the query
  // cannot choose a route freely.
  it.each([
    [{ orderId: 'SO1', type: '1', page: 'shop' }, 'lanhenggeapp://pages/common/transit?orderId=SO1&type=1&device=android&page=shop'],
    [{ orderId: 'CO7', page: 'course' }, 'lanhenggeapp://pages/common/transit?orderId=CO7&type=1&device=android&page=course'],
    [{ orderId: 'FO1', type: '2', page: 'fate' }, 'lanhenggeapp://pages/fate/addBlessings?device=android'],
    [{ orderId: 'SO1', type: '2', page: 'shop' }, 'lanhenggeapp://pages/shop/myOrder?device=android'],
    [{ type: '2', page: 'user' }, 'lanhenggeapp://pages/user/vip?device=android'],
    [{ type: '2', page: 'evil' }, 'lanhenggeapp://pages/index/index?device=android'],
    // values can't add fields to the link
    [{ orderId: 'A&page=user', type: '1', page: 'shop' }, 'lanhenggeapp://pages/common/transit?orderId=A%26page%3Duser&type=1&device=android&page=shop'],
  ])('%j wakes %s', (query, link) => {
    expect(commonWakeLink(query)).toBe(link)
  })

  // Spaces around the type are ignored, so ' 2 ' still means failure. Here the caller passes both
  // routes, and the link has no `page` field because the target page serves a single kind.
  it.each([
    [{ orderId: 'VIP1', type: '1' }, 'lanhenggeapp://pages/user/transit?orderId=VIP1&type=1&device=android'],
    [{ orderId: 'VIP1', type: '2' }, 'lanhenggeapp://pages/user/vip?device=android'],
    [{ orderId: 'VIP1', type: ' 2 ' }, 'lanhenggeapp://pages/user/vip?device=android'],
  ])('the membership return page: %j wakes %s', (query, link) => {
    expect(wakeLink('pages/user/transit', '/pages/user/vip', query)).toBe(link)
  })
})
