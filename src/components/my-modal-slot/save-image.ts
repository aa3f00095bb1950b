import { http, type DownloadResult } from '../../platform/http'
import { ui } from '../../platform/ui'
import { createLogger } from '../../platform/log'

const log = createLogger('components/my-modal-slot')

/** What saving a picture needs from the platform. */
export interface ImageSaveDeps {
  /** true when the app may write to the photo album (asks the user where needed) */
  requestPermission(): Promise<boolean>
  download(url: string): Promise<DownloadResult>
  /** resolves once the file is in the album, rejects when it could not be saved */
  saveToAlbum(file: DownloadResult): Promise<void>
}

/**
 * Saves the picture at `url` to the album: album access first (refused: "保存失败", nothing is
 * downloaded), then the download; `started` runs as soon as the download has begun, without
 * waiting for it. Resolves with whether the picture was saved.
 */
export async function saveImage(url: string, started: () => void, deps: ImageSaveDeps): Promise<boolean> {
  if (!(await deps.requestPermission())) {
    ui.showToast({ title: '保存失败', icon: 'none' })
    return false
  }
  const downloading = deps.download(url)
  started()
  let file: DownloadResult
  try {
    file = await downloading
  } catch (err) {
    log.warn('picture download failed', err instanceof Error ? err.message : String(err))
    ui.showToast({ title: '请求失败', icon: 'none' })
    return false
  }
  if (file.statusCode !== 200) {
    ui.showToast({ title: '下载失败', icon: 'none' })
    return false
  }
  try {
    await deps.saveToAlbum(file)
  } catch (err) {
    log.warn('saving to the album failed', err instanceof Error ? err.message : String(err))
    await ui.showModal({ title: '保存失败', content: '请检查是否开启了相册访问权限。', showCancel: false })
    return false
  }
  ui.showToast({ title: '保存成功', icon: 'success' })
  return true
}

export const downloadPicture = (url: string) => http.download({ url })
