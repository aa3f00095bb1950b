import { ui, TOAST_DURATION, type ModalResult } from '../platform/ui'

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/**
 * Toasts, the loading indicator and the "提示" dialog as promises, so a page can wait for a
 * success toast before it navigates. Installed on every component as `$toast`.
 */
export const toastHelper = {
  /**
   * a text toast without icon; resolves when it has been shown for its duration (2000 ms). With
   * `mask` every tap is taken while it shows (a page that moves on after it stays still).
   */
  toast(text: string, duration = TOAST_DURATION, options: { mask?: boolean } = {}): Promise<void> {
    ui.showToast({ title: text, icon: 'none', duration, ...(options.mask ? { mask: true } : {}) })
    return wait(duration)
  },
  /** a toast with the success icon; resolves when it has been shown for its duration */
  successToast(text: string, duration = TOAST_DURATION): Promise<void> {
    ui.showToast({ title: text, icon: 'success', duration })
    return wait(duration)
  },
  /** the loading indicator without a title */
  async showLoading(): Promise<void> {
    ui.showLoading({ title: '' })
  },
  /** the loading indicator with a title */
  async tipLoading(text: string): Promise<void> {
    ui.showLoading({ title: text })
  },
  async hideLoading(): Promise<void> {
    ui.hideLoading()
  },
  /** a dialog titled "提示" with the two standard buttons; answers which one was tapped */
  uniModel(text: string): Promise<ModalResult> {
    return ui.showModal({ title: '提示', content: text, showCancel: true })
  },
}

export type ToastHelper = typeof toastHelper
export default toastHelper
