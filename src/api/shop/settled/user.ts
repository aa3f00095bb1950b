import { post, type FieldsOf } from '../../forms'
import type { RetailStatistics } from '../../../common/types'

/** Referral settlements: "/api/shop/settled/user/". */

type Range = FieldsOf<'startTime' | 'endTime'>

/** The referral spending figures per category, within a date range (no bound for none). */
export const getRetailStatisticsReq = (data: Range = {}) =>
  post<RetailStatistics>('/api/shop/settled/user/getRetailStatistics', data)
