import { shallowRef } from 'vue'
import { createLogger } from '../platform/log'
import { setOpeningFrame, setOverlayOwner } from '../platform/ui'
import { whenPagePainted } from './first-paint'
import type { NavigateOptions, PageEntry, PageStack } from './stack'
import type { PageInfo } from './types'

const log = createLogger('framework/router')

const installed = shallowRef<PageStack>()

/** Makes `stack` the app's page stack; the navigation functions below act on it. */
export function installPageStack(next: PageStack | undefined): void {
  installed.value = next
}

// a loading indicator, masked toast or modal belongs to the page on top when it shows
setOverlayOwner(() => installed.value?.top())
// one asked for while a page is being put on screen goes up after that page's first frame
setOpeningFrame(whenPagePainted)

/** The app's page stack (reactive: a component that reads it renders again when it changes). */
export function currentStack(): PageStack | undefined {
  return installed.value
}

function need(verb: string): PageStack | undefined {
  const stack = installed.value
  if (!stack) log.warn(`${verb} called before the page stack was installed`)
  return stack
}

/** Opens a page on top of the current ones. */
export const navigateTo = (o: NavigateOptions | string) => need('navigateTo')?.navigateTo(o) ?? Promise.resolve(false)
/** Replaces the current page. */
export const redirectTo = (o: NavigateOptions | string) => need('redirectTo')?.redirectTo(o) ?? Promise.resolve(false)
/** Closes every page and opens one. */
export const reLaunch = (o: NavigateOptions | string) => need('reLaunch')?.reLaunch(o) ?? Promise.resolve(false)
/** Goes back `delta` pages (1 by default), never below the first page. */
export const navigateBack = (o?: { delta?: number }) => need('navigateBack')?.navigateBack(o) ?? Promise.resolve(false)

export function getCurrentPages(): PageInfo[] {
  return installed.value?.getCurrentPages() ?? []
}

/**
 * For a timer that outlives a tap: answers later whether the page on top now is still open
 * (always true without a page stack).
 */
export function whilePageOpen(): () => boolean {
  const stack = installed.value
  const entry = stack?.top()
  return () => !stack || !entry || stack.pages.includes(entry)
}

function topEntry(): PageEntry | undefined {
  return installed.value?.top()
}

/** Sets the system bar title of the current page. */
export function setNavigationBarTitle({ title }: { title: string }): void {
  const t = topEntry()
  if (t) t.title.value = title
}

/** Ends the pull-down refresh of the current page. */
export function stopPullDownRefresh(): void {
  const t = topEntry()
  if (t) t.refreshing.value = false
}
