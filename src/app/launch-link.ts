/** Routing the link of a URL-scheme launch ("lanhenggeapp://pages/fate/index?id=1&type=get"). */
import { getItem, setItem } from '../common/storage'
import { joinUrl, openAppRoute, splitUrl, type Query } from '../framework'
import { manifest } from '../manifest'
import { createLogger } from '../platform/log'
import { launch } from '../platform/launch'

const log = createLogger('app/launch-link')

export const FATE_PAGE = 'pages/fate/index'

/** The pages a launch link may open: the fortune-card page, the payment returns and failures. */
export const LAUNCH_PAGES: readonly string[] = [
  FATE_PAGE,
  'pages/common/transit',
  'pages/user/transit',
  'pages/shop/transit',
  'pages/shop/myOrder',
  'pages/user/vip',
  'pages/course/index',
  'pages/fate/addBlessings',
]

/** The page and query of a launch link of the app's scheme; undefined for anything else. */
export function parseLaunchLink(link: unknown): { route: string; query: Query } | undefined {
  if (typeof link !== 'string') return undefined
  const prefix = manifest.scheme + '://'
  const text = link.trim()
  if (text.slice(0, prefix.length).toLowerCase() !== prefix) return undefined
  const { route, query } = splitUrl(text.slice(prefix.length))
  return route ? { route, query } : undefined
}

/**
 * Opens the page a launch link names, once per link. A fortune-card link always opens; the
 * other pages open only as the return of a payment started outside iOS (`platform` empty),
 * which then stores `platform` "android".
 */
export function handleAppArguments(): void {
  const link = launch.takeLaunchLink()
  const platform = getItem('platform')
  if (!link) return
  log.log('launch link', link)
  const target = parseLaunchLink(link)
  if (!target || !LAUNCH_PAGES.includes(target.route)) {
    log.warn('launch link names no page it may open', link.slice(0, 200))
    return
  }
  const paymentReturn = !platform
  if (target.route !== FATE_PAGE && !paymentReturn) return
  if (paymentReturn) setItem('platform', 'android')
  void openAppRoute(joinUrl(target.route, target.query))
}
