/*
 * Runs the default-profile code against a fake back end and checks, as the case needs, which
 * requests go out in which order, what the call answers and what ends up stored. Storage is the
 * state the calls share: userUid feeds the user refresh, userData names the profile to read, and
 * findArchives holds the cached default. So a test seeds storage and installs its replies before
 * it makes the call.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getItem, setItem } from '../../common/storage'
import { httpSeam, webHttp, type HttpRequest } from '../../platform/http'
import { createRecordingUi, uiSeam } from '../../platform/ui'
import { defaultProfile, fetchSwitchCount, refreshUser, switchDefaultArchive } from './default-profile'

/** Answers each operation (by the end of its path) with a reply; records what was asked. */
function backEnd(replies: Record<string, unknown>) {
  const asked: string[] = []
  httpSeam.replace({
    ...webHttp,
    request: async (req: HttpRequest) => {
      const path = new URL(req.url, 'http://x').pathname
      const op = path.split('/').pop() as string
      // Recorded before the lookup below, so a request that then throws still shows in the list.
      // That matters where the tested code catches the error, as it does around the chart request.
      asked.push(op + new URL(req.url, 'http://x').search)
      if (!(op in replies)) throw new Error('unexpected ' + path)
      // A refusal also travels as HTTP 200; the status inside the body tells it from a success.
      return { statusCode: 200, data: replies[op], headers: {} }
    },
  })
  return asked
}

/**
 * Has no baziidNew, and that gap is what makes a switch ask for a chart by baziid 5203.
 */
const row = { id: 203, name: '李明轩', baziid: 5203, moren: undefined }

beforeEach(() => {
  uiSeam.replace(createRecordingUi().impl)
  setItem('userUid', '1001')
})

describe('switching the default profile', () => {
  it('stores the row with its new 历数甲子 chart id as the provisional default', async () => {
    const asked = backEnd({ uparchiveid: { status: 1, data: 1 }, getNewFortuneTelling: { status: 1, data: 7203 } })
    expect(await switchDefaultArchive(row)).toBe(true)
    expect(asked).toEqual(['uparchiveid?archiveid=203', 'getNewFortuneTelling?id=5203'])
    expect(getItem('findArchives')).toMatchObject({ id: 203, baziid: 5203, baziidNew: 7203 })
  })

  it('does not ask for a chart the row has', async () => {
    const asked = backEnd({ uparchiveid: { status: 1, data: 1 } })
    await switchDefaultArchive({ ...row, baziidNew: 7203 })
    // An extra chart request would be caught inside the switch, which would still answer true, so
    // only this list can show it.
    expect(asked).toEqual(['uparchiveid?archiveid=203'])
  })

  // The first row fails on its status, the others on their data: missing, 0 and false count as no
  // switch even with status 1.
  it.each([
    ['refused', { status: 3, msg: '切换失败' }],
    ['no data', { status: 1 }],
    ['zero', { status: 1, data: 0 }],
    ['false', { status: 1, data: false }],
  ])('%s: ends without storing anything', async (_name, reply) => {
    const asked = backEnd({ uparchiveid: reply })
    expect(await switchDefaultArchive(row)).toBe(false)
    expect(asked).toHaveLength(1)
    expect(getItem('findArchives')).toBe('')
  })

  it('keeps the switch when the chart request is refused', async () => {
    backEnd({ uparchiveid: { status: 1, data: 1 }, getNewFortuneTelling: { status: 3, msg: 'x' } })
    expect(await switchDefaultArchive(row)).toBe(true)
    expect(getItem('findArchives')).toMatchObject({ id: 203 })
    // The key must be absent, not present as undefined: it is assigned only when a chart came
    // back.
    expect(getItem('findArchives')).not.toHaveProperty('baziidNew')
  })
})

