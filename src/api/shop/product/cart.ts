import { post, type FieldsOf } from '../../forms'
import { apiResquest, withQuery, type PagedData } from '../../request'
import type { CartItem, OrderLine, PayOrderReply, ShopAddress } from '../../../common/types'
import type { OrderBody } from './order'

/** The cart: "/api/shop/product/cart/". */

/** Places an order for the cart's lines. */
export const cartOrderReq = (data: OrderBody) => post<PayOrderReply>('/api/shop/product/cart/placeOrder', data)

/** The cart's rows, paged: `curPage` and `limit` in the query string and again as the body. */
export const getShopCartListReq = (page: { curPage: number; limit: number }) =>
  apiResquest<PagedData<CartItem>>({
    url: withQuery('/api/shop/product/cart/getShopCartList', { curPage: page.curPage, limit: page.limit }),
    method: 'POST',
    data: { curPage: page.curPage, limit: page.limit },
  })

/** Puts a product's spec into the cart. */
export const addShopCartReq = (data: FieldsOf<'pid' | 'sid' | 'num'>) => post<unknown>('/api/shop/product/cart/addShopCart', data)

/** Sets a cart row's quantity (the new quantity, not a difference). */
export const reduceShopCartReq = (data: FieldsOf<'id' | 'num'>) => post<unknown>('/api/shop/product/cart/reduceShopCart', data)

export const delShopCartReq = (data: FieldsOf<'ids'>) => post<unknown>('/api/shop/product/cart/delShopCart', data)

/** The order lines, delivery address and amounts of the ticked rows (`cartId`, in list order). */
export const settleAccountsReq = (data: FieldsOf<'cartId'>) =>
  post<{ address?: ShopAddress | Record<string, never>; goodsList?: OrderLine[]; allPrice?: number; totalPrice?: number }>(
    '/api/shop/product/cart/settleAccounts',
    data,
  )
