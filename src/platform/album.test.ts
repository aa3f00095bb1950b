import { afterEach, describe, expect, it, vi } from 'vitest'
import { albumSeam, createRecordingAlbum, resetAlbumPermission, saveToAlbum, webAlbum } from './album'

afterEach(() => {
  albumSeam.restore()
  resetAlbumPermission()
})

describe('saveToAlbum', () => {
  it('asks for the permission, then saves', async () => {
    const rec = createRecordingAlbum({ permission: true })
    albumSeam.replace(rec.impl)
    expect(await saveToAlbum('data:image/png;base64,AA==')).toBe(true)
    expect(rec.saved).toEqual(['data:image/png;base64,AA=='])
  })

  it('after a refusal answers false without asking again in this session', async () => {
    const rec = createRecordingAlbum({ permission: false })
    albumSeam.replace(rec.impl)
    expect(await saveToAlbum('a.png')).toBe(false)
    expect(await saveToAlbum('a.png')).toBe(false)
    // Two calls but one question: the second returns at the remembered refusal.
    expect(rec.asked()).toBe(1)
    expect(rec.saved).toEqual([])
  })

  it('a failed save resolves false', async () => {
    albumSeam.replace({ requestPermission: async () => true, saveImage: async () => Promise.reject(new Error('disk')) })
    expect(await saveToAlbum('a.png')).toBe(false)
  })
})

describe('web album', () => {
  it('grants the permission and offers a picture as a download', async () => {
    // The link's name and address are checked inside the click, because downloadUrl removes the
    // link right after it. A data URL is used as it is, so no fetch is needed.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      expect(this.download).toBe('poster.png')
      expect(this.href).toBe('data:image/png;base64,AA==')
    })
    expect(await webAlbum.requestPermission()).toBe(true)
    expect(await webAlbum.saveImage('data:image/png;base64,AA==', 'poster.png')).toBe(true)
    expect(click).toHaveBeenCalledTimes(1)
    expect(document.querySelector('a')).toBeNull()
  })

  it('saves nothing for an empty source', async () => {
    expect(await webAlbum.saveImage('')).toBe(false)
  })
})
