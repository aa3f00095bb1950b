/*
 * Answers the referral-settlement requests from fixture arrays. A request's date range first
 * narrows the spending rows; the result is then either summed into figures or cut into a page by
 * `paged`. Payouts are paged without a date range, and the explainer depends only on the request's
 * origin. The handlers read neither user nor state, so the same request gets the same answer
 * whoever sends it.
 */
import { ok, op, paged } from '../core'
import { consultSpending, courseSpending, goodsSpending, guide, memberSpending, payouts } from '../fixtures/resale'
import { originOf, text } from './util'

type Spending = { paytime: string; totalPrice: number; currencyCode: string; settleStatus: number }

/** The records within a range ("yyyy-MM-dd" bounds, either may be missing). */
function within(rows: readonly Spending[], body: Record<string, unknown>): Spending[] {
  // A missing bound becomes "", which is falsy and so leaves that side of the range open.
  const start = text(body.startTime)
  const end = text(body.endTime)
  return rows.filter((r) => {
    // Only the day part is compared, as text, which sorts like dates in this format. Both ends are
    // inclusive: "2024-05-31 23:10:00" still passes an end of "2024-05-31".
    const d = r.paytime.slice(0, 10)
    return (!start || d >= start) && (!end || d <= end)
  })
}

/** The six figures of a category's records. */
function figures(rows: readonly Spending[]) {
  // Leaving out `settled` takes both groups. Rows of 100 with settleStatus 1 and 40 with 0, both
  // CNY, give 140, 100 and 40. Any currency other than CNY lands in the USD sums.
  const sum = (cur: 'CNY' | 'USD', settled?: boolean) =>
    rows
      .filter((r) => (cur === 'CNY' ? r.currencyCode === 'CNY' : r.currencyCode !== 'CNY') && (settled === undefined || (r.settleStatus === 1) === settled))
      .reduce((a, r) => a + r.totalPrice, 0)
  return {
    totalMoney: sum('CNY'),
    alreadySettledMoney: sum('CNY', true),
    unSettledMoney: sum('CNY', false),
    totalMoneyUsd: sum('USD'),
    alreadySettledMoneyUsd: sum('USD', true),
    unSettledMoneyUsd: sum('USD', false),
  }
}

/** The referral settlements and the distributor explainer, the same for every reseller. */
export const resaleOps = [
  op('POST', '/api/shop/settled/user/getRetailStatistics', ({ body }) =>
    ok({
      productData: figures(within(goodsSpending, body)),
      consultData: figures(within(consultSpending, body)),
      courseData: figures(within(courseSpending, body)),
      rechargeData: figures(within(memberSpending, body)),
    }),
  ),
  op('POST', '/api/shop/settled/user/getSettledExpendPage', ({ body, query }) =>
    ok(paged(within(Number(body.productType) === 1 ? goodsSpending : consultSpending, body), query.curPage, query.limit)),
  ),
  op('POST', '/api/shop/settled/user/getSettledCoursePage', ({ body, query }) => ok(paged(within(courseSpending, body), query.curPage, query.limit))),
  op('POST', '/api/shop/settled/user/getSettledMemberPage', ({ body, query }) => ok(paged(within(memberSpending, body), query.curPage, query.limit))),
  op('POST', '/api/shop/settled/user/getSettledUserPage', ({ query }) => ok(paged(payouts, query.curPage, query.limit))),
  op('GET', '/api/shop/settled/user/getSundry', ({ request }) => ok(guide(originOf(request)))),
]
