/*
 * Checks how the raw body of a picture upload becomes a URL, and what the upload request carries.
 * The table feeds bodies of different shapes through readUploadAnswer and then uploadedUrl,
 * expecting the picture's URL or an empty string. The last test swaps the HTTP seam for a
 * recording upload, so the request can be inspected without a network.
 */
import { describe, expect, it, vi } from 'vitest'
import { setItem } from '../common/storage'
import { httpSeam, webHttp, type UploadRequest } from '../platform/http'
import { readUploadAnswer, uploadedUrl, uploadPicture } from './upload'

describe('picture upload answers', () => {
  it.each([
    ['JSON text', '{"status":1,"data":"https://cdn.example/a.png"}', 'https://cdn.example/a.png'],
    ['an object', { status: 1, data: 'https://cdn.example/b.png' }, 'https://cdn.example/b.png'],
    ['status as text', { status: '1', data: 'https://cdn.example/c.png' }, 'https://cdn.example/c.png'],
    ['refused', { status: 2000, data: 'x' }, ''],
    ['no URL', { status: 1, data: '' }, ''],
    ['a URL that is no text', { status: 1, data: { url: 'x' } }, ''],
    ['text that is no JSON', '<html>502</html>', ''],
    ['JSON that is no object', '[1,2]', ''],
    ['empty', '', ''],
    ['null', null, ''],
  ])('%s', (_name, body, url) => {
    // Broken JSON must be absorbed by the parser: "<html>502</html>" makes JSON.parse throw, the
    // catch returns {}, and its missing status becomes NaN, which is not 1, so the URL is "".
    expect(() => readUploadAnswer(body)).not.toThrow()
    expect(uploadedUrl(readUploadAnswer(body))).toBe(url)
  })

  it('sends the file as "file" with only the token header, behind the doubled prefix', async () => {
    setItem('userToken', 'tok-9')
    const upload = vi.fn(async (_req: UploadRequest) => ({ statusCode: 200, data: { status: 1, data: 'u' }, headers: {} }))
    httpSeam.replace({ ...webHttp, upload })
    const file = new Blob(['x'], { type: 'image/png' })
    expect(await uploadPicture('/api/lhg/file/upload/uploadFile', file, 'a.png')).toEqual({ status: 1, data: 'u' })
    const req = upload.mock.calls[0][0]
    // The operation path keeps its own /api after the /api of the prefix; merging the two would
    // break this match.
    expect(req.url).toMatch(/\/api\/api\/lhg\/file\/upload\/uploadFile$/)
    expect(req).toMatchObject({ name: 'file', fileName: 'a.png', headers: { token: 'tok-9' } })
    // toMatchObject tolerates extra keys, so the exact header list needs its own check.
    expect(Object.keys(req.headers ?? {})).toEqual(['token'])
    httpSeam.restore()
  })
})
