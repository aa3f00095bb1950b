import { get, post, postPaged, type FieldsOf } from '../../forms'
import type { PagedRequest } from '../../request'
import type { OrderLine, PayOrderReply, ShopAddress, ShopProduct } from '../../../common/types'
import type { OrderBody } from './order'

/** Products: "/api/shop/product/product/". */

/** Places an order for buying at once. */
export const placeOrderReq = (data: OrderBody) => post<PayOrderReply>('/api/shop/product/product/placeOrder', data)

/** The catalogue, paged; `vo` holds the kind (`productType` 1 goods, 2 consultations), sort and filters. */
export const getShopProductListReq = (req: PagedRequest<FieldsOf<'sortType' | 'productType' | 'cid' | 'gid' | 'content'>>) =>
  postPaged<ShopProduct>('/api/shop/product/product/getShopProductList', req)

/** One product as its page shows it, with its specs. */
export const getShopProductReq = (data: FieldsOf<'pid'>) => get<ShopProduct>('/api/shop/product/product/getShopProduct', data)

/** Prepares buying one spec at once: the order lines and the default delivery address. */
export const saveBuyReq = (data: FieldsOf<'id' | 'num' | 'specsId'>) =>
  post<{ address?: ShopAddress | Record<string, never>; goodsList?: OrderLine[] }>('/api/shop/product/product/saveBuy', data)
