/**
 * Built only with VITE_TEST_BRIDGE=1: lets browser tests drive the app from outside (send a
 * request through the request layer, open a page, read the stack) as a page would.
 */
import { apiResquest } from './api/request'
import { getCurrentPages, navigateTo, openAppRoute, openExternal, reLaunch } from './framework'
import { getItem, setItem } from './common/storage'
import { storage } from './platform/storage'
import { saveToAlbum } from './platform/album'

declare global {
  interface Window {
    __lhg?: Record<string, unknown>
  }
}

window.__lhg = {
  apiResquest,
  navigateTo,
  reLaunch,
  openAppRoute,
  openExternal,
  getCurrentPages,
  getItem,
  setItem,
  clearStorage: () => storage.clearStorageSync(),
  saveToAlbum,
  // loaded on demand, as the pages that draw posters load it
  loadPosterKit: () => import('./utils/poster'),
}
