/*
 * Drives getLocation through its permission question, the locating itself and the dialogs shown on
 * failure. System, location, dialogs and settings screens are replaced through their seams, so
 * each case picks a platform and an answer, then checks callbacks, recorded dialogs and opened
 * settings. The stored "location" flag decides whether the question appears, so failure cases set
 * it beforehand.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { getItem, setItem } from '../common/storage'
import { createLocationStandIn, locationSeam, type GeoPosition, type LocationError } from '../platform/location'
import { createRecordingSettings, settingsScreensSeam } from '../platform/settings-screens'
import { systemSeam, webSystem, type OsName, type SystemInfo } from '../platform/system'
import { createRecordingUi, DISMISSED, uiSeam, type ModalOptions } from '../platform/ui'
import { getLocation, LOCATION_REFUSED } from './location-helper'

const HERE: GeoPosition = { longitude: 113.26, latitude: 23.13, accuracy: 20 }
let ui: ReturnType<typeof createRecordingUi>
let settings: ReturnType<typeof createRecordingSettings>
let allow = true

function setup(platform: OsName, runtime: SystemInfo['runtime'], answer: GeoPosition | LocationError, gps = true) {
  systemSeam.replace({ ...webSystem, getSystemInfo: () => ({ ...webSystem.getSystemInfo(), runtime, platform }) })
  const loc = createLocationStandIn(answer, gps)
  locationSeam.replace(loc.impl)
  return loc
}

/** Calls getLocation and reports which callback ran with what. */
async function locate() {
  const calls: Array<[string, unknown]> = []
  await getLocation(
    (p) => void calls.push(['success', p]),
    (e) => void calls.push(['fail', e]),
  )
  // getLocation does not wait for its failure dialog. This pause lets the confirmed dialog go on
  // to open the settings before a test looks at them.
  await new Promise((r) => setTimeout(r, 0))
  return calls
}
const modals = () => ui.shown.filter((s) => s.kind === 'modal').map((s) => s.opts as ModalOptions)

beforeEach(() => {
  allow = true
  // The permission question is recognised by its title and answered with allow, read when the
  // dialog opens, so a test may change it after this hook. Other dialogs are confirmed, which
  // leads failure cases on to the settings.
  ui = createRecordingUi((o) => (o.title?.includes('位置信息') ? allow : true))
  uiSeam.replace(ui.impl)
  settings = createRecordingSettings()
  settingsScreensSeam.replace(settings.impl)
})
afterEach(() => {
  systemSeam.restore()
  locationSeam.restore()
  settingsScreensSeam.restore()
})

describe('getLocation', () => {
  it('asks first, then locates and remembers the answer', async () => {
    setup('android', 'app', HERE)
    expect(await locate()).toEqual([['success', HERE]])
    expect(modals().map((m) => [m.title, m.content])).toEqual([['是否允许 澜衡阁 访问你的位置信息', '用于实现地址地图定位功能，我们将申请访问权限']])
    expect(getItem('location')).toBe(true)
  })

  // What is stored is that the question was answered, not which answer was given. That is why the
  // second call skips it and locates.
  it('a refusal calls onFail and is remembered; the next call locates without asking', async () => {
    const loc = setup('ios', 'app', HERE)
    allow = false
    expect(await locate()).toEqual([['fail', LOCATION_REFUSED]])
    expect(loc.calls()).toBe(0)
    expect(await locate()).toEqual([['success', HERE]])
    expect(modals()).toHaveLength(1)
  })

  it('closed without an answer (its page went): onFail, nothing stored, asked again next time', async () => {
    const loc = setup('android', 'app', HERE)
    // This override still records the dialog, because modals() reads ui.shown and the test counts
    // two questions.
    ui.impl.showModal = async (opts) => {
      ui.shown.push({ kind: 'modal', opts })
      return { ...DISMISSED }
    }
    expect(await locate()).toEqual([['fail', LOCATION_REFUSED]])
    expect([loc.calls(), getItem('location')]).toEqual([0, ''])
    await locate()
    expect(modals().map((m) => m.title)).toEqual(['是否允许 澜衡阁 访问你的位置信息', '是否允许 澜衡阁 访问你的位置信息'])
  })

  // Only the row with GPS off expects the Android location screen; the other two open the app's
  // own settings address.
  it.each<[string, OsName, SystemInfo['runtime'], boolean, string, string, string]>([
    ['Android, GPS on', 'android', 'app', true, '定位失败', '请确保已授权定位权限，可以前往应用设置中开启。', '去设置'],
    ['Android, GPS off', 'android', 'app', false, '提示', 'GPS 未开启，是否前往设置？', '去开启'],
    ['iOS', 'ios', 'app', true, '定位权限未开启', '请前往系统设置 -> 隐私 -> 定位服务中，打开定位权限', '去设置'],
  ])('a failure in the app on %s leads to the settings', async (_name, platform, runtime, gps, title, content, button) => {
    const err = { code: 12, message: 'failed' }
    setup(platform, runtime, err, gps)
    // With the flag set the question is skipped, so the failure dialog is the only one recorded.
    setItem('location', true)
    expect(await locate()).toEqual([['fail', err]])
    expect(modals().map((m) => [m.title, m.content, m.confirmText])).toEqual([[title, content, button]])
    expect(settings.opened).toEqual([
      gps ? { kind: 'url', url: 'app-settings:' } : { kind: 'android', action: 'android.settings.LOCATION_SOURCE_SETTINGS', newTask: true },
    ])
  })

  // Code 0 has no text of its own and takes the general one. The web dialog has no cancel button
  // and leads to no settings.
  it.each([
    [1, '您拒绝了网页获取定位权限，请在浏览器设置中手动开启。'],
    [2, '位置信息不可用，请检查网络或设备位置服务。'],
    [3, '获取位置信息超时，请重试。'],
    [0, '定位失败，请检查浏览器设置。'],
  ])('a web failure with code %d says: %s', async (code, text) => {
    setup('linux', 'web', { code, message: 'x' })
    setItem('location', true)
    expect(await locate()).toEqual([['fail', { code, message: 'x' }]])
    expect(modals().map((m) => [m.title, m.content, m.showCancel])).toEqual([['定位失败', text, false]])
  })
})
