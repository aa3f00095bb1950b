import type { ArticleType } from '../../common/types'
import { httpUrl } from '../../utils/http-url'

export const ALL_CHANNEL: ArticleType = { name: '全部' }
export const LIST_ROUTE = '/pages/article/index'
export const HOME_ROUTE = '/pages/index/index'
export const PAGE_SIZE = 10

/** The name of the article's channel; "全部" when none matches or there is no list yet. */
export function channelName(channels: readonly ArticleType[] | null | undefined, typeId: unknown): string {
  if (typeId === null || typeId === undefined || typeId === '') return ALL_CHANNEL.name!
  const hit = (channels ?? []).find((c) => c.id !== undefined && c.id !== null && String(c.id) === String(typeId))
  return hit?.name ?? ALL_CHANNEL.name!
}

export type LinkTarget = { kind: 'app'; route: string } | { kind: 'external'; url: string } | { kind: 'none' }

/**
 * Where a link tapped in an article leads: an app route (a path, or the web build's
 * base_url + "/#/" + route) opens in the app, an http(s) address outside, anything else nowhere.
 * Whether the route is a page of the table is checked when it is opened.
 */
export function linkTarget(href: unknown, baseUrl: string): LinkTarget {
  if (typeof href !== 'string') return { kind: 'none' }
  const text = href.trim()
  if (!text) return { kind: 'none' }
  const base = baseUrl.replace(/\/+$/, '')
  for (const prefix of [base + '/#/', base + '/#']) {
    if (base && text.startsWith(prefix)) return { kind: 'app', route: '/' + text.slice(prefix.length).replace(/^\/+/, '') }
  }
  if (text.startsWith('#/')) return { kind: 'app', route: text.slice(1) }
  if (/^\/?pages\//.test(text)) return { kind: 'app', route: text.startsWith('/') ? text : '/' + text }
  if (/^https?:\/\//i.test(text)) return { kind: 'external', url: text }
  return { kind: 'none' }
}

/** A CSS background of an http(s) picture, the address quoted; "" for anything else. */
export function cssBackground(value: unknown): string {
  const url = httpUrl(value)
  return url ? `url("${url.replace(/["\\\n\r]/g, (c) => encodeURIComponent(c))}")` : ''
}
