/*
 * Applies sign-in and profile-step answers, then checks what reached the key-value store, the app
 * store, the credential store and the network. The HTTP client is replaced by one that records
 * requests and gives the same profile to each. The account type decides the path: 3 is signed in
 * fully, while 2 and other types stop once the token and uid are stored. The profile fetch and the
 * password save are not awaited by the code, so tests that look at their results flush first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getItem, setItem } from '../../common/storage'
import { StorageKeys } from '../../common/storage-keys'
import type { LoginResult } from '../../common/types'
import { credentialsSeam, createMemoryCredentials } from '../../platform/credentials'
import { httpSeam, webHttp, type HttpRequest } from '../../platform/http'
import { createRecordingUi, uiSeam } from '../../platform/ui'
import { store } from '../../store'
import { applyProfileStep, applySignIn, loginResultOf } from './session'

const archive = { id: 201, name: '演示用户', datetime: '1990-05-15 08:30:00' }
let requests: HttpRequest[]

beforeEach(() => {
  requests = []
  uiSeam.replace(createRecordingUi().impl)
  httpSeam.replace({
    ...webHttp,
    request: vi.fn(async (req: HttpRequest) => {
      requests.push(req)
      return { statusCode: 200, data: { status: 1, data: archive }, headers: {} }
    }),
  })
  // One test installs its own credential store and does not put the old one back, so that is done
  // here.
  credentialsSeam.restore()
})

/**
 * A userBean passed in replaces the default one whole; nothing is merged.
 */
const result = (type: number, userBean: Record<string, unknown> = { id: 7, archiveid: 201, baziidType: 1 }): LoginResult => ({
  token: 'tok-' + type,
  uid: 7,
  type,
  userBean,
})

const form = { phone: '13800000000', password: 'S3cret!pw' }
/**
 * A zero timeout runs after the pending promise callbacks, which gives the unawaited profile
 * request and password save time to finish.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

/** Every stored value, as text. */
const everythingStored = () => Object.keys(StorageKeys).map((k) => JSON.stringify(getItem(k as never))).join('\n')

describe('applying a sign-in', () => {
  it('signs a complete account in: token, record, chart algorithm, default profile, remembered phone', async () => {
    expect(applySignIn(result(3), form)).toBe('entry')
    await flush()
    expect(getItem('userToken')).toBe('tok-3')
    expect(getItem('userUid')).toBe(7)
    expect(getItem('userData')).toMatchObject({ id: 7, archiveid: 201 })
    expect(getItem('baziidType')).toBe(1)
    expect(getItem('loginInfo')).toEqual({ phone: form.phone })
    expect(getItem('findArchives')).toEqual(archive)
    expect(requests[0].url).toContain('/api/lhg/user/archives/findArchives?id=201')
    // The token is stored before the profile is requested; in the reverse order this header would
    // lack it.
    expect(requests[0].headers.token).toBe('tok-3')
    expect(store.state.user).toMatchObject({ token: 'tok-3', uid: 7, usertype: 3 })
  })

  it('keeps only token and uid when the profile step is due', async () => {
    expect(applySignIn(result(2), form)).toBe('profile')
    await flush()
    expect(getItem('userToken')).toBe('tok-2')
    expect(getItem('userUid')).toBe(7)
    // A key that was never written reads as an empty string, so '' here means nothing was stored.
    for (const key of ['userData', 'loginInfo', 'baziidType', 'findArchives'] as const) expect(getItem(key)).toBe('')
    expect(requests).toHaveLength(0)
  })

  it('stays on any other account type, with the token stored', () => {
    expect(applySignIn(result(5), form)).toBe('stay')
    expect(getItem('userToken')).toBe('tok-5')
    expect(getItem('userData')).toBe('')
  })

  // Number(undefined) is NaN, which falls back to 0; Number(null) is already 0, and '1' becomes
  // the number 1.
  it.each([
    [undefined, 0],
    [null, 0],
    [0, 0],
    ['1', 1],
  ])('a record with baziidType %j stores %j', (baziidType, stored) => {
    applySignIn(result(3, { id: 7, archiveid: 201, baziidType }), form)
    expect(getItem('baziidType')).toBe(stored)
  })

  it('writes no password anywhere in the key-value store; a protected store keeps it by phone', async () => {
    const kept = createMemoryCredentials()
    credentialsSeam.replace(kept)
    applySignIn(result(3), form)
    await flush()
    // loginInfo holds the phone number alone; the password goes only to credentials.save, keyed by
    // that number.
    expect(everythingStored()).not.toContain(form.password)
    expect(kept.entries.get(form.phone)).toBe(form.password)
  })

  it('a refused default profile leaves the stored one as it was', async () => {
    setItem('findArchives', { id: 9, name: '旧档案' } as never)
    // The refusal comes as HTTP 200 with status 3 in the body, so the request itself succeeds and
    // only the isOk check keeps the old profile.
    httpSeam.replace({ ...webHttp, request: async () => ({ statusCode: 200, data: { status: 3, msg: '档案不存在' }, headers: {} }) })
    applySignIn(result(3), form)
    await flush()
    expect(getItem('findArchives')).toEqual({ id: 9, name: '旧档案' })
  })
})

describe('applying the profile step', () => {
  it("replaces the sign-in's token and uid and caches the record, remembering no login", async () => {
    // Type 2 returns before loginInfo and baziidType are written, and applyProfileStep writes
    // neither, so both are still empty at the end.
    applySignIn(result(2), form)
    applyProfileStep({ token: 'tok-new', uid: 8, type: 3, userBean: { id: 8, archiveid: 301 } })
    await flush()
    expect(getItem('userToken')).toBe('tok-new')
    expect(getItem('userUid')).toBe(8)
    expect(getItem('userData')).toEqual({ id: 8, archiveid: 301 })
    expect(getItem('findArchives')).toEqual(archive)
    expect(getItem('loginInfo')).toBe('')
    expect(getItem('baziidType')).toBe('')
  })
})

describe('reading a sign-in answer', () => {
  // The refused row carries complete data, so its status alone must rule it out; in the two rows
  // before it the status is fine and the data fails.
  it.each([
    ['accepted', { status: 1, data: result(3) }, true],
    ['accepted as "1"', { status: '1', data: result(3) }, true],
    ['status 1 without data', { status: 1 }, false],
    ['status 1 with data that is no answer', { status: 1, data: 'ok' }, false],
    ['refused', { status: 3, msg: '账号或密码错误', data: result(3) }, false],
  ])('%s', (_name, reply, accepted) => {
    expect(Boolean(loginResultOf(reply as never))).toBe(accepted)
  })
})
