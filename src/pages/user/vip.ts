/**
 * The membership tiers on sale and the rules of the membership page: which tiers show, the
 * buy button's text, and which purchases a user's membership state refuses.
 */
import type { UserRecord } from '../../common/types'

export interface VipTier {
  id: number
  /** the tier letter sent to the back end as `type` */
  type: string
  period: string
  unitRMB: string
  priceRMB: string
  tipRMB: string
  unitUSD: string
  priceUSD: string
  tipUSD: string
  showTop: boolean
  show: boolean
}

const tier = (id: number, type: string, period: string, priceRMB: string, priceUSD: string, tipRMB: string, tipUSD: string): VipTier => ({
  id,
  type,
  period,
  unitRMB: '￥',
  priceRMB,
  tipRMB,
  unitUSD: '$',
  priceUSD,
  tipUSD,
  showTop: true,
  show: true,
})

/** The tier table, in display order. A quarter counts 90 days and a half-year 180. */
export const VIP_TIERS: readonly VipTier[] = Object.freeze([
  tier(1, 'C', '/月', '30', '5', '每天仅需1元,默认档案切换次数30次数', '每天仅需0.17美元,默认档案切换次数30次数'),
  tier(6, 'G', '/季度', '89', '15', '每天仅需0.99元,默认档案切换次数30次数', '每天仅需0.17美元,默认档案切换次数30次数'),
  tier(7, 'H', '/半年', '178', '29', '每天仅需0.99元,默认档案切换次数30次数', '每天仅需0.16美元,默认档案切换次数30次数'),
  tier(2, 'B', '/年', '352', '58', '每天仅需0.96元,默认档案切换不限次数', '每天仅需0.15美元,默认档案切换不限次数'),
  tier(4, 'E', '/次', '5', '1', '每次仅需0.33元,默认档案切换次数15次数', '每次仅需0.07美元,默认档案切换次数15次数'),
  tier(5, 'F', '/次', '10', '2', '每次仅需0.25元,默认档案切换次数40次数', '每次仅需0.05美元,默认档案切换次数40次数'),
])

export const DEFAULT_VIP_IDS: readonly number[] = [1, 2, 6, 7]

/** The tier ids of the query `showVipIds` ("1, 2, 4"); absent or empty gives 1, 2, 6 and 7. */
export function parseShowVipIds(text: unknown): number[] {
  if (typeof text !== 'string' || !text.trim()) return [...DEFAULT_VIP_IDS]
  return text
    .split(',')
    .map((part) => part.trim())
    .filter((part) => /^\d+$/.test(part))
    .map(Number)
}

/** The tiers shown for a list of ids, in table order. */
export const shownTiers = (ids: readonly number[], list: readonly VipTier[] = VIP_TIERS) =>
  list.filter((t) => t.show && ids.includes(t.id))

/** 1 WeChat Pay, 2 Alipay, 3 PayPal */
export type VipPayMethod = 1 | 2 | 3

/** The pay methods of a currency mode, the first chosen at start. */
export const vipPayMethods = (cny: boolean): VipPayMethod[] => (cny ? [1, 2] : [3])

const NBSP4 = '\u00a0'.repeat(4)

/** The buy button: the tier name, four no-break spaces and the price of the mode. */
export function buyLabel(t: VipTier, cny: boolean): string {
  const name = t.id === 1 ? '开通月度会员' : t.id === 2 ? '开通年度会员' : '购买档案次数'
  return name + NBSP4 + (cny ? '￥' + t.priceRMB : '$' + t.priceUSD)
}

/** Why a user may not buy a tier (the toast), or undefined when the purchase may go on. */
export function purchaseRefusal(user: Partial<UserRecord>, t: Pick<VipTier, 'id' | 'type'>): string | undefined {
  if (Number(user.lifetimeMember) === 1) return '已是终身会员, 档案无限次数'
  if (Number(user.typeMember) !== 1 && (t.id === 4 || t.id === 5)) return '请先开通会员才能购买次数'
  if (Number(user.openingYear) === 1 && (t.type === 'E' || t.type === 'F')) return '已开通年会员, 无需单独购买次数'
  return undefined
}
