/**
 * Records the back end sends, as the app reads and caches them. Fields are optional where the
 * back end may leave them out; codes are kept as sent.
 */

/** The reply envelope of every operation. */
export interface Envelope<T = unknown> {
  status?: number | string | null
  msg?: string
  data?: T
}

/** The signed-in user. typeMember: 1 active, 2 never opened, 3 expired. */
export interface UserRecord {
  id?: number | string
  uid?: number | string
  name?: string
  header?: string
  sex?: number
  phone?: string
  lunar?: string
  countryType?: number | string
  typeMember?: number
  lifetimeMember?: number
  memberTime?: string
  openingYear?: string | number
  sharingCode?: string
  archiveid?: number | string
  baziid?: number | string
  baziidNew?: number | string
  baziidType?: number | string
  retailType?: number | string
  [field: string]: unknown
}

/** One person's birth profile; sex 0 male, 1 female; saving 1 daylight saving, 2 not. */
export interface BirthArchive {
  id?: number | string
  uid?: number | string
  gid?: number | string
  name?: string
  sex?: number
  /** "YYYY-MM-DD HH:MM:SS", Gregorian clock time */
  datetime?: string
  province?: string
  city?: string
  county?: string
  saving?: number
  remarks?: string
  baziid?: number | string
  baziidNew?: number | string
  lunar?: string
  analysis?: string
  note?: string
  proposal?: string
  feedback?: string
  demandMining?: string
  moren?: number | string
  [field: string]: unknown
}

/** A delivery address of the shop's address book. */
export interface ShopAddress {
  id?: number | string
  [field: string]: unknown
}

/** The back end's answer to an order-placing request. */
export interface PayOrderReply {
  orderno?: string
  wxAppPayReq?: unknown
  aLiPayReq?: unknown
  paypalAppPayReq?: { environment?: string; clientId?: string; orderId?: string }
  paypalPayReq?: string
  [field: string]: unknown
}

/** The download links of a referral code. */
export interface DownloadUrls {
  downloadAndroidUrl?: string
  downloadIosUrl?: string
  androidUrl?: string
  iosUrl?: string
}

/** Server-controlled display terms, keyed by page family. */
export type KeywordMap = Record<string, Record<string, string> | undefined>
