import { toCents, type Cents } from './money'

/** The currency codes of orders. */
export type CurrencyCode = 'CNY' | 'USD'

/** Whether a user's `countryType` (number or text) is RMB: 1 is; anything else, unset included, is not. */
export const isRmb = (countryType: unknown): boolean => Number.parseInt(String(countryType ?? ''), 10) === 1

/** `countryType` 1 gives "CNY", any other value "USD". */
export const currencyOfCountry = (countryType: unknown): CurrencyCode => (isRmb(countryType) ? 'CNY' : 'USD')

/** The symbol for a user's `countryType`: 1 "¥", otherwise "$". */
export const symbolOfCountry = (countryType: unknown): string => (isRmb(countryType) ? '¥' : '$')

/** The symbol of a placed order's `currencyCode`: "CNY" "¥", anything else "$". */
export const symbolOfCode = (currencyCode: unknown): string => (currencyCode === 'CNY' ? '¥' : '$')

/**
 * The currency a payment uses: a stored order currency when one is set ("CNY" stays CNY, any
 * other code is USD), else the user's `countryType`.
 */
export function paymentCurrency(storedCode: unknown, countryType: unknown): CurrencyCode {
  if (typeof storedCode === 'string' && storedCode.trim()) return storedCode.trim() === 'CNY' ? 'CNY' : 'USD'
  return currencyOfCountry(countryType)
}

/** The price fields of one record kind, RMB and USD, each a discounted and a base field. */
export interface PriceFields {
  rmb: { discount: string; base: string }
  usd: { discount: string; base: string }
}

/** Products, specs, cart rows and courses. */
export const SELL_PRICE: PriceFields = {
  rmb: { discount: 'sellPriceDiscount', base: 'sellPrice' },
  usd: { discount: 'usdSellPriceDiscount', base: 'usdSellPrice' },
}

export interface Price {
  /** what is paid: the discounted price when set, else the base price */
  cents: Cents
  /** the base price (shown struck through beside a discount where a page does so) */
  baseCents: Cents
  /** a discount price is set */
  discounted: boolean
  symbol: string
  currency: CurrencyCode
}

/** A discount counts as set when it is a non-zero amount. */
const isSet = (value: unknown) => value !== null && value !== undefined && value !== '' && toCents(value) !== 0

/**
 * The price of a record for a user's `countryType` (1 RMB fields, otherwise USD fields).
 * `fields` defaults to the sell-price fields of products, specs, cart rows and courses.
 */
export function priceOf(record: object | null | undefined, countryType: unknown, fields: PriceFields = SELL_PRICE): Price {
  const rmb = isRmb(countryType)
  const f = rmb ? fields.rmb : fields.usd
  const r = (record ?? {}) as Record<string, unknown>
  const discounted = isSet(r[f.discount])
  const baseCents = toCents(r[f.base])
  return {
    cents: discounted ? toCents(r[f.discount]) : baseCents,
    baseCents,
    discounted,
    symbol: rmb ? '¥' : '$',
    currency: rmb ? 'CNY' : 'USD',
  }
}

/** A record's single amount by currency: the RMB field for `countryType` 1, else the USD field. */
export function amountOf(record: object | null | undefined, countryType: unknown, rmbField: string, usdField: string): Cents {
  const r = (record ?? {}) as Record<string, unknown>
  return toCents(r[isRmb(countryType) ? rmbField : usdField])
}
