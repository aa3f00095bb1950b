import { defineService } from './service'

/** Saving pictures to the phone's photo album. */
export interface AlbumService {
  /** asks for the right to write to the album; resolves whether it was granted */
  requestPermission(): Promise<boolean>
  /**
   * Saves a picture (a data URL, blob URL, web URL or local file path) to the album; resolves
   * whether it was saved. The web build offers it as a download.
   */
  saveImage(src: string, fileName?: string): Promise<boolean>
}

/** Offers a URL as a file download through a temporary link. */
export function downloadUrl(url: string, fileName: string): void {
  const a = document.createElement('a')
  a.href = url
  a.download = fileName
  a.rel = 'noopener'
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
}

/** A web picture as a same-document blob URL, so the download keeps its file name. */
async function toLocalUrl(src: string): Promise<{ url: string; revoke: boolean }> {
  if (/^(data|blob):/i.test(src)) return { url: src, revoke: false }
  try {
    const res = await fetch(src)
    if (!res.ok) return { url: src, revoke: false }
    return { url: URL.createObjectURL(await res.blob()), revoke: true }
  } catch {
    return { url: src, revoke: false }
  }
}

export const webAlbum: AlbumService = {
  // the browser asks nothing before a download
  requestPermission: async () => true,
  async saveImage(src, fileName = `lhg-${Date.now()}.png`) {
    if (!src || typeof document === 'undefined') return false
    const { url, revoke } = await toLocalUrl(src)
    downloadUrl(url, fileName)
    if (revoke) setTimeout(() => URL.revokeObjectURL(url), 10_000)
    return true
  },
}

const service = defineService<AlbumService>('album', webAlbum)
export const album = service.api
export const albumSeam = service.seam

/** A stand-in album that records what was saved and answers the permission as told; for tests. */
export function createRecordingAlbum(opts: { permission?: boolean; saves?: boolean } = {}) {
  const saved: string[] = []
  let asked = 0
  const impl: AlbumService = {
    async requestPermission() {
      asked++
      return opts.permission ?? true
    },
    async saveImage(src) {
      if (opts.saves === false) return false
      saved.push(src)
      return true
    },
  }
  return { impl, saved, asked: () => asked }
}

let refusedThisSession = false

/**
 * Saves a picture to the album, asking for the permission first. A permission the user refused
 * is not asked for again in this session: the call then resolves false at once, and the caller
 * shows its own text. Resolves whether the picture was saved.
 */
export async function saveToAlbum(src: string, fileName?: string): Promise<boolean> {
  if (refusedThisSession) return false
  let granted = false
  try {
    granted = await album.requestPermission()
  } catch {
    granted = false
  }
  if (!granted) {
    refusedThisSession = true
    return false
  }
  try {
    return await album.saveImage(src, fileName)
  } catch {
    return false
  }
}

/** Forgets a refusal (a new session; tests). */
export function resetAlbumPermission(): void {
  refusedThisSession = false
}
