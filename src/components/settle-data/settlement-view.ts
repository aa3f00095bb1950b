/** The referral settlement summary as the widget shows it. */
import type { RetailFigures } from '../../common/types'

export type CategoryFigures = RetailFigures

/** The answer of the summary request. */
export interface SettlementSummary extends CategoryFigures {
  userNumber?: number | string
  scoreline?: number | string
  quotaMoney?: number | string
  quotaMoneyUsd?: number | string
  productData?: CategoryFigures
  consultData?: CategoryFigures
  courseData?: CategoryFigures
  rechargeData?: CategoryFigures
}

export const CATEGORY_KEYS = ['productData', 'consultData', 'courseData', 'rechargeData'] as const
export type CategoryKey = (typeof CATEGORY_KEYS)[number]

const TOP_FIELDS = [
  'userNumber',
  'scoreline',
  'quotaMoney',
  'quotaMoneyUsd',
  'totalMoney',
  'alreadySettledMoney',
  'unSettledMoney',
  'totalMoneyUsd',
  'alreadySettledMoneyUsd',
  'unSettledMoneyUsd',
] as const

export interface SettlementView {
  figures: Record<(typeof TOP_FIELDS)[number], number | string>
  categories: Array<{ key: CategoryKey; title: string; figures: CategoryFigures }>
}

const titles = (courseKeyword: string): Record<CategoryKey, string> => ({
  productData: '普通商品',
  consultData: '咨询服务',
  courseData: courseKeyword + '服务',
  rechargeData: '会员充值',
})

/** Before any answer: zeros everywhere, and the course block titled "服务". */
export const emptyView = (): SettlementView => ({
  figures: Object.fromEntries(TOP_FIELDS.map((f) => [f, 0])) as SettlementView['figures'],
  categories: CATEGORY_KEYS.map((key) => ({ key, title: titles('')[key], figures: {} })),
})

/** An accepted answer (a missing `data` counts as empty); figures are shown as sent, false values as 0. */
export function viewOf(data: SettlementSummary | null | undefined, courseKeyword = ''): SettlementView {
  const d = data && typeof data === 'object' ? data : {}
  const t = titles(courseKeyword)
  return {
    figures: Object.fromEntries(TOP_FIELDS.map((f) => [f, d[f] || 0])) as SettlementView['figures'],
    categories: CATEGORY_KEYS.map((key) => ({ key, title: t[key], figures: (d[key] && typeof d[key] === 'object' ? d[key] : {}) as CategoryFigures })),
  }
}

/** A category figure: 0 when missing or zero. */
export const figure = (v: number | string | undefined) => (v === undefined || v === null || v === '' || Number(v) === 0 ? 0 : v)

/** The category statistics route; the title goes in encoded. */
export const categoryRoute = (key: CategoryKey, title: string) =>
  `/pages/resale/index?key=${encodeURIComponent(key)}&name=${encodeURIComponent(title)}`
