import { ok, op, paged } from '../core'
import { productCategories, productGroups, shopBanners, shopProducts } from '../fixtures/shop'
import { blank, text } from './util'

type Product = (typeof shopProducts)[number]

/** Ids from a list or from text joined by ",": [] when none. */
function idList(v: unknown): number[] {
  const parts = Array.isArray(v) ? v : blank(v) ? [] : text(v).split(',')
  return parts.map(Number).filter((n) => Number.isFinite(n))
}

/** A whole number from a field, or undefined when it holds none. */
function numberOf(v: unknown): number | undefined {
  if (blank(v) || text(v) === 'null') return undefined
  const n = Number(v)
  return Number.isFinite(n) ? n : undefined
}

const price = (p: Product) => p.sellPriceDiscount ?? p.sellPrice
const sales = (p: Product) => p.sales + p.salesFake

/** The products a list request asks for, filtered and sorted as the back end does. */
export function catalogue(vo: Record<string, unknown>): Product[] {
  const kind = numberOf(vo.productType)
  const cid = numberOf(vo.cid)
  const gids = idList(vo.gid)
  const words = text(vo.content).trim()
  const rows = shopProducts.filter(
    (p) =>
      (kind === undefined || p.productType === kind) &&
      (cid === undefined || p.cid === cid) &&
      (!gids.length || p.gid.some((g) => gids.includes(g))) &&
      (!words || p.name.includes(words)),
  )
  const sort = numberOf(vo.sortType)
  if (sort === 2) rows.sort((a, b) => sales(b) - sales(a))
  if (sort === 3) rows.sort((a, b) => price(a) - price(b))
  if (sort === 4) rows.sort((a, b) => price(b) - price(a))
  return rows
}

/** The catalogue: products, banners, categories and groups; none needs a sign-in. */
export const catalogueOps = [
  op('POST', '/api/shop/product/product/getShopProductList', ({ query, body }) => ok(paged(catalogue(body), query.curPage, query.limit)), {
    auth: false,
  }),
  op('GET', '/api/shop/product/carousel/getShopCarouselList', () => ok(shopBanners), { auth: false }),
  op('GET', '/api/shop/product/category/getProductCategorylList', ({ query }) => ok(productCategories[Number(query.categoryType)] ?? []), {
    auth: false,
  }),
  op('GET', '/api/shop/product/group/getProductGrouplList', () => ok(productGroups), { auth: false }),
]
