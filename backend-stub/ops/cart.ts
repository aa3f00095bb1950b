/*
 * Keeps a cart and an address book per user in the instance's state and answers the product, cart
 * and address operations from them. Cart rows hold only ids and a count, so names and prices are
 * looked up in the product fixtures at each read. Direct purchase, settlement and order placing
 * all build their lines with the same pricing function, which picks the user's currency. Settling
 * leaves the cart as it is, while placing an order takes the ordered rows out.
 */
import { HttpResponse } from 'msw'
import { ok, op, paged, refuse } from '../core'
import type { StubState, StubUser } from '../state'
import { shopProducts } from '../fixtures/shop'
import { demoAddresses, demoCart, pictureSvg, PIC_PATH, productPages, productSpecs, type SpecFixture } from '../fixtures/shop-detail'
import { blank, idCounter, text } from './util'

type Product = (typeof shopProducts)[number]
type Address = Record<string, unknown> & { id: number; isdefault: number }
/**
 * `pid` and `sid` point at a product and one of its specs; a missing `productstatus` counts as 1,
 * which is what ordering requires.
 */
type CartRow = { id: number; pid: number; sid: number; num: number; productstatus?: number }

/** The specs of a product: its own, else one standard spec at the product's prices. */
export function specsOf(p: Product): SpecFixture[] {
  // The standard spec is built anew on each call, so its id is derived from the product's: product
  // 7 gets 71. Cart rows store that id and must find it again later.
  return (
    productSpecs[p.id] ?? [
      {
        id: p.id * 10 + 1,
        title: '标准款',
        pic: `${PIC_PATH}spec${p.id * 10 + 1}.png`,
        sellPrice: p.sellPrice,
        sellPriceDiscount: p.sellPriceDiscount,
        usdSellPrice: p.usdSellPrice,
        usdSellPriceDiscount: p.usdSellPriceDiscount,
      },
    ]
  )
}

/** A product as its page loads it. */
export function productPage(p: Product) {
  // Products without a page entry get a picture and a one-line description made from their id and
  // name.
  const page = productPages[p.id] ?? { pics: `${PIC_PATH}goods${p.id}.jpg`, video: '', detail: `<p>${p.name}，澜衡阁官方出品。</p>` }
  return { ...p, status: 1, pic: `${PIC_PATH}goods${p.id}.jpg`, ...page, speceList: specsOf(p) }
}

/**
 * Ids are compared as text because they come as strings from a query and as numbers from a cart
 * row.
 */
export const productOf = (id: unknown) => shopProducts.find((p) => String(p.id) === text(id))

/**
 * Cart rows and addresses draw their new ids from the same counter, which is kept in the state
 * with them.
 */
function store(state: StubState) {
  return state.bag('shop.cart', () => ({
    carts: new Map<number, CartRow[]>(),
    addresses: new Map<number, Address[]>(),
    nextId: idCounter(601),
  }))
}

export function cartOf(state: StubState, user: StubUser): CartRow[] {
  const s = store(state)
  // The cart is made on first use. The demo account gets a deep copy of the fixture, so edits in
  // one instance don't reach the shared data. Callers receive the stored array itself and must
  // change it in place for the change to last.
  if (!s.carts.has(user.id)) s.carts.set(user.id, user === state.demoUser() ? structuredClone(demoCart) : [])
  return s.carts.get(user.id) as CartRow[]
}

function addressesOf(state: StubState, user: StubUser): Address[] {
  const s = store(state)
  // Made on first use like the cart, and likewise handed out as the live array; `bookOf` sorts a
  // copy, so the stored order stays that of adding.
  if (!s.addresses.has(user.id)) s.addresses.set(user.id, user === state.demoUser() ? structuredClone(demoAddresses) : [])
  return s.addresses.get(user.id) as Address[]
}

/** The book as the list answers it: the default address first. */
const bookOf = (state: StubState, user: StubUser) => [...addressesOf(state, user)].sort((a, b) => b.isdefault - a.isdefault)

