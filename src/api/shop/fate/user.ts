import { get } from '../../forms'
import type { FateUser } from '../../../common/types'

/** The user's fortune cards: "/api/shop/fate/user/". */

/** The signed-in user's card state. */
export const getFateUserReq = () => get<FateUser>('/api/shop/fate/user/getFateUser')

/** Uses one card from stock; answers the card state after the use. */
export const conversionReq = () => get<FateUser>('/api/shop/fate/user/conversion')
