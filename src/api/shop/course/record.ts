import { get, postPaged, type FieldsOf } from '../../forms'
import type { PagedRequest } from '../../request'
import type { CourseWatchRecord } from '../../../common/types'

/** Watch records: "/api/shop/course/record/". */

/** Saves the second reached in an episode. */
export const addCourseRecordReq = (data: FieldsOf<'courseId' | 'courseDetailsId' | 'videoDurationSecond'>) =>
  get<unknown>('/api/shop/course/record/addCourseRecord', data)

/** The courses the user watched, paged, with an empty filter. */
export const getCourseRecordListReq = (req: PagedRequest) =>
  postPaged<CourseWatchRecord>('/api/shop/course/record/getCourseRecordList', { page: req.page, vo: {} })
