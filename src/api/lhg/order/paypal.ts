import { get, post, type FieldsOf } from '../../forms'
import type { PayPalOrderReply } from '../../../common/types'

/** PayPal of a membership: "/api/lhg/order/paypal/". */

export const unifiedReq = (data: FieldsOf<'type' | 'payType'>) => post<PayPalOrderReply>('/api/lhg/order/paypal/unified', data)

/** Captures an approved membership payment. */
export const captureOrderUserReq = (data: FieldsOf<'orderno'>) => get<unknown>('/api/lhg/order/paypal/captureOrder', data)
