import { markRaw, nextTick, ref, shallowReactive, type Component, type Ref } from 'vue'
import { createLogger } from '../platform/log'
import { releaseOverlays, ui } from '../platform/ui'
import { joinUrl, splitUrl } from './route'
import type { PageDef, PageInfo, PageTable, Query } from './types'
import PlaceholderPage from './PlaceholderPage.vue'

const log = createLogger('framework/stack')

/** Page events a page (or a widget inside it) can listen to. */
export type PageHookName = 'load' | 'show' | 'hide' | 'ready' | 'unload' | 'pullDownRefresh' | 'reachBottom' | 'backPress'

type Hook = (arg?: unknown) => unknown

/** One open page of the stack. */
export interface PageEntry {
  readonly id: number
  readonly def: PageDef
  readonly route: string
  readonly query: Query
  readonly component: Component
  /** the title shown in the system bar */
  readonly title: Ref<string>
  /** false while a later page covers it */
  readonly active: Ref<boolean>
  /** true while a pull-down refresh runs */
  readonly refreshing: Ref<boolean>
  /** whether the enter animation runs */
  readonly animate: boolean
  /** position of the page's entry in the browser history (web build) */
  pos: number
  readonly hooks: Map<PageHookName, Set<Hook>>
  /** resolved by the page host once the component is mounted */
  mounted: Promise<void>
  markMounted(): void
  readonly fullPath: string
}

/** Where the app started in the browser history (web build). */
export interface HistoryStart {
  /** the position of the entry it started on */
  pos: number
  /** the position of the app's first entry of the entries right below it (pos itself when none) */
  first: number
}

/**
 * Mirror of the stack in the browser history. The web build keeps one history entry per open
 * page, so the browser's back button goes back one page. Each entry also records `first`, the
 * lowest entry of the app's pages right below it, so that a later start of the app in the tab
 * knows where its history began.
 */
export interface HistoryBinding {
  push(pos: number, url: string, first: number): void
  replace(pos: number, url: string, first: number): void
  /** moves the browser by delta entries and resolves when it got there */
  go(delta: number): Promise<void>
  /** where the app started; position 0, the first, when not told */
  readonly start?: HistoryStart
  /** the page address of the entry the browser is on */
  address?(): string
}

export interface NavigateOptions {
  url: string
  /** false opens the page without the enter animation */
  animation?: boolean
}

/** The history entry the browser went to: its page address and the app's first entry below it. */
export interface PoppedEntry {
  url: string
  first: number
}

export interface StackOptions {
  /** the most pages kept open; opening one more unloads the oldest */
  maxDepth?: number
  history?: HistoryBinding
  /**
   * whether the page of an address from the browser may open (a typed link, an entry below the
   * open pages); every page of the table when not given
   */
  allowLocation?: (url: string) => boolean
}

export const DEFAULT_MAX_DEPTH = 10

export interface PageStack {
  readonly table: PageTable
  readonly pages: readonly PageEntry[]
  readonly maxDepth: number
  top(): PageEntry | undefined
  findPage(route: string): PageDef | undefined
  navigateTo(opts: NavigateOptions | string): Promise<boolean>
  redirectTo(opts: NavigateOptions | string): Promise<boolean>
  reLaunch(opts: NavigateOptions | string): Promise<boolean>
  navigateBack(opts?: { delta?: number }): Promise<boolean>
  getCurrentPages(): PageInfo[]
  /**
   * The browser went back (or forward) to the history entry at pos (web build). An entry below
   * every open page (a page the depth bound closed, or one of an earlier start of the app in the
   * tab) opens the page its address names, `entry.url`, when it is in the table and
   * `allowLocation` lets it; otherwise the bottom page takes that entry.
   */
  historyPopped(pos: number, entry?: PoppedEntry): Promise<void>
  /**
   * The browser moved to a location the stack did not write, right above the shown page's entry
   * (a link typed or pasted in the web build): its page opens in that entry when it is in the
   * table and `allowLocation` lets it; otherwise the browser goes back to the shown page. True
   * when it opened.
   */
  historyTyped(url: string): Promise<boolean>
  /**
   * The hardware back key (the browser's back in the web build): goes back one page unless the
   * top page refuses it; true when it went back.
   */
  backKey(): Promise<boolean>
  /** calls a page event on the page (errors are logged, never thrown) */
  emit(entry: PageEntry, name: PageHookName, arg?: unknown): unknown[]
}

