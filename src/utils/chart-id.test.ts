/*
 * Checks how a record and an algorithm choice lead to a chart id. The first group covers the rule
 * that needs no request: which of the two ids a choice picks, and when a new chart is due. The
 * second drives resolveChartId through the real request layer with only the HTTP transport
 * replaced, so the reply's status decides between an id and null.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setItem } from '../common/storage'
import { httpSeam, HttpTransportError, webHttp, type HttpRequest } from '../platform/http'
import { createRecordingUi, uiSeam } from '../platform/ui'
import { needsNewChartId, pickChartId, resolveChartId } from './chart-id'

/**
 * The two ids differ, so a result shows at once which field it came from.
 */
const both = { baziid: 11, baziidNew: 22 }
const commonOnly = { baziid: 11 }

/**
 * Makes every request answer HTTP 200 with the given reply as its body, and returns the mock so a
 * test can inspect what was sent or that nothing was.
 */
function answer(reply: unknown) {
  const request = vi.fn(async (_req: HttpRequest) => ({ statusCode: 200, data: reply, headers: {} }))
  httpSeam.replace({ ...webHttp, request })
  return request
}

// Drops the transport the previous test put in place, and gives the request layer a recording UI
// for messages it shows on a refused reply.
beforeEach(() => {
  httpSeam.restore()
  uiSeam.replace(createRecordingUi().impl)
})

describe('chart-id rule', () => {
  it.each([
    [1, 22],
    ['1', 22],
    [' 1 ', 22],
    [0, 11],
    ['0', 11],
    ['', 11],
    [undefined, 11],
    [null, 11],
    [2, 11],
    ['历数甲子算法', 11],
    [true, 11],
  ])('choice %j charts %s', (choice, id) => {
    expect(pickChartId(both, choice)).toBe(id)
  })

  it.each([
    ['choice 1 without baziidNew', commonOnly, 1, true],
    ['choice 1 with an empty baziidNew', { baziid: 11, baziidNew: '' }, 1, true],
    ['choice 1 with a null baziidNew', { baziid: 11, baziidNew: null }, 1, true],
    ['choice 1 with baziidNew', both, 1, false],
    ['choice 0 without baziidNew', commonOnly, 0, false],
    ['no choice', commonOnly, undefined, false],
  ])('%s: asks for a new chart: %s', (_name, record, choice, needs) => {
    expect(needsNewChartId(record, choice)).toBe(needs)
  })

  it('reads the stored choice when none is given', () => {
    // With no choice passed and none stored, the common chart's id is used.
    expect(pickChartId(both)).toBe(11)
    setItem('baziidType', 1)
    expect(pickChartId(both)).toBe(22)
    // A stored empty string counts as no choice, so the result returns from 22 to 11.
    setItem('baziidType', '')
    expect(pickChartId(both)).toBe(11)
  })

  it('a record without the chosen id has no chart id', () => {
    expect(pickChartId({}, 0)).toBeUndefined()
    expect(pickChartId(undefined, 1)).toBeUndefined()
  })
})

describe('resolveChartId', () => {
  it('takes the id the record has, without asking the back end', async () => {
    // Were a request sent by mistake, 99 would turn up as the id.
    const request = answer({ status: 1, data: 99 })
    expect(await resolveChartId(both, 1)).toEqual({ id: 22, created: false })
    expect(await resolveChartId(commonOnly, 0)).toEqual({ id: 11, created: false })
    expect(request).not.toHaveBeenCalled()
  })

  it('creates the missing 历数甲子 chart from baziid and leaves the record alone', async () => {
    const request = answer({ status: 1, msg: 'ok', data: 5301 })
    // A copy, so that a change made to the record would show up against commonOnly below.
    const record = { ...commonOnly }
    expect(await resolveChartId(record, 1)).toEqual({ id: 5301, created: true })
    expect(record).toEqual(commonOnly)
    // The id travels twice, in the query string and in the body; both are checked.
    const sent = request.mock.calls[0][0]
    expect(sent.method).toBe('POST')
    expect(sent.url).toContain('/api/api/lhg/fortune/logic/getNewFortuneTelling?id=11')
    expect(sent.body).toEqual({ id: 11 })
  })

  it.each([
    ['refused', { status: 3, msg: '排盘失败' }],
    ['accepted without an id', { status: 1, data: null }],
    ['signed out', { status: 2000, msg: '请重新登录' }],
  ])('%s: no chart id', async (_name, reply) => {
    answer(reply)
    // All three replies arrive with HTTP 200, so null comes from the status or the empty data in
    // the body, not from a transport failure.
    expect(await resolveChartId(commonOnly, 1)).toBeNull()
  })

  it('does not ask with no baziid to create from', async () => {
    const request = answer({ status: 1, data: 5301 })
    expect(await resolveChartId({}, 1)).toBeNull()
    expect(request).not.toHaveBeenCalled()
  })

  it('fails when the request gets no answer', async () => {
    httpSeam.replace({
      ...webHttp,
      // A transport error must reach the caller as a rejection, which keeps "no answer" apart from
      // the null of a refusal.
      request: async () => {
        throw new HttpTransportError('down', 'network')
      },
    })
    await expect(resolveChartId(commonOnly, 1)).rejects.toThrow()
  })
})
