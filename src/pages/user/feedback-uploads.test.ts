/*
 * Runs uploadPick with an injected upload function, so no request is made, and reads the outcome
 * from the entries themselves, which are changed in place. The list is handed over as a function
 * because it can be replaced while a picture is on its way; the second case depends on that.
 */
import { describe, expect, it } from 'vitest'
import { uploadedUrls, uploadPick, type PictureEntry } from './feedback-uploads'

const entry = (name: string): PictureEntry => ({ file: new File(['x'], name), status: 'uploading', message: '上传中' })
const same = (a: PictureEntry, b: PictureEntry) => a === b

describe('feedback picture uploads', () => {
  it('uploads one after another and writes each outcome to its own entry', async () => {
    const a = entry('a.png')
    const b = entry('b.png')
    const list = [a, b]
    const order: string[] = []
    await uploadPick(list, () => list, same, async (file) => {
      order.push((file as File).name)
      if ((file as File).name === 'a.png') throw new Error('no answer')
      return 'https://cdn.example/b.png'
    })
    // The failure of a.png is caught inside the loop, so b.png is still sent and the promise
    // resolves.
    expect(order).toEqual(['a.png', 'b.png'])
    expect(a).toMatchObject({ status: 'failed', message: '失败' })
    expect(b).toMatchObject({ status: 'done', message: '', fileUrl: 'https://cdn.example/b.png', isImage: true })
    expect(uploadedUrls(list)).toEqual(['https://cdn.example/b.png'])
  })

  it('drops the result of an entry deleted while it uploaded, and an earlier entry keeps its own', async () => {
    const old = { ...entry('old.png'), status: 'done' as const, fileUrl: 'https://cdn.example/old.png' }
    const a = entry('a.png')
    const b = entry('b.png')
    let list = [old, a, b]
    await uploadPick([a, b], () => list, same, async (file) => {
      // the user deletes the first new picture while it is on its way
      if ((file as File).name === 'a.png') list = list.filter((e) => e !== a)
      return 'https://cdn.example/' + (file as File).name
    })
    // The entry was marked before its upload began, and the second lookup no longer finds it, so
    // its status stays 'uploading'.
    expect(a.status).toBe('uploading')
    expect(list).toEqual([old, b])
    expect(uploadedUrls(list)).toEqual(['https://cdn.example/old.png', 'https://cdn.example/b.png'])
  })

  it('leaves out entries still uploading', () => {
    expect(uploadedUrls([entry('a.png'), { status: 'done', fileUrl: 'u' }, { status: 'failed' }])).toEqual(['u'])
  })
})
