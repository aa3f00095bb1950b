import type { Article, ArticleType } from '../../common/types'

export const ALL_CHANNEL: ArticleType = { name: '全部' }
export const LIST_ROUTE = '/pages/article/index'
export const DETAIL_ROUTE = '/pages/article/articleDetail'
export const HOME_ROUTE = '/pages/index/index'
export const PAGE_SIZE = 10
/** the dropdown keeps at least this many of the user's channels minus one */
export const MIN_CHANNELS = 5
export const TOO_FEW_CHANNELS = '分类不能再少了喔'

/** Deals the articles into two columns by position: even ones left, odd ones right. */
export function dealColumns<T>(list: readonly T[]): { left: T[]; right: T[] } {
  const left: T[] = []
  const right: T[] = []
  list.forEach((item, i) => (i % 2 === 0 ? left : right).push(item))
  return { left, right }
}

/** The name of the article's channel; "全部" when none matches or there is no list yet. */
export function channelName(channels: readonly ArticleType[] | null | undefined, typeId: unknown): string {
  if (typeId === null || typeId === undefined || typeId === '') return ALL_CHANNEL.name!
  const hit = (channels ?? []).find((c) => c.id !== undefined && c.id !== null && String(c.id) === String(typeId))
  return hit?.name ?? ALL_CHANNEL.name!
}

const sameChannel = (a: ArticleType, b: ArticleType) => (a.id ?? a.name) === (b.id ?? b.name)
const has = (list: readonly ArticleType[], c: ArticleType) => list.some((x) => sameChannel(x, c))

export type ChannelEdit = { ok: true; mine: ArticleType[]; suggested: ArticleType[] } | { ok: false; toast: string }

/**
 * Removes the user's channel at `index`. Refused while the user's list holds fewer than five, so
 * five may still lose one. The removed channel joins the recommended ones unless already there.
 */
export function removeChannel(mine: readonly ArticleType[], suggested: readonly ArticleType[], index: number): ChannelEdit {
  if (mine.length < MIN_CHANNELS) return { ok: false, toast: TOO_FEW_CHANNELS }
  const removed = mine[index]
  if (!removed) return { ok: true, mine: [...mine], suggested: [...suggested] }
  return {
    ok: true,
    mine: mine.filter((_, i) => i !== index),
    suggested: has(suggested, removed) ? [...suggested] : [...suggested, removed],
  }
}

/** Moves the recommended channel at `index` to the end of the user's list, without repeats. */
export function addChannel(mine: readonly ArticleType[], suggested: readonly ArticleType[], index: number): ChannelEdit {
  const added = suggested[index]
  if (!added) return { ok: true, mine: [...mine], suggested: [...suggested] }
  return {
    ok: true,
    mine: has(mine, added) ? [...mine] : [...mine, added],
    suggested: suggested.filter((_, i) => i !== index),
  }
}

/** The detail route of a list card; none for an article without an id. */
export function detailRoute(article: Article): string | undefined {
  if (article.id === undefined || article.id === null || article.id === '') return undefined
  return `${DETAIL_ROUTE}?id=${encodeURIComponent(String(article.id))}`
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

/** An http(s) picture address, or "" for anything else. */
export function httpUrl(value: unknown): string {
  if (typeof value !== 'string') return ''
  const text = value.trim()
  if (!/^https?:\/\//i.test(text)) return ''
  try {
    return new URL(text).href
  } catch {
    return ''
  }
}

/** A CSS background of an http(s) picture, the address quoted; "" for anything else. */
export function cssBackground(value: unknown): string {
  const url = httpUrl(value)
  return url ? `url("${url.replace(/["\\\n\r]/g, (c) => encodeURIComponent(c))}")` : ''
}
