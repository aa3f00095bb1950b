/*
 * Checks how web share requests end, by their outcome and by what reached the album, the clipboard
 * and the toasts. Recording implementations go in through the seams, and `navigator.share` is
 * redefined where a case needs it, since `webShare` looks it up on every call. Without that
 * function a picture goes to the album and a link to the clipboard.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { albumSeam, createRecordingAlbum, resetAlbumPermission } from './album'
import { clipboardSeam, createMemoryClipboard } from './clipboard'
import { SAVED_INSTEAD, webShare } from './share'
import { createRecordingUi, uiSeam } from './ui'

/**
 * Must stay configurable, or setting the same property to another value would throw. Undefined
 * fails the `typeof` check in `webShare`, which selects the fallback.
 */
const setNavigator = (key: 'share' | 'canShare', value: unknown) => Object.defineProperty(navigator, key, { value, configurable: true })

afterEach(() => {
  setNavigator('share', undefined)
  setNavigator('canShare', undefined)
  albumSeam.restore()
  clipboardSeam.restore()
  resetAlbumPermission()
})

describe('web share', () => {
  it('without the Web Share API saves a picture, saying so, and copies a link', async () => {
    const album = createRecordingAlbum()
    const board = createMemoryClipboard()
    const ui = createRecordingUi()
    albumSeam.replace(album.impl)
    clipboardSeam.replace(board)
    uiSeam.replace(ui.impl)
    expect(await webShare.providers()).toEqual([])
    expect(await webShare.share({ kind: 'image', imageUrl: 'data:image/png;base64,AA==', scene: 'session' })).toBe('saved')
    expect(album.saved).toEqual(['data:image/png;base64,AA=='])
    expect(ui.toasts()).toEqual([SAVED_INSTEAD])
    expect(await webShare.share({ kind: 'link', href: 'https://lhg.example/#/x' })).toBe('copied')
    expect(board.text).toBe('https://lhg.example/#/x')
  })

  it('a refused album permission is not asked again through the share fallback, and claims no download', async () => {
    const album = createRecordingAlbum({ permission: false })
    const ui = createRecordingUi()
    albumSeam.replace(album.impl)
    uiSeam.replace(ui.impl)
    // The refused save makes `share` return before its toast. The second call shows that the
    // refusal is remembered: `asked()` stays at 1.
    expect(await webShare.share({ kind: 'image', imageUrl: 'a.png' })).toBe('failed')
    expect(await webShare.share({ kind: 'image', imageUrl: 'a.png' })).toBe('failed')
    expect(album.asked()).toBe(1)
    expect(ui.toasts()).toEqual([])
  })

  // Browsers reject with an `AbortError` when the user closes the share sheet; another error, such
  // as 'boom', counts as a failure.
  it.each([
    ['shared', async () => {}, 'shared'],
    ['cancelled', async () => Promise.reject(new DOMException('no', 'AbortError')), 'cancelled'],
    ['failed', async () => Promise.reject(new Error('boom')), 'failed'],
  ])('hands a link to the Web Share API: %s', async (_name, impl, want) => {
    const shareFn = vi.fn(impl)
    setNavigator('share', shareFn)
    expect(await webShare.share({ kind: 'link', href: 'https://lhg.example/', title: '澜衡阁' })).toBe(want)
    expect(shareFn).toHaveBeenCalledWith({ url: 'https://lhg.example/', title: '澜衡阁', text: undefined })
  })
})
