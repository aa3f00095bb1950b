import { defineService } from './service'

/** The count on the app's icon. */
export interface BadgeService {
  setBadgeNumber(count: number): void
}

interface BadgeNavigator {
  setAppBadge?: (n?: number) => Promise<void>
  clearAppBadge?: () => Promise<void>
}

/** The web build: the Badging API where the browser has one (an installed web app), else nothing. */
export const webBadge: BadgeService = {
  setBadgeNumber(count) {
    if (typeof navigator === 'undefined') return
    const nav = navigator as Navigator & BadgeNavigator
    const done = count > 0 ? nav.setAppBadge?.(count) : nav.clearAppBadge?.()
    void done?.catch(() => undefined)
  },
}

/** Remembers the last count set; for tests. */
export function createRecordingBadge() {
  const counts: number[] = []
  return { impl: { setBadgeNumber: (n: number) => void counts.push(n) } satisfies BadgeService, counts }
}

const service = defineService<BadgeService>('badge', webBadge)
export const badge = service.api
export const badgeSeam = service.seam
