import { post, type FieldsOf } from '../../forms'
import type { PagedData } from '../../request'
import type { MembershipOrder } from '../../../common/types'

/** Membership-order administration: "/api/lhg/user/order/". */

/** The membership orders; `curPage`, `limit` and `phone` all go in the JSON body. */
export const getPageOrder = (data: FieldsOf<'curPage' | 'limit' | 'phone'>) =>
  post<PagedData<MembershipOrder>>('/api/lhg/user/order/getPageOrder', data)

export const addManualOrder = (data: FieldsOf<'phone' | 'rechargeType'>) => post<unknown>('/api/lhg/user/order/addManualOrder', data)
