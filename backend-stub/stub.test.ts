/*
 * Drives the stub server over real HTTP and checks what it answers for sign-in, archives, payments
 * and fault rules. One server is started before the tests and reset before each of them, which
 * matters because several tests change the demo account or leave fault rules behind. Requests go
 * through `call`, which hands back the parsed reply body, and success is read from that body as
 * status 1. Tests that need a user take a token from `demoToken` or register a new number with the
 * SMS code given to the server at start.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startStubServer, type StubServer } from './server'
import { settingsFromEnv } from './state'
import { EVERY_PATH } from './faults'

let server: StubServer
/**
 * Differs from the "123456" that `settingsFromEnv` falls back to, so a registration with it also
 * shows that the server took the setting passed at start.
 */
const SMS = '654321'
const DEMO = { phone: '13800000000', password: 'demo123456' }

interface Reply {
  status?: number
  msg?: string
  /**
   * The shape differs per operation, so nothing here is checked by the compiler; a refusal may
   * carry no data.
   */
  data?: any // eslint-disable-line @typescript-eslint/no-explicit-any
}

/** Calls an operation path ("/api/lhg/...") on the wire, as the app's request layer does. */
async function call(path: string, opts: { method?: 'GET' | 'POST'; query?: Record<string, unknown>; body?: unknown; token?: string } = {}): Promise<Reply> {
  // Values pass through String, so 201 goes out as "201" and an empty string as "gid=" rather than
  // being dropped. An undefined value would be sent as the text "undefined", so leave the key out
  // instead.
  const qs = new URLSearchParams(Object.entries(opts.query ?? {}).map(([k, v]) => [k, String(v)])).toString()
  // The operation path already starts with /api and gets a second one here, so "/api/lhg/x" is
  // requested as "/api/api/lhg/x". Without a token the header is still sent, but empty.
  const res = await fetch(`${server.url}/api${path}${qs ? '?' + qs : ''}`, {
    method: opts.method ?? 'GET',
    headers: { 'content-type': 'application/json;charset=UTF-8', clientType: 'h5', token: opts.token ?? '' },
    body: opts.method === 'POST' ? JSON.stringify(opts.body ?? {}) : undefined,
  })
  // The HTTP status is not looked at, so refusals come back as ordinary replies. An answer that is
  // not JSON makes the call reject.
  return res.json()
}

/**
 * Returns the whole reply rather than the token, so that tests can also look at a refused sign-in.
 */
const login = (phone: string, password: string) =>
  call('/api/lhg/user/user/m/loginPaw', { method: 'POST', body: { phone, password, sharingCode: '' } })

/**
 * Works only while the demo password is the one in `DEMO`; after a password change within a test,
 * use `login` with the new one.
 */
async function demoToken(): Promise<string> {
  return (await login(DEMO.phone, DEMO.password)).data.token
}

beforeAll(async () => {
  server = await startStubServer({ settings: { smsCode: SMS, demoPhone: DEMO.phone, demoPassword: DEMO.password } })
})
afterAll(() => server.close())
// Without the reset, the password test would leave the demo account with "fresh789" and the
// sign-ins that follow it would fail.
beforeEach(() => server.reset())

