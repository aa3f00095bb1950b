import { get } from '../../forms'
import type { CourseType } from '../../../common/types'

/** Course types: "/api/shop/course/type/". */

export const getCourseTypeListReq = () => get<CourseType[]>('/api/shop/course/type/getCourseTypeList')
