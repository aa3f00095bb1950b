/*
 * Runs `deleteAccount` against a replaced HTTP layer and checks which requests go out and what
 * storage holds afterwards. `answer` installs the replies and collects the requests in the shared
 * `seen`, so a test calls it before the deletion. The cases follow the flow to its different ends:
 * deleted, refused, no reply, and sign-in refused.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getItem, setItem } from '../../common/storage'
import { httpSeam, webHttp, type HttpRequest } from '../../platform/http'
import { createRecordingUi, uiSeam } from '../../platform/ui'
import { deleteAccount } from './account-deletion'

let seen: HttpRequest[]
/**
 * A url containing `loginPaw` gets `login`, any other gets `cancel`. Both come with statusCode
 * 200, so a refusal lies in the body's `status` alone.
 */
function answer(cancel: unknown, login: unknown = { status: 1, data: { token: 'typed-tok', uid: 9, type: 3, userBean: {} } }) {
  seen = []
  httpSeam.replace({
    ...webHttp,
    request: vi.fn(async (req: HttpRequest) => {
      seen.push(req)
      return { statusCode: 200, data: req.url.includes('loginPaw') ? login : cancel, headers: {} }
    }),
  })
}

beforeEach(() => uiSeam.replace(createRecordingUi().impl))

describe('account deletion', () => {
  it('cancels the typed account with its own token, then clears every key', async () => {
    setItem('userToken', 'signed-in-tok')
    setItem('userData', { id: 1 })
    answer({ status: 1 })
    expect(await deleteAccount('13800000000', 'pw')).toBe(true)
    expect(seen[0].body).toEqual({ phone: '13800000000', password: 'pw' })
    expect(seen[1].headers.token).toBe('typed-tok')
    expect(getItem('userToken')).toBe('')
    expect(getItem('userData')).toBe('')
  })

  it.each([
    ['a signed-in token is put back', 'signed-in-tok', 'signed-in-tok'],
    ['no token before: none after', undefined, ''],
  ])('refused after the re-authentication: %s', async (_name, before, after) => {
    // With `undefined` nothing is stored, so that row needs storage that starts without
    // `userToken`; the row before it ends with one stored.
    if (before) setItem('userToken', before)
    setItem('userData', { id: 1 })
    answer({ status: 3, msg: '不能注销' })
    expect(await deleteAccount('13800000000', 'pw')).toBe(false)
    expect(getItem('userToken')).toBe(after)
    expect(getItem('userData')).toEqual({ id: 1 })
  })

  it('puts the token back when the cancellation gets no answer', async () => {
    setItem('userToken', 'signed-in-tok')
    httpSeam.replace({
      ...webHttp,
      request: async (req: HttpRequest) => {
        if (req.url.includes('loginPaw')) return { statusCode: 200, data: { status: 1, data: { token: 't', uid: 9, type: 3, userBean: {} } }, headers: {} }
        throw new Error('offline')
      },
    })
    // `deleteAccount` has no catch: its `finally` puts the token back, then the error goes on to
    // the caller.
    await expect(deleteAccount('1', 'pw')).rejects.toThrow()
    expect(getItem('userToken')).toBe('signed-in-tok')
  })

  it('a refused sign-in stores nothing and sends no cancellation', async () => {
    answer({ status: 1 }, { status: 500, msg: '账号或密码错误' })
    expect(await deleteAccount('1', 'x')).toBe(false)
    expect(seen).toHaveLength(1)
    expect(getItem('userToken')).toBe('')
  })
})
