import { computed, ref } from 'vue'
import { findUser } from '../api/lhg/user/user'
import { getItem, getRecord } from '../common/storage'
import type { KeywordMap } from '../common/types'
import { isOk } from '../api/request'
import { getCurrentPages, navigateBack as stackBack } from '../framework/router'
import { createLogger } from '../platform/log'
import { system } from '../platform/system'
import { store } from '../store'

const log = createLogger('utils/mixins')

/** The keyword map: the store's copy, else the stored one, else an empty map. */
export function keywordMap(): KeywordMap {
  const fromStore = store.state.app.appKeywords
  if (fromStore) return fromStore
  const stored = getItem('appKeywords')
  return stored && typeof stored === 'object' ? stored : {}
}

/** The family of the top page: the second segment of its route ("pages/fsyy/fsyy" gives "fsyy"). */
function topFamily(): string {
  const pages = getCurrentPages()
  const route = pages[pages.length - 1]?.route ?? ''
  const parts = route.split('/')
  return parts.length >= 3 ? parts[1] : ''
}

/** Display terms of one page family; an empty object when the map has none. */
export function appKeywords(family?: string): Record<string, string> {
  const key = family ?? topFamily()
  const map = keywordMap()
  const entry = key ? (Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined) : undefined
  return entry && typeof entry === 'object' ? entry : {}
}

/** "ios", "android", "H5" in developer tools, and "android" for every other platform. */
export function getDevicePlatform(): 'ios' | 'android' | 'H5' {
  const info = system.getSystemInfo()
  if (info.runtime === 'devtools') return 'H5'
  return info.platform === 'ios' ? 'ios' : 'android'
}

/** The installed version name, or with `code` the version code (as text). */
export function getDeviceVersion(code = false): string {
  const info = system.getSystemInfo()
  return code ? String(info.appVersionCode) : info.appVersion
}

/** The number times 100, rounded half up, divided by 100 (0.125 gives 0.13). */
export function toFixed2(n: number): number {
  return Math.round(Number(n) * 100) / 100
}

export const FEMALE_AVATAR = '/static/images/bg/female_avatar.png'
export const MALE_AVATAR = '/static/images/bg/male_avatar.png'

/** The avatar URL, or the default picture for the sex (1 female, anything else male). */
export function getAvatar(url: unknown, sex?: unknown): string {
  if (typeof url === 'string' && url.trim()) return url
  return Number(sex) === 1 ? FEMALE_AVATAR : MALE_AVATAR
}

/**
 * The page mixin: keyword lookup, device facts, the user re-check and two formatting rules.
 * A page calls it in its setup and uses the members it needs.
 */
export function useCommon() {
  const isCountry = ref(false)
  const keywords = computed(() => store.state.app.appKeywords ?? null)

  /** asks the back end for the user again; `isCountry` tells whether its currency changed */
  async function getFindUser(): Promise<void> {
    const uid = getItem('userUid')
    const stored = getRecord('userData')
    try {
      const reply = await findUser({ id: uid })
      if (isOk(reply) && reply.data) isCountry.value = stored.countryType !== reply.data.countryType
    } catch (err) {
      log.warn('user re-check got no answer', err)
    }
  }

  return {
    isCountry,
    keywords,
    appKeywords,
    navigateBack: () => stackBack(),
    getDevicePlatform,
    getDeviceVersion,
    getFindUser,
    toFixed2,
    getAvatar,
  }
}
