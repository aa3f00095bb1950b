/**
 * What the referral pages compute: the records operation of a category, the referral link and
 * the code shown (the date ranges live with the filter widget).
 */

import type { RetailFigures } from '../../common/types'

export { DAY, PRESETS, presetRange, rangeFields, type DateRange } from '../../components/my-date-picker/range'

export type RecordsOperation = 'course' | 'member' | 'expend'

/** Which operation lists a category's spending records, and its `productType`. */
export function recordsOf(key: unknown): { operation: RecordsOperation; productType: 1 | 2 } {
  const operation: RecordsOperation = key === 'courseData' ? 'course' : key === 'rechargeData' ? 'member' : 'expend'
  return { operation, productType: key === 'productData' ? 1 : 2 }
}

/** The referral download link of a code, the code encoded. */
export const inviteLink = (baseUrl: string, sharingCode: unknown) =>
  baseUrl + '/#/pages/download/download?sharingCode=' + encodeURIComponent(String(sharingCode ?? ''))

/** The code shown on the promotion page: `invite` when set, else `sharingCode`. */
export function codeShown(user: { invite?: unknown; sharingCode?: unknown }): string {
  const invite = user.invite === undefined || user.invite === null ? '' : String(user.invite).trim()
  return invite || String(user.sharingCode ?? '')
}

export interface StatCell {
  label: string
  unit: '¥' | '$'
  value: number | string
}

/**
 * The six figures of a category, a missing one as 0; none at all before the first answer
 * (`null`), so no 0 stands in for a figure not known yet.
 */
export function statCells(figures: RetailFigures | null): StatCell[] {
  if (!figures) return []
  const v = (x: unknown) => (x === undefined || x === null || x === '' ? 0 : (x as number | string))
  return [
    { label: '消费总金额', unit: '¥', value: v(figures.totalMoney) },
    { label: '已结算金额', unit: '¥', value: v(figures.alreadySettledMoney) },
    { label: '未结算金额', unit: '¥', value: v(figures.unSettledMoney) },
    { label: '消费总金额', unit: '$', value: v(figures.totalMoneyUsd) },
    { label: '已结算金额', unit: '$', value: v(figures.alreadySettledMoneyUsd) },
    { label: '未结算金额', unit: '$', value: v(figures.unSettledMoneyUsd) },
  ]
}
