/** What the update page shows and decides: the update info, the package kind, the progress. */
import type { LatestVersion } from '../../common/types'

/** The record the version check hands to the update page (as JSON text in `updata_info`). */
export interface UpdateInfo {
  version: string
  now_url: string
  silent: number
  force: number
  net_check: number
  note: string
}

/** The update info of a latest-version answer. */
export function updateInfoOf(v: LatestVersion): UpdateInfo {
  return {
    version: v.versionNumber ?? '',
    now_url: v.downloadUrl ?? '',
    silent: 0,
    force: 1,
    net_check: 1,
    note: v.notes ?? '',
  }
}

/** Whether a listed version code is newer than the installed one (0 when none is known). */
export function isNewer(listed: unknown, installed: unknown): boolean {
  const mine = Number.parseInt(String(installed ?? ''), 10) || 0
  const theirs = Number(listed)
  return Number.isFinite(theirs) && theirs > mine
}

/** The update info from the query text; undefined when it is missing or no object. */
export function parseUpdateInfo(text: unknown): UpdateInfo | undefined {
  if (typeof text !== 'string' || !text) return undefined
  try {
    const v: unknown = JSON.parse(text)
    if (!v || typeof v !== 'object' || Array.isArray(v)) return undefined
    const o = v as Record<string, unknown>
    return {
      version: typeof o.version === 'string' || typeof o.version === 'number' ? String(o.version) : '',
      now_url: typeof o.now_url === 'string' ? o.now_url : '',
      silent: Number(o.silent) || 0,
      force: Number(o.force) || 0,
      net_check: Number(o.net_check),
      note: typeof o.note === 'string' ? o.note : '',
    }
  } catch {
    return undefined
  }
}

/**
 * What a tap does with the link, by its end (case-sensitive, nothing may follow): a full
 * package, a patch package, or a link for the system. Packages come only over https; any other
 * link is opened with the system.
 */
export type UpdateAction = 'full' | 'patch' | 'link'

export function updateActionOf(url: string): UpdateAction {
  if (url.endsWith('.apk')) return 'full'
  if (url.endsWith('.wgt')) return 'patch'
  return 'link'
}

/** Whether a package may be downloaded from this link: https only. */
export function isSecurePackageUrl(url: string): boolean {
  try {
    const u = new URL(url)
    return u.protocol === 'https:' && Boolean(u.host)
  } catch {
    return false
  }
}

const MB = 1024 * 1024

/** Bytes as megabytes with two decimals. */
export const megabytes = (bytes: number) => (Math.max(0, bytes) / MB).toFixed(2)

/** "下载进度:5.00M/20.00M" */
export const progressText = (done: number, total: number) => `下载进度:${megabytes(done)}M/${megabytes(total)}M`

/** The filled share of the bar in percent with two decimals; 0 while the total is unknown. */
export function progressPercent(done: number, total: number): string {
  if (!(total > 0)) return '0.00'
  return Math.min(100, (done / total) * 100).toFixed(2)
}
