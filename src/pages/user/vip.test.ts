/*
 * Checks the membership page's rules against the real VIP_TIERS table: which tiers a query shows,
 * the tips, the button text and the refusals. Expected ids and refusals follow the table's order
 * 1, 6, 7, 2, 4, 5, so moving a row there changes the results here.
 */
import { describe, expect, it } from 'vitest'
import { buyLabel, parseShowVipIds, purchaseRefusal, shownTiers, VIP_TIERS } from './vip'

const tier = (id: number) => VIP_TIERS.find((t) => t.id === id)!

describe('shown tiers', () => {
  // In '2,x,9' the x is dropped by the digits-only filter, while 9 parses but matches no tier.
  it.each([
    [undefined, [1, 6, 7, 2]],
    ['', [1, 6, 7, 2]],
    ['1, 2, 4, 5, 6, 7', [1, 6, 7, 2, 4, 5]],
    [' 4 ,5', [4, 5]],
    ['2,x,9', [2]],
  ])('showVipIds %j shows tiers %j in table order', (query, ids) => {
    expect(shownTiers(parseShowVipIds(query)).map((t) => t.id)).toEqual(ids)
  })

  it('the quarterly and half-year tips follow the form of the others (90 and 180 days)', () => {
    // Price over days, rounded to cents: 89 / 90 and 178 / 180 give 0.99, 15 / 90 gives 0.17 and
    // 29 / 180 gives 0.16.
    expect([tier(6).tipRMB, tier(6).tipUSD, tier(7).tipRMB, tier(7).tipUSD]).toEqual([
      '每天仅需0.99元,默认档案切换次数30次数',
      '每天仅需0.17美元,默认档案切换次数30次数',
      '每天仅需0.99元,默认档案切换次数30次数',
      '每天仅需0.16美元,默认档案切换次数30次数',
    ])
  })
})

describe('buy button', () => {
  it.each([
    [1, true, '开通月度会员\u00a0\u00a0\u00a0\u00a0￥30'],
    [1, false, '开通月度会员\u00a0\u00a0\u00a0\u00a0$5'],
    [2, true, '开通年度会员\u00a0\u00a0\u00a0\u00a0￥352'],
    [6, true, '购买档案次数\u00a0\u00a0\u00a0\u00a0￥89'],
    [5, false, '购买档案次数\u00a0\u00a0\u00a0\u00a0$2'],
  ])('tier %i (CNY %s) reads %j', (id, cny, label) => {
    expect(buyLabel(tier(id), cny)).toBe(label)
  })
})

describe('purchase checks, in order', () => {
  const LIFETIME = '已是终身会员, 档案无限次数'
  const NOT_MEMBER = '请先开通会员才能购买次数'
  const YEARLY = '已开通年会员, 无需单独购买次数'
  // The order of checks shows in typeMember 3 with openingYear 1: the membership check comes
  // first, so the answer is NOT_MEMBER and not YEARLY.
  it.each([
    [{ lifetimeMember: 1, typeMember: 1 }, [LIFETIME, LIFETIME, LIFETIME, LIFETIME, LIFETIME, LIFETIME]],
    [{ typeMember: 2 }, [undefined, undefined, undefined, undefined, NOT_MEMBER, NOT_MEMBER]],
    [{ typeMember: 3, openingYear: 1 }, [undefined, undefined, undefined, undefined, NOT_MEMBER, NOT_MEMBER]],
    [{ typeMember: 1, openingYear: 1 }, [undefined, undefined, undefined, undefined, YEARLY, YEARLY]],
    [{ typeMember: 1, openingYear: 0 }, [undefined, undefined, undefined, undefined, undefined, undefined]],
    [{}, [undefined, undefined, undefined, undefined, NOT_MEMBER, NOT_MEMBER]],
  ])('%j for tiers 1, 6, 7, 2, 4, 5', (user, refusals) => {
    expect(VIP_TIERS.map((t) => purchaseRefusal(user, t))).toEqual(refusals)
  })
})
