import { defineService } from './service'

/** Opening a URL with the system (a web link or an app's URL scheme). */
export interface BrowserService {
  openURL(url: string): void
}

export const webBrowser: BrowserService = {
  openURL(url) {
    window.location.href = url
  },
}

const service = defineService<BrowserService>('browser', webBrowser)
export const browser = service.api
export const browserSeam = service.seam
