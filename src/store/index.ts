import { createStore, useStore as baseUseStore, type Store } from 'vuex'
import type { InjectionKey } from 'vue'
import { app, type AppState } from './modules/app'
import { user, type UserState } from './modules/user'
import type { KeywordMap, UserRecord } from '../common/types'

export interface RootState {
  user: UserState
  app: AppState
}

/** Mutations by their full name, with the value each takes. */
export interface Mutations {
  'user/SET_TOKEN': string
  'user/SET_USERTYPE': number
  'user/SET_UID': string | number
  'user/SET_USERDATA': UserRecord
  'user/SET_USERNAME': string
  'app/SET_APP_KEYWORDS': KeywordMap
}

export type AppStore = Store<RootState> & {
  commit<K extends keyof Mutations>(type: K, payload: Mutations[K]): void
}

export function createAppStore(): AppStore {
  return createStore<RootState>({
    // the modules' states are added by the modules themselves
    modules: { user, app },
    strict: import.meta.env?.DEV ?? false,
  }) as AppStore
}

export const storeKey: InjectionKey<AppStore> = Symbol('store')

/** The app's store; there is one per process. */
export const store: AppStore = createAppStore()

export function useStore(): AppStore {
  return baseUseStore(storeKey) as AppStore
}

/** Commits a mutation of one of the modules with its typed value. */
export function commit<K extends keyof Mutations>(type: K, payload: Mutations[K]): void {
  store.commit(type, payload)
}

export { userMutations } from './modules/user'
export { appMutations } from './modules/app'
