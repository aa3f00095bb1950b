/** The home page's menu, the pairing opening of an invitation, and the refresh of the user's copies. */
import { findUser } from '../../api/lhg/user/user'
import { getFindArchives } from '../../api/lhg/user/archives'
import { getNewFortuneTelling } from '../../api/lhg/fortune/logic'
import { isOk } from '../../api/request'
import { getItem, setItem } from '../../common/storage'
import type { UserRecord } from '../../common/types'
import { currentStack, navigateTo, openAppRoute, splitUrl } from '../../framework'
import { frames } from '../../platform/frames'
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

/** chart kinds the menu's pages draw as they open: the natal reading's first tab is a radar */
export const MENU_CHART_KINDS: readonly string[] = ['radar']

/** the longest an idle step of the prefetch waits for the main thread (ms) */
const PREFETCH_IDLE_TIMEOUT_MS = 3000

let prefetching = false

/**
 * The code of the menu's pages, and the chart kinds they draw, fetched one piece at a time while
 * the home page is idle after its first paint, so that a tap on an entry loads nothing before
 * its page opens; then the fonts of the text sizes their style sheets name are set up. Once per
 * run of the app; a piece that fails is loaded again by its page.
 */
export function prefetchMenuCode(): void {
  if (prefetching) return
  prefetching = true
  const steps: Array<() => Promise<unknown> | undefined> = [
    ...Object.values(MENU).map((route) => () => currentStack()?.findPage(route)?.load?.()),
    () =>
      import('../../components/my-chart/registry').then((kit) =>
        kit.ensureKinds({ series: MENU_CHART_KINDS.map((type) => ({ type })) }),
      ),
    // its own chunk: the first screen does not load it
    () => import('../../framework/text-warmup').then((m) => m.warmTextStyles()),
  ]
  const next = () => {
    const step = steps.shift()
    if (!step) return
    frames.whenIdle(() => {
      Promise.resolve()
        .then(step)
        .catch((err) => log.warn('menu code not prefetched', String(err)))
        .finally(next)
    }, PREFETCH_IDLE_TIMEOUT_MS)
  }
  frames.afterPaint(next)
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
