import { defineService } from './service'

/** The system clipboard. */
export interface ClipboardService {
  /** puts a text on the clipboard; resolves whether it got there */
  setText(text: string): Promise<boolean>
  /** the clipboard's text ("" when it can't be read) */
  getText(): Promise<string>
}

/** The old way, for browsers without the Clipboard API or outside a secure context. */
function copyBySelection(text: string): boolean {
  if (typeof document === 'undefined' || !document.body) return false
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.position = 'fixed'
  area.style.top = '0'
  area.style.left = '0'
  area.style.opacity = '0'
  document.body.appendChild(area)
  area.select()
  let ok = false
  try {
    ok = document.execCommand('copy')
  } catch {
    ok = false
  }
  area.remove()
  return ok
}

export const webClipboard: ClipboardService = {
  async setText(text) {
    const api = typeof navigator === 'undefined' ? undefined : navigator.clipboard
    if (api?.writeText) {
      try {
        await api.writeText(text)
        return true
      } catch {
        // refused (no focus, no permission): fall back below
      }
    }
    return copyBySelection(text)
  },
  async getText() {
    try {
      return (await navigator.clipboard?.readText?.()) ?? ''
    } catch {
      return ''
    }
  },
}

const service = defineService<ClipboardService>('clipboard', webClipboard)
export const clipboard = service.api
export const clipboardSeam = service.seam

/** A stand-in clipboard that keeps the text in memory; for tests. */
export function createMemoryClipboard(initial = '', works = true): ClipboardService & { text: string } {
  const impl = {
    text: initial,
    async setText(text: string) {
      if (works) impl.text = text
      return works
    },
    async getText() {
      return impl.text
    },
  }
  return impl
}
