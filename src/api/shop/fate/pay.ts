import { get, post, type FieldsOf } from '../../forms'
import type { PayOrderReply } from '../../../common/types'

/** Fortune-card packs: "/api/shop/fate/pay/". */

/** Places a pack order; `fateType` "PLACE_MONEY_ONE", "PLACE_MONEY_TWO" or "PLACE_MONEY_THREE". */
export const payFateOrderReq = (data: FieldsOf<'payType' | 'fateType'>) => post<PayOrderReply>('/api/shop/fate/pay/payFateOrder', data)

/** Captures an approved pack payment. */
export const captureOrderReq = (data: FieldsOf<'orderno'>) => get<unknown>('/api/shop/fate/pay/captureOrder', data)
