import { showToast as vantToast, showLoadingToast, showDialog, type ToastWrapperInstance } from 'vant'
import 'vant/es/toast/style/index'
import 'vant/es/dialog/style/index'
import { defineService } from './service'

export type ToastIcon = 'none' | 'success' | 'error'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** ms; 2000 when not given */
  duration?: number
}

export interface LoadingOptions {
  title?: string
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  /** colour of the cancel button's text */
  cancelColor?: string
  /** colour of the confirm button's text */
  confirmColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

/** Native toasts, the loading indicator and modal dialogs. */
export interface UiService {
  showToast(opts: ToastOptions): void
  hideToast(): void
  showLoading(opts?: LoadingOptions): void
  hideLoading(): void
  showModal(opts: ModalOptions): Promise<ModalResult>
}

export const TOAST_DURATION = 2000

/**
 * Vant keeps one toast at a time, for the loading indicator as well. Each hide call closes the
 * overlay only when it is the kind it names, so hiding the loading indicator after a refusal
 * leaves the refusal's toast on screen.
 */
function createVantUi(): UiService {
  let current: { kind: 'toast' | 'loading'; handle: ToastWrapperInstance } | null = null
  const close = (kind: 'toast' | 'loading') => {
    if (current?.kind !== kind) return
    current.handle.close()
    current = null
  }
  return {
    showToast({ title, icon = 'none', duration = TOAST_DURATION }) {
      const handle = vantToast({
        message: title,
        type: icon === 'none' ? 'text' : icon === 'success' ? 'success' : 'fail',
        duration,
        wordBreak: 'break-word',
        onClose: () => {
          if (current?.handle === handle) current = null
        },
      })
      current = { kind: 'toast', handle }
    },
    hideToast: () => close('toast'),
    showLoading(opts = {}) {
      const handle = showLoadingToast({ message: opts.title ?? '', forbidClick: true, duration: 0 })
      current = { kind: 'loading', handle }
    },
    hideLoading: () => close('loading'),
    async showModal({ title = '', content = '', showCancel = true, confirmText = '确定', cancelText = '取消', cancelColor, confirmColor = '#181049' }) {
      const action = await showDialog({
        title,
        message: content,
        showCancelButton: showCancel,
        confirmButtonText: confirmText,
        cancelButtonText: cancelText,
        confirmButtonColor: confirmColor,
        ...(cancelColor ? { cancelButtonColor: cancelColor } : {}),
      }).catch(() => 'cancel' as const)
      const confirm = action === 'confirm'
      return { confirm, cancel: !confirm }
    },
  }
}

const service = defineService<UiService>('ui', createVantUi())
export const ui = service.api
export const uiSeam = service.seam

/** A stand-in that records what was shown and answers modals as told; for tests. */
export function createRecordingUi(answer: (opts: ModalOptions) => boolean = () => true) {
  const shown: Array<{ kind: 'toast' | 'loading' | 'hideLoading' | 'hideToast' | 'modal'; opts?: unknown }> = []
  const impl: UiService = {
    showToast: (opts) => void shown.push({ kind: 'toast', opts }),
    hideToast: () => void shown.push({ kind: 'hideToast' }),
    showLoading: (opts) => void shown.push({ kind: 'loading', opts }),
    hideLoading: () => void shown.push({ kind: 'hideLoading' }),
    showModal: async (opts) => {
      shown.push({ kind: 'modal', opts })
      const confirm = answer(opts)
      return { confirm, cancel: !confirm }
    },
  }
  const toasts = () => shown.filter((s) => s.kind === 'toast').map((s) => (s.opts as ToastOptions).title)
  return { impl, shown, toasts }
}
