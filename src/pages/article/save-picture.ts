import { saveToAlbum } from '../../platform/album'
import { http } from '../../platform/http'
import { createLogger } from '../../platform/log'
import type { ToastOptions } from '../../platform/ui'
import { httpUrl } from '../../utils/http-url'

const log = createLogger('pages/article/save-picture')

/**
 * Downloads an article picture and saves it to the album.
 * saved: in the album; refused: downloaded but the album refused it; skipped: the download did
 * not end with status 200 (or the browser refused it, or the address is no http(s) one).
 */
export async function savePicture(src: string): Promise<'saved' | 'refused' | 'skipped'> {
  const url = httpUrl(src)
  if (!url) return 'skipped'
  let blobUrl: string
  try {
    const res = await http.download({ url })
    if (res.statusCode !== 200) {
      URL.revokeObjectURL(res.fileUrl)
      return 'skipped'
    }
    blobUrl = res.fileUrl
  } catch (err) {
    log.warn('picture not downloaded', String(err))
    return 'skipped'
  }
  try {
    const name = decodeURIComponent(new URL(url).pathname.split('/').pop() || '') || 'picture.png'
    return (await saveToAlbum(blobUrl, name)) ? 'saved' : 'refused'
  } finally {
    setTimeout(() => URL.revokeObjectURL(blobUrl), 10_000)
  }
}

/** The toast after a save: both hold back touches while they show; a skipped save says nothing. */
export function saveToast(outcome: Awaited<ReturnType<typeof savePicture>>): ToastOptions | undefined {
  if (outcome === 'saved') return { title: '保存成功', icon: 'success', mask: true }
  if (outcome === 'refused') return { title: '保存失败', icon: 'none', mask: true }
  return undefined
}
