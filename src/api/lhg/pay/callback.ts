import { post, type FieldsOf } from '../../forms'

/** WeChat Pay of a membership: "/api/lhg/pay/callback/". */

/** The WeChat Pay order info of a membership tier, handed to the payment service whole. */
export const wxPay = (data: FieldsOf<'type'>) => post<Record<string, unknown>>('/api/lhg/pay/callback/unifiedApp', data)
