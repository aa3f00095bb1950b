/** The home page's menu, the pairing opening of an invitation, and the refresh of the user's copies. */
import { findUser } from '../../api/lhg/user/user'
import { getFindArchives } from '../../api/lhg/user/archives'
import { getNewFortuneTelling } from '../../api/lhg/fortune/logic'
import { isOk } from '../../api/request'
import { getItem, setItem } from '../../common/storage'
import type { UserRecord } from '../../common/types'
import { navigateTo, openAppRoute, splitUrl } from '../../framework'
import { createLogger } from '../../platform/log'

const log = createLogger('pages/index')

/** Menu key to route; each opens on top of the home page with the query `page` = the key. */
export const MENU: Readonly<Record<string, string>> = {
  dqys: '/pages/dqys/dqys',
  shop: '/pages/shop/index',
  pair: '/pages/pair/pair',
  bazi: '/pages/bazi/index',
  fsyy: '/pages/fsyy/fsyy',
  star: '/pages/star/index',
  benMing: '/pages/benMing/index',
  course: '/pages/course/index',
  archives: '/pages/archives/archives',
  article: '/pages/article/index',
  user: '/pages/user/index',
}

/** Opens the page of a menu key; an unknown key opens nothing. */
export function toPage(key: string): Promise<boolean> {
  const route = Object.prototype.hasOwnProperty.call(MENU, key) ? MENU[key] : undefined
  if (!route) {
    log.warn('未定义的跳转类型: ' + key)
    return Promise.resolve(false)
  }
  return navigateTo({ url: `${route}?page=${encodeURIComponent(key)}` })
}

/** The pairing readings an invitation may open. */
export const PAIR_ROUTES: readonly string[] = [
  'pages/pair/qingganpd',
  'pages/pair/caiyunpd',
  'pages/pair/shiyepd',
  'pages/pair/hdpd',
]

/**
 * The pairing reading of the inviting user (`nailUserId`) and the signed-in user, when the
 * query's `pairType` names one of the four readings; undefined otherwise.
 */
export function pairingTarget(
  query: Record<string, string | undefined>,
  user: Partial<UserRecord>,
): { route: string; query: Record<string, unknown> } | undefined {
  const pairType = query.pairType
  if (!pairType) return undefined
  const { route, query: own } = splitUrl(pairType)
  if (!PAIR_ROUTES.includes(route) || Object.keys(own).length > 0 || pairType.includes('?')) return undefined
  return { route: '/' + route, query: { anyuid: query.nailUserId, butuid: user.id, nailuid: user.id } }
}

export function openPairing(query: Record<string, string | undefined>, user: Partial<UserRecord>): Promise<boolean> {
  const target = pairingTarget(query, user)
  if (!target) {
    if (query.pairType) log.warn('pairType names no pairing reading', query.pairType.slice(0, 200))
    return Promise.resolve(false)
  }
  return openAppRoute(target.route, { query: target.query })
}

/** Stores the default profile `id`. */
export async function getArchives(id: unknown): Promise<void> {
  try {
    const reply = await getFindArchives({ id })
    if (isOk(reply) && reply.data) setItem('findArchives', reply.data)
  } catch {
    // the copy from before stays
  }
}

/** Stores the record, with its 历数甲子 chart id fetched first when it has none. */
export async function getNewFortune(record: UserRecord): Promise<void> {
  if (record.baziidNew) {
    setItem('userData', record)
    return
  }
  try {
    const reply = await getNewFortuneTelling({ id: record.baziid })
    if (!isOk(reply)) return
    const chartId = reply.data
    setItem('userData', chartId === undefined || chartId === null || chartId === '' ? record : { ...record, baziidNew: chartId })
  } catch {
    // the copy from before stays
  }
}

/** Fetches the user again and replaces the copies of the record, chart choice and default profile. */
export async function getUser(): Promise<void> {
  let record: UserRecord
  try {
    const reply = await findUser({ id: getItem('userUid') })
    if (!isOk(reply) || !reply.data) return
    record = reply.data
  } catch {
    return
  }
  if (record.baziidType !== undefined && record.baziidType !== null) setItem('baziidType', record.baziidType)
  await Promise.all([getArchives(record.archiveid), getNewFortune(record)])
}
