import { post } from '../../forms'
import type { PayOrderReply } from '../../../common/types'
import type { OrderBody } from './order'

/** Products: "/api/shop/product/product/". */

/** Places an order for buying at once. */
export const placeOrderReq = (data: OrderBody) => post<PayOrderReply>('/api/shop/product/product/placeOrder', data)
