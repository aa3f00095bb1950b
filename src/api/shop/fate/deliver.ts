import { get, post } from '../../forms'
import type { FateConnect } from '../../../common/types'

/** Card gifts and requests: "/api/shop/fate/deliver/". */

/** Receives the gift of a shared-card link. */
export const obtainConnectReq = (data: { id?: string | number }) => get<unknown>('/api/shop/fate/deliver/obtainConnect', data)

/** Answers a friend's request for cards from the user's stock. */
export const saveDonateReq = (data: { id?: string | number }) => post<unknown>('/api/shop/fate/deliver/saveDonate', data)

/** Makes a gift of `num` cards (1 to 10) with a blessing; answers the gift's id. */
export const saveDeliverReq = (data: { content: string; num: number }) => post<number | string>('/api/shop/fate/deliver/saveDeliver', data)

/** The user's open request for help with the friends who have given. */
export const getFriendConnectReq = () => get<FateConnect>('/api/shop/fate/deliver/getFriendConnect')

/** Saves the request text; answers the request's id after saving (it may differ from `id`). */
export const saveConnectReq = (data: { content: string; id?: string | number | null }) =>
  post<number | string>('/api/shop/fate/deliver/saveConnect', data)
