import { get, post, type FieldsOf } from '../../forms'
import type { PagedData } from '../../request'
import type { FeedbackReport } from '../../../common/types'

/** Feedback messages: "/api/lhg/user/report/". */

export const userSendTalk = (data: FieldsOf<'imgList' | 'remarks' | 'uid'>) => post<unknown>('/api/lhg/user/report/addReport', data)

/** The feedback history; pages with `current` and `size` in the query. */
export const userGetTalk = (data: FieldsOf<'uid' | 'current' | 'size'>) =>
  get<PagedData<FeedbackReport>>('/api/lhg/user/report/listPageReport', data)
