/**
 * The app's own hooks: at launch the version check and the notification prompt; at every show
 * the sign-in gate, the badge, the push handlers and the launch link.
 */
import { getLatestVersion } from '../api/lhg/app/version'
import { isOk } from '../api/request'
import { onAppHide, onAppLaunch, onAppOpenLocation, onAppShow, type AppShowOptions } from '../framework'
import { badge } from '../platform/badge'
import { createLogger } from '../platform/log'
import { system } from '../platform/system'
import { openUpdatePage } from '../pages/app-update/pending'
import { isNewer, updateInfoOf } from '../pages/app-update/update'
import { checkAndRequestNotificationPermission } from '../utils/permission'
import { checkLogin } from './gate'
import { handleAppArguments } from './launch-link'
import { initPushService } from './push'

const log = createLogger('App')

/**
 * Asks for the latest version of this platform and opens the forced update page when it is
 * newer than the installed one. Nothing waits for it. The web build does not ask: a browser
 * installs no package.
 */
export function getAppVersion(): Promise<void> {
  const info = system.getSystemInfo()
  if (info.runtime === 'web') return Promise.resolve()
  return getLatestVersion({ platform: String(info.platform).toLowerCase() })
    .then(async (reply) => {
      if (!isOk(reply) || !reply.data) return
      if (!isNewer(reply.data.number, info.appVersionCode)) return
      await openUpdatePage(updateInfoOf(reply.data))
    })
    .catch(() => undefined)
}

export function onLaunch(_options?: AppShowOptions): void {
  void getAppVersion()
  void checkAndRequestNotificationPermission()
  log.log('App Launch')
}

export function onShow(options: AppShowOptions): void {
  checkLogin(options)
  badge.setBadgeNumber(0)
  initPushService()
  handleAppArguments()
  log.log('App Show')
}

export function onHide(): void {
  log.log('App Hide')
}

/** Registers the hooks with the framework; called once by the app object. */
export function installAppHooks(): void {
  onAppLaunch(onLaunch)
  onAppShow(onShow)
  onAppHide(onHide)
  // a page opened from the location hash while the app runs passes the same gate
  onAppOpenLocation((options) => !checkLogin(options))
}
