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

export const config = {
  base_url: resolveBaseUrl(),
  base_api: '/api',
  /** ms; every network operation */
  timeout: 60000,
  /** the operation that lists the version codes under review in a distribution channel */
  platformVersionPath: '/api/lhg/app/version/getPlatformVersion',
}

/** `base_url` + `base_api`, the prefix of every operation path. */
export const baseApi = () => config.base_url + config.base_api