/** A cart row as the list answers it, with its product's and spec's fields. */
function cartItem(row: CartRow) {
  const p = productOf(row.pid)
  // A row whose product or spec can't be found still gets listed, with status 0, empty names and
  // zero prices; settling and ordering refuse such a row.
  const s = p && specsOf(p).find((x) => x.id === row.sid)
  return {
    id: row.id,
    pid: row.pid,
    productstatus: row.productstatus ?? 1,
    status: s ? 1 : 0,
    num: row.num,
    pic: s?.pic ?? `${PIC_PATH}goods${row.pid}.jpg`,
    productName: p?.name ?? '',
    specsName: s?.title ?? '',
    sellPrice: s?.sellPrice ?? 0,
    sellPriceDiscount: s?.sellPriceDiscount ?? null,
    usdSellPrice: s?.usdSellPrice ?? 0,
    usdSellPriceDiscount: s?.usdSellPriceDiscount ?? null,
  }
}

/** An order line of a spec in the user's currency. */
export function orderLine(user: StubUser, p: Product, s: SpecFixture, num: number, cartId: number | null) {
  const usd = Number(user.record.countryType) === 2
  const sell = usd ? s.usdSellPrice : s.sellPrice
  const discount = usd ? s.usdSellPriceDiscount : s.sellPriceDiscount
  // Multiplies in cents and rounds once, so binary fractions don't show: 19.99 times 3 gives
  // 59.97.
  const cents = (n: number) => Math.round(n * 100 * num) / 100
  return {
    pid: p.id,
    num,
    specsId: s.id,
    cartId,
    totalPrice: cents(sell),
    totalPriceDiscount: discount ? cents(discount) : 0,
    pic: s.pic,
    productName: p.name,
    specsName: s.title,
    sellPrice: sell,
    sellPriceDiscount: discount ?? sell,
  }
}

/**
 * With no address flagged as default, the stable sort leaves the first one added in front; an
 * empty book gives an empty object.
 */
const defaultAddress = (state: StubState, user: StubUser) => bookOf(state, user)[0] ?? {}

/**
 * Builds the whole set of fields for both adding and editing, so a field left out of an edit is
 * reset rather than kept; without `isdefault` the address stops being the default.
 */
function addressFields(body: Record<string, unknown>) {
  return {
    name: text(body.name),
    tel: text(body.tel),
    country: text(body.country) || '中国',
    province: text(body.province),
    city: text(body.city),
    district: text(body.district),
    address: text(body.address),
    longitude: null,
    latitude: null,
    isdefault: Number(body.isdefault) === 1 ? 1 : 0,
  }
}

/**
 * Returns the message for the first missing field, or null when the form can be stored. City and
 * district are not required.
 */
function checkAddress(body: Record<string, unknown>) {
  if (blank(body.name)) return '请输入收件人姓名'
  if (blank(body.tel)) return '请输入收件人联系方式'
  if (blank(body.province)) return '请选择省市区'
  if (blank(body.address)) return '请输入详细地址'
  return null
}

/**
 * Does nothing unless `chosen` is flagged, so callers set its flag first. `chosen` must be the
 * object in the book, as it is told apart by identity.
 */
function keepOneDefault(book: Address[], chosen: Address) {
  if (chosen.isdefault === 1) for (const a of book) if (a !== chosen) a.isdefault = 0
}

/**
 * The lines of an order being placed, priced by the stand-in: the product bought at once, or the
 * cart rows named by `cartId` (which then leave the cart). A text names what is wrong.
 */
