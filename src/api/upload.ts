import { config } from '../common/config'
import { getItem } from '../common/storage'
import { http } from '../platform/http'
import { fullUrl } from './request'

/** The answer of a picture upload: `data` is the stored picture's URL when `status` is 1. */
export interface UploadAnswer {
  status?: unknown
  data?: unknown
}

/** Reads an upload's answer: a JSON object, or JSON text of one; anything else reads as {}. */
export function readUploadAnswer(body: unknown): UploadAnswer {
  let value = body
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value)
    } catch {
      return {}
    }
  }
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as UploadAnswer) : {}
}

/** The stored picture's URL of an accepted upload, or "". */
export function uploadedUrl(answer: UploadAnswer): string {
  return Number(answer.status) === 1 && typeof answer.data === 'string' ? answer.data.trim() : ''
}

/**
 * Uploads one picture in the form field "file" to an operation path ("/api/lhg/..."), outside the
 * request layer: only the `token` header goes with it, no toast is shown and a status 2000 opens
 * nothing. Rejects only when no answer came.
 */
export async function uploadPicture(path: string, file: Blob, fileName?: string): Promise<UploadAnswer> {
  const token = getItem('userToken')
  const res = await http.upload({
    url: fullUrl(path),
    file,
    name: 'file',
    fileName: fileName || 'image.png',
    headers: { token: typeof token === 'string' ? token : String(token ?? '') },
    timeout: config.timeout,
  })
  return res.statusCode === 200 ? readUploadAnswer(res.data) : {}
}

export const AVATAR_UPLOAD_PATH = '/api/lhg/user/user/saveHeader'
export const PICTURE_UPLOAD_PATH = '/api/lhg/file/upload/uploadFile'
