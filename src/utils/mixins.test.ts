/*
 * Exercises the page helpers with network, system facts and UI swapped through seams, while store
 * and storage come in through their normal imports. Before each test the store's keyword map is
 * unset, and the test then prepares the state its helper reads. The user re-check is followed from
 * the stored record through a canned reply to the `isCountry` ref.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setItem } from '../common/storage'
import { installPageStack, type PageStack } from '../framework'
import { httpSeam, webHttp, type HttpRequest } from '../platform/http'
import { systemSeam, webSystem } from '../platform/system'
import { createRecordingUi, uiSeam } from '../platform/ui'
import { store } from '../store'
import { appKeywords, FEMALE_AVATAR, getAvatar, getDevicePlatform, MALE_AVATAR, toFixed2, useCommon } from './mixins'

/**
 * topFamily reads just the `route` of the last entry, so a one-page stack is enough.
 */
const onTop = (route: string) =>
  installPageStack({ getCurrentPages: () => [{ route, options: {}, fullPath: '/' + route }] } as unknown as PageStack)

beforeEach(() => {
  // With the store's map unset, keywordMap goes on to the stored one; a map left by an earlier
  // test would win over it.
  store.commit('app/SET_APP_KEYWORDS', undefined as never)
  httpSeam.restore()
  systemSeam.restore()
  uiSeam.replace(createRecordingUi().impl)
})

describe('keyword lookup', () => {
  it('yields an empty object for a missing family, so a title shows its plain text', () => {
    store.commit('app/SET_APP_KEYWORDS', { index: { fengshuiApp: '风水' } })
    expect(appKeywords('common')).toEqual({})
    expect((appKeywords('common').course ?? '') + '订单').toBe('订单')
  })

  it("takes the top page's family when no key is given", () => {
    store.commit('app/SET_APP_KEYWORDS', { bazi: { synastry: '八字合盘' } })
    onTop('pages/bazi/hepan')
    expect(appKeywords()).toEqual({ synastry: '八字合盘' })
    // One segment is fewer than the three topFamily asks for, so the family is empty and so is the
    // result.
    onTop('pages')
    expect(appKeywords()).toEqual({})
  })

  it('falls back to the stored map, then to nothing', () => {
    setItem('appKeywords', { fsyy: { natal: '本命' } })
    expect(appKeywords('fsyy')).toEqual({ natal: '本命' })
    // `toString` is inherited by the map object and not its own key, so the lookup treats it as
    // absent.
    expect(appKeywords('toString')).toEqual({})
  })
})

describe('formatting rules and device facts', () => {
  // Math.round takes ties upwards: 12.5 becomes 13, but -155.5 becomes -155, hence -1.55.
  it.each([
    [0.125, 0.13],
    [19.9, 19.9],
    [2, 2],
    [-1.555, -1.55],
  ])('toFixed2(%s) is %s', (n, r) => expect(toFixed2(n)).toBe(r))

  it.each([
    ['  ', 1, FEMALE_AVATAR],
    ['', 0, MALE_AVATAR],
    [undefined, '1', FEMALE_AVATAR],
    [null, 2, MALE_AVATAR],
    ['https://cdn.example/a.png', 1, 'https://cdn.example/a.png'],
  ])('getAvatar(%j, %j)', (url, sex, result) => expect(getAvatar(url, sex)).toBe(result))

  it('counts a desktop browser as android, and tells iOS and the developer tools apart', () => {
    const info = webSystem.getSystemInfo()
    systemSeam.replace({ ...webSystem, getSystemInfo: () => ({ ...info, platform: 'windows' }) })
    expect(getDevicePlatform()).toBe('android')
    systemSeam.replace({ ...webSystem, getSystemInfo: () => ({ ...info, platform: 'ios' }) })
    expect(getDevicePlatform()).toBe('ios')
    // The runtime is tested before `platform`, which has no say here.
    systemSeam.replace({ ...webSystem, getSystemInfo: () => ({ ...info, runtime: 'devtools' }) })
    expect(getDevicePlatform()).toBe('H5')
  })
})

describe('user re-check', () => {
  function answer(data: unknown) {
    const request = vi.fn(async (_req: HttpRequest) => ({ statusCode: 200, data, headers: {} }))
    httpSeam.replace({ ...webHttp, request })
    return request
  }

  // The comparison is strict, so a stored 1 against a replied "1" counts as a change. The refused
  // reply carries no data, and the ref keeps its initial false.
  it.each([
    ['same currency', 1, { status: 1, data: { countryType: 1 } }, false],
    ['changed currency', 1, { status: 1, data: { countryType: 2 } }, true],
    ['1 and "1" differ', 1, { status: 1, data: { countryType: '1' } }, true],
    ['refused: unchanged', 1, { status: 3, msg: 'x' }, false],
  ])('%s', async (_name, stored, reply, isCountry) => {
    setItem('userUid', 12)
    setItem('userData', { countryType: stored })
    const request = answer(reply)
    const common = useCommon()
    await common.getFindUser()
    expect(common.isCountry.value).toBe(isCountry)
    expect(request.mock.calls[0][0]).toMatchObject({ method: 'GET' })
    expect(request.mock.calls[0][0].url).toContain('/api/api/lhg/user/user/m/finduser?id=12')
  })
})
