import { get, post, postPaged, type FieldsOf } from '../../forms'
import type { PagedRequest } from '../../request'
import type { LogisticsTrack, PayOrderReply, ShopOrder } from '../../../common/types'

/** Shop orders: "/api/shop/product/order/". */

/** The body of the shop's order-placing requests. */
export type OrderBody = FieldsOf<'payType' | 'addressId' | 'id' | 'num' | 'specsId' | 'totalPrice' | 'cartId' | 'orderId' | 'message'>

/** The user's orders, paged; `vo.status` null for all, else a code of `orderStatus`. */
export const getOrderListReq = (req: PagedRequest<FieldsOf<'status'>>) =>
  postPaged<ShopOrder>('/api/shop/product/order/getOrderList', req)

export const getOrderDetailsReq = (data: FieldsOf<'orderId'>) => get<ShopOrder>('/api/shop/product/order/getOrderDetails', data)

/** Pays an unpaid order again. */
export const continuePayReq = (data: OrderBody) => post<PayOrderReply>('/api/shop/product/order/continuePay', data)

export const closeUserOrderReq = (data: FieldsOf<'orderId'>) => get<unknown>('/api/shop/product/order/closeUserOrder', data)

export const delOrderReq = (data: FieldsOf<'orderId'>) => get<unknown>('/api/shop/product/order/delOrder', data)

export const confirmUserReceiptReq = (data: FieldsOf<'orderId'>) => get<unknown>('/api/shop/product/order/confirmUserReceipt', data)

export const refundPaymentReq = (data: FieldsOf<'id' | 'refundMoney' | 'orderGoods' | 'list' | 'refundReason'>) =>
  post<unknown>('/api/shop/product/order/refundPayment', data)

/** Sets the delivery address of a newly paid order. */
export const saveAddressReq = (data: FieldsOf<'addressId' | 'orderno'>) => get<unknown>('/api/shop/product/order/saveAddress', data)

export const queryTrackReq = (data: FieldsOf<'orderId'>) => get<LogisticsTrack>('/api/shop/product/order/queryTrack', data)

/** Captures an approved shop payment. */
export const captureOrderShopReq = (data: FieldsOf<'orderno'>) => get<unknown>('/api/shop/product/order/captureOrder', data)
