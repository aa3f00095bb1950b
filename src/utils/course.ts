/**
 * What the course widgets show: card prices and sales, and the watched share of an episode.
 */
import type { CourseCard } from '../common/types'
import { priceOf } from './currency'
import { formatCents } from './money'

const num = (v: unknown) => Number.parseInt(String(v ?? ''), 10)

/** Sales shown: `sales` + `salesFake` as a whole number; a missing or unreadable part counts 0. */
export function salesShown(card: Pick<CourseCard, 'sales' | 'salesFake'>): number {
  const part = (v: unknown) => {
    const n = Math.trunc(Number(v))
    return Number.isFinite(n) ? n : 0
  }
  return part(card.sales) + part(card.salesFake)
}

/** The currency of a list: the given `countryType` when set and not 0, else the stored one. */
export function listCountry(given: unknown, stored: unknown): unknown {
  return given !== undefined && given !== null && given !== '' && num(given) !== 0 ? given : stored
}

export type CardPrice = { free: true } | { free: false; text: string; discounted: boolean } | { free: false; text: ''; discounted: false }

/**
 * The price line of a course card: "免费" for a free course; else the discount or sell price
 * of the currency (2 USD with "$", 1 RMB with "¥"; no price for any other), "折扣价" when the
 * shown currency's discount is set.
 */
export function cardPrice(card: Partial<CourseCard>, countryType: unknown): CardPrice {
  if (num(card.isCharge) === 1) return { free: true }
  const ct = num(countryType)
  if (ct !== 1 && ct !== 2) return { free: false, text: '', discounted: false }
  const p = priceOf(card, ct)
  return { free: false, text: p.symbol + formatCents(p.cents), discounted: p.discounted }
}

/** "已观看" share: floor(second / duration × 100), above 95 shown as 100; no duration gives 0. */
export function watchedShare(second: unknown, duration: unknown): number {
  const d = Number(duration)
  const s = Number(second)
  if (!Number.isFinite(d) || d <= 0 || !Number.isFinite(s) || s <= 0) return 0
  const p = Math.floor((s / d) * 100)
  return p > 95 ? 100 : p
}

