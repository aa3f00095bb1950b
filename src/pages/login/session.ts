import { getFindArchives } from '../../api/lhg/user/archives'
import { isOk } from '../../api/request'
import { clearStorage, setItem } from '../../common/storage'
import type { Envelope, LoginResult } from '../../common/types'
import { credentials } from '../../platform/credentials'
import { createLogger } from '../../platform/log'
import { commit } from '../../store'

const log = createLogger('pages/login/session')

/** Where a sign-in goes on: the entry page, the profile step, or nowhere (the page stays). */
export type SignInOutcome = 'entry' | 'profile' | 'stay'

/** A complete account; 2 means the profile step is still due. */
export const ACCOUNT_COMPLETE = 3
export const PROFILE_DUE = 2

/** Stores the token and uid first, so every later request (the profile step's too) carries them. */
function storeToken(result: LoginResult): void {
  commit('user/SET_TOKEN', result.token)
  commit('user/SET_UID', result.uid)
  setItem('userToken', result.token)
  setItem('userUid', result.uid)
}

/** Caches the user record and fetches the default profile without waiting for it. */
function storeUser(result: LoginResult): void {
  commit('user/SET_USERTYPE', result.type)
  commit('user/SET_USERDATA', result.userBean)
  setItem('userData', result.userBean)
  void getFindArchives({ id: result.userBean?.archiveid })
    .then((reply) => {
      if (isOk(reply) && reply.data) setItem('findArchives', reply.data)
    })
    .catch((err) => log.warn('default profile got no answer', err))
}

/** The answer of an accepted sign-in, or undefined when the reply is no such answer. */
export function loginResultOf(reply: Envelope<LoginResult> | undefined): LoginResult | undefined {
  if (!isOk(reply)) return undefined
  const data = reply?.data
  return data && typeof data === 'object' && typeof data.token === 'string' ? data : undefined
}

/**
 * Applies an accepted sign-in. A complete account is signed in fully (record, chart algorithm,
 * default profile, remembered phone number; the password only into the protected credential
 * store); an account whose profile step is due keeps only its token and uid.
 */
export function applySignIn(result: LoginResult, form: { phone: string; password: string }): SignInOutcome {
  storeToken(result)
  const type = Number(result.type)
  if (type === PROFILE_DUE) return 'profile'
  if (type !== ACCOUNT_COMPLETE) return 'stay'
  const baziidType = Number(result.userBean?.baziidType)
  setItem('baziidType', Number.isFinite(baziidType) ? baziidType : 0)
  storeUser(result)
  setItem('loginInfo', { phone: form.phone })
  void credentials.save(form.phone, form.password).catch((err) => log.warn('credential store refused', err))
  return 'entry'
}

/** Applies the answer of the profile step: signed in like a complete sign-in, with no login remembered. */
export function applyProfileStep(result: LoginResult): void {
  storeToken(result)
  storeUser(result)
}

/**
 * Ends the sign-in on this device (sign-out, cancellation, deletion): the store's token and uid
 * become empty, then every key of the local store goes, and with it any kept password.
 */
export function endSession(): void {
  commit('user/SET_TOKEN', '')
  commit('user/SET_UID', '')
  clearStorage()
}