describe('sign-in', () => {
  it('signs the demo account in complete, with a default profile and its chart', async () => {
    const reply = await login(DEMO.phone, DEMO.password)
    expect(reply.status).toBe(1)
    const { token, uid, type, userBean } = reply.data
    // Type 3 marks an account that already has a profile; the registration test below sees 2 until
    // the profile step is done.
    expect(type).toBe(3)
    expect(userBean).toMatchObject({ id: uid, name: '演示用户', typeMember: 1, archiveid: 201, baziid: 5201 })

    // Follows the ids in the sign-in reply: archiveid 201 leads to the profile, baziid 5201 to its
    // chart, and both must show the same birth time.
    const profile = await call('/api/lhg/user/archives/findArchives', { query: { id: userBean.archiveid }, token })
    expect(profile.data).toMatchObject({ id: 201, uid, name: '演示用户', datetime: '1990-05-15 08:30:00', baziid: userBean.baziid })

    const chart = await call('/api/lhg/fortune/logic/getBirthdates', { query: { id: userBean.baziid }, token })
    // 1990 is a 庚午 year in the sixty-year cycle: (1990 - 4) % 60 = 6, which gives the seventh stem
    // 庚 and the seventh branch 午.
    expect(chart.data.birthdates).toMatchObject({ datetime: '1990-05-15 08:30:00', tianyear: '庚', earthlhyear: '午', tianday: '庚' })
    expect(chart.data.universiade.year).toHaveLength(8)
  })

  it('refuses a wrong password and an unknown number', async () => {
    // Each attempt has one half right, so neither a known number nor a valid password is enough
    // alone.
    expect((await login(DEMO.phone, 'wrong')).status).not.toBe(1)
    expect((await login('13011112222', DEMO.password)).status).not.toBe(1)
  })

  it('registers with the SMS code, then signs in through the profile step', async () => {
    const phone = '13912345678'
    // Number and password are fixed here, so the attempts below differ in the code alone.
    const register = (code: string) =>
      call('/api/lhg/user/user/m/insertphone', { method: 'POST', body: { code, password: 'pw123456', phone, area: 'CHINA' } })

    expect((await register(SMS)).status).not.toBe(1) // no code sent yet
    expect((await call('/api/lhg/user/user/sendSms', { method: 'POST', query: { phone, area: 'CHINA' } })).status).toBe(1)
    // A wrong code must not use up the one that was sent, as the next attempt succeeds with it.
    expect((await register('000000')).status).not.toBe(1)
    const registered = await register(SMS)
    expect(registered.status).toBe(1)
    expect(registered.data).toBeTruthy()

    const first = await login(phone, 'pw123456')
    expect(first.data.type).toBe(2)

    // Authorised by the token of the type 2 sign-in. The birth time goes under `datetimeStrig`
    // here but under `datetimeString` in addArchives; the profile read back below depends on that
    // spelling.
    const step = await call('/api/lhg/user/user/sendUserTwo', {
      method: 'POST',
      token: first.data.token,
      body: { province: '浙江省', city: '杭州市', county: '西湖区', datetimeStrig: '1990-03-07 08:05:00', name: '小澜', saving: 2, sex: 1 },
    })
    expect(step.status).toBe(1)
    expect(step.data.type).toBe(3)
    // The profile step issues a new token, and the calls after it use that one.
    expect(step.data.token).not.toBe(first.data.token)
    const { archiveid } = step.data.userBean
    const profile = await call('/api/lhg/user/archives/findArchives', { query: { id: archiveid }, token: step.data.token })
    expect(profile.data).toMatchObject({ name: '小澜', sex: 1, datetime: '1990-03-07 08:05:00', province: '浙江省' })

    expect((await login(phone, 'pw123456')).data.type).toBe(3)
    expect((await register(SMS)).status).not.toBe(1) // the number is taken now
  })

  it('resets a password with the SMS code', async () => {
    // A code is requested for this number first, as in registration; backPaw then takes its values
    // from the query of a GET.
    await call('/api/lhg/user/user/sendSms', { method: 'POST', query: { phone: DEMO.phone, area: 'CHINA' } })
    const reset = await call('/api/lhg/user/user/backPaw', { query: { code: SMS, password: 'fresh789', phone: DEMO.phone, area: 'CHINA' } })
    expect(reset.status).toBe(1)
    // Both directions are needed: the old password has to stop working as well as the new one
    // start.
    expect((await login(DEMO.phone, DEMO.password)).status).not.toBe(1)
    expect((await login(DEMO.phone, 'fresh789')).status).toBe(1)
  })

  // Passes plain objects, so the result does not depend on the environment the tests run in.
  it('takes the SMS code from STUB_SMS_CODE, "123456" when unset', () => {
    expect(settingsFromEnv({ STUB_SMS_CODE: '778899' }).smsCode).toBe('778899')
    expect(settingsFromEnv({}).smsCode).toBe('123456')
  })
})

