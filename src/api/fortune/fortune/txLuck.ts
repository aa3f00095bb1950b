import { get, type FieldsOf } from '../../forms'
import type { SundryLink } from '../../../common/types'

/** In-app links of a reading: "/api/fortune/fortune/txLuck/". */

/** Links that suit the given wealth indicators (`listName`: names joined by ","). */
export const getSundryLinkReq = (data: FieldsOf<'listName'>) => get<SundryLink[]>('/api/fortune/fortune/txLuck/getSundryLink', data)
