import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { browserSeam } from '../../platform/browser'
import { createInstallerStandIn, installerSeam, type DownloadReport } from '../../platform/installer'
import { systemSeam, webSystem, type NetworkType, type OsName } from '../../platform/system'
import { createRecordingUi, uiSeam } from '../../platform/ui'
import { isNewer, parseUpdateInfo, progressPercent, progressText, updateActionOf, type UpdateInfo } from './update'
import { createUpdater, forgetUpdater, MSG_OFF_WIFI, updaterFor } from './updater'

const MiB = 1024 * 1024

describe('what the page computes', () => {
  // 1234567 / 1048576 is 1.177, shown as 1.18M. With a total of 0 the bar stays at 0.00 whatever
  // has arrived, because the percentage is not divided out until the total is above 0.
  it.each([
    [0, 0, '下载进度:0.00M/0.00M', '0.00'],
    [5 * MiB, 20 * MiB, '下载进度:5.00M/20.00M', '25.00'],
    [1234567, 0, '下载进度:1.18M/0.00M', '0.00'],
    [MiB, 3 * MiB, '下载进度:1.00M/3.00M', '33.33'],
  ])('%d of %d bytes: %s, bar %s %', (done, total, text, percent) => {
    expect(progressText(done, total)).toBe(text)
    expect(progressPercent(done, total)).toBe(percent)
  })

  // Only the exact endings `.apk` and `.wgt` make a package. Upper case or a query string after
  // the ending turns the same address into a link.
  it.each([
    ['https://dl.example.com/lhg_1.4.7.apk', 'full'],
    ['https://dl.example.com/lhg_1.4.7.wgt', 'patch'],
    ['https://dl.example.com/lhg.APK', 'link'],
    ['https://dl.example.com/lhg.apk?v=2', 'link'],
    ['https://apps.example.com/app/lhg', 'link'],
  ])('%s is a %s', (url, action) => {
    expect(updateActionOf(url)).toBe(action)
  })

  // An unknown installed version counts as 0, so 1 is newer and 0 is not. A listed text that is no
  // number becomes NaN and is never newer.
  it.each([
    [147, 146, true],
    ['147', 146, true],
    [146, 146, false],
    [1, undefined, true],
    [0, undefined, false],
    ['abc', 146, false],
  ])('listed %j over installed %j is newer: %s', (listed, installed, newer) => {
    expect(isNewer(listed, installed)).toBe(newer)
  })

  // The first two are turned away before parsing and `{bad` throws inside it. The last two are
  // valid JSON, but an array and a plain string are not records.
  it.each([undefined, '', '{bad', '[1]', '"text"'])('query %j is no update info', (text) => {
    expect(parseUpdateInfo(text)).toBeUndefined()
  })
})

