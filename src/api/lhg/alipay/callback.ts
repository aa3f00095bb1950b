import { post, type FieldsOf } from '../../forms'

/** Alipay of a membership: "/api/lhg/alipay/callback/". */

/** The Alipay order string of a membership tier, handed to the payment service whole. */
export const aliPay = (data: FieldsOf<'payType' | 'type'>) => post<string>('/api/lhg/alipay/callback/unified', data)
