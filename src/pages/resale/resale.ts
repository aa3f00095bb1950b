/**
 * What the referral pages compute: the records operation of a category, the referral link and
 * the code shown (the date ranges live with the filter widget).
 */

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