describe('sign-in required', () => {
  // The const assertion keeps the methods as 'GET' and 'POST'; as plain strings they would not fit
  // the options of `call`.
  it.each([
    ['/api/lhg/user/user/m/myUser', 'GET'],
    ['/api/lhg/fortune/logic/getBirthdates', 'GET'],
    ['/api/shop/product/order/getOrderList', 'POST'],
  ] as const)('%s answers 2000 without a token, and after sign-out', async (path, method) => {
    expect((await call(path, { method })).status).toBe(2000)
    const token = await demoToken()
    // 5201 is the demo account's chart, which getBirthdates looks up. The other two paths receive
    // the same query and must still answer 1.
    expect((await call(path, { method, token, query: { id: 5201 } })).status).toBe(1)
    await call('/api/lhg/user/user/signOut', { method: 'POST', token })
    // The same token string is sent again, so the 2000 shows that sign-out ended it on the server.
    expect((await call(path, { method, token })).status).toBe(2000)
  })

  it.each([
    ['/api/lhg/user/user/getAreaCode', 'POST'],
    ['/api/lhg/user/archives/getAllAddress', 'GET'],
    ['/api/lhg/app/version/getLatestVersion', 'GET'],
    ['/api/lhg/app/keywords/getAppKeywords', 'GET'],
    ['/api/lhg/app/version/getPlatformVersion', 'GET'],
    ['/api/lhg/user/user/getSharingCodeUrl', 'GET'],
    ['/api/shop/shop/sundries/getWeChatService', 'GET'],
  ] as const)('%s answers without a sign-in', async (path, method) => {
    expect((await call(path, { method })).status).toBe(1)
  })
})

describe('lists', () => {
  // The group starts with three profiles, so eight more make 11: ten rows on page 1, one on page
  // 2, and an empty list rather than a refusal on page 3.
  it('pages the archive list until a page holds fewer rows than the limit', async () => {
    const token = await demoToken()
    for (let i = 0; i < 8; i++) {
      const added = await call('/api/lhg/user/archives/m/addArchives', {
        method: 'POST',
        token,
        body: { name: `测试${i}`, sex: 0, datetimeString: '2000-01-01 12:00:00', gid: 1, province: '北京市', city: '北京市', county: '朝阳区', saving: 2, remarks: '', uid: 1001 },
      })
      expect(added.status).toBe(1)
    }
    const page = async (curPage: number) =>
      (await call('/api/lhg/user/archives/m/getGidPageArchive', { query: { gid: 1, curPage, limit: 10, uid: 1001, name: '' }, token })).data.records
    expect(await page(1)).toHaveLength(10)
    expect(await page(2)).toHaveLength(1)
    expect(await page(3)).toHaveLength(0)
    // exactly one row, the default profile, is marked
    expect((await page(1)).filter((r: { moren?: number }) => r.moren)).toEqual([expect.objectContaining({ id: 201 })])
  })

  it('searches by name over all groups', async () => {
    const token = await demoToken()
    // An empty gid takes in all groups; the match belongs to another group than the one paged
    // above.
    const found = await call('/api/lhg/user/archives/m/getGidPageArchive', { query: { gid: '', curPage: 1, limit: 10, uid: 1001, name: '王' }, token })
    expect(found.data.records.map((r: { name: string }) => r.name)).toEqual(['王秀英'])
  })

  it('keeps the default profile from being deleted', async () => {
    const token = await demoToken()
    expect((await call('/api/lhg/user/archives/m/deleteArchives', { query: { id: 201 }, token })).status).not.toBe(1)
    expect((await call('/api/lhg/user/archives/m/deleteArchives', { query: { id: 203 }, token })).status).toBe(1)
    // Looks the profile up again, since a status of 1 alone would not show that it is gone.
    expect((await call('/api/lhg/user/archives/findArchives', { query: { id: 203 }, token })).status).not.toBe(1)
  })
})

