import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FaultRule } from '../../../backend-stub/faults'
import { login } from '../../api'
import { getItem, setItem } from '../../common/storage'
import { mountAppStack } from '../../test-support/app-stack'
import { useStandIn } from '../../test-support/stand-in'
import { installPageStack, type PageStack } from '../../framework'
import { createManualFrames, framesSeam, immediateFrames } from '../../platform/frames'
import { getUser, MENU, MENU_CHART_KINDS, openPairing, prefetchMenuCode, toPage } from './home'

/**
 * vi.mock is moved above the imports, so its factory may run before a plain const here is
 * initialised; vi.hoisted creates the spies early enough.
 */
const chartKinds = vi.hoisted(() => ({ ensureKinds: vi.fn(async () => []) }))
vi.mock('../../components/my-chart/registry', () => chartKinds)
const textWarmup = vi.hoisted(() => ({ warmTextStyles: vi.fn(async () => undefined) }))
vi.mock('../../framework/text-warmup', () => textWarmup)

const { server } = useStandIn()
const FIND_USER = '/api/lhg/user/user/m/finduser'
const NEW_CHART = '/api/lhg/fortune/logic/getNewFortuneTelling'
const ARCHIVE = '/api/lhg/user/archives/findArchives'

let app: ReturnType<typeof mountAppStack>
beforeEach(async () => {
  app = mountAppStack()
  await app.stack.reLaunch('/pages/index/index')
})
afterEach(() => app.unmount())

describe('menu', () => {
  it.each(Object.entries(MENU))('%s opens %s with the query page', async (key, route) => {
    expect(await toPage(key)).toBe(true)
    expect(app.routes()).toEqual(['/pages/index/index', `${route}?page=${key}`])
  })

  // A plain object inherits 'toString' and '__proto__', so a bare MENU lookup would give something
  // truthy for both; toPage asks hasOwnProperty first.
  it.each(['nope', 'toString', '__proto__'])('the unknown key %s opens nothing', async (key) => {
    expect(await toPage(key)).toBe(false)
    expect(app.routes()).toEqual(['/pages/index/index'])
  })
})

describe('an invitation in the query', () => {
  const user = { id: 12 }
  // The id '7&butuid=1' must stay inside anyuid, hence %26 and %3D, and cannot add a butuid of its
  // own. A pairType matches with or without its leading slash, but not with a query attached;
  // '/pages/pair/pair' is a menu page, not one of the four readings.
  it.each<[Record<string, string>, string | undefined]>([
    [{ pairType: '/pages/pair/hdpd', nailUserId: '7' }, '/pages/pair/hdpd?anyuid=7&butuid=12&nailuid=12'],
    [{ pairType: 'pages/pair/qingganpd', nailUserId: '7' }, '/pages/pair/qingganpd?anyuid=7&butuid=12&nailuid=12'],
    [{ pairType: '/pages/pair/caiyunpd', nailUserId: '7&butuid=1' }, '/pages/pair/caiyunpd?anyuid=7%26butuid%3D1&butuid=12&nailuid=12'],
    [{ pairType: '/pages/pair/pair', nailUserId: '7' }, undefined],
    [{ pairType: '/pages/user/index', nailUserId: '7' }, undefined],
    [{ pairType: '/pages/pair/hdpd?anyuid=1', nailUserId: '7' }, undefined],
    [{ pairType: 'https://evil.example/pages/pair/hdpd' }, undefined],
    [{}, undefined],
  ])('%j opens %s', async (query, opened) => {
    await openPairing(query, user)
    await app.settle()
    expect(app.routes().slice(1)).toEqual(opened ? [opened] : [])
  })
})

