import { defineService } from './service'
import { manifest } from '../manifest'

export type OsName = 'android' | 'ios' | 'windows' | 'macos' | 'linux' | 'other'

export interface SystemInfo {
  /** the device system, lower case, as the runtime reports it */
  platform: OsName
  /** "web" in the web build, "app" in a native shell, "devtools" in developer tools */
  runtime: 'web' | 'app' | 'devtools'
  brand: string
  screenWidth: number
  windowWidth: number
  windowHeight: number
  pixelRatio: number
  /** installed version name, e.g. "1.4.6" */
  appVersion: string
  /** installed version code, e.g. 146 */
  appVersionCode: number
  /** the system's version text, e.g. "13" for Android 13 ("" when unknown) */
  osVersion: string
}

export type NetworkType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'none' | 'unknown'

export interface SystemService {
  getSystemInfo(): SystemInfo
  getNetworkType(): Promise<NetworkType>
}

export function osFromUserAgent(ua: string): { platform: OsName; osVersion: string } {
  const android = /Android\s*([\d.]+)?/i.exec(ua)
  if (android) return { platform: 'android', osVersion: android[1] ?? '' }
  const ios = /(iPhone|iPad|iPod).*?OS\s([\d_]+)/i.exec(ua)
  if (ios || /iPhone|iPad|iPod/i.test(ua)) return { platform: 'ios', osVersion: (ios?.[2] ?? '').replace(/_/g, '.') }
  if (/Windows/i.test(ua)) return { platform: 'windows', osVersion: '' }
  if (/Mac OS X|Macintosh/i.test(ua)) return { platform: 'macos', osVersion: '' }
  if (/Linux|X11/i.test(ua)) return { platform: 'linux', osVersion: '' }
  return { platform: 'other', osVersion: '' }
}

interface NavigatorConnection {
  type?: string
  effectiveType?: string
}

let windowSize: { w: number; h: number } | undefined

/**
 * The window's size, read once and again after each resize: reading it makes the browser lay
 * the page out first, which costs a whole layout while a page is being built.
 */
function currentWindowSize(): { w: number; h: number } {
  if (typeof window === 'undefined') return { w: 375, h: 667 }
  if (!windowSize) {
    windowSize = { w: window.innerWidth, h: window.innerHeight }
    window.addEventListener('resize', () => (windowSize = undefined), { once: true })
  }
  return windowSize
}

export const webSystem: SystemService = {
  getSystemInfo() {
    const ua = typeof navigator === 'undefined' ? '' : navigator.userAgent
    const { platform, osVersion } = osFromUserAgent(ua)
    const { w, h } = currentWindowSize()
    return {
      platform,
      runtime: 'web',
      brand: '',
      screenWidth: typeof screen === 'undefined' ? w : screen.width,
      windowWidth: w,
      windowHeight: h,
      pixelRatio: typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1,
      appVersion: manifest.versionName,
      appVersionCode: manifest.versionCode,
      osVersion,
    }
  },
  async getNetworkType() {
    if (typeof navigator === 'undefined') return 'unknown'
    if (!navigator.onLine) return 'none'
    const conn = (navigator as Navigator & { connection?: NavigatorConnection }).connection
    if (conn?.type === 'wifi' || conn?.type === 'ethernet') return conn.type
    const eff = conn?.effectiveType
    if (eff === '4g' || eff === '3g' || eff === '2g') return eff
    if (eff === 'slow-2g') return '2g'
    return 'unknown'
  },
}

const service = defineService<SystemService>('system', webSystem)
export const system = service.api
export const systemSeam = service.seam

/** Converts a length in design units (750 span the window width) to whole pixels. */
export function upx2px(units: number): number {
  const width = Math.min(system.getSystemInfo().windowWidth, APP_MAX_WIDTH)
  return Math.round((units * width) / 750)
}

/** The web build lays the app out at most this wide on a large screen (px). */
export const APP_MAX_WIDTH = 480

/** The browser's user-agent text ("" outside a browser), e.g. to tell WeChat's built-in browser. */
export const userAgent = (): string => (typeof navigator === 'undefined' ? '' : navigator.userAgent || '')