describe('payments', () => {
  it('a captured membership order makes the user a member', async () => {
    // Uses a fresh number because the demo account already has typeMember 1 and could not show the
    // change.
    await call('/api/lhg/user/user/sendSms', { method: 'POST', query: { phone: '13700000001' } })
    await call('/api/lhg/user/user/m/insertphone', { method: 'POST', body: { code: SMS, password: 'pw', phone: '13700000001', area: 'CHINA' } })
    const { token, uid } = (await login('13700000001', 'pw')).data
    const paypal = await call('/api/lhg/order/paypal/unified', { method: 'POST', token, body: { type: 'B', payType: 'PAYPAL_H5_TYPE' } })
    // The orderId inside the payment request is the same number that captureOrder expects as
    // orderno.
    const orderno = paypal.data.paypalAppPayReq.orderId
    expect(paypal.data.paypalPayReq).toBe(`${server.url}/#/pages/common/transit?orderId=${orderno}&type=1&device=android&page=user`)

    // Sent without a token: the order number alone identifies what is captured.
    expect((await call('/api/lhg/order/paypal/captureOrder', { query: { orderno } })).status).toBe(1)
    const user = await call('/api/lhg/user/user/m/finduser', { query: { id: uid }, token })
    expect(user.data).toMatchObject({ typeMember: 1, openingYear: 1 })
    expect((await call('/api/lhg/order/paypal/captureOrder', { query: { orderno: 'VIP404' } })).status).not.toBe(1)
  })

  it('a placed shop order waits unpaid until its capture', async () => {
    const token = await demoToken()
    const placed = await call('/api/shop/product/product/placeOrder', {
      method: 'POST',
      token,
      body: { payType: 'ALI_APP_TYPE', addressId: 1, id: 7, num: 2, specsId: 71, totalPrice: 200, cartId: [null], orderId: '', message: '' },
    })
    expect(placed.data).toMatchObject({ orderno: expect.any(String), aLiPayReq: expect.any(String) })
    const unpaid = async () =>
      (await call('/api/shop/product/order/getOrderList', { method: 'POST', query: { curPage: 1, limit: 10 }, body: { status: 0 }, token })).data.records
    const waiting = await unpaid()
    // Compares with a list of zeros of equal length, which an empty list would pass too; the check
    // of the first row below rules that out.
    expect(waiting.map((o: { status: number }) => o.status)).toEqual(waiting.map(() => 0))
    // The reply carries the server's own prices, 98 and 78, while the 200 sent with the order is
    // kept apart in sentTotalPrice. The new order is expected first in the list.
    expect(waiting[0]).toMatchObject({ totalPrice: 98, totalPriceDiscount: 78, sentTotalPrice: 200 })
    await call('/api/shop/product/order/captureOrder', { query: { orderno: placed.data.orderno } })
    // The count drops by one only while the unpaid orders fit in one page of ten; with more, the
    // next row would move up into the gap.
    expect(await unpaid()).toHaveLength(waiting.length - 1)
  })
})

describe('faults', () => {
  const MY_USER = '/api/lhg/user/user/m/myUser'
  const KEYWORDS = '/api/lhg/app/keywords/getAppKeywords'

  it('a rule for every path fails each operation without a rule of its own, until cleared', async () => {
    const token = await demoToken()
    server.faults.set(EVERY_PATH, { kind: 'refuse', status: 0, msg: '服务维护中' })
    // A path's own rule wins over the shared one, so this path answers 7 while the others answer
    // 0.
    server.faults.set(MY_USER, { kind: 'refuse', status: 7, msg: '单独的拒绝' })
    expect(await call(KEYWORDS)).toEqual({ status: 0, msg: '服务维护中' })
    // A valid token makes no difference, as the rule replaces the normal answer.
    expect(await call('/api/lhg/fortune/logic/getBirthdates', { query: { id: 5201 }, token })).toEqual({ status: 0, msg: '服务维护中' })
    expect(await call(MY_USER, { token })).toEqual({ status: 7, msg: '单独的拒绝' })

    server.faults.clear(EVERY_PATH)
    expect((await call(KEYWORDS)).status).toBe(1)
    // Clearing the shared rule leaves the path's own rule in force.
    expect((await call(MY_USER, { token })).status).toBe(7)
  })

  it('counts a limited rule for every path down over all operations', async () => {
    // Two refusals are shared by all paths: keywords takes the first and the version call the
    // second. With a count per path, the third call, only the second for keywords, would still be
    // refused.
    server.faults.set(EVERY_PATH, { kind: 'refuse', status: 0, msg: 'x', times: 2 })
    expect((await call(KEYWORDS)).status).toBe(0)
    expect((await call('/api/lhg/app/version/getLatestVersion')).status).toBe(0)
    expect((await call(KEYWORDS)).status).toBe(1)
  })
})
