/**
 * Where a start really begins: the keyword map is fetched and stored, then the review check
 * decides between the home page and the shop home.
 */
import { getAppKeywordsReq } from '../../api/lhg/app/keywords'
import { getPlatformVersionReq } from '../../api/lhg/app/version'
import { isOk, STATUS_SIGNED_OUT } from '../../api/request'
import { setItem } from '../../common/storage'
import type { Envelope, KeywordMap } from '../../common/types'
import { system } from '../../platform/system'
import { commit } from '../../store'
import { getDevicePlatform, getDeviceVersion } from '../../utils/mixins'
import { reLaunchKeepingUpdate } from '../app-update/pending'

/** Distribution channels by their label. */
export const brandMap = {
  Google: 'play',
  OPPO: 'oppo',
  VIVO: 'vivo',
  魅族: 'meizu',
  IOS: 'apple',
  华为: 'huawei',
  鸿蒙: 'hongmeng',
  小米: 'xiaomi',
  荣耀: 'honor',
  应用宝: 'yyb',
  H5: 'web',
} as const

/** The channel whose review list the app asks for, on every platform. */
export const CHANNEL_LABEL = '应用宝' satisfies keyof typeof brandMap

export const START_ROUTES = { home: '/pages/index/index', shop: '/pages/shop/index' } as const
export type StartTarget = keyof typeof START_ROUTES
/** how a pass ended: a start page, or the sign-in page the request layer opened */
export type EntryOutcome = StartTarget | 'signIn'

/**
 * Whether the installed version code (as decimal text) is on the review list: exact text
 * equality, so a listed number does not match. An absent list is empty; undefined when the
 * answer is no list at all.
 */
export function isListedForReview(data: unknown, versionCode: number | string): boolean | undefined {
  const list = data === undefined || data === null ? [] : data
  if (!Array.isArray(list)) return undefined
  return list.includes(String(versionCode))
}

/** Relaunches a start page by its name (a pending forced update stays on top). */
export function redirectTo(target: StartTarget): Promise<boolean> {
  return reLaunchKeepingUpdate(START_ROUTES[target])
}

const signedOut = (reply: Envelope) => reply.status === STATUS_SIGNED_OUT

/** Step 1: the keyword map; 'next' goes on to the review check. */
export async function getAppKeywords(): Promise<'next' | EntryOutcome> {
  let reply: Envelope<KeywordMap>
  try {
    reply = await getAppKeywordsReq({ platform: getDevicePlatform(), versionOn: getDeviceVersion() })
  } catch {
    return 'shop'
  }
  if (signedOut(reply)) return 'signIn'
  if (isOk(reply)) {
    const map = reply.data && typeof reply.data === 'object' && !Array.isArray(reply.data) ? reply.data : {}
    setItem('appKeywords', map)
    commit('app/SET_APP_KEYWORDS', map)
  }
  return 'next'
}

/** Step 2: the review check; stores `appVersionCode` only on a list. */
export async function getPlatformVersion(): Promise<EntryOutcome> {
  let reply: Envelope<string[]>
  try {
    reply = await getPlatformVersionReq({ platform: brandMap[CHANNEL_LABEL] })
  } catch {
    return 'shop'
  }
  if (signedOut(reply)) return 'signIn'
  if (!isOk(reply)) return 'shop'
  const listed = isListedForReview(reply.data, system.getSystemInfo().appVersionCode)
  if (listed === undefined) return 'shop'
  setItem('appVersionCode', listed)
  return listed ? 'shop' : 'home'
}

/** Both steps in order, then the relaunch; the sign-in page stays when a step was signed out. */
export async function runEntry(): Promise<EntryOutcome> {
  const first = await getAppKeywords()
  const outcome = first === 'next' ? await getPlatformVersion() : first
  if (outcome !== 'signIn') await redirectTo(outcome)
  return outcome
}
