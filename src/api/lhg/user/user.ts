import { apiResquest, type Fields } from '../../request'
import type { UserRecord } from '../../../common/types'

/** The user record of a user id. */
export const findUser = (data: Fields) =>
  apiResquest<UserRecord>({ url: '/api/lhg/user/user/m/finduser', method: 'GET', data })
