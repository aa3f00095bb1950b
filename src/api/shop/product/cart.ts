import { post } from '../../forms'
import type { PayOrderReply } from '../../../common/types'
import type { OrderBody } from './order'

/** The cart: "/api/shop/product/cart/". */

/** Places an order for the cart's lines. */
export const cartOrderReq = (data: OrderBody) => post<PayOrderReply>('/api/shop/product/cart/placeOrder', data)
