/**
 * What the two web landing pages compute: the store link a visitor's device needs, and the
 * launch link of a shared fortune card.
 */
import { stringifyQuery } from '../../framework/route'
import type { DownloadUrls } from '../../common/types'
import { APP_SCHEME } from '../../utils/payment-flow'

/** A link with its blanks trimmed; "" for anything that is not text. */
export const trimLink = (url: unknown): string => (typeof url === 'string' ? url.trim() : '')

/** The store link of the visitor's device: iOS reads `iosUrl`, every other device `androidUrl`. */
export function deviceStoreLink(urls: DownloadUrls, platform: string): string {
  return trimLink(platform === 'ios' ? urls.iosUrl : urls.androidUrl)
}

/** The fortune-card page of the installed app with the landing page's whole query, encoded. */
export function cardLaunchLink(query: Record<string, string | undefined>): string {
  const qs = stringifyQuery(query)
  return APP_SCHEME + 'pages/fate/index' + (qs ? '?' + qs : '')
}

/** The card page's second try at the app: only when its timer ran on time. */
export const FRAME_CHECK_AFTER = 1200
export const LATE_AFTER = 1500
export const retryOnTime = (startedAt: number, now: number) => now - startedAt < LATE_AFTER
