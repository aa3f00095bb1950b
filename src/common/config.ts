/**
 * Back-end configuration. `base_url` is the back end's origin and also the origin of the web
 * build that share links point to; it comes from VITE_BASE_URL at build time, and when that is
 * not set the web build uses the origin it is served from.
 */
function resolveBaseUrl(): string {
  const configured = (import.meta.env?.VITE_BASE_URL as string | undefined)?.trim()
  if (configured) return configured.replace(/\/+$/, '')
  if (typeof location !== 'undefined' && /^https?:$/.test(location.protocol)) return location.origin
  return 'http://localhost'
}

/** A build-time setting, or its default when it is unset or blank. */
function setting(value: string | undefined, fallback: string): string {
  const v = value?.trim()
  return v ? v : fallback
}

const env = (import.meta.env ?? {}) as Partial<ImportMetaEnv>

export const config = {
  base_url: resolveBaseUrl(),
  base_api: '/api',
  /** ms; every network operation */
  timeout: 60000,
  /** the operation that lists the version codes under review in a distribution channel */
  platformVersionPath: '/api/lhg/app/version/getPlatformVersion',
  /** the operation that answers the house facings that suit a chart (natal feng shui) */
  nrYearPath: setting(env.VITE_NR_YEAR_PATH, '/api/lhg/fortune/rules/getNrYear'),
  /** the operation that computes the total of a pairing with another user */
  userTotalNumPath: setting(env.VITE_USER_TOTAL_NUM_PATH, '/api/lhg/user/disks/userTotalNum'),
  /** the picture host of large pictures (the compass plate); empty draws them in the app */
  pictureHost: setting(env.VITE_PICTURE_HOST, '').replace(/\/+$/, ''),
  /** the operation of the distributor explainer (GET, no fields) */
  sundryPath: setting(env.VITE_SUNDRY_PATH, '/api/shop/settled/user/getSundry'),
  /** the nonce of the in-app PayPal payment; the default is PayPal's sandbox test nonce */
  paypalNonce: setting(env.VITE_PAYPAL_NONCE, 'fake-valid-nonce'),
  /** the beta-test invitation link behind both "IOS TestFlight 下载" buttons */
  testFlightUrl: setting(env.VITE_TESTFLIGHT_URL, 'https://testflight.apple.com/join/LHGBETA1'),
  /** the Android app-market link of the shared-card landing page */
  androidMarketUrl: setting(env.VITE_ANDROID_MARKET_URL, 'https://sj.qq.com/appdetail/com.lanhengge.app'),
  /** the App Store link of the shared-card landing page */
  appStoreUrl: setting(env.VITE_APP_STORE_URL, 'https://apps.apple.com/cn/app/id6450000000'),
  /**
   * Administration tools (the membership-order administration tile of the user centre). The app
   * has no role to check, so the back end decides what such a page may see and do; the tile is
   * shown only in builds with VITE_ADMIN_TOOLS=1 (the stand-in's demo and test builds).
   */
  adminTools: env.VITE_ADMIN_TOOLS === '1',
  /** the maker's company name on the account-deletion page */
  makerName: setting(env.VITE_MAKER_NAME, '启岸（广州）信息科技有限公司'),
  /** the contact e-mail address on the account-deletion page */
  contactEmail: setting(env.VITE_CONTACT_EMAIL, 'support@lanhengge.com'),
}

/** `base_url` + `base_api`, the prefix of every operation path. */
export const baseApi = () => config.base_url + config.base_api