export function linesToOrder(state: StubState, user: StubUser, body: Record<string, unknown>, fromCart: boolean) {
  // A direct purchase leaves the cart alone, and its line has a null `cartId`. The count is held
  // to 1–99: 150 becomes 99, and 0 or text that is no number becomes 1.
  if (!fromCart) {
    const p = productOf(body.id)
    const s = p && specsOf(p).find((x) => String(x.id) === text(body.specsId))
    if (!p || !s) return '没选中规格, 请重新选择'
    return [orderLine(user, p, s, Math.max(1, Math.min(99, Number(body.num) || 1)), null)]
  }
  const ids = (Array.isArray(body.cartId) ? body.cartId : []).map(text)
  const cart = cartOf(state, user)
  // An unknown id stays in the list as undefined, so the loop below refuses the order instead of
  // silently dropping that item.
  const rows = ids.map((id) => cart.find((r) => String(r.id) === id))
  const lines = []
  for (const row of rows) {
    const item = row && cartItem(row)
    const p = row && productOf(row.pid)
    const s = p && specsOf(p).find((x) => x.id === row.sid)
    // One unusable row refuses the whole order, and this happens before the cart is touched, so a
    // refusal leaves every row in place.
    if (!row || !item || !p || !s || item.productstatus !== 1 || item.status !== 1) return '商品已失效，请重新选择'
    lines.push(orderLine(user, p, s, row.num, row.id))
  }
  if (!lines.length) return '请选择商品'
  const kept = cart.filter((r) => !rows.includes(r))
  // Refills the same array, because the state holds that array; assigning a new one to `cart`
  // would change nothing stored.
  cart.splice(0, cart.length, ...kept)
  return lines
}

