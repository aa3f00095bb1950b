/** Rules of the product page: the carousel items, the prices of the chosen spec and the sheet's amount. */
import type { ProductSpec, ShopProduct } from '../../common/types'
import { priceOf } from '../../utils/currency'
import { formatCentsShort, timesQty } from '../../utils/money'

export interface CarouselItem {
  id: number
  url: string
}

const PICTURE = /\.(jpg|jpeg|png|gif|bmp|tiff|svg)$/i

/** Whether a carousel item is a picture (by the ending after the last "."); all else is a video. */
export const isPictureUrl = (url: string) => PICTURE.test(url.slice(url.lastIndexOf('.')))

/**
 * The carousel: the pictures of `pics` (else `pic`) cut at ",", trimmed, numbered from 1; a
 * video first with the id 0. Empty pieces are skipped.
 */
export function carouselItems(p: Pick<ShopProduct, 'pics' | 'pic' | 'video'> | null | undefined): CarouselItem[] {
  const text = (v: unknown) => (typeof v === 'string' ? v : '')
  const source = text(p?.pics).trim() ? text(p?.pics) : text(p?.pic)
  const items = source
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
    .map((url, i) => ({ id: i + 1, url }))
  const video = text(p?.video).trim()
  return video ? [{ id: 0, url: video }, ...items] : items
}

/** The pictures a preview offers: every item but the video. */
export const previewUrls = (items: readonly CarouselItem[]) => items.filter((i) => i.id !== 0).map((i) => i.url)

/** The chosen spec's price fields, each falling back to the product's. */
function pricedRecord(product: ShopProduct, spec: ProductSpec | undefined): Record<string, unknown> {
  const pick = (k: 'sellPrice' | 'sellPriceDiscount' | 'usdSellPrice' | 'usdSellPriceDiscount') => {
    const v: unknown = spec?.[k]
    return v === null || v === undefined || v === '' ? product[k] : v
  }
  return { sellPrice: pick('sellPrice'), sellPriceDiscount: pick('sellPriceDiscount'), usdSellPrice: pick('usdSellPrice'), usdSellPriceDiscount: pick('usdSellPriceDiscount') }
}

export interface ShownPrice {
  symbol: string
  amount: string
  /** the base amount, struck through beside a discount */
  struck: string | null
}

/**
 * The price of the chosen spec for a quantity: the discount price (else the base price) times
 * the quantity, and the base price times the quantity struck beside a discount. `countryType` 1
 * reads the RMB fields, any other value the USD fields.
 */
export function priceFor(product: ShopProduct, spec: ProductSpec | undefined, quantity: number, countryType: unknown): ShownPrice {
  const price = priceOf(pricedRecord(product, spec), countryType)
  const q = Math.max(1, Math.trunc(quantity) || 1)
  return {
    symbol: price.symbol,
    amount: formatCentsShort(timesQty(price.cents, q)),
    struck: price.discounted ? formatCentsShort(timesQty(price.baseCents, q)) : null,
  }
}

/** A currency is chosen when it is 1 or 2. */
export const hasCurrency = (countryType: unknown) => Number(countryType) === 1 || Number(countryType) === 2

/** The back arrow's target: `path` (an app route, checked by the caller), else the cart or the catalogue tab. */
export function backTarget(query: { path?: string; type?: string; currentTab?: string }): { route?: string; fallback: string } {
  const fallback = query.type === 'cart' ? '/pages/shop/cart' : '/pages/shop/index?currentTab=' + (Number(query.currentTab) === 1 ? 1 : 0)
  return { route: query.path || undefined, fallback }
}
