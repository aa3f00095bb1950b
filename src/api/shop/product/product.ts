import { post, postPaged, type FieldsOf } from '../../forms'
import type { PagedRequest } from '../../request'
import type { PayOrderReply, ShopProduct } from '../../../common/types'
import type { OrderBody } from './order'

/** Products: "/api/shop/product/product/". */

/** Places an order for buying at once. */
export const placeOrderReq = (data: OrderBody) => post<PayOrderReply>('/api/shop/product/product/placeOrder', data)

/** The catalogue, paged; `vo` holds the kind (`productType` 1 goods, 2 consultations), sort and filters. */
export const getShopProductListReq = (req: PagedRequest<FieldsOf<'sortType' | 'productType' | 'cid' | 'gid' | 'content'>>) =>
  postPaged<ShopProduct>('/api/shop/product/product/getShopProductList', req)
