import { get, type FieldsOf } from '../../forms'
import type { PagedData } from '../../request'
import type { PairViewLog } from '../../../common/types'

/** Who viewed the user's pairings: "/api/lhg/user/disksclick/". */

export const disksclick = (data: FieldsOf<'buid' | 'curPage' | 'limit'>) =>
  get<PagedData<PairViewLog>>('/api/lhg/user/disksclick/pagedisksClick', data)

/** The number of new viewers. */
export const pagedisksClickCount = (data: FieldsOf<'status' | 'uid'>) =>
  get<number>('/api/lhg/user/disksclick/pagedisksClickCount', data)
