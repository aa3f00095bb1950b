import { browser } from '../platform/browser'
import { createLogger } from '../platform/log'
import { joinUrl, splitUrl } from './route'
import { currentStack } from './router'

const log = createLogger('framework/safe-open')

export type OpenMode = 'navigateTo' | 'redirectTo' | 'reLaunch'

/**
 * The route of an app page from text that came from outside (a launch link, a push payload, a
 * back-end link, a QR code, a query value): the canonical "/pages/..." url with its query
 * re-encoded, or undefined when it names no page of the page table.
 */
export function toAppRoute(url: unknown, extraQuery: Record<string, unknown> = {}): string | undefined {
  if (typeof url !== 'string') return undefined
  const text = url.trim()
  // a scheme, a protocol-relative or a backslash path is never an app route
  if (!text || /^[a-z][a-z0-9+.-]*:/i.test(text) || text.startsWith('//') || text.includes('\\')) return undefined
  const { route, query } = splitUrl(text)
  const stack = currentStack()
  if (!stack || !stack.table.pages.some((p) => p.route === route)) return undefined
  return joinUrl(route, { ...query, ...extraQuery })
}

/** Opens a route that came from outside, only when it is a page of the page table. */
export async function openAppRoute(
  url: unknown,
  options: { query?: Record<string, unknown>; mode?: OpenMode } = {},
): Promise<boolean> {
  const safe = toAppRoute(url, options.query)
  const stack = currentStack()
  if (!safe || !stack) {
    log.warn('refused to open a route that names no page', typeof url === 'string' ? url.slice(0, 200) : typeof url)
    return false
  }
  return stack[options.mode ?? 'navigateTo']({ url: safe })
}

/** Schemes the app hands to the system: web links and the apps it talks to. */
export const EXTERNAL_SCHEMES: readonly string[] = ['http:', 'https:', 'lanhenggeapp:', 'fb-messenger:']

export function isExternalUrlAllowed(url: unknown): url is string {
  if (typeof url !== 'string') return false
  const text = url.trim()
  if (!text) return false
  // control characters and blanks inside a URL are never part of a link we open
  if (/[\u0000-\u001f\u007f\s]/.test(text)) return false
  const m = /^([a-z][a-z0-9+.-]*:)/i.exec(text)
  if (!m) return false
  const scheme = m[1].toLowerCase()
  if (!EXTERNAL_SCHEMES.includes(scheme)) return false
  if (scheme === 'http:' || scheme === 'https:') {
    try {
      return Boolean(new URL(text).host)
    } catch {
      return false
    }
  }
  return true
}

/** Opens a URL with the system: only http(s) and the app schemes above; anything else opens nothing. */
export function openExternal(url: unknown): boolean {
  if (!isExternalUrlAllowed(url)) {
    log.warn('refused to open an external URL', typeof url === 'string' ? url.slice(0, 200) : typeof url)
    return false
  }
  browser.openURL(url.trim())
  return true
}
