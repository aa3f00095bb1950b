/*
 * Runs `apiResquest` against a stub back end over real HTTP and checks both sides of each call:
 * the request the stub recorded, and the reply, toasts and relaunches the caller sees. One server
 * serves all the tests; before each one it is reset, and a fresh UI recorder and page stack are
 * installed. A test may plant a fault for the echo path, then makes its call and reads the
 * results. The first group covers the wire format, the second the handling of replies.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { startStubServer, type StubServer } from '../../backend-stub/server'
import { op, ok } from '../../backend-stub/core'
import type { FaultRule } from '../../backend-stub/faults'
import { config } from '../common/config'
import { setItem } from '../common/storage'
import { installPageStack, type PageStack } from '../framework'
import { createRecordingUi, uiSeam } from '../platform/ui'
import { apiResquest, MSG_HTTP_ERROR, MSG_NO_ANSWER, MSG_REFUSED } from './request'

const ECHO = '/api/test/echo'
/**
 * Answers with the unparsed body text, so a test can check the exact encoding.
 */
const RAW = '/api/test/raw'
let server: StubServer
let recorder: ReturnType<typeof createRecordingUi>
const reLaunch = vi.fn(async () => true)

beforeAll(async () => {
  server = await startStubServer({
    ops: [
      op('GET', ECHO, ({ query }) => ok({ query }), { auth: false }),
      op('POST', ECHO, ({ body, query }) => ok({ body, query }), { auth: false }),
      op('POST', RAW, async ({ request }) => ok({ raw: await request.text() }), { auth: false }),
    ],
  })
  // The address is known only once the stub has started; requests read `config.base_url` at call
  // time, so setting it here is early enough.
  config.base_url = server.url
})

afterAll(() => server.close())

beforeEach(() => {
  server.reset()
  recorder = createRecordingUi()
  uiSeam.replace(recorder.impl)
  // The mock is shared by all tests; clearing drops its recorded calls, which the call-count
  // checks depend on, and keeps its implementation.
  reLaunch.mockClear()
  installPageStack({ reLaunch } as unknown as PageStack)
})

/**
 * Plants a fault for the echo path only, named without the doubled prefix.
 */
const fail = (rule: FaultRule) => server.faults.set(ECHO, rule)
const lastRequest = () => server.state.requests[server.state.requests.length - 1]

describe('request layer: what goes on the wire', () => {
  it('sends GET fields as the query behind the doubled prefix, with the three headers', async () => {
    setItem('userToken', 'tok-1')
    // In a query everything becomes text, so 7 comes back as '7'; the empty field is still sent,
    // not dropped.
    const reply = await apiResquest({ url: ECHO, method: 'get', data: { id: 7, name: '张 三', empty: '' } })
    expect(reply).toMatchObject({ status: 1, data: { query: { id: '7', name: '张 三', empty: '' } } })
    const req = server.state.requests[0]
    expect(req.method).toBe('GET')
    expect(req.path).toBe('/api/api/test/echo')
    expect(req.headers).toMatchObject({
      'content-type': 'application/json;charset=UTF-8',
      clienttype: 'h5',
      token: 'tok-1',
    })
  })

  it('sends POST fields as the JSON body, an empty object when there are none', async () => {
    await apiResquest({ url: ECHO, method: 'post', data: { phone: '138', list: [1, 2] } })
    expect(lastRequest()).toMatchObject({ method: 'POST', search: '', body: { phone: '138', list: [1, 2] } })
    await apiResquest({ url: ECHO, method: 'POST' })
    expect(lastRequest().body).toEqual({})
  })

  it('sends an empty token when signed out, and a named content type as given', async () => {
    await apiResquest({ url: ECHO, contentType: 'application/x-www-form-urlencoded' })
    expect(lastRequest().headers).toMatchObject({ token: '', 'content-type': 'application/x-www-form-urlencoded' })
  })

  it('form-encodes the fields of a POST with the form content type', async () => {
    const form = 'application/x-www-form-urlencoded'
    // A space must become %20 and the ampersand inside a value %26, or the latter would read as a
    // field separator.
    const reply = await apiResquest<{ raw: string }>({ url: RAW, method: 'POST', contentType: form, data: { a: '1 2', b: '&' } })
    expect(reply.data?.raw).toBe('a=1%202&b=%26')
  })

  it('sends the token to the back end only: a full URL of another origin goes without it', async () => {
    setItem('userToken', 'secret-token')
    const other = server.url.replace('127.0.0.1', 'localhost') + '/api' + ECHO
    await apiResquest({ url: other })
    expect(lastRequest().headers.token).toBeUndefined()
    await apiResquest({ url: server.url + '/api' + ECHO })
    expect(lastRequest().headers.token).toBe('secret-token')
  })
})

