import { showToast as vantToast, showLoadingToast, showDialog, closeDialog, type ToastWrapperInstance } from 'vant'
import 'vant/es/toast/style/index'
import 'vant/es/dialog/style/index'
import './ui.css'
import { defineService } from './service'

export type ToastIcon = 'none' | 'success' | 'error'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** ms; 2000 when not given */
  duration?: number
  /** a transparent mask under the toast takes every tap while it shows */
  mask?: boolean
}

export interface LoadingOptions {
  title?: string
  /** a tap on the indicator itself calls this (the mask around it still takes every other tap) */
  onTap?: () => void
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

/** Which button closed a modal; neither when it was dismissed without an answer. */
export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

/** The answer of a modal closed by the app rather than by one of its buttons. */
export const DISMISSED: Readonly<ModalResult> = Object.freeze({ confirm: false, cancel: false })

/** Native toasts, the loading indicator and modal dialogs. */
export interface UiService {
  showToast(opts: ToastOptions): void
  hideToast(): void
  /**
   * a loading indicator over a mask that takes every tap but those on the top page's bar, so its
   * back control still closes the page (and the indicator with it)
   */
  showLoading(opts?: LoadingOptions): void
  hideLoading(): void
  /** only its buttons close it; a modal shown while another is open dismisses the first */
  showModal(opts: ModalOptions): Promise<ModalResult>
  /** closes the open modal, whose promise answers `DISMISSED` */
  dismissModal(): void
}

export const TOAST_DURATION = 2000

/**
 * Vant keeps one toast at a time, for the loading indicator as well. Each hide call closes the
 * overlay only when it is the kind it names, so hiding the loading indicator after a refusal
 * leaves the refusal's toast on screen.
 */
function createVantUi(): UiService {
  let current: { kind: 'toast' | 'loading'; handle: ToastWrapperInstance } | null = null
  let openModal: ((result: ModalResult) => void) | null = null
  // a loading indicator leaves the top page's bar usable (ui.css); a masked toast does not
  const waiting = (on: boolean) => {
    if (typeof document !== 'undefined') document.body.classList.toggle(WAITING_CLASS, on)
  }
  const close = (kind: 'toast' | 'loading') => {
    if (current?.kind !== kind) return
    current.handle.close()
    current = null
    waiting(false)
  }
  return {
    showToast({ title, icon = 'none', duration = TOAST_DURATION, mask = false }) {
      const handle = vantToast({
        message: title,
        type: icon === 'none' ? 'text' : icon === 'success' ? 'success' : 'fail',
        duration,
        forbidClick: mask,
        wordBreak: 'break-word',
        onClose: () => {
          if (current?.handle === handle) current = null
        },
      })
      // the kit's one toast: a loading indicator still up is replaced by this one
      waiting(false)
      current = { kind: 'toast', handle }
    },
    hideToast: () => close('toast'),
    showLoading({ title = '', onTap } = {}) {
      const handle = showLoadingToast({
        message: title,
        forbidClick: true,
        duration: 0,
        ...(onTap ? { className: TAPPABLE_CLASS, onClick: onTap } : {}),
        onClose: () => {
          if (current?.handle !== handle) return
          current = null
          waiting(false)
        },
      })
      current = { kind: 'loading', handle }
      waiting(true)
    },
    hideLoading: () => close('loading'),
    showModal({ title = '', content = '', showCancel = true, confirmText = '确定', cancelText = '取消', cancelColor, confirmColor = '#181049' }) {
      // the kit has one dialog: a new one takes the place of one still open, which answers now
      openModal?.(DISMISSED)
      return new Promise<ModalResult>((resolve) => {
        const settle = (result: ModalResult) => {
          if (openModal !== settle) return
          openModal = null
          resolve({ ...result })
        }
        openModal = settle
        showDialog({
          title,
          message: content,
          showCancelButton: showCancel,
          confirmButtonText: confirmText,
          cancelButtonText: cancelText,
          confirmButtonColor: confirmColor,
          ...(cancelColor ? { cancelButtonColor: cancelColor } : {}),
          // the page stack moves the browser history itself; only the buttons answer
          closeOnPopstate: false,
        }).then(
          () => settle({ confirm: true, cancel: false }),
          (action) => settle(action === 'cancel' ? { confirm: false, cancel: true } : DISMISSED),
        )
      })
    },
    dismissModal() {
      if (!openModal) return
      closeDialog()
      openModal(DISMISSED)
    },
  }
}

/** The class of a loading indicator that answers a tap through its mask (ui.css). */
const TAPPABLE_CLASS = 'lhg-toast--tappable'
/** The class on the document's body while a loading indicator is up (ui.css). */
export const WAITING_CLASS = 'lhg-waiting'

const service = defineService<UiService>('ui', createVantUi())
export const uiSeam = service.seam

// ---------------------------------------------------------------------------------------------
// overlays that stop the user, and the page that showed them

type Blocking = 'loading' | 'toast' | 'modal'
/** one record per overlay shown, so a later overlay of the same owner is told apart */
const owners = new Map<Blocking, { owner: unknown }>()
let ownerNow: () => unknown = () => undefined

/**
 * Names who shows an overlay from now on (the page stack: its top page). A loading indicator,
 * a masked toast or a modal goes with its owner through `releaseOverlays`.
 */
export function setOverlayOwner(current: () => unknown): void {
  ownerNow = current
}

let openingNow: () => Promise<void> | undefined = () => undefined

/**
 * Names the frame a page being put on screen waits for (the page stack: undefined when no page
 * is opening). A loading indicator asked for meanwhile goes up once that frame is painted, if it
 * is still wanted then: the page's first frame is not held back by the indicator's drawing.
 */
export function setOpeningFrame(current: () => Promise<void> | undefined): void {
  openingNow = current
}

/** a loading indicator waiting for the opening page's first frame */
let heldLoading: object | undefined

function own(kind: Blocking): { owner: unknown } | undefined {
  const owner = ownerNow()
  if (owner === undefined) {
    owners.delete(kind)
    return undefined
  }
  const record = { owner }
  owners.set(kind, record)
  return record
}

/**
 * Closes what `owner` left up: the loading indicator, a masked toast and the open modal (which
 * answers `DISMISSED`). An owner only `covered` (a page under another) gives up its modal and
 * its loading indicator, so the page on top is free; its masked toast runs its short course.
 * Overlays of others stay.
 */
export function releaseOverlays(owner: unknown, covered?: 'covered'): void {
  if (owner === undefined) return
  const mine = (kind: Blocking) => owners.get(kind)?.owner === owner
  if (mine('modal')) {
    owners.delete('modal')
    service.api.dismissModal()
  }
  if (mine('loading')) {
    owners.delete('loading')
    heldLoading = undefined
    service.api.hideLoading()
  }
  if (covered) return
  if (mine('toast')) {
    owners.delete('toast')
    service.api.hideToast()
  }
}

/** The ui service callers use: the implementation in place, with the owners of its overlays. */
export const ui: UiService = {
  showToast(opts) {
    if (opts.mask) own('toast')
    else owners.delete('toast')
    // the kit's one toast takes the place of the loading indicator, shown or still held
    heldLoading = undefined
    service.api.showToast(opts)
  },
  hideToast() {
    owners.delete('toast')
    service.api.hideToast()
  },
  showLoading(opts) {
    own('loading')
    const opening = openingNow()
    if (!opening) {
      heldLoading = undefined
      service.api.showLoading(opts)
      return
    }
    const held = {}
    heldLoading = held
    void opening.then(() => {
      if (heldLoading !== held) return
      heldLoading = undefined
      service.api.showLoading(opts)
    })
  },
  hideLoading() {
    owners.delete('loading')
    heldLoading = undefined
    service.api.hideLoading()
  },
  showModal(opts) {
    const record = own('modal')
    return service.api.showModal(opts).finally(() => {
      if (record && owners.get('modal') === record) owners.delete('modal')
    })
  },
  dismissModal() {
    owners.delete('modal')
    service.api.dismissModal()
  },
}

/**
 * A stand-in that records what was shown and answers modals as told; for tests. An answer of
 * 'wait' keeps the modal open until `dismissModal`.
 */
export function createRecordingUi(answer: (opts: ModalOptions) => boolean | 'wait' = () => true) {
  const shown: Array<{ kind: 'toast' | 'loading' | 'hideLoading' | 'hideToast' | 'modal' | 'dismissModal'; opts?: unknown }> = []
  let waiting: (() => void) | null = null
  const impl: UiService = {
    showToast: (opts) => void shown.push({ kind: 'toast', opts }),
    hideToast: () => void shown.push({ kind: 'hideToast' }),
    showLoading: (opts) => void shown.push({ kind: 'loading', opts }),
    hideLoading: () => void shown.push({ kind: 'hideLoading' }),
    showModal: async (opts) => {
      shown.push({ kind: 'modal', opts })
      const confirm = answer(opts)
      if (confirm === 'wait') return new Promise<ModalResult>((resolve) => (waiting = () => resolve({ ...DISMISSED })))
      return { confirm, cancel: !confirm }
    },
    dismissModal: () => {
      shown.push({ kind: 'dismissModal' })
      waiting?.()
      waiting = null
    },
  }
  const toasts = () => shown.filter((s) => s.kind === 'toast').map((s) => (s.opts as ToastOptions).title)
  return { impl, shown, toasts }
}
