import { getCurrentInstance, inject, onUnmounted } from 'vue'
import { createLogger } from '../platform/log'
import { PAGE_ENTRY } from './context'
import type { PageHookName } from './stack'
import type { Query } from './types'

const log = createLogger('framework/hooks')

function register(name: PageHookName, fn: (arg?: never) => unknown): void {
  if (!getCurrentInstance()) {
    log.warn(`page event ${name} registered outside a component's setup`)
    return
  }
  const entry = inject(PAGE_ENTRY, null)
  if (!entry) {
    log.warn(`page event ${name} registered outside a page`)
    return
  }
  let set = entry.hooks.get(name)
  if (!set) entry.hooks.set(name, (set = new Set()))
  const hook = fn as (arg?: unknown) => unknown
  set.add(hook)
  onUnmounted(() => set.delete(hook))
}

/** Once, when the page opens, with its query (values are texts). */
export const onLoad = (fn: (query: Query) => unknown) => register('load', fn as unknown as (arg?: never) => unknown)
/** When the page opens and whenever it comes on top again. */
export const onShow = (fn: () => unknown) => register('show', fn)
/** When another page covers it. */
export const onHide = (fn: () => unknown) => register('hide', fn)
/** Once, after the page's first render. */
export const onReady = (fn: () => unknown) => register('ready', fn)
/** When the page is closed. */
export const onUnload = (fn: () => unknown) => register('unload', fn)
/** A pull gesture on a page whose table entry switches pull-down refresh on. */
export const onPullDownRefresh = (fn: () => unknown) => register('pullDownRefresh', fn)
/** The top page was scrolled to its bottom. */
export const onReachBottom = (fn: () => unknown) => register('reachBottom', fn)

/**
 * A back request of the hardware back key (the browser's back in the web build) on the top
 * page; answering true refuses it. Back requests the app makes itself always go through.
 */
export const onBackPress = (fn: (event: { from: 'backbutton' }) => boolean | void) =>
  register('backPress', fn as unknown as (arg?: never) => unknown)

/** The query of the page the calling component belongs to. */
export function usePageQuery(): Query {
  return inject(PAGE_ENTRY, null)?.query ?? {}
}
