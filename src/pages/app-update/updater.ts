/**
 * The update page's action: the off-Wi-Fi question, one start at a time, the download with its
 * reports, and the install. Its dead ends give the button back, so the user can try again.
 */
import { reactive } from 'vue'
import { openExternal } from '../../framework'
import { installer, type DownloadReport, type InstallError } from '../../platform/installer'
import { createLogger } from '../../platform/log'
import { system } from '../../platform/system'
import { ui } from '../../platform/ui'
import { isSecurePackageUrl, updateActionOf, type UpdateInfo } from './update'

const log = createLogger('pages/app-update')

export const MSG_OFF_WIFI = '当前网络非WIFI,继续更新可能会产生流量,确认要更新吗？'

export function createUpdater(info: UpdateInfo) {
  const state = reactive({
    /** a start was accepted and has not ended in a dead end */
    downing: false,
    /** the state number last reported by the download (the button shows below 1) */
    downstatus: 0,
    downSize: 0,
    fileSize: 0,
  })

  const release = () => {
    state.downing = false
    state.downstatus = 0
  }

  async function installWgt(file: string | undefined): Promise<void> {
    ui.showLoading({ title: '安装更新文件...' })
    try {
      if (!file) throw { code: -1, message: '没有下载到文件' } satisfies InstallError
      await installer.install(file)
      ui.hideLoading()
    } catch (raw) {
      ui.hideLoading()
      const err = (raw ?? {}) as Partial<InstallError>
      log.warn('install failed', err)
      await ui.showModal({ title: '', content: `安装更新文件失败[${String(err.code ?? '')}]：${String(err.message ?? '')}`, showCancel: false })
      release()
    }
  }

  function onReport(r: DownloadReport): void {
    if (r.status === null) return
    if (r.status !== 200) {
      ui.hideLoading()
      ui.showToast({ title: '下载出错', icon: 'none' })
      release()
      return
    }
    state.downstatus = r.state
    if (r.state === 3) {
      ui.hideLoading()
      state.downSize = r.downloadedSize
      if (r.totalSize) state.fileSize = r.totalSize
    } else if (r.state === 4) {
      ui.hideLoading()
      void installWgt(r.file)
    }
  }

  function download_wgt(url: string): void {
    ui.showLoading({ title: '下载更新文件...' })
    state.downSize = 0
    state.fileSize = 0
    installer.download(url, onReport)
  }

  /** Acts on the link once; a second tap while it runs is ignored. */
  function startUpdate(): void {
    if (state.downing) return
    state.downing = true
    const url = info.now_url
    const action = updateActionOf(url)
    if (action === 'link') {
      if (!openExternal(url)) ui.showToast({ title: '打开错误', icon: 'none' })
      release()
      return
    }
    if (action === 'full' && system.getSystemInfo().platform !== 'android') {
      // a full package installs on Android only
      release()
      return
    }
    if (!isSecurePackageUrl(url)) {
      log.warn('refused to download a package over an insecure link', url.slice(0, 200))
      ui.showToast({ title: '下载出错', icon: 'none' })
      release()
      return
    }
    download_wgt(url)
  }

  /** The button: off Wi-Fi it asks first when the update info says so. */
  async function onUpdate(): Promise<void> {
    if (Number(info.net_check) === 1) {
      let type: string
      try {
        type = await system.getNetworkType()
      } catch {
        return
      }
      if (type !== 'wifi') {
        const r = await ui.showModal({ title: '提示', content: MSG_OFF_WIFI, showCancel: true })
        if (!r.confirm) return
      }
    }
    startUpdate()
  }

  return { state, onUpdate, startUpdate }
}

export type Updater = ReturnType<typeof createUpdater>

let kept: { key: string; updater: Updater } | undefined

/**
 * The updater of this update, made once per process: the start flag and the progress of a
 * download belong to the update rather than to one page, so an update page made again (the
 * entry page's relaunch puts a new one on top) shows the download that runs and starts no other.
 */
export function updaterFor(info: UpdateInfo): Updater {
  const key = JSON.stringify(info)
  if (kept?.key !== key) kept = { key, updater: createUpdater(info) }
  return kept.updater
}

/** Forgets the kept updater (tests). */
export function forgetUpdater(): void {
  kept = undefined
}
