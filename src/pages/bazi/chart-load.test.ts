/*
 * Checks how a chart is loaded for a profile and how the chart choice is saved, using a fake back
 * end whose request list shows what was asked and in what order. Choice 0 works with baziid and
 * choice 1 with baziidNew, which is requested first when the profile lacks it. Saving touches two
 * stored values: baziidType for the choice, and userData for a user record that gained a chart id.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getItem, setItem } from '../../common/storage'
import { httpSeam, webHttp, type HttpRequest } from '../../platform/http'
import { createRecordingUi, uiSeam } from '../../platform/ui'
import { choiceOfStored, loadChartOf, saveChartChoice } from './chart-load'

function backEnd(replies: Record<string, unknown>) {
  const asked: string[] = []
  httpSeam.replace({
    ...webHttp,
    request: async (req: HttpRequest) => {
      const url = new URL(req.url, 'http://x')
      const op = url.pathname.split('/').pop() as string
      // Added before the check for a known operation, so an unexpected request is listed even if
      // its error is caught later.
      asked.push(op + url.search)
      if (!(op in replies)) throw new Error('unexpected ' + op)
      return { statusCode: 200, data: replies[op], headers: {} }
    },
  })
  return asked
}

const chart = { birthdates: { tianday: '庚' } }

beforeEach(() => uiSeam.replace(createRecordingUi().impl))

describe('chart load', () => {
  // In the third row the profile has no baziidNew, so id 11 is traded for 7011 and the chart is
  // then read by 7011.
  it.each([
    ['choice 0 charts baziid', 0, { baziid: 11, baziidNew: 22 }, ['getBirthdates?id=11']],
    ['choice 1 charts baziidNew', 1, { baziid: 11, baziidNew: 22 }, ['getBirthdates?id=22']],
    ['choice 1 without baziidNew makes it first', 1, { baziid: 11 }, ['getNewFortuneTelling?id=11', 'getBirthdates?id=7011']],
    ['an unknown choice charts baziid', 'x', { baziid: 11, baziidNew: 22 }, ['getBirthdates?id=11']],
  ])('%s', async (_name, choice, profile, asked) => {
    const seen = backEnd({ getBirthdates: { status: 1, data: chart }, getNewFortuneTelling: { status: 1, data: 7011 } })
    expect(await loadChartOf(profile, choice)).toEqual(chart)
    expect(seen).toEqual(asked)
    // The new id is used for the request but not written into the caller's profile.
    expect(profile).not.toHaveProperty('baziidNew', 7011)
  })

  // The second row shows that the status decides: a reply with status 0 is dropped although it
  // carries a chart.
  it.each([
    ['the chart is refused', { getBirthdates: { status: 3, msg: '命盘不存在' } }, { baziid: 11 }, 0],
    ['the chart reply is not status 1 though it has data', { getBirthdates: { status: 0, data: chart } }, { baziid: 11 }, 0],
    ['the new chart id is refused', { getNewFortuneTelling: { status: 3, msg: 'x' } }, { baziid: 11 }, 1],
  ])('%s: no chart', async (_name, replies, profile, choice) => {
    backEnd(replies)
    expect(await loadChartOf(profile, choice)).toBeUndefined()
  })
})

describe('chart setting', () => {
  // Numbers and their string forms are treated alike; anything other than 0 or 1, such as 2,
  // preselects nothing.
  it.each([
    [1, 1],
    ['1', 1],
    [0, 0],
    ['0', 0],
    ['', null],
    [undefined, null],
    [2, null],
  ])('stored %j preselects %j', (stored, choice) => expect(choiceOfStored(stored)).toBe(choice))

  it('stores the choice before the back end answers, and keeps it when refused', async () => {
    const seen = backEnd({ updateBaziidType: { status: 3, msg: '设置失败' } })
    const user = { baziid: 11 }
    // A refusal hands the user back as it was, and the single request below shows that no chart is
    // asked for after it.
    expect(await saveChartChoice(1, user, { storeUser: true })).toEqual({ accepted: false, user })
    expect(getItem('baziidType')).toBe(1)
    expect(seen).toEqual(['updateBaziidType?baziidType=1'])
    expect(getItem('userData')).toBe('')
  })

  // Storage keeps "nothing selected" apart from choice 0, but the request has no such difference
  // and sends 0 for both.
  it('nothing selected is stored empty and sent as 0', async () => {
    const seen = backEnd({ updateBaziidType: { status: 1 } })
    await saveChartChoice(null, {}, { storeUser: true })
    expect(getItem('baziidType')).toBe('')
    expect(seen).toEqual(['updateBaziidType?baziidType=0'])
  })

  it('choosing 历数甲子 makes the user’s chart and stores it with the old baziid', async () => {
    const seen = backEnd({ updateBaziidType: { status: 1 }, getNewFortuneTelling: { status: 1, data: 7001 } })
    setItem('userData', { id: 1001, baziid: 5201 })
    const { user } = await saveChartChoice(1, { id: 1001, baziid: 5201 }, { storeUser: true })
    // The chart request follows the accepted choice and is made by the old baziid, 5201.
    expect(seen).toEqual(['updateBaziidType?baziidType=1', 'getNewFortuneTelling?id=5201'])
    expect(user).toEqual({ id: 1001, baziid: 5201, baziidNew: 7001 })
    expect(getItem('userData')).toEqual({ id: 1001, baziid: 5201, baziidNew: 7001 })
  })

  // With storeUser false the new id 7001 reaches the caller in the returned user alone.
  it('a page charting a picked profile never writes the user record', async () => {
    backEnd({ updateBaziidType: { status: 1 }, getNewFortuneTelling: { status: 1, data: 7001 } })
    const { user } = await saveChartChoice(1, { baziid: 5201 }, { storeUser: false })
    expect(user.baziidNew).toBe(7001)
    expect(getItem('userData')).toBe('')
  })

  it('a refused chart leaves the record unchanged but the choice accepted', async () => {
    backEnd({ updateBaziidType: { status: 1 }, getNewFortuneTelling: { status: 3, msg: 'x' } })
    // The accepted flag speaks for the choice request only, so a refused chart does not turn it
    // false.
    expect(await saveChartChoice(1, { baziid: 5201 }, { storeUser: true })).toEqual({ accepted: true, user: { baziid: 5201 } })
    expect(getItem('userData')).toBe('')
  })

  // Two saves share one list: the first record already has 7001, and the second save picks choice
  // 0, so neither adds a chart request.
  it('does not ask for a chart the record has, nor for the common choice', async () => {
    const seen = backEnd({ updateBaziidType: { status: 1 } })
    await saveChartChoice(1, { baziid: 5201, baziidNew: 7001 }, { storeUser: true })
    await saveChartChoice(0, { baziid: 5201 }, { storeUser: true })
    expect(seen).toEqual(['updateBaziidType?baziidType=1', 'updateBaziidType?baziidType=0'])
  })
})