export function createPageStack(table: PageTable, options: StackOptions = {}): PageStack {
  const maxDepth = Math.max(1, options.maxDepth ?? DEFAULT_MAX_DEPTH)
  const history = options.history
  const allowed = options.allowLocation ?? (() => true)
  const pages = shallowReactive<PageEntry[]>([])
  const byRoute = new Map(table.pages.map((p) => [p.route, p]))
  const loaded = new Map<string, Component>()
  let nextId = 1
  // the lowest history entry of the app's pages that lies right below the bottom page: a back
  // from the bottom page goes on to the entries above it, the app's own from an earlier start
  let first = history?.start?.first ?? 0
  // navigations run one after another, in the order they were asked for
  let queue: Promise<unknown> = Promise.resolve()

  function enqueue<T>(op: () => Promise<T>): Promise<T> {
    const run = queue.then(op, op)
    queue = run.catch(() => undefined)
    return run
  }

  function emit(entry: PageEntry, name: PageHookName, arg?: unknown): unknown[] {
    const results: unknown[] = []
    for (const hook of [...(entry.hooks.get(name) ?? [])]) {
      try {
        results.push(hook(arg))
      } catch (err) {
        log.error(`page event ${name} of ${entry.route} failed`, err)
      }
    }
    return results
  }

  async function resolveComponent(def: PageDef): Promise<Component | undefined> {
    if (!def.load) return PlaceholderPage
    const cached = loaded.get(def.route)
    if (cached) return cached
    try {
      const mod = await def.load()
      const component = markRaw(mod.default)
      loaded.set(def.route, component)
      return component
    } catch (err) {
      log.error(`page ${def.route} could not be loaded`, err)
      ui.showToast({ title: '页面加载失败，请检查网络后重试', icon: 'none' })
      return undefined
    }
  }

  /** Looks the url up in the page table and loads its component; undefined when it can't open. */
  async function prepare(url: string, animation: boolean): Promise<PageEntry | undefined> {
    const { route, query } = splitUrl(url)
    const def = byRoute.get(route)
    if (!def) {
      log.warn(`no page for route "${url}"`)
      return undefined
    }
    const component = await resolveComponent(def)
    if (!component) return undefined
    let markMounted = () => {}
    const mounted = new Promise<void>((resolve) => (markMounted = resolve))
    return {
      id: nextId++,
      def,
      route,
      query,
      component,
      title: ref(def.style.navigationBarTitleText ?? table.window.navigationBarTitleText),
      active: ref(true),
      refreshing: ref(false),
      animate: animation,
      pos: 0,
      hooks: new Map(),
      mounted,
      markMounted: () => markMounted(),
      fullPath: joinUrl(route, query),
    }
  }

  /** Puts a prepared page on top and runs its first events. */
  async function open(entry: PageEntry): Promise<void> {
    pages.push(entry)
    await entry.mounted
    emit(entry, 'load', { ...entry.query })
    emit(entry, 'show')
    await nextTick()
    emit(entry, 'ready')
  }

  /** Closes a page; a loading indicator, masked toast or modal it left up goes with it. */
  function unload(entry: PageEntry): void {
    const i = pages.indexOf(entry)
    if (i >= 0) pages.splice(i, 1)
    emit(entry, 'unload')
    releaseOverlays(entry)
  }

  /**
   * Covers the top page; a modal it shows closes unanswered (it asks again when it shows) and its
   * loading indicator goes, so the page on top takes taps.
   */
  function hideTop(): void {
    const t = pages[pages.length - 1]
    if (!t) return
    t.active.value = false
    emit(t, 'hide')
    releaseOverlays(t, 'covered')
  }

  const optsOf = (o: NavigateOptions | string): NavigateOptions => (typeof o === 'string' ? { url: o } : o)

  /** Opens a prepared page above the top one, in a new history entry or in the one the browser is on. */
  async function openAbove(entry: PageEntry, inEntry: 'push' | 'replace'): Promise<void> {
    const below = pages[pages.length - 1]
    entry.pos = below ? below.pos + 1 : 0
    hideTop()
    // the oldest pages go once the stack is full
    while (pages.length >= maxDepth) unload(pages[0])
    history?.[inEntry](entry.pos, entry.fullPath, first)
    await open(entry)
  }

  async function navigateTo(o: NavigateOptions | string): Promise<boolean> {
    const { url, animation = true } = optsOf(o)
    return enqueue(async () => {
      const entry = await prepare(url, animation)
      if (!entry) return false
      await openAbove(entry, 'push')
      return true
    })
  }

  async function redirectTo(o: NavigateOptions | string): Promise<boolean> {
    const { url, animation = false } = optsOf(o)
    return enqueue(async () => {
      const entry = await prepare(url, animation)
      if (!entry) return false
      const old = pages[pages.length - 1]
      entry.pos = old ? old.pos : 0
      if (old) unload(old)
      history?.replace(entry.pos, entry.fullPath, first)
      await open(entry)
      return true
    })
  }

  async function reLaunch(o: NavigateOptions | string): Promise<boolean> {
    const { url, animation = false } = optsOf(o)
    return enqueue(async () => {
      const entry = await prepare(url, animation)
      if (!entry) return false
      const bottom = pages[0]
      const top = pages[pages.length - 1]
      for (let i = pages.length - 1; i >= 0; i--) unload(pages[i])
      entry.pos = bottom ? bottom.pos : (history?.start?.pos ?? 0)
      if (history && top && top.pos > entry.pos) await history.go(entry.pos - top.pos)
      history?.replace(entry.pos, entry.fullPath, first)
      await open(entry)
      return true
    })
  }

  /** Closes pages above index `keep` and shows it again. */
  function backTo(keep: number): boolean {
    if (keep >= pages.length - 1 || keep < 0) return false
    for (let i = pages.length - 1; i > keep; i--) unload(pages[i])
    const t = pages[keep]
    t.active.value = true
    emit(t, 'show')
    return true
  }

  /**
   * Closes every page and opens the page of the history entry at pos, below them, in that
   * entry; when it can't open there, the bottom page moves into that entry. The browser is on it.
   */
  async function openBelow(pos: number, url: string | undefined): Promise<void> {
    const entry = url !== undefined && byRoute.has(splitUrl(url).route) && allowed(url) ? await prepare(url, false) : undefined
    if (!entry) {
      const bottom = pages[0]
      backTo(0)
      bottom.pos = pos
      history?.replace(pos, bottom.fullPath, first)
      return
    }
    for (let i = pages.length - 1; i >= 0; i--) unload(pages[i])
    entry.pos = pos
    history?.replace(pos, entry.fullPath, first)
    await open(entry)
  }

  async function navigateBack(o: { delta?: number } = {}): Promise<boolean> {
    const delta = Math.max(1, Math.floor(Number(o.delta ?? 1)) || 1)
    const from = pages[pages.length - 1]
    return enqueue(async () => {
      // asked for from a page that has closed since (a second tap on its back control, a timer
      // of a page left already): the page below stays
      if (from && !pages.includes(from)) return false
      const top = pages[pages.length - 1]
      if (pages.length <= 1) {
        // the only page, above entries of the app's pages from an earlier start: back to the one below
        if (!top || !history?.address || top.pos <= first) return false
        await history.go(-1)
        await openBelow(top.pos - 1, history.address())
        return true
      }
      const keep = Math.max(0, pages.length - 1 - delta)
      const target = pages[keep]
      // the history settles first: what the uncovered page shows at its show (a modal) stays up
      if (history) {
        await history.go(target.pos - top.pos)
        history.replace(target.pos, target.fullPath, first)
      }
      backTo(keep)
      return true
    })
  }

  /** whether the top page refuses a back request of the hardware back key */
  function refusesBackKey(): boolean {
    const top = pages[pages.length - 1]
    return Boolean(top && emit(top, 'backPress', { from: 'backbutton' }).some((r) => r === true))
  }

  async function backKey(): Promise<boolean> {
    if (refusesBackKey()) return false
    return navigateBack()
  }

  async function historyPopped(pos: number, entry?: PoppedEntry): Promise<void> {
    await enqueue(async () => {
      const top = pages[pages.length - 1]
      if (!top || pos === top.pos) return
      // the top page keeps the back key: the browser returns to it
      if (pos < top.pos && refusesBackKey()) {
        await history?.go(top.pos - pos)
        return
      }
      // forward again to a page that was closed: it can't come back, so the browser returns
      if (pos > top.pos) {
        await history?.go(top.pos - pos)
        return
      }
      // below every open page: the page that entry's address names opens there
      if (pos < pages[0].pos) {
        if (entry) first = Math.min(entry.first, pos)
        await openBelow(pos, entry?.url)
        return
      }
      const keep = pages.findIndex((p) => p.pos >= pos)
      backTo(keep)
      const t = pages[keep]
      if (t.pos !== pos) {
        t.pos = pos
        history?.replace(pos, t.fullPath, first)
      }
    })
  }

  async function historyTyped(url: string): Promise<boolean> {
    return enqueue(async () => {
      const entry = byRoute.has(splitUrl(url).route) && allowed(url) ? await prepare(url, true) : undefined
      if (entry) {
        // the browser's own entry for the typed location becomes the page's entry
        await openAbove(entry, 'replace')
        return true
      }
      if (pages.length) await history?.go(-1)
      return false
    })
  }

  return {
    table,
    pages,
    maxDepth,
    top: () => pages[pages.length - 1],
    findPage: (route) => byRoute.get(splitUrl(route).route),
    navigateTo,
    redirectTo,
    reLaunch,
    navigateBack,
    getCurrentPages: () => pages.map((p) => ({ route: p.route, options: { ...p.query }, fullPath: p.fullPath })),
    historyPopped,
    historyTyped,
    backKey,
    emit,
  }
}
