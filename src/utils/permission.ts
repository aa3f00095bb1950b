/**
 * Access to notifications and the photo album: the app explains in its own words before the
 * system prompt, remembers that the explanation was answered, and leads to the system settings
 * when access is missing.
 */
import { getItem, setItem } from '../common/storage'
import { createLogger } from '../platform/log'
import { permissions } from '../platform/permissions'
import { settingsScreens, type SettingsScreen } from '../platform/settings-screens'
import { system } from '../platform/system'
import { ui } from '../platform/ui'

const log = createLogger('utils/permission')

export const APP_NAME = '澜衡阁'
export const APP_SETTINGS_URL = 'app-settings:'
export const ANDROID_13 = 33
const ANDROID_8 = 26
const NOTIFY_REQUEST_CODE = 1001

/** The phone the app runs on: "android", "ios", or "web" for the web build and anything else. */
export function phoneKind(): 'android' | 'ios' | 'web' {
  const info = system.getSystemInfo()
  if (info.runtime !== 'app') return 'web'
  if (info.platform === 'android') return 'android'
  if (info.platform === 'ios') return 'ios'
  return 'web'
}

/**
 * The answer to a two-button dialog: 'yes', 'no', or 'unanswered' when it closed without a tap
 * (its page went, another dialog took its place). A dialog that fails counts as 'no'.
 */
export type DialogAnswer = 'yes' | 'no' | 'unanswered'

export async function askUser(title: string, content: string, confirmText: string, cancelText: string): Promise<DialogAnswer> {
  try {
    const r = await ui.showModal({ title, content, confirmText, cancelText, showCancel: true })
    return r.confirm ? 'yes' : r.cancel ? 'no' : 'unanswered'
  } catch (err) {
    log.warn('dialog failed', err)
    return 'no'
  }
}

/** Opens a settings screen, else the first fallback that opens. */
export function openSettings(...screens: SettingsScreen[]): boolean {
  for (const s of screens) if (settingsScreens.open(s)) return true
  log.warn('no settings screen could be opened')
  return false
}

const appSettings: SettingsScreen = { kind: 'url', url: APP_SETTINGS_URL }
const appDetails: SettingsScreen = {
  kind: 'android',
  action: 'android.settings.APPLICATION_DETAILS_SETTINGS',
  packageUri: true,
  newTask: true,
}

/** On Android 13 and later, asks once for the notification permission when notifications are off. */
export async function checkAndRequestNotificationPermission(): Promise<void> {
  if (phoneKind() !== 'android') return
  if (getItem('hasAskedNotify')) return
  if (permissions.androidApiLevel() < ANDROID_13) return
  if (permissions.notificationsEnabled()) return
  const answer = await askUser(
    '通知权限说明',
    '为了给您及时推送订单状态、服务提醒等消息，需要获取通知权限。是否允许？',
    '允许',
    '暂不允许',
  )
  // closed without an answer: explained again at the next launch
  if (answer === 'unanswered') return
  setItem('hasAskedNotify', true)
  if (answer === 'no') return
  try {
    await permissions.requestAndroidPermissions(['android.permission.POST_NOTIFICATIONS'], NOTIFY_REQUEST_CODE)
  } catch (err) {
    log.warn('notification permission request failed', err)
  }
}

/** Opens the system screen of the app's notifications. */
export function openAppNotificationSettings(): void {
  const kind = phoneKind()
  if (kind === 'ios') openSettings(appSettings)
  else if (kind === 'android') {
    openSettings(
      permissions.androidApiLevel() >= ANDROID_8
        ? {
            kind: 'android',
            action: 'android.settings.APP_NOTIFICATION_SETTINGS',
            packageExtra: 'android.provider.extra.APP_PACKAGE',
            newTask: true,
          }
        : appDetails,
    )
  }
}

/** What the album is wanted for: kind 1 goods pictures, anything else customer-service pictures. */
export const albumPurpose = (kind?: number) => (kind === 1 ? '用于保存图片了解商品信息' : '用于实现图片存储联系客服')

export const IOS_SETTINGS_DELAY = 800
const ALBUM_TITLE = `是否允许 ${APP_NAME} 访问你的相册`

async function iosAlbumSettingsDialog(): Promise<void> {
  const answer = await askUser(ALBUM_TITLE, '是否前往系统设置 -> 隐私 -> 照片 中开启访问权限。', '允许', '不允许')
  if (answer === 'unanswered') return
  if (answer === 'yes') openSettings(appSettings)
  setItem('photoAlbum', true)
}

async function androidAlbum(purpose: string): Promise<boolean> {
  if (!getItem('photoAlbum')) {
    const answer = await askUser(ALBUM_TITLE, purpose + '，我们将申请访问权限，仅用于提供服务所需功能。', '允许', '不允许')
    // closed without an answer: no access now, and the explanation comes again next time
    if (answer === 'unanswered') return false
    if (answer === 'no') {
      setItem('photoAlbum', true)
      return false
    }
  }
  const permission =
    permissions.androidApiLevel() >= ANDROID_13 ? 'android.permission.READ_MEDIA_IMAGES' : 'android.permission.READ_EXTERNAL_STORAGE'
  let granted = false
  try {
    granted = (await permissions.requestAndroidPermissions([permission])).granted.length > 0
  } catch (err) {
    log.warn('album permission request failed', err)
  }
  if (granted) {
    setItem('photoAlbum', true)
    return true
  }
  // the answer comes now; the way to the settings is offered beside it
  void askUser('权限被拒绝', purpose + '，是否前往系统设置中手动开启权限？', '允许', '不允许').then((answer) => {
    if (answer === 'yes') openSettings(appDetails, appSettings)
    else if (answer === 'no') setItem('photoAlbum', true)
  })
  return false
}

function iosAlbum(): boolean {
  if (getItem('photoAlbum')) return true
  const status = permissions.photoAuthorization()
  if (status === 'authorized' || status === 'limited') return true
  if (status === 'notDetermined') {
    void permissions
      .requestPhotoAuthorization()
      .then(() => new Promise((resolve) => setTimeout(resolve, IOS_SETTINGS_DELAY)))
      .then(() => {
        const now = permissions.photoAuthorization()
        if (now !== 'authorized' && now !== 'limited') return iosAlbumSettingsDialog()
      })
      .catch((err) => log.warn('photo authorisation request failed', err))
    return false
  }
  void iosAlbumSettingsDialog()
  return false
}

/**
 * Whether the photo album may be used now. The web build saves pictures as downloads, which
 * need no permission, so it answers true.
 */
export async function requestAlbumPermission(kind?: number): Promise<boolean> {
  const phone = phoneKind()
  if (phone === 'android') return androidAlbum(albumPurpose(kind))
  if (phone === 'ios') return iosAlbum()
  return true
}