describe('the update button', () => {
  let ui: ReturnType<typeof createRecordingUi>
  let inst: ReturnType<typeof createInstallerStandIn>
  let opened: string[]
  let answer = true
  function phone(platform: OsName, network: NetworkType | 'unreadable' = 'wifi') {
    systemSeam.replace({
      getSystemInfo: () => ({ ...webSystem.getSystemInfo(), runtime: 'app', platform }),
      getNetworkType: async () => {
        // Thrown in an async function, this reaches `onUpdate` as a rejected promise. Its catch
        // returns before any start.
        if (network === 'unreadable') throw new Error('no network information')
        return network
      },
    })
  }
  // `net_check` 1 makes `onUpdate` read the network type first. Tests that pass 0 go straight to
  // `startUpdate`, so the network plays no part in them.
  const info = (now_url: string, net_check = 1): UpdateInfo => ({ version: '1.4.7', now_url, silent: 0, force: 1, net_check, note: '' })
  // Builds a report with status 200, the one status whose state number the updater stores. State 3
  // also copies the sizes and state 4 starts the install with `file`.
  const ok = (state: number, downloadedSize = 0, totalSize = 0, file?: string): DownloadReport => ({ status: 200, state, downloadedSize, totalSize, file })

  beforeEach(() => {
    answer = true
    ui = createRecordingUi(() => answer)
    uiSeam.replace(ui.impl)
    opened = []
    browserSeam.replace({ openURL: (u) => void opened.push(u) })
    phone('android')
  })
  // Seams are shared by the whole module, so a replacement left in place would carry over into
  // later tests.
  afterEach(() => {
    systemSeam.restore()
    installerSeam.restore()
    browserSeam.restore()
  })
  const modals = () => ui.shown.filter((s) => s.kind === 'modal').map((s) => (s.opts as { content: string }).content)

  it('downloads a full package on Android with progress, then installs it', async () => {
    inst = createInstallerStandIn()
    installerSeam.replace(inst.impl)
    const u = createUpdater(info('https://dl.example.com/lhg.apk'))
    await u.onUpdate()
    expect(inst.downloads).toEqual(['https://dl.example.com/lhg.apk'])
    // A null status is dropped before anything is stored, so `downstatus` stays 0 although the
    // report says state 1.
    inst.report({ status: null, state: 1, downloadedSize: 0, totalSize: 0 })
    expect(u.state.downstatus).toBe(0)
    inst.report(ok(3, 5 * MiB, 20 * MiB))
    expect(u.state).toMatchObject({ downstatus: 3, downSize: 5 * MiB, fileSize: 20 * MiB })
    // a second tap while it runs
    await u.onUpdate()
    // `downing` is still true from the first tap, so the second one passes the Wi-Fi check but
    // returns at the top of `startUpdate`.
    expect(inst.downloads).toHaveLength(1)
    inst.report(ok(4, 20 * MiB, 20 * MiB, 'blob:pkg'))
    // The install is started from the report handler without being awaited, so pending promise
    // callbacks get a turn before the check.
    await Promise.resolve()
    expect(inst.installs).toEqual(['blob:pkg'])
  })

  it('a download answered 404 gives the button back and a new tap downloads again', async () => {
    // The state is 4, yet nothing may be installed: the status is tested before the state, so 404
    // leads to the toast and the release.
    inst = createInstallerStandIn({ reports: [{ status: 404, state: 4, downloadedSize: 0, totalSize: 0 }] })
    installerSeam.replace(inst.impl)
    const u = createUpdater(info('https://dl.example.com/patch.wgt', 0))
    await u.onUpdate()
    expect(ui.toasts()).toEqual(['下载出错'])
    expect(u.state).toMatchObject({ downing: false, downstatus: 0 })
    await u.onUpdate()
    expect(inst.downloads).toHaveLength(2)
  })

  it('the update keeps one updater: a page made again mid-download shows it and starts no other', async () => {
    // The kept updater lives in a module variable. It is cleared here and again at the end so that
    // no other test meets it.
    forgetUpdater()
    // The reports stop at state 3, so the download counts as still running when the second page is
    // made.
    const first = createInstallerStandIn({ reports: [ok(2, 0, 100), ok(3, 40, 100)] })
    installerSeam.replace(first.impl)
    const page1 = updaterFor(info('https://dl.example.com/patch.wgt', 0))
    await page1.onUpdate()
    // the same update, as the page made again reads it from its query
    const page2 = updaterFor(JSON.parse(JSON.stringify(info('https://dl.example.com/patch.wgt', 0))))
    // The copy is a different object with the same fields in the same order. The updater is looked
    // up by the JSON text of the info, so both give the same key.
    expect(page2).toBe(page1)
    expect(page2.state).toMatchObject({ downing: true, downstatus: 3, downSize: 40, fileSize: 100 })
    await page2.onUpdate()
    expect(first.downloads).toHaveLength(1)
    // another update is another updater
    expect(updaterFor(info('https://dl.example.com/other.wgt', 0))).not.toBe(page1)
    forgetUpdater()
  })

  it('an installer failure shows its code and message and gives the button back', async () => {
    inst = createInstallerStandIn({ reports: [ok(4, 10, 10, 'blob:pkg')], installError: { code: 5, message: 'abc' } })
    installerSeam.replace(inst.impl)
    const u = createUpdater(info('https://dl.example.com/patch.wgt', 0))
    await u.onUpdate()
    // The failure passes through a rejected install, the modal and only then the release. A timer
    // turn lets that whole promise chain finish, otherwise `downing` could still be true.
    await new Promise((r) => setTimeout(r, 0))
    expect(modals()).toEqual(['安装更新文件失败[5]：abc'])
    expect(u.state.downing).toBe(false)
  })

  // The columns are the case name, the network, the answer given to the modal and the number of
  // downloads expected. An unreadable network type neither asks nor downloads, even though the
  // answer would be yes.
  it.each<[string, NetworkType | 'unreadable', boolean, number]>([
    ['Wi-Fi: no question', 'wifi', true, 1],
    ['mobile network, confirmed', '4g', true, 1],
    ['mobile network, cancelled', '4g', false, 0],
    ['network type unreadable', 'unreadable', true, 0],
  ])('%s', async (_name, network, confirm, downloads) => {
    phone('android', network)
    answer = confirm
    inst = createInstallerStandIn()
    installerSeam.replace(inst.impl)
    await createUpdater(info('https://dl.example.com/lhg.apk')).onUpdate()
    expect(modals()).toEqual(network === '4g' ? [MSG_OFF_WIFI] : [])
    expect(inst.downloads).toHaveLength(downloads)
  })

  // After the name come the link, the system, the links expected to open and the toasts expected.
  // The iPhone case ends at the platform test, without a toast; the plain http case passes that
  // test and stops at the https check.
  it.each<[string, string, OsName, string[], string[]]>([
    ['a full package on an iPhone does nothing', 'https://dl.example.com/lhg.apk', 'ios', [], []],
    ['a store link is opened with the system', 'https://apps.example.com/app/lhg', 'ios', ['https://apps.example.com/app/lhg'], []],
    ['an ".APK" link is a link', 'https://dl.example.com/lhg.APK', 'android', ['https://dl.example.com/lhg.APK'], []],
    ['a link the system may not open', 'javascript:alert(1)', 'android', [], ['打开错误']],
    ['a package over plain http is not downloaded', 'http://dl.example.com/lhg.apk', 'android', [], ['下载出错']],
  ])('%s, and the tap is given back', async (_name, url, platform, urls, toasts) => {
    phone(platform)
    inst = createInstallerStandIn()
    installerSeam.replace(inst.impl)
    const u = createUpdater(info(url, 0))
    await u.onUpdate()
    expect(opened).toEqual(urls)
    expect(ui.toasts()).toEqual(toasts)
    expect(inst.downloads).toEqual([])
    // Each of these paths ends in `release()`. Without it `downing` would stay true and block
    // later taps on the same updater.
    expect(u.state.downing).toBe(false)
  })
})
