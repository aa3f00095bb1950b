/*
 * Checks saving a picture at three levels: saveImage with fake dependencies, the modal that calls
 * it through the shared imageSaveDeps object, and the album call behind that object. A new UI
 * recorder is installed before each test, so the toasts and modals a test reads are its own. The
 * modal tests keep their wrapper in `w`, which is unmounted after each of them because they search
 * the whole document.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import MyModalSlot from './my-modal-slot.vue'
import { saveImage, type ImageSaveDeps } from './save-image'
import { imageSaveDeps } from './image-deps'
import { createRecordingUi, uiSeam } from '../../platform/ui'
import type { DownloadResult } from '../../platform/http'

/**
 * Only the status varies between tests; 'blob:x' is the value the album test expects to see handed
 * on.
 */
const file = (statusCode: number): DownloadResult => ({ statusCode, blob: new Blob(['x']), fileUrl: 'blob:x' })

/**
 * By default every step succeeds, so a test overrides just the step it wants to fail. The defaults
 * are spies, which lets a test also assert that a later step never ran.
 */
function fakeDeps(over: Partial<ImageSaveDeps> = {}) {
  return {
    requestPermission: vi.fn(async () => true),
    download: vi.fn(async () => file(200)),
    saveToAlbum: vi.fn(async () => undefined),
    ...over,
  }
}

let rec: ReturnType<typeof createRecordingUi>
beforeEach(() => {
  rec = createRecordingUi()
  uiSeam.replace(rec.impl)
})

describe('saving a picture', () => {
  // Reads `rec` when called, as beforeEach assigns a new recorder each time. It keeps the full
  // options, so the icon is compared along with the title.
  const toastOf = () => rec.shown.filter((s) => s.kind === 'toast').map((s) => s.opts)

  it('saves after album access, reporting the start of the download at once', async () => {
    // Keeps the resolver of the download promise, so the test decides when the download ends. It
    // is assigned once download is called, hence the "!" for the compiler.
    let release!: (f: DownloadResult) => void
    const deps = fakeDeps({ download: vi.fn(() => new Promise<DownloadResult>((r) => (release = r))) })
    const started = vi.fn()
    const done = saveImage('https://cdn.example/qr.png', started, deps)
    // saveImage awaits the album permission first, so `started` has not run yet when the call
    // returns.
    await vi.waitFor(() => expect(started).toHaveBeenCalledTimes(1))
    // The download is still pending here, which proves that `started` did not wait for it.
    expect(deps.saveToAlbum).not.toHaveBeenCalled()
    release(file(200))
    expect(await done).toBe(true)
    expect(deps.download).toHaveBeenCalledWith('https://cdn.example/qr.png')
    expect(toastOf()).toEqual([{ title: '保存成功', icon: 'success' }])
  })

  it('refused album access: "保存失败", no download, no start reported', async () => {
    const deps = fakeDeps({ requestPermission: vi.fn(async () => false) })
    const started = vi.fn()
    expect(await saveImage('u', started, deps)).toBe(false)
    expect(deps.download).not.toHaveBeenCalled()
    expect(started).not.toHaveBeenCalled()
    expect(toastOf()).toEqual([{ title: '保存失败', icon: 'none' }])
  })

  // A 404 is a download that resolves and fails the status check, while "offline" rejects and goes
  // through the catch; each has its own toast.
  it.each<[string, Partial<ImageSaveDeps>, string]>([
    ['a download answered 404', { download: async () => file(404) }, '下载失败'],
    ['a download without answer', { download: async () => Promise.reject(new Error('offline')) }, '请求失败'],
  ])('%s shows "%s" and saves nothing', async (_name, over, text) => {
    const deps = fakeDeps(over)
    expect(await saveImage('u', () => {}, deps)).toBe(false)
    expect(deps.saveToAlbum).not.toHaveBeenCalled()
    expect(toastOf()).toEqual([{ title: text, icon: 'none' }])
  })

  it('a failed album write asks to check the album access, with one button', async () => {
    const deps = fakeDeps({ saveToAlbum: vi.fn(async () => Promise.reject(new Error('denied'))) })
    expect(await saveImage('u', () => {}, deps)).toBe(false)
    // A failed write is told in a modal and not in a toast, so the list of toasts has to stay
    // empty. saveImage awaits that modal before it resolves with false.
    expect(rec.shown.find((s) => s.kind === 'modal')?.opts).toEqual({
      title: '保存失败',
      content: '请检查是否开启了相册访问权限。',
      showCancel: false,
    })
    expect(toastOf()).toEqual([])
  })
})

