import { post, postPaged } from '../../forms'
import type { PagedRequest } from '../../request'
import type { ChatCandidate, SearchConditions } from '../../../common/types'

/** Partner search: "/api/lhg/chat/condition/". */

/** the user's last search, as the back end keeps it */
export const getHistoryReq = () => post<SearchConditions | null>('/api/lhg/chat/condition/getHistory', {})

/** a page of users matching the conditions (`curPage`, `limit` in the query, conditions as body) */
export const getConditionReq = (req: PagedRequest<Partial<Record<keyof SearchConditions, unknown>>>) =>
  postPaged<ChatCandidate>('/api/lhg/chat/condition/getCondition', req)
