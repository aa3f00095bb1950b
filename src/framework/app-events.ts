import { createLogger } from '../platform/log'
import { joinUrl, splitUrl } from './route'
import { createPageStack, type PageStack, type StackOptions } from './stack'
import { installPageStack } from './router'
import type { AppShowOptions, PageTable } from './types'
import { createWebHistory } from './web-history'

const log = createLogger('framework/app-events')

type AppHook = (options: AppShowOptions) => unknown
const hooks = { launch: new Set<AppHook>(), show: new Set<AppHook>(), hide: new Set<AppHook>() }

/** Once per process start, before the first page opens. */
export const onAppLaunch = (fn: AppHook) => void hooks.launch.add(fn)
/** At every coming to the foreground, the first one right after launch. */
export const onAppShow = (fn: AppHook) => void hooks.show.add(fn)
/** When the app goes to the background. */
export const onAppHide = (fn: AppHook) => void hooks.hide.add(fn)

type OpenGuard = (options: AppShowOptions) => boolean
const openGuards = new Set<OpenGuard>()

/**
 * Before a page named by the location hash opens while the app runs (a link typed or pasted in
 * the web build); a guard answering false keeps it from opening.
 */
export const onAppOpenLocation = (fn: OpenGuard) => void openGuards.add(fn)

/** Whether every guard lets the page of `url` open. */
export function mayOpenLocation(url: string): boolean {
  const { route, query } = splitUrl(url)
  for (const guard of [...openGuards]) {
    try {
      if (guard({ path: route, query: { ...query } }) === false) return false
    } catch (err) {
      log.error('location guard failed', err)
    }
  }
  return true
}

export function clearAppHooks(): void {
  hooks.launch.clear()
  hooks.show.clear()
  hooks.hide.clear()
  openGuards.clear()
}

function fire(name: keyof typeof hooks, options: AppShowOptions): void {
  for (const fn of [...hooks[name]]) {
    try {
      fn({ path: options.path, query: { ...options.query } })
    } catch (err) {
      log.error(`app event ${name} failed`, err)
    }
  }
}

export interface StartOptions extends StackOptions {
  table: PageTable
  /** the launch location: "#/pages/x/y?q=1" in the web build; empty opens the entry page */
  launchUrl?: string
  /** mirror the stack in the browser history (the web build does) */
  webHistory?: boolean
}

/** The page a cold start opens: the launch location's page when it names one, else the entry page. */
export function launchTarget(table: PageTable, launchUrl = ''): { route: string; query: Record<string, string> } {
  const { route, query } = splitUrl(launchUrl.replace(/^#/, ''))
  if (route && table.pages.some((p) => p.route === route)) return { route, query }
  if (route) log.warn(`launch location "${launchUrl}" names no page; opening the entry page`)
  return { route: table.entry.replace(/^\/+/, ''), query }
}

/**
 * Creates and installs the page stack, runs the launch and show events and opens the first page.
 * Returns the stack at once; the first page opens asynchronously.
 */
export function startApp(options: StartOptions): PageStack {
  let stack: PageStack | undefined = undefined
  const history =
    options.webHistory && typeof window !== 'undefined'
      ? createWebHistory(
          (pos, entry) => void stack?.historyPopped(pos, entry),
          // a hash typed by hand: its page opens when the guards let it
          (url) => void stack?.historyTyped(url),
        )
      : undefined
  stack = createPageStack(options.table, {
    maxDepth: options.maxDepth,
    history: history ?? options.history,
    // a typed link, or an entry of an earlier start below the open pages, passes the guards
    allowLocation: options.allowLocation ?? mayOpenLocation,
  })
  installPageStack(stack)

  const target = launchTarget(options.table, options.launchUrl)
  void stack.reLaunch({ url: joinUrl(target.route, target.query) })
  fire('launch', { path: target.route, query: target.query })
  fire('show', { path: target.route, query: target.query })

  if (typeof document !== 'undefined') {
    document.addEventListener('visibilitychange', () => {
      const top = stack?.top()
      const opts = { path: top?.route ?? target.route, query: top?.query ?? {} }
      const hidden = document.visibilityState === 'hidden'
      // the top page hides with the app and shows again after it
      if (hidden && top) stack?.emit(top, 'hide')
      fire(hidden ? 'hide' : 'show', opts)
      if (!hidden && top) stack?.emit(top, 'show')
    })
  }
  return stack
}
