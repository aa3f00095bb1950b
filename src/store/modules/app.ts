/*
 * Keeps the app's keyword map as a namespaced vuex module; its mutation replaces the whole map and
 * merges nothing.
 */
import type { Module } from 'vuex'
import type { KeywordMap } from '../../common/types'

export interface AppState {
  appKeywords?: KeywordMap
}

export const appMutations = { SET_APP_KEYWORDS: 'SET_APP_KEYWORDS' } as const

export const app: Module<AppState, unknown> = {
  namespaced: true,
  state: (): AppState => ({}),
  mutations: {
    SET_APP_KEYWORDS: (s, v: KeywordMap) => void (s.appKeywords = v),
  },
}
