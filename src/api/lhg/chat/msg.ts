import { get, post } from '../../forms'
import { apiResquest, withQuery, type PagedData } from '../../request'
import type { ChatMessage } from '../../../common/types'

/** Messages of a conversation: "/api/lhg/chat/msg/". */

/**
 * Up to 20 messages older than `id` (the newest ones without `id`), oldest first; `curPage` 1 and
 * `limit` 20 go in the query.
 */
export const getMsgPageReq = (data: { id?: unknown; uid: unknown }) =>
  apiResquest<PagedData<ChatMessage>>({ url: withQuery('/api/lhg/chat/msg/getMsgPage', { curPage: 1, limit: 20 }), method: 'POST', data })

/** the contact's messages after `id` (null: all of theirs not seen), oldest first */
export const getLatestMsgReq = (data: { id: unknown; uid: unknown }) => get<ChatMessage[]>('/api/lhg/chat/msg/getLatestMsg', data)

export const seedMsgReq = (data: { takeUid: unknown; content: string }) => post<unknown>('/api/lhg/chat/msg/seedMsg', data)
