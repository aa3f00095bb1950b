import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style/index'
import { defineService } from './service'

export interface PreviewOptions {
  urls: string[]
  /** the picture shown first: its index or its URL (the first one when absent or not listed) */
  current?: number | string
}

/** Pictures full screen, swiped through. */
export interface ImagePreviewService {
  preview(opts: PreviewOptions): void
  close(): void
}

/** The index a preview starts at. */
export function startIndex({ urls, current }: PreviewOptions): number {
  if (typeof current === 'number') return current >= 0 && current < urls.length ? Math.trunc(current) : 0
  if (typeof current === 'string') return Math.max(0, urls.indexOf(current))
  return 0
}

function createVantPreview(): ImagePreviewService {
  let open: { close?: () => void } | undefined
  return {
    preview(opts) {
      const images = opts.urls.filter((u) => typeof u === 'string' && u)
      if (!images.length) return
      open = showImagePreview({ images, startPosition: startIndex({ ...opts, urls: images }), closeable: true })
    },
    close() {
      open?.close?.()
      open = undefined
    },
  }
}

const service = defineService<ImagePreviewService>('imagePreview', createVantPreview())
export const imagePreview = service.api
export const imagePreviewSeam = service.seam
