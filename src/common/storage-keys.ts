/*
 * Types the app's local key-value store: one interface ties each key to the form of its value, and
 * a frozen object offers the same keys as constants. StorageKey is derived from the interface, and
 * the constants are checked against it at compile time, so the interface is the place to start
 * when a key is added. Nothing here reads or writes storage or checks a stored value at run time.
 */
import type { BirthArchive, DownloadUrls, KeywordMap, PayOrderReply, ShopAddress, UserRecord } from './types'

/**
 * Every key of the local key-value store with the form of its value. A key that was never
 * written reads as "" (see EMPTY in platform/storage).
 */
export interface StorageSchema {
  // shared keys
  userToken: string
  /**
   * May be a number or a text, so convert both sides before comparing it strictly with another id.
   */
  userUid: string | number
  userData: UserRecord
  loginInfo: { phone: string }
  baziidType: number | string
  findArchives: BirthArchive
  newFindArchives: BirthArchive
  archives: BirthArchive
  host: BirthArchive
  pathParam: string
  appKeywords: KeywordMap
  /**
   * A flag, unlike the numeric appVersionCode that the system info reports for the installed
   * package.
   */
  appVersionCode: boolean
  downloadUrl: DownloadUrls
  /**
   * Empty has a meaning of its own: launch-link handling takes it as a payment return, opens the
   * page and stores "android". Writing a value earlier stops payment links from opening their
   * page.
   */
  platform: 'android' | 'IOS' | ''
  showModel: boolean
  payDate: PayOrderReply
  currencyCode: 'CNY' | 'USD' | null
  /**
   * The empty object is a permitted value and is truthy, so test for a field of the address and
   * not for the object itself.
   */
  selectAddr: ShopAddress | Record<string, never>
  hasAskedNotify: boolean
  photoAlbum: boolean
  location: boolean
  // keys of single features
  nailArchives: BirthArchive
  defaultAdd: ShopAddress
  editAddr: ShopAddress
  wantGoods: unknown[]
  historySearch: string[]
  courseHistorySearch: string[]
  contactInfo: Record<string, unknown>
  coursDetailInfo: Record<string, unknown>
  getFateUser: Record<string, unknown>
  fateUserList: unknown[]
  dayInfo: Record<string, unknown>
  offsetTime: { label: string; type: string; value: string }
  offsetType: number | string
  startSetting: { ztValues: unknown[]; xxValues: unknown[]; xdValues: unknown[]; hbValues: unknown[]; rxList: unknown[] }
  /**
   * The literals differ in letter case, and comparisons must use them exactly: "Koch" is not a
   * member.
   */
  housesystext: 'Placidus' | 'koch' | 'Whole sign'
  siderealtext: string
}

/**
 * The satisfies clause below maps over this union, so a key added to the interface but not to
 * StorageKeys, or one whose value differs from its name, such as host: 'hosts', fails to compile.
 */
export type StorageKey = keyof StorageSchema

/** The keys as constants: `StorageKeys.userToken === 'userToken'`. */
export const StorageKeys = Object.freeze({
  userToken: 'userToken',
  userUid: 'userUid',
  userData: 'userData',
  loginInfo: 'loginInfo',
  baziidType: 'baziidType',
  findArchives: 'findArchives',
  newFindArchives: 'newFindArchives',
  archives: 'archives',
  host: 'host',
  pathParam: 'pathParam',
  appKeywords: 'appKeywords',
  appVersionCode: 'appVersionCode',
  downloadUrl: 'downloadUrl',
  platform: 'platform',
  showModel: 'showModel',
  payDate: 'payDate',
  currencyCode: 'currencyCode',
  selectAddr: 'selectAddr',
  hasAskedNotify: 'hasAskedNotify',
  photoAlbum: 'photoAlbum',
  location: 'location',
  nailArchives: 'nailArchives',
  defaultAdd: 'defaultAdd',
  editAddr: 'editAddr',
  wantGoods: 'wantGoods',
  historySearch: 'historySearch',
  courseHistorySearch: 'courseHistorySearch',
  contactInfo: 'contactInfo',
  coursDetailInfo: 'coursDetailInfo',
  getFateUser: 'getFateUser',
  fateUserList: 'fateUserList',
  dayInfo: 'dayInfo',
  offsetTime: 'offsetTime',
  offsetType: 'offsetType',
  startSetting: 'startSetting',
  housesystext: 'housesystext',
  siderealtext: 'siderealtext',
} as const satisfies { [K in StorageKey]: K })
