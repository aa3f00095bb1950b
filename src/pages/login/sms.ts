import { areaMap, labelOf } from '../../common/constants'
import type { DownloadUrls } from '../../common/types'

/** Seconds a requested SMS code blocks the next request. */
export const SMS_COUNTDOWN_SECONDS = 60

/** A mainland-China mobile number: 11 digits beginning 13 to 19. */
export const isMainlandMobile = (phone: string): boolean => /^1[3-9]\d{9}$/.test(phone)

/** The dialling code of an area code ("CHINA" gives "86"); "" for a code the table lacks. */
export const dialCodeOf = (areaCode: string): string => String(labelOf(areaMap, areaCode) ?? '')

export interface SmsForm {
  phone: string
  code: string
  password: string
}

/** What the account form submits: the three fields and the chosen area code. */
export interface SmsSubmit extends SmsForm {
  area: string
}

/** The toast of the first empty field, in the order the form checks them, or null. */
export function firstMissing(form: SmsForm, passwordMessage: string): string | null {
  if (!form.phone) return '手机号码不能为空'
  if (!form.code) return '短信验证码不能为空'
  if (!form.password) return passwordMessage
  return null
}

/**
 * The app's download link for the visitor's platform, only when it is a web link; anything else
 * (another scheme, blank, missing) gives undefined.
 */
export function downloadLinkFor(urls: Partial<DownloadUrls> | undefined, platform: 'ios' | 'android' | 'H5'): string | undefined {
  const raw = platform === 'ios' ? urls?.downloadIosUrl : urls?.downloadAndroidUrl
  if (typeof raw !== 'string') return undefined
  const text = raw.trim()
  try {
    const url = new URL(text)
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.host ? text : undefined
  } catch {
    return undefined
  }
}

/** How many pages to go back to reach the topmost sign-in page, or undefined when none is open. */
export function backToSignIn(routes: readonly string[]): number | undefined {
  const at = routes.lastIndexOf('pages/login/index')
  return at < 0 ? undefined : routes.length - 1 - at
}
