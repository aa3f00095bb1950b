import { get, post } from '../../forms'

/** Card gifts and requests: "/api/shop/fate/deliver/". */

/** Receives the gift of a shared-card link. */
export const obtainConnectReq = (data: { id?: string | number }) => get<unknown>('/api/shop/fate/deliver/obtainConnect', data)

/** Answers a friend's request for cards from the user's stock. */
export const saveDonateReq = (data: { id?: string | number }) => post<unknown>('/api/shop/fate/deliver/saveDonate', data)
