/**
 * Rules of the shop catalogue (home, product list, search) that the pages and the product grid
 * share: sales text, sort steps, grid prices, the filter query and the search history.
 */
import type { ProductCategory, ShopProduct } from '../../common/types'
import type { Query } from '../../framework/types'
import { priceOf } from '../../utils/currency'
import { formatCentsShort } from '../../utils/money'

export const PAGE_SIZE = 10

/** The kind switcher's entries; the back end's kind is the index + 1. */
export const KINDS = ['普通商品', '咨询商品'] as const

export const LIST_ROUTE = '/pages/shop/listSerch'
export const SEARCH_ROUTE = '/pages/shop/search'
export const HOME_ROUTE = '/pages/shop/index'

const finite = (v: unknown): number | undefined => {
  if (v === null || v === undefined || v === '') return undefined
  const n = Number(v)
  return Number.isFinite(n) ? n : undefined
}

/** The kind index of a query value: 1 for "1", else 0. */
export const kindIndexOf = (v: unknown): 0 | 1 => (finite(v) === 1 ? 1 : 0)

/**
 * Sales as the grid shows them: below 1000 the number, below 10000 thousands rounded with "千",
 * otherwise ten-thousands rounded with "万". A part that is not a number counts as 0.
 */
export function salesText(sales: unknown, salesFake?: unknown): string {
  const n = Math.trunc((finite(sales) ?? 0) + (finite(salesFake) ?? 0))
  if (n < 1000) return String(n)
  if (n < 10000) return Math.round(n / 1000) + '千'
  return Math.round(n / 10000) + '万'
}

// ---------------------------------------------------------------------------------------------
// sorting

export const SORT_ENTRIES = ['综合', '销量', '价格'] as const
export type SortEntry = (typeof SORT_ENTRIES)[number]

export interface SortState {
  /** the key sent as `sortType`: null until an entry is tapped, 1 综合, 2 销量, 3 rising, 4 falling */
  sortType: number | null
  /** the highlighted entry (the first until one is tapped) */
  active: SortEntry
  /** the price direction; it starts falling, so the first tap on "价格" makes it rise */
  rising: boolean
}

export const initialSort = (): SortState => ({ sortType: null, active: '综合', rising: false })

/** The state after a tap on a sort entry; "价格" flips the price direction, the others keep it. */
export function sortStep(state: SortState, entry: SortEntry): SortState {
  if (entry === '价格') {
    const rising = !state.rising
    return { sortType: rising ? 3 : 4, active: entry, rising }
  }
  return { sortType: entry === '综合' ? 1 : 2, active: entry, rising: state.rising }
}

export const ARROW_ON = '#ff4b44'
export const ARROW_OFF = '#333'

/** Colours of the two arrows under "价格": red for the direction while "价格" is highlighted. */
export function priceArrows(state: SortState): { up: string; down: string } {
  const on = state.active === '价格'
  return { up: on && state.rising ? ARROW_ON : ARROW_OFF, down: on && !state.rising ? ARROW_ON : ARROW_OFF }
}

// ---------------------------------------------------------------------------------------------
// prices

export interface GridPrice {
  symbol: string
  amount: string
  discounted: boolean
}

/**
 * The price a card shows by the display currency (1 RMB, 2 USD; 1 when none is handed over): the
 * discount price when set, else the sell price; no price for any other currency.
 */
export function gridPrice(p: ShopProduct, countryType: unknown = 1): GridPrice | null {
  const currency = finite(countryType)
  if (currency !== 1 && currency !== 2) return null
  const price = priceOf(p, currency)
  return { symbol: price.symbol, amount: formatCentsShort(price.cents), discounted: price.discounted }
}

// ---------------------------------------------------------------------------------------------
// filters

/** The answer of the filter sheet: a pick per group key that was touched. */
export type FilterAnswer = Record<string, string | number | null | Array<string | number>>

/**
 * The list page's route for a filter answer: "key=value" per touched group (a list joined by ",",
 * a cleared pick as "null"), then the kind index; every value is encoded.
 */
export function filterRoute(answer: FilterAnswer, kindIndex: number): string {
  const enc = (v: unknown) => encodeURIComponent(v === null || v === undefined ? 'null' : String(v))
  const parts = Object.entries(answer).map(
    ([key, v]) => encodeURIComponent(key) + '=' + (Array.isArray(v) ? v.map(enc).join(',') : enc(v)),
  )
  parts.push('currentTab=' + kindIndex)
  return LIST_ROUTE + '?' + parts.join('&')
}

export interface FilterGroup {
  title: string
  type: 'single' | 'multiple'
  key: string
  options: Array<ProductCategory & { selected: boolean }>
}

/** The filter sheet's groups: the categories of the kind (one pick), then the groups (several). */
export function filterGroups(categories: readonly ProductCategory[], groups: readonly ProductCategory[]): FilterGroup[] {
  const unpicked = (rows: readonly ProductCategory[]) => rows.map((r) => ({ ...r, selected: false }))
  return [
    { title: '分类', type: 'single', key: 'cid', options: unpicked(categories) },
    { title: '分组', type: 'multiple', key: 'gid', options: unpicked(groups) },
  ]
}

/** A category id from a query or an answer: null when absent, 0 or not a number. */
export function categoryOf(v: unknown): number | null {
  const n = finite(v)
  return n === undefined || n === 0 ? null : n
}

/** Group ids from a list or from text joined by ","; entries that are not numbers are dropped. */
export function groupsOf(v: unknown): number[] {
  const parts = Array.isArray(v) ? v : typeof v === 'string' ? v.split(',') : []
  return parts.map(finite).filter((n): n is number => n !== undefined)
}

export interface ListQuery {
  cid: number | null
  gid: number[]
  keyword: string
  kindIndex: 0 | 1
}

/** What the list page reads from its query; the keyword only when opened by the search page. */
export function readListQuery(query: Query): ListQuery {
  return {
    cid: categoryOf(query.cid),
    gid: groupsOf(query.gid),
    keyword: query.type === 'search' ? (query.name ?? '') : '',
    kindIndex: kindIndexOf(query.currentTab),
  }
}

// ---------------------------------------------------------------------------------------------
// search history

/** The history with a keyword added at its end unless it is already there. */
export function appendHistory(history: readonly string[], keyword: string): string[] {
  return history.includes(keyword) ? [...history] : [...history, keyword]
}

/** The list page's route for a search. */
export const searchRoute = (keyword: string) => LIST_ROUTE + '?type=search&name=' + encodeURIComponent(keyword)
