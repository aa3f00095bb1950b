/*
 * Keeps the signed-in user's data as a namespaced vuex module. Each mutation overwrites one field
 * and leaves the others alone, so related fields need their own commits.
 */
import type { Module } from 'vuex'
import type { UserRecord } from '../../common/types'

export interface UserState {
  token?: string
  /** the `type` of the sign-in answer: 3 complete, 2 profile step due */
  usertype?: number
  uid?: string | number
  userBean?: UserRecord
  name?: string
}

export const userMutations = {
  SET_TOKEN: 'SET_TOKEN',
  SET_USERTYPE: 'SET_USERTYPE',
  SET_UID: 'SET_UID',
  SET_USERDATA: 'SET_USERDATA',
  SET_USERNAME: 'SET_USERNAME',
} as const

export const user: Module<UserState, unknown> = {
  namespaced: true,
  // A function, so each store gets its own state object; fields are absent until first committed.
  state: (): UserState => ({}),
  mutations: {
    SET_TOKEN: (s, v: string) => void (s.token = v),
    SET_USERTYPE: (s, v: number) => void (s.usertype = v),
    SET_UID: (s, v: string | number) => void (s.uid = v),
    SET_USERDATA: (s, v: UserRecord) => void (s.userBean = v),
    SET_USERNAME: (s, v: string) => void (s.name = v),
  },
}
