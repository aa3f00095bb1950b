import { get, postPaged } from '../../forms'
import type { PagedRequest } from '../../request'
import type { ChatContact } from '../../../common/types'

/** Conversation contacts: "/api/lhg/chat/user/". */

export const getUserReq = (req: PagedRequest) => postPaged<ChatContact>('/api/lhg/chat/user/getUser', req)

/** removes a contact and its conversation */
export const delUserReq = (data: { uid: unknown }) => get<unknown>('/api/lhg/chat/user/delUser', data)
