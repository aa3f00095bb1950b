import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FaultRule } from '../../../backend-stub/faults'
import { getItem, setItem } from '../../common/storage'
import { store } from '../../store'
import { mountAppStack } from '../../test-support/app-stack'
import { useStandIn } from '../../test-support/stand-in'
import { isListedForReview, runEntry } from './entry'
import { resetPendingUpdate } from '../app-update/pending'

const { server } = useStandIn()
const KEYWORDS = '/api/lhg/app/keywords/getAppKeywords'
const REVIEW = '/api/lhg/app/version/getPlatformVersion'

let app: ReturnType<typeof mountAppStack>
// Each test starts on the transit page with no pending update, because the relaunch keeps a
// pending one on top and that would change the expected routes.
beforeEach(async () => {
  app = mountAppStack()
  await app.stack.reLaunch('/pages/index/transit')
  resetPendingUpdate()
})
afterEach(() => app.unmount())

// Missing data counts as an empty list and gives false, while a value that is no array gives
// undefined. Entries are compared whole and as text, so neither 1460 nor the number 146 matches.
it.each<[unknown, boolean | undefined]>([
  [['145', '146'], true],
  [[], false],
  [[146], false],
  [['1460', '14'], false],
  [undefined, false],
  [null, false],
  ['146', undefined],
  [{ 0: '146' }, undefined],
])('the list %j holds the installed 146: %s', (data, listed) => {
  expect(isListedForReview(data, 146)).toBe(listed)
})

const reply = (data: unknown): FaultRule => ({ kind: 'answer', body: { status: 1, data } })

describe('the review check', () => {
  // The last column is the stored flag. It is '' in the rows where the check ends before storing
  // anything, which also start on the shop home, just like a listed code.
  it.each<[string, FaultRule, string, boolean | '']>([
    ['lists the installed code', reply(['145', '146']), '/pages/shop/index', true],
    ['lists nothing', reply([]), '/pages/index/index', false],
    ['lists the code as a number', reply([146]), '/pages/index/index', false],
    ['answers status 1 without data', { kind: 'answer', body: { status: 1 } }, '/pages/index/index', false],
    ['answers no list', reply('146'), '/pages/shop/index', ''],
    ['is refused', { kind: 'refuse', status: 0, msg: '无' }, '/pages/shop/index', ''],
    ['gets an HTTP error', { kind: 'http', status: 502 }, '/pages/shop/index', ''],
    ['gets no answer', { kind: 'drop' }, '/pages/shop/index', ''],
  ])('that %s (%j) starts on %s', async (_name, rule, start, flag) => {
    server().faults.set(REVIEW, rule)
    await runEntry()
    await app.settle()
    expect(app.routes()).toEqual([start])
    expect(getItem('appVersionCode')).toBe(flag)
  })

  // The flag is written only after a real list arrives, so an earlier value survives a refusal.
  it('keeps the stored flag when it fails', async () => {
    setItem('appVersionCode', true)
    server().faults.set(REVIEW, { kind: 'refuse', status: 0 })
    await runEntry()
    expect(getItem('appVersionCode')).toBe(true)
  })

  it('asks for the channel yyb', async () => {
    await runEntry()
    expect(server().state.requests.filter((r) => r.path.endsWith('getPlatformVersion')).map((r) => r.search)).toEqual(['?platform=yyb'])
  })
})

describe('the keyword map', () => {
  it('is stored and put in the store, then the review check runs', async () => {
    expect(await runEntry()).toBe('home')
    expect(getItem('appKeywords')).toMatchObject({ fsyy: { fengshui: '风水' } })
    expect(store.state.app.appKeywords).toMatchObject({ fsyy: { fengshui: '风水' } })
    const asked = server().state.requests.find((r) => r.path.endsWith('getAppKeywords'))
    expect(asked?.search).toMatch(/^\?platform=(android|ios)&versionOn=1\.4\.6$/)
  })

  // A refusal is still an answer: storing is skipped and the sequence goes on. A dropped request
  // throws instead and ends it at the shop home.
  it('refused: the map before stays and the review check still runs', async () => {
    setItem('appKeywords', { common: { bazi: '旧' } })
    server().faults.set(KEYWORDS, { kind: 'refuse', status: 0 })
    expect(await runEntry()).toBe('home')
    expect(getItem('appKeywords')).toEqual({ common: { bazi: '旧' } })
  })

  it('without any answer starts on the shop home and skips the review check', async () => {
    server().faults.set(KEYWORDS, { kind: 'drop' })
    expect(await runEntry()).toBe('shop')
    await app.settle()
    expect(app.routes()).toEqual(['/pages/shop/index'])
    expect(server().state.requests.some((r) => r.path.endsWith('getPlatformVersion'))).toBe(false)
  })

  // Either step can report the sign-out. The outcome signIn skips the relaunch, which would
  // otherwise replace the sign-in page.
  it.each([KEYWORDS, REVIEW])('signed out at %s: the sign-in page stays', async (path) => {
    server().faults.set(path, { kind: 'signout' })
    expect(await runEntry()).toBe('signIn')
    await app.settle()
    expect(app.routes()).toEqual(['/pages/login/index'])
  })
})
