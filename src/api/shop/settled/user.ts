import { get, post, postPaged, type FieldsOf } from '../../forms'
import type { PagedRequest } from '../../request'
import { config } from '../../../common/config'
import type { ConsumptionRecord, DistributorGuide, RetailStatistics, SettlementRecord } from '../../../common/types'

/** Referral settlements: "/api/shop/settled/user/". */

type Range = FieldsOf<'startTime' | 'endTime'>

/** The referral spending figures per category, within a date range (no bound for none). */
export const getRetailStatisticsReq = (data: Range = {}) =>
  post<RetailStatistics>('/api/shop/settled/user/getRetailStatistics', data)

/** Spending records of goods (`productType` 1) or consultations (2), paged. */
export const getSettledExpendPageReq = (req: PagedRequest<FieldsOf<'startTime' | 'endTime' | 'productType'>>) =>
  postPaged<ConsumptionRecord>('/api/shop/settled/user/getSettledExpendPage', req)

/** Spending records of courses, paged. */
export const getSettledCoursePageReq = (req: PagedRequest<FieldsOf<'startTime' | 'endTime' | 'productType'>>) =>
  postPaged<ConsumptionRecord>('/api/shop/settled/user/getSettledCoursePage', req)

/** Spending records of memberships, paged. */
export const getSettledMemberPageReq = (req: PagedRequest<FieldsOf<'startTime' | 'endTime' | 'productType'>>) =>
  postPaged<ConsumptionRecord>('/api/shop/settled/user/getSettledMemberPage', req)

/** The settlements paid out, paged, with an empty filter. */
export const getSettledUserPageReq = (req: PagedRequest) =>
  postPaged<SettlementRecord>('/api/shop/settled/user/getSettledUserPage', { page: req.page, vo: {} })

/** The distributor explainer; its path is the setting `sundryPath`. */
export const getSundryReq = () => get<DistributorGuide>(config.sundryPath)
