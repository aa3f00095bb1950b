/** The sign-in gate: which shown pages need a stored sign-in token. */
import { getItem } from '../common/storage'
import { reLaunch } from '../framework'
import type { AppShowOptions } from '../framework'

export const SIGN_IN_PAGE = '/pages/login/index'

/** Pages that open without a sign-in (paths without a leading slash, matched exactly). */
export const PUBLIC_PAGES: readonly string[] = [
  'pages/common/transit',
  'pages/index/transit',
  'pages/shop/index',
  'pages/download/download',
  'pages/login/userAgreement',
  'pages/delete/info',
  'pages/delete/account',
  'pages/fate/index',
  'pages/download/cardPage',
  // the payment-return pages of one kind: in the browser they run before any sign-in
  'pages/user/transit',
  'pages/shop/transit',
  // reached only while signed out: coming back from reading the SMS code must not wipe the form
  'pages/login/register',
  'pages/login/forgetpwd',
]

/** True when the show needs no sign-in: a public page, or a query with a non-empty `code`. */
export function getPath(options: Partial<AppShowOptions> | undefined): boolean {
  const code = options?.query?.code
  if (typeof code === 'string' ? code !== '' : code !== undefined && code !== null) return true
  const path = String(options?.path ?? '').replace(/^\/+/, '')
  return PUBLIC_PAGES.includes(path)
}

/** Relaunches the sign-in page when no token is stored and the show needs one; true when it did. */
export function checkLogin(options: Partial<AppShowOptions> | undefined): boolean {
  if (getItem('userToken') || getPath(options)) return false
  void reLaunch({ url: SIGN_IN_PAGE })
  return true
}
