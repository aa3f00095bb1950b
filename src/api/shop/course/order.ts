import { postPaged } from '../../forms'
import type { PagedRequest } from '../../request'
import type { CourseOrder } from '../../../common/types'

/** Course orders: "/api/shop/course/order/". */

/** The user's paid course orders, paged; the back end names the operation after a doubled slash. */
export const getCourseOrderListReq = (req: PagedRequest) =>
  postPaged<CourseOrder>('/api/shop/course/order//getCourseOrderList', { page: req.page, vo: { currencyCde: '', orderno: '', title: '' } })
