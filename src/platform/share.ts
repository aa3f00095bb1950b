import { saveToAlbum } from './album'
import { clipboard } from './clipboard'
import { createLogger } from './log'
import { defineService } from './service'
import { ui } from './ui'

const log = createLogger('platform/share')

/** Where a messaging app's share goes: a chat or the timeline. */
export type ShareScene = 'session' | 'timeline'

export type ShareRequest =
  | { kind: 'image'; imageUrl: string; scene?: ShareScene; title?: string }
  | { kind: 'link'; href: string; title?: string; summary?: string; imageUrl?: string; scene?: ShareScene }

/**
 * shared: handed to a share target; saved: the picture was saved instead (no share target);
 * copied: the link went to the clipboard instead; cancelled: the user backed out; failed.
 */
export type ShareOutcome = 'shared' | 'saved' | 'copied' | 'cancelled' | 'failed'

/** Sharing a picture or a link to another app. */
export interface ShareService {
  /** the share targets the platform offers (web: "system" where the browser can share) */
  providers(): Promise<string[]>
  share(req: ShareRequest): Promise<ShareOutcome>
}

async function pictureFile(src: string, title = 'share'): Promise<File | null> {
  try {
    const res = await fetch(src)
    if (!res.ok) return null
    const blob = await res.blob()
    return new File([blob], `${title}.png`, { type: blob.type || 'image/png' })
  } catch {
    return null
  }
}

/** the toast of a picture downloaded because the browser cannot share it */
export const SAVED_INSTEAD = '此处无法直接分享，图片已下载'

const isAbort = (err: unknown) => err instanceof DOMException && err.name === 'AbortError'

/**
 * The web build: the Web Share API where the browser has it; otherwise a picture is offered as
 * a download (and a toast says so) and a link is copied. The scene is a messaging-app notion and has no meaning here.
 */
export const webShare: ShareService = {
  async providers() {
    return typeof navigator !== 'undefined' && typeof navigator.share === 'function' ? ['system'] : []
  },
  async share(req) {
    const canShare = typeof navigator !== 'undefined' && typeof navigator.share === 'function'
    try {
      if (req.kind === 'image') {
        const file = canShare ? await pictureFile(req.imageUrl, req.title) : null
        if (file && (!navigator.canShare || navigator.canShare({ files: [file] }))) {
          await navigator.share({ files: [file], title: req.title })
          return 'shared'
        }
        if (!(await saveToAlbum(req.imageUrl))) return 'failed'
        // the user chose a share target and got a file instead: say so
        ui.showToast({ title: SAVED_INSTEAD, icon: 'none' })
        return 'saved'
      }
      if (canShare) {
        await navigator.share({ url: req.href, title: req.title, text: req.summary })
        return 'shared'
      }
      return (await clipboard.setText(req.href)) ? 'copied' : 'failed'
    } catch (err) {
      if (isAbort(err)) return 'cancelled'
      log.warn('share failed', String(err))
      return 'failed'
    }
  },
}

const service = defineService<ShareService>('share', webShare)
export const share = service.api
export const shareSeam = service.seam

/** A stand-in that records every request and answers as told; for tests. */
export function createRecordingShare(outcome: ShareOutcome = 'shared') {
  const requests: ShareRequest[] = []
  const impl: ShareService = {
    providers: async () => ['weixin'],
    share: async (req) => {
      requests.push(req)
      return outcome
    },
  }
  return { impl, requests }
}