/** Product pages, the cart and the address book; pictures of the product pages. */
export const cartOps = [
  op(
    'GET',
    '/api/stub/pic/:name',
    ({ request }) => {
      // The resolver context carries no path parameters, so the name is read from the URL's last
      // segment.
      const name = decodeURIComponent(new URL(request.url).pathname.split('/').pop() ?? '')
      // no real footage in the stand-in: an empty clip
      if (/\.(mp4|webm|mov)$/i.test(name)) return new HttpResponse(null, { headers: { 'content-type': 'video/mp4' } })
      return new HttpResponse(pictureSvg(name), { headers: { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' } })
    },
    { auth: false },
  ),
  op('GET', '/api/shop/product/product/getShopProduct', ({ query }) => {
    const p = productOf(query.pid)
    return p ? ok(productPage(p)) : refuse('商品不存在')
  }),
  op('POST', '/api/shop/product/product/saveBuy', ({ state, user, body }) => {
    const p = productOf(body.id)
    const s = p && specsOf(p).find((x) => String(x.id) === text(body.specsId))
    if (!p || !s) return refuse('没选中规格, 请重新选择')
    // Prices a purchase for the confirmation page and stores nothing.
    return ok({ address: defaultAddress(state, user), goodsList: [orderLine(user, p, s, Math.max(1, Number(body.num) || 1), null)] })
  }),

  op('POST', '/api/shop/product/cart/getShopCartList', ({ state, user, query }) => {
    const rows = cartOf(state, user).map(cartItem)
    return ok(paged(rows, query.curPage, query.limit))
  }),
  op('POST', '/api/shop/product/cart/addShopCart', ({ state, user, body }) => {
    const p = productOf(body.pid)
    const s = p && specsOf(p).find((x) => String(x.id) === text(body.sid))
    if (!p || !s) return refuse('没选中规格, 请重新选择')
    const num = Math.max(1, Number(body.num) || 1)
    const cart = cartOf(state, user)
    const same = cart.find((r) => r.pid === p.id && r.sid === s.id)
    // The same product and spec share one row, whose count stops at 99: 95 plus 10 gives 99.
    if (same) same.num = Math.min(99, same.num + num)
    else cart.unshift({ id: store(state).nextId(), pid: p.id, sid: s.id, num })
    return ok(null, '已加入购物车')
  }),
  op('POST', '/api/shop/product/cart/reduceShopCart', ({ state, user, body }) => {
    const row = cartOf(state, user).find((r) => String(r.id) === text(body.id))
    const num = Number(body.num)
    if (!row) return refuse('购物车商品不存在')
    // `num` is the new count itself, not a step. Values such as 0, 2.5 or 100 are refused rather
    // than adjusted.
    if (!Number.isInteger(num) || num < 1 || num > 99) return refuse('数量有误')
    row.num = num
    return ok(null)
  }),
  op('POST', '/api/shop/product/cart/delShopCart', ({ state, user, body }) => {
    const ids = new Set((Array.isArray(body.ids) ? body.ids : []).map(text))
    if (!ids.size) return refuse('请至少选择一个商品')
    const cart = cartOf(state, user)
    // Ids that match no row are ignored, and the answer still reports success.
    const kept = cart.filter((r) => !ids.has(String(r.id)))
    cart.splice(0, cart.length, ...kept)
    return ok(null, '删除成功')
  }),
  op('POST', '/api/shop/product/cart/settleAccounts', ({ state, user, body }) => {
    const ids = (Array.isArray(body.cartId) ? body.cartId : []).map(text)
    const cart = cartOf(state, user)
    const lines: Array<ReturnType<typeof orderLine>> = []
    for (const id of ids) {
      const row = cart.find((r) => String(r.id) === id)
      const item = row && cartItem(row)
      const p = row && productOf(row.pid)
      const s = p && specsOf(p).find((x) => x.id === row.sid)
      if (!row || !item || !p || !s || item.productstatus !== 1 || item.status !== 1) return refuse('商品已失效，请重新选择')
      lines.push(orderLine(user, p, s, row.num, row.id))
    }
    if (!lines.length) return refuse('请选择商品')
    // Sums in cents. A line without a discount has a discount total of 0 and counts at full price:
    // lines of 100 (discounted to 80) and 50 (no discount) give `allPrice` 150 and `totalPrice`
    // 130.
    const sum = (f: (l: ReturnType<typeof orderLine>) => number) => Math.round(lines.reduce((a, l) => a + f(l) * 100, 0)) / 100
    return ok({
      address: defaultAddress(state, user),
      goodsList: lines,
      allPrice: sum((l) => l.totalPrice),
      totalPrice: sum((l) => l.totalPriceDiscount || l.totalPrice),
    })
  }),

  op('GET', '/api/shop/product/address/getShopAddressList', ({ state, user, query }) =>
    ok(paged(bookOf(state, user), query.curPage, query.limit).records),
  ),
  op('GET', '/api/shop/product/address/saveIsdefault', ({ state, user, query }) => {
    const book = addressesOf(state, user)
    const chosen = book.find((a) => String(a.id) === text(query.id))
    if (!chosen) return refuse('地址不存在')
    // The flag must be set before the next call, which otherwise leaves the old default standing.
    chosen.isdefault = 1
    keepOneDefault(book, chosen)
    return ok(null, '设置成功')
  }),
  op('GET', '/api/shop/product/address/delShopAddress', ({ state, user, query }) => {
    const book = addressesOf(state, user)
    const at = book.findIndex((a) => String(a.id) === text(query.id))
    if (at < 0) return refuse('地址不存在')
    // Deleting the default flags no other address; the first remaining one is then offered at
    // checkout.
    book.splice(at, 1)
    return ok(null, '删除成功')
  }),
  op('POST', '/api/shop/product/address/addShopAddress', ({ state, user, body }) => {
    const problem = checkAddress(body)
    if (problem) return refuse(problem)
    const book = addressesOf(state, user)
    const added: Address = { id: store(state).nextId(), ...addressFields(body) }
    book.push(added)
    keepOneDefault(book, added)
    return ok(null, '添加地址成功')
  }),
  op('POST', '/api/shop/product/address/saveShopAddress', ({ state, user, body }) => {
    const problem = checkAddress(body)
    if (problem) return refuse(problem)
    const book = addressesOf(state, user)
    const found = book.find((a) => String(a.id) === text(body.id))
    if (!found) return refuse('地址不存在')
    // The form fields include no id, so the address keeps its own.
    Object.assign(found, addressFields(body))
    keepOneDefault(book, found)
    return ok(null, '修改地址成功')
  }),
]