describe('request layer: reply table', () => {
  // Each row pairs a planted fault with the expected reply and toasts. Only the number 2000 means
  // signed out, so the text "2000" takes the ordinary refusal path; status 0 is falsy and
  // therefore silent even with a message.
  it.each<{ row: string; fault?: FaultRule; reply: unknown; toasts: string[] }>([
    { row: 'success', reply: { status: 1 }, toasts: [] },
    { row: 'refusal with msg', fault: { kind: 'refuse', status: 3, msg: '余额不足' }, reply: { status: 3, msg: '余额不足' }, toasts: ['余额不足'] },
    { row: 'refusal without msg', fault: { kind: 'refuse', status: 3, msg: '' }, reply: { status: 3 }, toasts: [MSG_REFUSED] },
    { row: 'the text "2000" is a refusal', fault: { kind: 'refuse', status: '2000', msg: '' }, reply: { status: '2000' }, toasts: [MSG_REFUSED] },
    { row: 'status 0 with msg: no toast', fault: { kind: 'refuse', status: 0, msg: '暂无数据' }, reply: { status: 0, msg: '暂无数据' }, toasts: [] },
    { row: 'empty body', fault: { kind: 'empty' }, reply: {}, toasts: [] },
    { row: 'malformed body', fault: { kind: 'malformed' }, reply: {}, toasts: [] },
    { row: 'HTTP 500 with msg', fault: { kind: 'http', status: 500, msg: '服务器维护中' }, reply: { status: 0 }, toasts: ['服务器维护中'] },
    { row: 'HTTP 404 without body', fault: { kind: 'http', status: 404 }, reply: { status: 0 }, toasts: [MSG_HTTP_ERROR] },
  ])('$row', async ({ fault, reply, toasts }) => {
    if (fault) fail(fault)
    const got = await apiResquest({ url: ECHO })
    expect(got).toMatchObject(reply as object)
    // `toMatchObject` with {} accepts any object, so these rows also need exact equality to prove
    // that nothing else is in the reply.
    if (fault?.kind === 'empty' || fault?.kind === 'malformed' || fault?.kind === 'http') expect(got).toEqual(reply)
    expect(recorder.toasts()).toEqual(toasts)
    expect(reLaunch).not.toHaveBeenCalled()
  })

  it('status 2000 relaunches the sign-in page, hides the loading indicator and shows no toast', async () => {
    fail({ kind: 'signout' })
    const got = await apiResquest({ url: ECHO })
    expect(got.status).toBe(2000)
    expect(reLaunch).toHaveBeenCalledWith({ url: '/pages/login/index' })
    // The whole list is compared, so an added toast would fail here too.
    expect(recorder.shown.map((s) => s.kind)).toEqual(['hideLoading'])
  })

  it('several 2000 answers in a row each relaunch the sign-in page', async () => {
    fail({ kind: 'signout' })
    await Promise.all([apiResquest({ url: ECHO }), apiResquest({ url: ECHO })])
    // Concurrent sign-outs are not merged: two calls give two relaunches.
    expect(reLaunch).toHaveBeenCalledTimes(2)
  })

  it.each<{ row: string; fault: FaultRule }>([
    { row: 'time-out', fault: { kind: 'hang' } },
    { row: 'connection cut', fault: { kind: 'drop' } },
  ])('no answer ($row): hides the loading indicator, toasts and rejects', async ({ fault }) => {
    fail(fault)
    const timeout = config.timeout
    // Shortens the wait for the hanging row; the config object is shared, so the old value is put
    // back even when an expectation fails.
    config.timeout = 300
    try {
      await expect(apiResquest({ url: ECHO })).rejects.toThrow()
    } finally {
      config.timeout = timeout
    }
    // Order matters here: the loading indicator is hidden before the toast is shown.
    expect(recorder.shown.map((s) => s.kind)).toEqual(['hideLoading', 'toast'])
    expect(recorder.toasts()).toEqual([MSG_NO_ANSWER])
  })

  it('reads the token afresh at every call', async () => {
    setItem('userToken', 'first')
    await apiResquest({ url: ECHO })
    setItem('userToken', 'second')
    await apiResquest({ url: ECHO })
    // Exactly two entries are expected, which also relies on the request log being emptied before
    // each test.
    expect(server.state.requests.map((r) => r.headers.token)).toEqual(['first', 'second'])
  })
})