describe('user refresh', () => {
  const record = { id: 1001, archiveid: 203, baziid: 5203 }
  const profile = { id: 203, name: '李明轩', baziid: 5203 }

  // The last two columns say whether a chart is requested and which baziidType is stored. Choice 0
  // and an unset choice both lead to a chart unless baziidNew is there already; an unset one is
  // stored as an empty string.
  it.each([
    ['choice 0 without a 历数甲子 chart: made first', { ...record, baziidType: 0 }, true, 0],
    ['choice unset without a 历数甲子 chart: made first', record, true, ''],
    ['choice 1: stored as it is', { ...record, baziidType: 1 }, false, 1],
    ['chart present: stored as it is', { ...record, baziidType: 0, baziidNew: 7000 }, false, 0],
  ])('%s', async (_name, user, makes, choice) => {
    const asked = backEnd({
      finduser: { status: 1, data: user },
      findArchives: { status: 1, data: profile },
      getNewFortuneTelling: { status: 1, data: 7203 },
    })
    await refreshUser()
    // The order is fixed because the profile request needs archiveid 203 from the user reply.
    expect(asked.slice(0, 2)).toEqual(['finduser?id=1001', 'findArchives?id=203'])
    expect(asked.includes('getNewFortuneTelling?id=5203')).toBe(makes)
    expect(getItem('baziidType')).toBe(choice)
    expect(getItem('findArchives')).toEqual(profile)
    expect(getItem('userData')).toMatchObject(makes ? { ...user, baziidNew: 7203 } : user)
  })

  it('leaves everything stored when the user cannot be read', async () => {
    setItem('findArchives', { id: 201 })
    backEnd({ finduser: { status: 3, msg: 'x' } })
    expect(await refreshUser()).toBeUndefined()
    expect(getItem('findArchives')).toEqual({ id: 201 })
    expect(getItem('userData')).toBe('')
  })

  it('keeps the provisional default when the profile cannot be read, and stores the fresh record', async () => {
    setItem('findArchives', { id: 203, provisional: true })
    // Choice 1 keeps the chart step out, so the refused profile read is the one failure here.
    backEnd({ finduser: { status: 1, data: { ...record, baziidType: 1 } }, findArchives: { status: 3, msg: 'x' } })
    await refreshUser()
    expect(getItem('findArchives')).toEqual({ id: 203, provisional: true })
    expect(getItem('userData')).toMatchObject({ archiveid: 203 })
  })
})

describe('switch count', () => {
  // A negative count passes through unchanged, while a refusal and a reply without data both give
  // null.
  it.each([
    [{ status: 1, data: 2 }, 2],
    [{ status: 1, data: -1 }, -1],
    [{ status: 1 }, null],
    [{ status: 3, msg: 'x' }, null],
  ])('%j gives %j', async (reply, count) => {
    backEnd({ getSwitchNum: reply })
    expect(await fetchSwitchCount()).toBe(count)
  })
})

describe('the default profile of a reading page', () => {
  const profile = { id: 201, name: '张三', baziid: 5201 }
  // Columns after the name: cached profile, archiveid of the user record, reply, expected
  // requests, answer, stored copy. The empty object counts as none because a cached copy needs a
  // set id to be used.
  it.each<[string, Record<string, unknown> | null, unknown, unknown, string[], unknown, unknown]>([
    ['a cached copy is used as it is', profile, 201, undefined, [], profile, profile],
    ['none cached: read by the user record and cached', null, 201, { status: 1, data: profile }, ['findArchives?id=201'], profile, profile],
    ['an empty cached copy counts as none', {}, 201, { status: 1, data: profile }, ['findArchives?id=201'], profile, profile],
    ['a refusal leaves nothing stored', null, 201, { status: 3, msg: '档案不存在' }, ['findArchives?id=201'], {}, ''],
    ['no archiveid: nothing to ask', null, undefined, undefined, [], {}, ''],
  ])('%s', async (_name, cached, archiveid, reply, asked, answer, stored) => {
    if (cached) setItem('findArchives', cached)
    setItem('userData', { id: 1001, archiveid } as never)
    const seen = backEnd(reply ? { findArchives: reply } : {})
    expect(await defaultProfile()).toEqual(answer)
    expect(seen).toEqual(asked)
    expect(getItem('findArchives')).toEqual(stored)
  })

  it('pages asking at the same time share one request', async () => {
    setItem('userData', { id: 1001, archiveid: 201 } as never)
    const seen = backEnd({ findArchives: { status: 1, data: profile } })
    // The second call starts before the first has settled, finds the read for id 201 under way and
    // gets the same promise.
    const [a, b] = await Promise.all([defaultProfile(), defaultProfile()])
    expect([a, b]).toEqual([profile, profile])
    expect(seen).toEqual(['findArchives?id=201'])
  })

  it('no answer: an empty record, and the next page asks again', async () => {
    setItem('userData', { id: 1001, archiveid: 201 } as never)
    httpSeam.replace({ ...webHttp, request: async () => Promise.reject(new Error('offline')) })
    expect(await defaultProfile()).toEqual({})
    // The failed read must be forgotten once it settles, or the next call could share its empty
    // record instead of asking again.
    const seen = backEnd({ findArchives: { status: 1, data: profile } })
    expect(await defaultProfile()).toEqual(profile)
    expect(seen).toEqual(['findArchives?id=201'])
  })
})
