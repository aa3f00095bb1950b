import type { PagedRequest } from '../../request'
import { get, post, postPaged, postQuery, type FieldsOf } from '../../forms'
import type { AreaCodeEntry, DownloadUrls, InviteeRecord, LoginResult, UserRecord } from '../../../common/types'

/** Sign-in and the account: "/api/lhg/user/user/". */

/** Signs in; the sign-in page sends `sharingCode` always (empty). */
export const login = (data: FieldsOf<'phone' | 'password' | 'sharingCode'>) =>
  post<LoginResult>('/api/lhg/user/user/m/loginPaw', data)

/** Registers a phone number with its SMS code; `sharingCode` only when the caller has one. */
export const validateCode = (data: FieldsOf<'code' | 'password' | 'phone' | 'area' | 'sharingCode'>) =>
  post<unknown>('/api/lhg/user/user/m/insertphone', data)

/** Sends an SMS code: the fields in the query string, an empty JSON body. */
export const sendSms = (data: FieldsOf<'phone' | 'area'>) => postQuery<unknown>('/api/lhg/user/user/sendSms', data)

/** Sets a new password with an SMS code. */
export const backPaw = (data: FieldsOf<'code' | 'password' | 'phone' | 'area'>) =>
  get<unknown>('/api/lhg/user/user/backPaw', data)

/** The profile step after registration; the birth time goes as `datetimeStrig`. */
export const sendUserTwo = (data: FieldsOf<'province' | 'city' | 'county' | 'datetimeStrig' | 'name' | 'saving' | 'sex'>) =>
  post<LoginResult>('/api/lhg/user/user/sendUserTwo', data)

/** The areas of the registration pages. */
export const getAreaCode = () => post<AreaCodeEntry[]>('/api/lhg/user/user/getAreaCode')

/** The user record of a user id. */
export const findUser = (data: FieldsOf<'id'>) => get<UserRecord>('/api/lhg/user/user/m/finduser', data)

/** The signed-in user's record. */
export const userGetInfo = () => get<UserRecord>('/api/lhg/user/user/m/myUser')

/** Saves the chart algorithm: 0 common, 1 历数甲子. */
export const updateBaziidType = (data: FieldsOf<'baziidType'>) => get<unknown>('/api/lhg/user/user/updateBaziidType', data)

/** Makes a profile the default one; an empty `data` means not switched. */
export const uparchiveid = (data: FieldsOf<'archiveid'>) => get<unknown>('/api/lhg/user/user/uparchiveid', data)

export const logout = () => post<unknown>('/api/lhg/user/user/signOut')

export const cancelUser = () => post<unknown>('/api/lhg/user/user/cancel')

/** Sets the shop currency (1 RMB, 2 USD); answers the updated record. */
export const updateCountryTypeReq = (data: FieldsOf<'countryType'>) =>
  post<UserRecord>('/api/lhg/user/user/updateCountryType', data)

/** The download links of a referral code. */
export const getSharingCodeUrlReq = (data: FieldsOf<'sharingCode'>) =>
  get<DownloadUrls>('/api/lhg/user/user/getSharingCodeUrl', data)

/** The users this user referred, paged. */
export const getPageJuniorReq = (req: PagedRequest) => postPaged<InviteeRecord>('/api/lhg/user/user/getPageJunior', req)
