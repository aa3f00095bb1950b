/*
 * Typed wrappers for browsing, opening, buying and watching courses, each tying one operation path
 * to its fields and reply type. The list is paged, buying posts its fields, and the other calls
 * use GET, even those that change something.
 */
import { get, post, postPaged, type FieldsOf } from '../../forms'
import type { PagedRequest } from '../../request'
import type { CourseCard, CourseDetail, PayOrderReply } from '../../../common/types'

/** Courses: "/api/shop/me/course/". */

/** The courses, paged; `vo` {cid, content, isCharge, sortType}. */
export const getMeCourseListReq = (req: PagedRequest<FieldsOf<'cid' | 'content' | 'isCharge' | 'sortType'>>) =>
  postPaged<CourseCard>('/api/shop/me/course/getMeCourseList', req)

/**
 * The field is `id` here, while `courseBuyReq` and `addViewCountReq` take `courseId`.
 */
export const getMeCourseReq = (data: FieldsOf<'id'>) => get<CourseDetail>('/api/shop/me/course/getMeCourse', data)

export const courseBuyReq = (data: FieldsOf<'courseId' | 'payType' | 'isConsult' | 'totalPrice'>) =>
  post<PayOrderReply>('/api/shop/me/course/courseBuy', data)

/**
 * Needs both ids, the course's and the `courseDetailsId` within it.
 */
export const addViewCountReq = (data: FieldsOf<'courseId' | 'courseDetailsId'>) => get<unknown>('/api/shop/me/course/addViewCount', data)

/** The video URL of an episode. */
export const getFileUrlReq = (data: FieldsOf<'id'>) => get<string>('/api/shop/me/course/getFileUrl', data)

/** Captures an approved course payment. */
export const captureOrderCourseReq = (data: FieldsOf<'orderno'>) => get<unknown>('/api/shop/me/course/captureOrder', data)