describe('my-modal-slot', () => {
  let w: VueWrapper | undefined
  afterEach(() => {
    w?.unmount()
    w = undefined
  })
  const q = <E extends Element = HTMLElement>(sel: string) => document.body.querySelector<E>(sel)

  // Stores the wrapper for the afterEach and also returns it, for the tests that change props or
  // read events.
  const open = (props: Record<string, unknown>, slot?: string) => {
    w = mount(MyModalSlot, { props: { showModal: true, ...props }, slots: slot ? { default: slot } : {}, attachTo: document.body })
    return w
  }

  it('shows the host content, the title and only the confirm button by default', () => {
    open({ title: '会员提示' }, '<p class="host">开通会员查看</p>')
    expect(q('.my-modal-slot__title')?.textContent).toBe('会员提示')
    expect(q('.host')?.textContent).toBe('开通会员查看')
    expect(q('.my-modal-slot__cancel')).toBeNull()
    expect(q('.my-modal-slot__confirm')?.textContent).toBe('保存')
    // Style colours read back from the DOM in rgb() form, so the expected value is written that
    // way.
    expect(q<HTMLElement>('.my-modal-slot__confirm')?.style.color).toBe('rgb(41, 121, 255)')
  })

  it('the currency question answers through the two buttons', async () => {
    const modal = open({ type: 'currency', isButton: true, confirmText: '美元($)', cancelText: '人民币(¥)', isOverlay: false })
    expect(q('.my-modal-slot__body')?.textContent).toBe('请选择当前商城商品价格显示货币')
    q<HTMLElement>('.my-modal-slot__cancel')!.click()
    q<HTMLElement>('.my-modal-slot__confirm')!.click()
    expect(modal.emitted('cancelModal')).toHaveLength(1)
    expect(modal.emitted('confirmModal')).toHaveLength(1)
    // not closed by a tap outside
    q<HTMLElement>('.van-overlay')!.click()
    await nextTick()
    // With isOverlay false a tap on the overlay must leave the question open, so that it is
    // answered by one of the two buttons.
    expect(modal.emitted('closeModal')).toBeUndefined()
  })

  it('a tap outside asks the host to close; the modal stays until the host hides it', async () => {
    const modal = open({})
    q<HTMLElement>('.van-overlay')!.click()
    await nextTick()
    expect(modal.emitted('closeModal')).toHaveLength(1)
    expect(q<HTMLElement>('.my-modal-slot')!.style.display).not.toBe('none')
    await modal.setProps({ showModal: false })
    // Polled, because the element stays in the document and its display may change only after a
    // closing transition.
    await vi.waitFor(() => expect(q<HTMLElement>('.my-modal-slot')!.style.display).toBe('none'))
  })

  it('isReverse swaps the buttons', () => {
    open({ isButton: true, cancelText: '否', confirmText: '是', isReverse: true })
    expect(q('.my-modal-slot__buttons')?.classList).toContain('is-reverse')
  })

  it('the image body saves on 保存 and closes once the download started', async () => {
    const deps = fakeDeps()
    // The modal saves through this shared object, so spying on its members keeps the test away
    // from the network and the album.
    vi.spyOn(imageSaveDeps, 'download').mockImplementation(deps.download)
    vi.spyOn(imageSaveDeps, 'saveToAlbum').mockImplementation(deps.saveToAlbum)
    const modal = open({ type: 'image', imgUrl: 'https://cdn.example/qr.png' })
    expect(q<HTMLImageElement>('.my-modal-slot__image')?.getAttribute('src')).toBe('https://cdn.example/qr.png')
    q<HTMLElement>('.my-modal-slot__confirm')!.click()
    expect(modal.emitted('confirmModal')).toHaveLength(1)
    await vi.waitFor(() => expect(deps.saveToAlbum).toHaveBeenCalled())
    // saveImage calls `started` before it waits for the file, so by the time the album is reached
    // the close has been emitted.
    expect(modal.emitted('closeModal')).toHaveLength(1)
    expect(rec.toasts()).toEqual(['保存成功'])
  })

  it('a long press on the picture asks first; "取消" saves nothing', async () => {
    // Replaces the recorder from beforeEach with one whose modals are answered with false,
    // standing for a tap on 取消. It must be in place before the long press.
    rec = createRecordingUi(() => false)
    uiSeam.replace(rec.impl)
    const download = vi.spyOn(imageSaveDeps, 'download')
    open({ type: 'image', imgUrl: 'https://cdn.example/qr.png' })
    // The long press reaches the picture as a contextmenu event.
    q<HTMLElement>('.my-modal-slot__image')!.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true }))
    await vi.waitFor(() => expect(rec.shown.some((s) => s.kind === 'modal')).toBe(true))
    expect(rec.shown.find((s) => s.kind === 'modal')?.opts).toMatchObject({ title: '提示', content: '是否保存图片到相册？' })
    // Gives the refused answer a turn to arrive before checking that no download followed.
    await nextTick()
    expect(download).not.toHaveBeenCalled()
  })
})

describe('the album the picture modal saves to', () => {
  it('takes the downloaded file; an album that refuses it is a failure', async () => {
    const { createRecordingAlbum, albumSeam } = await import('../../platform/album')
    const ok = createRecordingAlbum()
    albumSeam.replace(ok.impl)
    await imageSaveDeps.saveToAlbum(file(200))
    // Only the fileUrl of the download is passed to the album.
    expect(ok.saved).toEqual(['blob:x'])
    albumSeam.replace(createRecordingAlbum({ saves: false }).impl)
    // The album reports a refusal by its return value; saveToAlbum turns that into a rejection,
    // which saveImage needs to reach its catch and show the modal.
    await expect(imageSaveDeps.saveToAlbum(file(200))).rejects.toThrow()
    albumSeam.restore()
  })
})
