import type { MembershipOrder } from '../../common/types'

export const ORDER_PAGE_SIZE = 10

export const rechargeLabels: Readonly<Record<string, string>> = Object.freeze({
  A: 'VIP',
  B: '年会员',
  C: '月会员',
  D: '解锁本命分析',
})

/** The label of a membership kind; "" for a letter outside the table. */
export const rechargeLabel = (letter: unknown) =>
  typeof letter === 'string' && Object.prototype.hasOwnProperty.call(rechargeLabels, letter) ? rechargeLabels[letter] : ''

export type LoadMore = 'loadmore' | 'loading' | 'nomore'

/**
 * The load-more line of the list: "loading" while a page is out, "nomore" once the rows number
 * fewer than page × size, else "loadmore" (also after a refused or unanswered page, which the
 * next reach-bottom asks again).
 */
export function loadMoreState(list: { loading: { value: boolean }; finished: { value: boolean } }): LoadMore {
  if (list.loading.value) return 'loading'
  return list.finished.value ? 'nomore' : 'loadmore'
}

/** The marker before the label: "未" for not opened, "已开通" for opened, nothing otherwise. */
export function statusMarker(status: unknown): { text: string; kind: 'error' | 'success' } | null {
  if (Number(status) === 1) return { text: '未', kind: 'error' }
  if (Number(status) === 3) return { text: '已开通', kind: 'success' }
  return null
}

export const openedBy = (orderType: unknown) => (Number(orderType) === 1 ? '真实金额开通' : '手动开通')

/** Whether a tap on the row may open its membership: every row but an opened one. */
export const canOpen = (row: MembershipOrder) => Number(row.status) !== 3

/** The first question; a kind outside the table is named "该类型". */
export function firstQuestion(row: MembershipOrder): string {
  const label = rechargeLabel(row.rechargeType)
  return `确认给${row.phone ?? ''}开通${label || '该'}类型的会员吗？`
}

export const secondQuestion = (row: MembershipOrder) => `确认账号信息准确无误？\n账号信息：${row.phone ?? ''}`
