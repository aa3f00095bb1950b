/*
 * Checks when the permission helpers explain, ask the system, open settings and remember an
 * answer, on Android, iOS and the web build. Before each test, recorders replace the dialogs and
 * the settings screens; the test then picks the device with `phone` and, where it matters, the
 * permission state with `perms`. The outcome is read from the dialogs shown, the system requests,
 * the screens opened and the flags in storage. Some dialogs are not awaited by the code under
 * test, so those tests let timers run before they look.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getItem, setItem } from '../common/storage'
import { createPermissionsStandIn, permissionsSeam, type PhotoAuthorization } from '../platform/permissions'
import { createRecordingSettings, settingsScreensSeam, type SettingsScreen } from '../platform/settings-screens'
import { systemSeam, webSystem, type OsName, type SystemInfo } from '../platform/system'
import { createRecordingUi, DISMISSED, uiSeam, type ModalOptions } from '../platform/ui'
import { checkAndRequestNotificationPermission, openAppNotificationSettings, requestAlbumPermission } from './permission'

let ui: ReturnType<typeof createRecordingUi>
let settings: ReturnType<typeof createRecordingSettings>
/** the dialog answers, by title, in order; a title not listed is confirmed */
let answers: Record<string, boolean[]> = {}

function phone(platform: OsName, runtime: SystemInfo['runtime'] = 'app') {
  // `phoneKind` looks at `runtime` before `platform`, so `phone('android', 'web')` counts as the
  // web build even though the platform says Android.
  systemSeam.replace({ ...webSystem, getSystemInfo: () => ({ ...webSystem.getSystemInfo(), runtime, platform }) })
}
function perms(init: Parameters<typeof createPermissionsStandIn>[0]) {
  const p = createPermissionsStandIn(init)
  permissionsSeam.replace(p.impl)
  return p
}
const dialogs = () => ui.shown.filter((s) => s.kind === 'modal').map((s) => (s.opts as ModalOptions).title)
/**
 * A zero timeout fires after the promise callbacks already queued, so dialogs nobody awaited get
 * their answers handled first. It needs real timers; under fake ones it would wait until the clock
 * is advanced.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
const ALBUM = '是否允许 澜衡阁 访问你的相册'

beforeEach(() => {
  answers = {}
  // Each dialog takes the next answer from its title's queue. With `[false]` the first showing is
  // refused and a second one is confirmed, because `shift` on the empty queue gives undefined;
  // `??` keeps a real false.
  ui = createRecordingUi((o) => answers[o.title ?? '']?.shift() ?? true)
  uiSeam.replace(ui.impl)
  settings = createRecordingSettings()
  settingsScreensSeam.replace(settings.impl)
})
afterEach(() => {
  systemSeam.restore()
  permissionsSeam.restore()
  settingsScreensSeam.restore()
  // The iOS tests with the 800 ms delay install fake timers; left in place, they would make a
  // later `flush` hang.
  vi.useRealTimers()
})

describe('notification prompt', () => {
  // The columns after the platform are API level, notifications on, already asked, and whether a
  // dialog is expected. The first four rows each meet a different early return; only the last
  // passes them all.
  it.each<[string, OsName, number, boolean, boolean, boolean]>([
    ['Android 12', 'android', 31, false, false, false],
    ['Android 13 with notifications on', 'android', 33, true, false, false],
    ['Android 13 already asked', 'android', 33, false, true, false],
    ['iOS', 'ios', 0, false, false, false],
    ['Android 13 with notifications off', 'android', 33, false, false, true],
  ])('%s: explained %s', async (_name, platform, apiLevel, enabled, asked, explains) => {
    phone(platform)
    if (asked) setItem('hasAskedNotify', true)
    const p = perms({ apiLevel, notificationsEnabled: enabled })
    await checkAndRequestNotificationPermission()
    expect(dialogs()).toEqual(explains ? ['通知权限说明'] : [])
    expect(p.requests).toEqual(explains ? [{ permissions: ['android.permission.POST_NOTIFICATIONS'], requestCode: 1001 }] : [])
    // A key that was never stored reads as '', so the rows that stop early without an earlier
    // answer expect '' rather than false.
    expect(getItem('hasAskedNotify')).toBe(explains || asked ? true : '')
  })

  it('"暂不允许" asks the system nothing and is remembered', async () => {
    phone('android')
    answers['通知权限说明'] = [false]
    const p = perms({ apiLevel: 34 })
    await checkAndRequestNotificationPermission()
    expect(p.requests).toEqual([])
    // The flag is written before the branch for "no" returns, so a refusal uses up the one
    // explanation just as consent does.
    expect(getItem('hasAskedNotify')).toBe(true)
  })
})

describe('notification settings screen', () => {
  // Levels 26 and 25 sit on both sides of the limit: 26 opens the notification screen itself, 25
  // the general details screen of the app.
  it.each<[OsName, number, SettingsScreen[]]>([
    ['ios', 0, [{ kind: 'url', url: 'app-settings:' }]],
    ['android', 26, [{ kind: 'android', action: 'android.settings.APP_NOTIFICATION_SETTINGS', packageExtra: 'android.provider.extra.APP_PACKAGE', newTask: true }]],
    ['android', 25, [{ kind: 'android', action: 'android.settings.APPLICATION_DETAILS_SETTINGS', packageUri: true, newTask: true }]],
  ])('%s API %d', (platform, apiLevel, opened) => {
    phone(platform)
    perms({ apiLevel })
    openAppNotificationSettings()
    expect(settings.opened).toEqual(opened)
  })

  it('opens nothing in the web build', () => {
    phone('android', 'web')
    openAppNotificationSettings()
    expect(settings.opened).toEqual([])
  })
})

describe('album on Android', () => {
  const TITLE = '是否允许 澜衡阁 访问你的相册'

  it('refusing the explanation answers false, and the next call goes straight to the system', async () => {
    phone('android')
    answers[TITLE] = [false]
    const p = perms({ apiLevel: 33, grant: (ps) => ps })
    expect(await requestAlbumPermission(1)).toBe(false)
    expect(getItem('photoAlbum')).toBe(true)
    expect(p.requests).toEqual([])
    // The refusal stored `photoAlbum`, and on Android that flag only skips the explanation. The
    // second call therefore reaches the system, where `grant` hands back everything requested, and
    // the dialog count stays at one.
    expect(await requestAlbumPermission(1)).toBe(true)
    expect(dialogs()).toEqual([TITLE])
    expect(p.requests.map((r) => r.permissions)).toEqual([['android.permission.READ_MEDIA_IMAGES']])
  })

  it.each([
    [1, '用于保存图片了解商品信息'],
    [undefined, '用于实现图片存储联系客服'],
  ])('kind %j explains %s', async (kind, purpose) => {
    phone('android')
    perms({ apiLevel: 30, grant: (ps) => ps })
    expect(await requestAlbumPermission(kind)).toBe(true)
    expect((ui.shown[0].opts as ModalOptions).content).toBe(purpose + '，我们将申请访问权限，仅用于提供服务所需功能。')
  })

  it('asks for external-storage reading below Android 13', async () => {
    phone('android')
    const p = perms({ apiLevel: 32, grant: (ps) => ps })
    await requestAlbumPermission()
    expect(p.requests[0].permissions).toEqual(['android.permission.READ_EXTERNAL_STORAGE'])
  })

  // The last column is `photoAlbum` afterwards. Going to the settings stores nothing, so the
  // explanation returns next time; declining stores true.
  it.each<[string, boolean, SettingsScreen[], boolean | '']>([
    ['"允许" opens the app details screen', true, [{ kind: 'android', action: 'android.settings.APPLICATION_DETAILS_SETTINGS', packageUri: true, newTask: true }], ''],
    ['"不允许" remembers the answer', false, [], true],
  ])('denied: answers false before the settings dialog is answered; %s', async (_name, go, opened, stored) => {
    phone('android')
    answers['权限被拒绝'] = [go]
    perms({ apiLevel: 33, grant: () => [] })
    let settled = false
    // This replaces the recorder's own method, so it has to push into `ui.shown` itself or
    // `dialogs` would miss these modals.
    ui.impl.showModal = (opts) => {
      ui.shown.push({ kind: 'modal', opts })
      // the settings dialog stays open until the test has seen the answer
      if (opts.title === '权限被拒绝') return new Promise((r) => setTimeout(() => r({ confirm: go, cancel: !go }), 5))
      return Promise.resolve({ confirm: true, cancel: false })
    }
    const answer = await requestAlbumPermission().then((a) => ((settled = true), a))
    expect(answer).toBe(false)
    expect(settled).toBe(true)
    // Nothing is open yet because the dialog needs 5 ms to be answered; this shows the false did
    // not wait for it. The 10 ms pause below outlasts that timer.
    expect(settings.opened).toEqual([])
    await new Promise((r) => setTimeout(r, 10))
    expect(settings.opened).toEqual(opened)
    expect(getItem('photoAlbum')).toBe(stored)
  })

  it('falls back to the app-settings screen when the details screen cannot open', async () => {
    phone('android')
    // This recorder lets only url screens open, so `openSettings` fails on the details screen and
    // moves on to its second choice.
    settings = createRecordingSettings((s) => s.kind === 'url')
    settingsScreensSeam.replace(settings.impl)
    // With the flag set the explanation is skipped, and the first dialog is the one about the
    // denied permission, confirmed by default.
    setItem('photoAlbum', true)
    perms({ apiLevel: 33, grant: () => [] })
    await requestAlbumPermission()
    await flush()
    expect(settings.opened).toEqual([{ kind: 'url', url: 'app-settings:' }])
  })
})

describe('album on iOS', () => {
  const TITLE = '是否允许 澜衡阁 访问你的相册'
  it.each<[PhotoAuthorization, boolean, string[]]>([
    ['authorized', true, []],
    ['limited', true, []],
    ['denied', false, [TITLE]],
    ['restricted', false, [TITLE]],
  ])('%s answers %s', async (photo, answer, shown) => {
    phone('ios')
    perms({ photo })
    expect(await requestAlbumPermission()).toBe(answer)
    await flush()
    expect(dialogs()).toEqual(shown)
  })

  it('the first call answers false even when the user then allows; the next answers true', async () => {
    // The clock is faked before the call so that the delay started inside it is controlled by the
    // test.
    vi.useFakeTimers()
    phone('ios')
    perms({ photo: 'notDetermined', photoAnswer: 'authorized' })
    expect(await requestAlbumPermission()).toBe(false)
    await vi.advanceTimersByTimeAsync(800)
    expect(dialogs()).toEqual([])
    // True comes from the status, now authorized; no settings dialog ran on this path, so no flag
    // was stored.
    expect(await requestAlbumPermission()).toBe(true)
  })

  it('a refusal at the system prompt shows the settings dialog 800 ms later', async () => {
    vi.useFakeTimers()
    phone('ios')
    perms({ photo: 'notDetermined', photoAnswer: 'denied' })
    await requestAlbumPermission()
    // 799 ms plus 1 ms pins the delay at exactly 800: no dialog just before, one right at it.
    await vi.advanceTimersByTimeAsync(799)
    expect(dialogs()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(dialogs()).toEqual([TITLE])
    expect(settings.opened).toEqual([{ kind: 'url', url: 'app-settings:' }])
    // once answered, later calls answer true without looking
    expect(await requestAlbumPermission()).toBe(true)
  })
})

it('the web build saves without asking', async () => {
  phone('android', 'web')
  expect(await requestAlbumPermission(1)).toBe(true)
  expect(dialogs()).toEqual([])
})

describe('a dialog closed without an answer (its page went) stores nothing and comes again', () => {
  /** every dialog whose title is listed closes unanswered; the others are confirmed */
  function closeUnanswered(...titles: string[]) {
    ui.impl.showModal = async (opts) => {
      ui.shown.push({ kind: 'modal', opts })
      // The dismissed result counts as neither confirm nor cancel, which `askUser` turns into
      // 'unanswered'.
      return titles.includes(opts.title ?? '') ? { ...DISMISSED } : { confirm: true, cancel: false }
    }
  }

  it('the notification explanation: no system request, explained again at the next launch', async () => {
    phone('android')
    const p = perms({ apiLevel: 33, notificationsEnabled: false })
    closeUnanswered('通知权限说明')
    await checkAndRequestNotificationPermission()
    expect([p.requests, getItem('hasAskedNotify')]).toEqual([[], ''])
    // Calling again stands for the next launch, since the only memory between calls is the stored
    // flag.
    await checkAndRequestNotificationPermission()
    expect(dialogs()).toEqual(['通知权限说明', '通知权限说明'])
  })

  it('the Android album explanation: answers false, asks the system nothing, explains again', async () => {
    phone('android')
    const p = perms({ apiLevel: 33, grant: (ps) => ps })
    closeUnanswered(ALBUM)
    expect(await requestAlbumPermission(1)).toBe(false)
    expect([p.requests, getItem('photoAlbum')]).toEqual([[], ''])
    expect(await requestAlbumPermission(1)).toBe(false)
    expect(dialogs()).toEqual([ALBUM, ALBUM])
  })

  it('"权限被拒绝" on Android: nothing stored, so the explanation comes again', async () => {
    phone('android')
    perms({ apiLevel: 33, grant: () => [] })
    closeUnanswered('权限被拒绝')
    expect(await requestAlbumPermission()).toBe(false)
    await flush()
    // The explanation was confirmed and the system granted nothing; the unanswered second dialog
    // then takes neither the settings branch nor the storing one.
    expect([settings.opened, getItem('photoAlbum')]).toEqual([[], ''])
  })

  it('the iOS settings dialog: nothing stored, shown again at the next call', async () => {
    phone('ios')
    perms({ photo: 'denied' })
    closeUnanswered(ALBUM)
    expect(await requestAlbumPermission()).toBe(false)
    await flush()
    expect([settings.opened, getItem('photoAlbum')]).toEqual([[], ''])
    // A stored flag would make this call answer true without a dialog, so false also proves that
    // nothing was remembered.
    expect(await requestAlbumPermission()).toBe(false)
    await flush()
    expect(dialogs()).toEqual([ALBUM, ALBUM])
  })
})
