/** Locating the user, with the app's explanation first and a way to the settings when it fails. */
import { getItem, setItem } from '../common/storage'
import { createLogger } from '../platform/log'
import { location, type GeoPosition, type LocationError } from '../platform/location'
import { ui } from '../platform/ui'
import { APP_NAME, APP_SETTINGS_URL, askUser, openSettings, phoneKind } from './permission'

const log = createLogger('utils/location-helper')

/** The error handed to onFail when the user does not allow locating. */
export const LOCATION_REFUSED: LocationError = { code: 1, message: '用户不允许访问位置信息' }

/** The text of the web build's failure dialog by the geolocation error code. */
export function webLocationErrorText(code: unknown): string {
  switch (code) {
    case 1:
      return '您拒绝了网页获取定位权限，请在浏览器设置中手动开启。'
    case 2:
      return '位置信息不可用，请检查网络或设备位置服务。'
    case 3:
      return '获取位置信息超时，请重试。'
    default:
      return '定位失败，请检查浏览器设置。'
  }
}

function showFailure(): void {
  const phone = phoneKind()
  const modal = (title: string, content: string, confirmText: string, onConfirm: () => void) =>
    void ui
      .showModal({ title, content, confirmText, showCancel: true })
      .then((r) => r.confirm && onConfirm())
      .catch(() => undefined)
  const appSettings = () => void openSettings({ kind: 'url', url: APP_SETTINGS_URL })
  if (phone === 'android') {
    if (location.gpsEnabled()) modal('定位失败', '请确保已授权定位权限，可以前往应用设置中开启。', '去设置', appSettings)
    else
      modal('提示', 'GPS 未开启，是否前往设置？', '去开启', () =>
        openSettings({ kind: 'android', action: 'android.settings.LOCATION_SOURCE_SETTINGS', newTask: true }),
      )
  } else if (phone === 'ios') {
    modal('定位权限未开启', '请前往系统设置 -> 隐私 -> 定位服务中，打开定位权限', '去设置', appSettings)
  }
}

/**
 * Locates the user once (WGS-84) and calls exactly one of the callbacks. The first call
 * explains why and asks; once that was answered, later calls locate straight away. Not allowed,
 * or closed without an answer, calls onFail.
 */
export async function getLocation(
  onSuccess: (position: GeoPosition) => void,
  onFail: (error: LocationError) => void,
): Promise<void> {
  if (!getItem('location')) {
    const answer = await askUser(`是否允许 ${APP_NAME} 访问你的位置信息`, '用于实现地址地图定位功能，我们将申请访问权限', '允许', '不允许')
    // an answer is remembered; a dialog closed without one is asked again next time
    if (answer !== 'unanswered') setItem('location', true)
    if (answer !== 'yes') {
      onFail(LOCATION_REFUSED)
      return
    }
  }
  let position: GeoPosition
  try {
    position = await location.getLocation()
  } catch (raw) {
    const err = raw as LocationError
    log.warn('locating failed', err)
    if (phoneKind() === 'web') {
      void ui
        .showModal({ title: '定位失败', content: webLocationErrorText(err?.code), showCancel: false })
        .catch(() => undefined)
    } else showFailure()
    onFail(err)
    return
  }
  onSuccess(position)
}
