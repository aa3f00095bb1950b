import { PICTURE_UPLOAD_PATH, uploadPicture, uploadedUrl } from '../../api/upload'

/** One picture entry of the feedback form, as the upload widget lists it ("done": uploaded). */
export interface PictureEntry {
  file?: File
  status?: '' | 'uploading' | 'done' | 'failed'
  message?: string
  fileUrl?: string
  isImage?: boolean
  url?: string
}

/**
 * Uploads the pictures of one pick one after another, in pick order. Each result goes to its own
 * entry, found again by identity in the current list; an entry deleted meanwhile gets nothing.
 */
export async function uploadPick(
  picked: readonly PictureEntry[],
  current: () => readonly PictureEntry[],
  same: (a: PictureEntry, b: PictureEntry) => boolean,
  upload: (file: Blob, name?: string) => Promise<string> = async (file, name) =>
    uploadedUrl(await uploadPicture(PICTURE_UPLOAD_PATH, file, name)),
): Promise<void> {
  const live = (entry: PictureEntry) => current().find((e) => same(e, entry))
  for (const entry of picked) {
    const before = live(entry)
    if (!before) continue
    Object.assign(before, { status: 'uploading', message: '上传中' })
    let url = ''
    try {
      url = entry.file ? await upload(entry.file, entry.file.name) : ''
    } catch {
      url = ''
    }
    const after = live(entry)
    if (!after) continue
    if (url) Object.assign(after, { status: 'done', message: '', fileUrl: url, isImage: true })
    else Object.assign(after, { status: 'failed', message: '失败' })
  }
}

/** The URLs of the uploaded pictures, in list order; failed and unfinished entries are left out. */
export const uploadedUrls = (entries: readonly PictureEntry[]): string[] =>
  entries.filter((e) => e.status === 'done' && e.fileUrl).map((e) => e.fileUrl as string)
