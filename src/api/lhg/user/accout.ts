import { get, post, type FieldsOf } from '../../forms'
import type { AccountFigures } from '../../../common/types'

/** The account figures: "/api/lhg/user/accout/" (the back end spells it so). */

export const userGetCount = () => get<AccountFigures>('/api/lhg/user/accout/getAccount')

/** Withdraws the given amount; the reply's `msg` is meant for the user. */
export const getMoney = (data: FieldsOf<'withdrawal'>) => post<unknown>('/api/lhg/user/accout/addWithdrawal', data)

/** The default-profile switches the user has left; −1 means unlimited. */
export const getSwitchNumReq = () => get<number>('/api/lhg/user/accout/getSwitchNum')