describe('refresh at every show', () => {
  beforeEach(async () => {
    const reply = await login({ phone: '13800000000', password: 'demo123456', sharingCode: '' })
    const data = reply.data as { token: string; uid: string | number }
    setItem('userToken', data.token)
    setItem('userUid', data.uid)
  })
  // The base record has neither baziidNew nor baziidType; a test adds the ones it needs, and their
  // absence is a case of its own.
  const record = (fields: Record<string, unknown>): FaultRule => ({
    kind: 'answer',
    body: { status: 1, data: { id: 1001, name: '演示用户', archiveid: 201, baziid: 5201, ...fields } },
  })
  // The server records the API path behind a further '/api', so that prefix is added before
  // comparing.
  const calls = (path: string) => server().state.requests.filter((r) => r.path === '/api' + path).length

  it('stores a record that has its second chart id at once', async () => {
    server().faults.set(FIND_USER, record({ baziidNew: 7201, baziidType: 1 }))
    await getUser()
    expect(getItem('userData')).toMatchObject({ id: 1001, baziidNew: 7201 })
    expect(getItem('baziidType')).toBe(1)
    expect(getItem('findArchives')).toMatchObject({ id: 201 })
    expect(calls(NEW_CHART)).toBe(0)
  })

  it('fetches a missing second chart id first and stores the record with it', async () => {
    // baziidType 0 is a real choice: getUser skips undefined and null, not falsy values. The 7201
    // expected below can come only from the second chart request, since this record lacks it.
    server().faults.set(FIND_USER, record({ baziidType: 0 }))
    await getUser()
    expect(calls(NEW_CHART)).toBe(1)
    expect(getItem('userData')).toMatchObject({ id: 1001, baziid: 5201, baziidNew: 7201 })
    expect(getItem('baziidType')).toBe(0)
  })

  it('stores no chart choice for a record without one', async () => {
    setItem('baziidType', 1)
    server().faults.set(FIND_USER, record({ baziidNew: 7201 }))
    await getUser()
    expect(getItem('baziidType')).toBe(1)
  })

  it.each<[string, string]>([
    ['the user', FIND_USER],
    ['the second chart id', NEW_CHART],
  ])('keeps the copies from before when %s fails', async (_name, path) => {
    const before = { id: 1001, name: '旧的' }
    setItem('userData', before)
    // Without baziidNew in the record, getNewFortune has to make the request that fails; a record
    // that had one would be stored with no request at all.
    if (path === NEW_CHART) server().faults.set(FIND_USER, record({}))
    server().faults.set(path, { kind: 'refuse', status: 0 })
    await getUser()
    expect(getItem('userData')).toEqual(before)
  })

  // The profile and the record are fetched side by side and each handles its own failure, so a
  // dropped profile request does not keep the new record from being stored.
  it('keeps the default profile from before when it fails', async () => {
    setItem('findArchives', { id: 9, name: '旧档案' })
    server().faults.set(ARCHIVE, { kind: 'drop' })
    await getUser()
    expect(getItem('findArchives')).toEqual({ id: 9, name: '旧档案' })
    expect(getItem('userData')).toMatchObject({ id: 1001 })
  })
})

describe('prefetch of the menu code', () => {
  it('loads each menu page, then the chart kinds, then sets up the fonts of their text, one idle step at a time after the first paint; once', async () => {
    const frames = createManualFrames()
    const { painted, idle } = frames
    framesSeam.replace(frames.impl)
    const loaded: string[] = []
    const stack = {
      findPage: (route: string) => ({
        load: () => {
          loaded.push(route)
          // a page whose code does not come stops nothing
          return route.includes('shop') ? Promise.reject(new Error('offline')) : Promise.resolve({ default: {} })
        },
      }),
    }
    // Each step asks currentStack() when it runs, so this fake, which needs findPage alone,
    // receives the loads in place of the mounted stack.
    installPageStack(stack as unknown as PageStack)
    try {
      prefetchMenuCode()
      prefetchMenuCode()
      expect(idle).toHaveLength(0)
      frames.paint()
      // Eleven menu pages plus the chart kinds and the fonts make 13 steps: rounds 0 to 10 load
      // pages, 11 the kinds, 12 the fonts. The two calls above must still yield a single queue.
      const steps = Object.keys(MENU).length + 2
      for (let i = 0; i < steps; i++) {
        expect(idle).toHaveLength(1)
        idle.shift()!()
        // the next step waits for this one
        expect(idle).toHaveLength(0)
        // After round 12 the queue is empty and no further idle callback is requested, so waiting
        // there would time out.
        if (i < steps - 1) await vi.waitFor(() => expect(idle).toHaveLength(1))
      }
      expect(loaded).toEqual(Object.values(MENU))
      await vi.waitFor(() => expect(chartKinds.ensureKinds).toHaveBeenCalledWith({ series: MENU_CHART_KINDS.map((type) => ({ type })) }))
      // the fonts once every page's style sheets are in
      await vi.waitFor(() => expect(textWarmup.warmTextStyles).toHaveBeenCalledTimes(1))
      // invocationCallOrder counts across all mocks, which makes the calls of two different spies
      // comparable.
      expect(chartKinds.ensureKinds.mock.invocationCallOrder[0]).toBeLessThan(textWarmup.warmTextStyles.mock.invocationCallOrder[0])
      prefetchMenuCode()
      expect(painted).toHaveLength(0)
    } finally {
      // In finally, so that a failed expectation does not leave the manual frames installed.
      framesSeam.replace(immediateFrames)
    }
  })
})
