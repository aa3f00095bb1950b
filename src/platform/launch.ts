import { defineService } from './service'

/**
 * The link with which the app was started or woken through its URL scheme
 * ("lanhenggeapp://pages/fate/index?id=1&type=get").
 */
export interface LaunchService {
  /** the link not yet handled, and forgets it ("" when there is none) */
  takeLaunchLink(): string
}

/** A launch link that can be set and taken once; the web build is never started through the scheme. */
export function createLaunchLinks(initial = '') {
  let link = initial
  return {
    takeLaunchLink() {
      const out = link
      link = ''
      return out
    },
    /** the platform (or a test) reports a link */
    set(next: string) {
      link = next
    },
  }
}

const service = defineService<LaunchService>('launch', createLaunchLinks())
export const launch = service.api
export const launchSeam = service.seam
