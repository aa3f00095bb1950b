/** The two-column article list: which column a card goes in, and the page a card opens. */
import type { Article } from '../../common/types'

export const DETAIL_ROUTE = '/pages/article/articleDetail'

/** Deals the articles into two columns by position: even ones left, odd ones right. */
export function dealColumns<T>(list: readonly T[]): { left: T[]; right: T[] } {
  const left: T[] = []
  const right: T[] = []
  list.forEach((item, i) => (i % 2 === 0 ? left : right).push(item))
  return { left, right }
}

/** The detail route of a list card; none for an article without an id. */
export function detailRoute(article: Article): string | undefined {
  if (article.id === undefined || article.id === null || article.id === '') return undefined
  return `${DETAIL_ROUTE}?id=${encodeURIComponent(String(article.id))}`
}
