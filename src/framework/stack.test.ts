/*
 * Drives a page stack through a mounted view and compares the page events in order, the pages left
 * open and the requests made of the browser history with expected lists. The test pages write
 * their events into one shared list, which is emptied once the starting pages are open, so a test
 * sees just the events of its own step. The history is left out, replaced by a log of requests, or
 * replaced by a fake that keeps entries and a current position. The last tests also swap the ui
 * for a recorder, to see which overlays a navigation takes down.
 */
import { describe, expect, it, beforeEach, afterEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { createRecordingUi, ui, uiSeam } from '../platform/ui'
import { installPageStack } from './router'
import { createPageStack, type HistoryBinding, type PageStack } from './stack'
import PageStackView from './PageStackView.vue'
import { onHide, onLoad, onReady, onShow, onUnload, onReachBottom, onPullDownRefresh } from './hooks'
import type { PageTable } from './types'

/**
 * Emptied by assigning a new array, not in place. That works because the hooks read this variable
 * at each call, so a page opened before the reset writes into the new array.
 */
let calls: string[] = []

/** A page that writes every page event it gets into `calls`. */
function recorder(name: string) {
  return defineComponent({
    setup() {
      // The query is added only when it has keys, so a plain open gives `a.load` and one with
      // parameters gives `a.load{"from":"deep"}`.
      onLoad((q) => calls.push(`${name}.load${Object.keys(q).length ? JSON.stringify(q) : ''}`))
      onShow(() => calls.push(`${name}.show`))
      onHide(() => calls.push(`${name}.hide`))
      onReady(() => calls.push(`${name}.ready`))
      onUnload(() => calls.push(`${name}.unload`))
      onReachBottom(() => calls.push(`${name}.reachBottom`))
      onPullDownRefresh(() => calls.push(`${name}.pullDownRefresh`))
      return () => h('div', { class: 'page-' + name }, name)
    },
  })
}

const names = ['a', 'b', 'c', 'd']
const table: PageTable = {
  entry: 'pages/t/a',
  window: { navigationBarTitleText: '澜衡阁', navigationBarTextStyle: 'white', navigationBarBackgroundColor: '#181049', backgroundColor: '#F8F8F8' },
  pages: [
    ...names.map((n) => ({
      route: `pages/t/${n}`,
      package: 't',
      style: { navigationStyle: 'custom' as const },
      // Builds a new component at each call, but a stack calls it once per route: it keeps the
      // loaded component for later opens.
      load: async () => ({ default: recorder(n) }),
    })),
    { route: 'pages/t/bar', package: 't', style: { navigationStyle: 'default' as const, navigationBarTitleText: '登录' }, load: async () => ({ default: recorder('bar') }) },
    { route: 'pages/t/pull', package: 't', style: { navigationStyle: 'custom' as const, enablePullDownRefresh: true }, load: async () => ({ default: recorder('pull') }) },
    { route: 'pages/t/todo', package: 't', style: { navigationStyle: 'custom' as const } },
  ],
}

/**
 * The view has to be mounted: opening a page waits for its `mounted` promise, which the page host
 * resolves, so without a view `navigateTo` would not finish. It is attached to the document
 * because `isVisible` depends on that.
 */
function setup(opts: { maxDepth?: number; history?: HistoryBinding; allowLocation?: (url: string) => boolean } = {}) {
  const stack = createPageStack(table, opts)
  const wrapper = mount(PageStackView, { props: { stack }, attachTo: document.body })
  return { stack, wrapper }
}

/** Opens pages a, b, c ... one after another and forgets their events. */
async function openAll(stack: PageStack, ...pages: string[]) {
  // Waits for each page before asking for the next. Only `calls` is emptied afterwards; the log of
  // a recording history keeps its lines, so history tests see those of the setup too.
  for (const p of pages) await stack.navigateTo(`/pages/t/${p}`)
  calls = []
}

const routes = (stack: PageStack) => stack.getCurrentPages().map((p) => p.route.replace('pages/t/', ''))

beforeEach(() => {
  calls = []
  document.body.innerHTML = ''
})

describe('page stack: event order of every verb', () => {
  it.each([
    {
      verb: 'navigateTo onto a page',
      before: ['a'],
      // The load event carries the decoded value: `%E4%BD%A0` arrives as `你`. The hide of `a`
      // comes first because the top page is covered before the new one is pushed.
      run: (s: PageStack) => s.navigateTo({ url: 'pages/t/b?id=7&x=%E4%BD%A0' }),
      events: ['a.hide', 'b.load{"id":"7","x":"你"}', 'b.show', 'b.ready'],
      stack: ['a', 'b'],
    },
    {
      verb: 'redirectTo',
      before: ['a', 'b'],
      // The replaced page gets unload without a hide, and `a` gets no event, as it stays covered
      // throughout.
      run: (s: PageStack) => s.redirectTo('/pages/t/c'),
      events: ['b.unload', 'c.load', 'c.show', 'c.ready'],
      stack: ['a', 'c'],
    },
    {
      verb: 'reLaunch from a deep stack',
      before: ['a', 'b', 'c', 'd'],
      // Pages close from the top down. The `a` that opens is a new entry with its own load, not
      // the old bottom page shown again.
      run: (s: PageStack) => s.reLaunch('pages/t/a?from=deep'),
      events: ['d.unload', 'c.unload', 'b.unload', 'a.unload', 'a.load{"from":"deep"}', 'a.show', 'a.ready'],
      stack: ['a'],
    },
    {
      verb: 'navigateBack one page',
      before: ['a', 'b', 'c'],
      // The uncovered page stayed mounted, so it gets show alone, with no second load or ready.
      run: (s: PageStack) => s.navigateBack(),
      events: ['c.unload', 'b.show'],
      stack: ['a', 'b'],
    },
    {
      verb: 'navigateBack with a delta',
      before: ['a', 'b', 'c', 'd'],
      // Four pages and delta 2 keep index 4 - 1 - 2 = 1, which is `b`. The page `c` in between
      // closes without a show.
      run: (s: PageStack) => s.navigateBack({ delta: 2 }),
      events: ['d.unload', 'c.unload', 'b.show'],
      stack: ['a', 'b'],
    },
    {
      verb: 'navigateBack past the bottom stops at the first page',
      before: ['a', 'b', 'c'],
      // The index 3 - 1 - 9 = -7 is raised to 0, so the bottom page stays open whatever the delta.
      run: (s: PageStack) => s.navigateBack({ delta: 9 }),
      events: ['c.unload', 'b.unload', 'a.show'],
      stack: ['a'],
    },
    {
      verb: 'navigateBack on the only page does nothing',
      before: ['a'],
      run: (s: PageStack) => s.navigateBack(),
      events: [],
      stack: ['a'],
    },
    {
      verb: 'navigateTo a route that is not in the page table opens nothing',
      before: ['a'],
      // The route is looked up before the top page is covered, which is why `a` gets no hide when
      // the lookup fails.
      run: (s: PageStack) => s.navigateTo('/pages/t/missing'),
      events: [],
      stack: ['a'],
    },
  ])('$verb', async ({ before, run, events, stack: after }) => {
    const { stack } = setup()
    await openAll(stack, ...before)
    await run(stack)
    await flushPromises()
    expect(calls).toEqual(events)
    expect(routes(stack)).toEqual(after)
  })

  it('a back asked for twice by the same page goes back one page', async () => {
    const { stack } = setup()
    await openAll(stack, 'a', 'b', 'c')
    // Both calls are made before either runs, so both remember `c` as the page that asked. The
    // first closes it; the second finds `c` gone and answers false. Without that check `b` would
    // close as well.
    const twice = [stack.navigateBack(), stack.navigateBack()]
    expect(await Promise.all(twice)).toEqual([true, false])
    expect(calls).toEqual(['c.unload', 'b.show'])
    expect(routes(stack)).toEqual(['a', 'b'])
  })

  it('answers whether the navigation opened a page', async () => {
    const { stack } = setup()
    expect(await stack.navigateTo('/pages/t/a')).toBe(true)
    expect(await stack.navigateTo('pages/t/nope')).toBe(false)
    expect(await stack.navigateBack()).toBe(false)
  })

  it('runs navigations asked for at once one after another', async () => {
    const { stack } = setup()
    await openAll(stack, 'a')
    // Not awaited on purpose: the queue runs the three in order, so waiting for the last covers
    // them all. The back was asked for while `a` was on top; `a` is still open when its turn
    // comes, so it goes ahead and closes `c`.
    void stack.navigateTo('/pages/t/b')
    void stack.navigateTo('/pages/t/c')
    await stack.navigateBack()
    expect(calls).toEqual(['a.hide', 'b.load', 'b.show', 'b.ready', 'b.hide', 'c.load', 'c.show', 'c.ready', 'c.unload', 'b.show'])
  })
})

describe('page stack: kept pages and the depth bound', () => {
  it('keeps covered pages mounted and shows only the top one', async () => {
    const { stack, wrapper } = setup()
    await openAll(stack, 'a', 'b')
    const hosts = wrapper.findAll('.page-host')
    expect(hosts).toHaveLength(2)
    // The covered page is hidden but still in the document, which lets it come back without
    // loading.
    expect(hosts[0].isVisible()).toBe(false)
    expect(hosts[1].isVisible()).toBe(true)
    await stack.navigateBack()
    await flushPromises()
    expect(wrapper.find('.page-a').isVisible()).toBe(true)
  })

  it('unloads the oldest page when the stack is full', async () => {
    // With three pages open, opening `d` hides `c`, then unloads `a` to make room, then pushes, so
    // the stack does not pass 3 even for a moment.
    const { stack } = setup({ maxDepth: 3 })
    await openAll(stack, 'a', 'b', 'c')
    await stack.navigateTo('/pages/t/d')
    expect(calls).toEqual(['c.hide', 'a.unload', 'd.load', 'd.show', 'd.ready'])
    expect(routes(stack)).toEqual(['b', 'c', 'd'])
  })
})

describe('page stack: window settings', () => {
  it('draws the system bar with the title only for pages that use it', async () => {
    const { stack, wrapper } = setup()
    await openAll(stack, 'a')
    expect(wrapper.find('.system-nav-bar').exists()).toBe(false)
    await stack.navigateTo('/pages/t/bar')
    await flushPromises()
    expect(wrapper.find('.system-nav-bar').text()).toContain('登录')
  })

  it('opens a placeholder for a page that is not built yet', async () => {
    const { stack, wrapper } = setup()
    // This page has no `load` in the table, so the stack opens the placeholder component for it,
    // by the same path as a built page.
    await stack.navigateTo('pages/t/todo')
    await flushPromises()
    expect(wrapper.find('[data-placeholder]').text()).toContain('pages/t/todo')
  })

  it('offers pull-down refresh only where the page table switches it on', async () => {
    const { stack, wrapper } = setup()
    await openAll(stack, 'a')
    expect(wrapper.find('.van-pull-refresh').exists()).toBe(false)
    await stack.navigateTo('pages/t/pull')
    await flushPromises()
    expect(wrapper.find('.van-pull-refresh').exists()).toBe(true)
  })

  it('sends reach-bottom to the top page only, once per arrival at the bottom', async () => {
    const { stack, wrapper } = setup()
    await openAll(stack, 'a', 'b')
    const bodies = wrapper.findAll('.page-host__body')
    const scrollTo = (el: Element, top: number) => {
      // Sets fixed sizes on the element itself, so the scroll handler reads 1000 high with 500 in
      // view and the bottom is at scrollTop 500. They are configurable because the same element is
      // set up again at each step.
      Object.defineProperties(el, {
        scrollHeight: { value: 1000, configurable: true },
        clientHeight: { value: 500, configurable: true },
        scrollTop: { value: top, configurable: true, writable: true },
      })
      el.dispatchEvent(new Event('scroll'))
    }
    // The covered page is at its very bottom and must stay silent. The top page then has 20, 10,
    // 400 and 0 left to the bottom: the first two count as one arrival, moving away to 400 arms it
    // again, and 0 is the second arrival.
    scrollTo(bodies[0].element, 500)
    scrollTo(bodies[1].element, 480)
    scrollTo(bodies[1].element, 490)
    scrollTo(bodies[1].element, 100)
    scrollTo(bodies[1].element, 500)
    expect(calls).toEqual(['b.reachBottom', 'b.reachBottom'])
  })
})

/** A browser history that logs what the stack asks of it. */
function recordingHistory() {
  const log: string[] = []
  // Gives no `start` and no `address`, so positions count from 0 and a back from the only page has
  // nowhere to go.
  const binding: HistoryBinding = {
    push: (pos, url) => void log.push(`push ${pos} ${url}`),
    replace: (pos, url) => void log.push(`replace ${pos} ${url}`),
    go: async (delta) => void log.push(`go ${delta}`),
  }
  return { log, binding }
}

describe('page stack: browser history mirror', () => {
  it('keeps one history entry per open page', async () => {
    const { log, binding } = recordingHistory()
    const { stack } = setup({ history: binding })
    // The first page takes over the entry the browser is already on, hence replace and not push.
    await stack.reLaunch('/pages/t/a')
    await stack.navigateTo('/pages/t/b?sharingCode=X')
    await stack.navigateTo('/pages/t/c')
    // From position 2 to 0 the browser moves by -2, then the entry it reached is written again
    // with the address of `a`.
    await stack.navigateBack({ delta: 2 })
    await stack.navigateTo('/pages/t/d')
    await stack.redirectTo('/pages/t/c')
    await stack.navigateTo('/pages/t/b')
    // Open here are `a` at 0, `c` at 1 and `b` at 2. The relaunch returns to the bottom page's
    // position, so it moves by 0 - 2 = -2 before it replaces.
    await stack.reLaunch('/pages/t/a')
    expect(log).toEqual([
      'replace 0 /pages/t/a',
      'push 1 /pages/t/b?sharingCode=X',
      'push 2 /pages/t/c',
      'go -2',
      'replace 0 /pages/t/a',
      'push 1 /pages/t/d',
      'replace 1 /pages/t/c',
      'push 2 /pages/t/b',
      'go -2',
      'replace 0 /pages/t/a',
    ])
  })

  it('sends the browser back when it goes forward to a page that was closed', async () => {
    const { log, binding } = recordingHistory()
    const { stack } = setup({ history: binding })
    await stack.reLaunch('/pages/t/a')
    await openAll(stack, 'b')
    await stack.navigateBack()
    // Emptied in place, because the binding goes on writing into this same array.
    log.length = 0
    // Position 1 belonged to `b`, which is closed. The top page `a` is at 0, so the browser is
    // sent 0 - 1 = -1.
    await stack.historyPopped(1)
    expect(log).toEqual(['go -1'])
    expect(routes(stack)).toEqual(['a'])
  })

  it('goes back to the page the browser went back to', async () => {
    const { binding } = recordingHistory()
    const { stack } = setup({ history: binding })
    await stack.reLaunch('/pages/t/a')
    await openAll(stack, 'b', 'c')
    await stack.historyPopped(1)
    expect(calls).toEqual(['c.unload', 'b.show'])
    expect(routes(stack)).toEqual(['a', 'b'])
  })
})

describe('page stack: the history settles before a page shows', () => {
  /** a browser history that writes what it is asked into the page events, in order */
  const history: HistoryBinding = {
    push: (pos, url) => void calls.push(`push ${pos} ${url}`),
    replace: (pos, url) => void calls.push(`replace ${pos} ${url}`),
    // The short wait makes the order visible: if the stack did not await the move, `c.unload`
    // would land before `history moved`.
    go: async (delta) => {
      calls.push(`go ${delta}`)
      await new Promise((r) => setTimeout(r, 5))
      calls.push('history moved')
    },
  }

  it.each([
    {
      how: 'navigateBack',
      run: (s: PageStack) => s.navigateBack(),
      events: ['go -1', 'history moved', 'replace 1 /pages/t/b', 'c.unload', 'b.show'],
    },
    {
      how: 'navigateBack with a delta',
      run: (s: PageStack) => s.navigateBack({ delta: 2 }),
      events: ['go -2', 'history moved', 'replace 0 /pages/t/a', 'c.unload', 'b.unload', 'a.show'],
    },
    {
      how: 'the back key',
      // The recorder pages do not listen for backPress, so nothing refuses the key and it ends as
      // a plain navigateBack with the same events.
      run: (s: PageStack) => s.backKey(),
      events: ['go -1', 'history moved', 'replace 1 /pages/t/b', 'c.unload', 'b.show'],
    },
    {
      how: 'a typed link of a page',
      // The browser has already made the entry for the typed address, so the stack replaces it at
      // position 2 + 1 = 3; a push would leave two entries for one page.
      run: (s: PageStack) => s.historyTyped('/pages/t/d?id=3'),
      events: ['c.hide', 'replace 3 /pages/t/d?id=3', 'd.load{"id":"3"}', 'd.show', 'd.ready'],
    },
    {
      how: 'a typed link the guard refuses',
      // The guard is asked before anything is covered, so `c` gets no hide and only the browser
      // moves back.
      run: (s: PageStack) => s.historyTyped('/pages/t/d'),
      events: ['go -1', 'history moved'],
      refuse: true,
    },
    {
      how: 'a typed link that names no page',
      run: (s: PageStack) => s.historyTyped('/pages/nope/nope'),
      events: ['go -1', 'history moved'],
    },
  ])('$how', async ({ run, events, refuse }) => {
    // The guard applies to addresses that come from the browser, so the pages opened by the setup
    // below are not held up by it. A case without `refuse` allows the address.
    const { stack } = setup({ history, allowLocation: () => !refuse })
    await stack.reLaunch('/pages/t/a')
    await openAll(stack, 'b', 'c')
    await run(stack)
    await flushPromises()
    expect(calls).toEqual(events)
  })

  it('back after a typed link goes to the page below it, and again below that', async () => {
    const { log, binding } = recordingHistory()
    const { stack } = setup({ history: binding })
    await stack.reLaunch('/pages/t/a')
    await openAll(stack, 'b')
    await stack.historyTyped('/pages/t/c')
    // The browser has already moved when the stack hears of it, and the positions match those of
    // the open pages, so neither back adds a line to the log.
    await stack.historyPopped(1)
    await stack.historyPopped(0)
    expect(routes(stack)).toEqual(['a'])
    expect(log).toEqual(['replace 0 /pages/t/a', 'push 1 /pages/t/b', 'replace 2 /pages/t/c'])
  })
})

/** A browser history of entries (position, address), with the one the browser is on. */
function fakeBrowser(entries: Array<[pos: number, url: string, first: number]>, at = entries.length - 1) {
  const list = entries.map(([pos, url, first]) => ({ pos, url, first }))
  const log: string[] = []
  // `start` is worked out once, here, and keeps naming the entry the app started on while `at`
  // moves later.
  const binding: HistoryBinding = {
    start: { pos: list[at].pos, first: list[at].first },
    address: () => list[at].url,
    push: (pos, url, first) => {
      // Drops the entries ahead of the current one before adding, as a browser does when a page
      // opens after a back.
      list.splice(at + 1, Infinity, { pos, url, first })
      at += 1
      log.push(`push ${pos} ${url}`)
    },
    replace: (pos, url, first) => {
      list[at] = { pos, url, first }
      log.push(`replace ${pos} ${url}`)
    },
    go: async (delta) => {
      at = Math.max(0, Math.min(list.length - 1, at + delta))
      log.push(`go ${delta}`)
    },
  }
  return {
    binding,
    log,
    /** the browser's own back: the entry below, as the stack hears of it */
    back: (stack: PageStack) => {
      // Moves first and tells the stack after, since a browser is already on the new entry when it
      // reports a back.
      at -= 1
      return stack.historyPopped(list[at].pos, { url: list[at].url, first: list[at].first })
    },
    entries: () => list.map((e, i) => `${i === at ? '>' : ''}${e.pos} ${e.url}`),
  }
}

describe('page stack: history entries of an earlier start in the tab', () => {
  // the tab before the start: a, b, c from an earlier start, the app now starting on the entry of c
  const earlier: Array<[number, string, number]> = [
    [0, '/pages/t/a', 0],
    [1, '/pages/t/b', 0],
    [2, '/pages/t/c', 0],
  ]

  it.each([
    {
      how: 'the browser back from the page started on opens the page below, in its entry, then the next',
      // Only `c` is open, at position 2. Each back reaches a position below it, so the page named
      // by that entry is loaded and takes the place of the one open: `b` at 1, then `a` at 0.
      run: async (s: PageStack, b: ReturnType<typeof fakeBrowser>) => {
        await b.back(s)
        await b.back(s)
      },
      stack: ['a'],
      events: ['c.unload', 'b.load', 'b.show', 'b.ready', 'b.unload', 'a.load', 'a.show', 'a.ready'],
      entries: ['>0 /pages/t/a', '1 /pages/t/b', '2 /pages/t/c'],
    },
    {
      how: 'the page\'s own back from the only page goes to the entry below',
      // Allowed because position 2 lies above the first entry, 0. The stack moves the browser
      // itself, then reads the address it reached to learn which page to open.
      run: (s: PageStack) => s.navigateBack(),
      stack: ['b'],
      events: ['c.unload', 'b.load', 'b.show', 'b.ready'],
      entries: ['0 /pages/t/a', '>1 /pages/t/b', '2 /pages/t/c'],
    },
    {
      how: 'a page opened after the start, then two backs',
      run: async (s: PageStack, b: ReturnType<typeof fakeBrowser>) => {
        // `d` is pushed at 3 and its back returns to `c` at 2 in the ordinary way. Only the second
        // back leaves the open pages and has to load `b`.
        await s.navigateTo('/pages/t/d')
        await s.navigateBack()
        await b.back(s)
      },
      stack: ['b'],
      events: ['c.hide', 'd.load', 'd.show', 'd.ready', 'd.unload', 'c.show', 'c.unload', 'b.load', 'b.show', 'b.ready'],
      entries: ['0 /pages/t/a', '>1 /pages/t/b', '2 /pages/t/c', '3 /pages/t/d'],
    },
    {
      how: 'a relaunch keeps the entry of the start, the entries below stay',
      run: async (s: PageStack, b: ReturnType<typeof fakeBrowser>) => {
        await s.navigateTo('/pages/t/d')
        // The bottom page `c` is at 2, so the browser moves from 3 by -1 and the new page is
        // written into entry 2. The entry of `d` stays ahead.
        await s.reLaunch('/pages/t/a?again=1')
        await b.back(s)
      },
      stack: ['b'],
      events: ['c.hide', 'd.load', 'd.show', 'd.ready', 'd.unload', 'c.unload', 'a.load{"again":"1"}', 'a.show', 'a.ready', 'a.unload', 'b.load', 'b.show', 'b.ready'],
      entries: ['0 /pages/t/a', '>1 /pages/t/b', '2 /pages/t/a?again=1', '3 /pages/t/d'],
    },
  ])('$how', async ({ run, stack: after, events, entries }) => {
    const browser = fakeBrowser(earlier)
    const { stack } = setup({ history: browser.binding })
    // Starts the app on the entry the browser is on: with no page open, the relaunch takes its
    // position, 2, from `start`.
    await stack.reLaunch('/pages/t/c')
    calls = []
    await run(stack, browser)
    await flushPromises()
    expect(routes(stack)).toEqual(after)
    expect(calls).toEqual(events)
    expect(browser.entries()).toEqual(entries)
  })

  it('the first page of the app goes no further back by its own back', async () => {
    // Position and first entry are both 5, so nothing of the app lies below. The back answers
    // false and the browser is not asked to move.
    const browser = fakeBrowser([[5, '/pages/t/b', 5]])
    const { stack } = setup({ history: browser.binding })
    await stack.reLaunch('/pages/t/b')
    expect(await stack.navigateBack()).toBe(false)
    expect(browser.log).toEqual(['replace 5 /pages/t/b'])
  })

  it.each([
    { why: 'names no page', url: '/pages/t/missing', allow: true },
    { why: 'the guard refuses', url: '/pages/t/a', allow: false },
  ])('an entry below whose page cannot open ($why) takes the bottom page', async ({ url, allow }) => {
    const browser = fakeBrowser([[0, url, 0], [1, '/pages/t/c', 0]])
    const { stack } = setup({ history: browser.binding, allowLocation: () => allow })
    await stack.reLaunch('/pages/t/c')
    calls = []
    // The browser now stands on entry 0, which can't open its page. `c` moves into that entry
    // without any page event, so its address ends up in both entries.
    await browser.back(stack)
    expect(routes(stack)).toEqual(['c'])
    expect(calls).toEqual([])
    expect(browser.entries()).toEqual(['>0 /pages/t/c', '1 /pages/t/c'])
  })

  it('a page the depth bound closed opens again at a back to its entry', async () => {
    const browser = fakeBrowser([[0, '/pages/t/a', 0]])
    // Opening `c` at position 2 unloads `a`, but the browser keeps entry 0. The first back finds
    // `b` still open and shows it; the second goes below `b` and loads `a` afresh.
    const { stack } = setup({ history: browser.binding, maxDepth: 2 })
    await stack.reLaunch('/pages/t/a')
    await openAll(stack, 'b', 'c')
    await browser.back(stack)
    await browser.back(stack)
    expect(routes(stack)).toEqual(['a'])
    expect(calls).toEqual(['c.unload', 'b.show', 'b.unload', 'a.load', 'a.show', 'a.ready'])
  })

  it('the browser forward to an entry above the shown page comes back', async () => {
    const browser = fakeBrowser(earlier, 1)
    const { stack } = setup({ history: browser.binding })
    await stack.reLaunch('/pages/t/b')
    await stack.historyPopped(2, { url: '/pages/t/c', first: 0 })
    expect(routes(stack)).toEqual(['b'])
    expect(browser.log.slice(-1)).toEqual(['go -1'])
  })
})

describe('page stack: overlays of a page go with it', () => {
  let rec: ReturnType<typeof createRecordingUi>
  beforeEach(() => {
    // With this answer the modal stays open, so its promise settles only when the navigation takes
    // it down.
    rec = createRecordingUi(() => 'wait')
    uiSeam.replace(rec.impl)
  })
  afterEach(() => installPageStack(undefined))

  it.each([
    { how: 'back', run: (s: PageStack) => s.navigateBack(), released: ['dismissModal', 'hideLoading'] },
    { how: 'redirect', run: (s: PageStack) => s.redirectTo('/pages/t/c'), released: ['dismissModal', 'hideLoading'] },
    { how: 'relaunch', run: (s: PageStack) => s.reLaunch('/pages/t/a'), released: ['dismissModal', 'hideLoading'] },
    { how: 'another page on top', run: (s: PageStack) => s.navigateTo('/pages/t/c'), released: ['dismissModal', 'hideLoading'] },
  ])('$how releases what the top page showed', async ({ run, released }) => {
    const { stack } = setup()
    installPageStack(stack)
    await openAll(stack, 'a', 'b')
    ui.showLoading({ title: '福牌生成中...' })
    const asked = ui.showModal({ content: '订单是否支付成功?' })
    // Counts the loading indicator and the modal already recorded, so that the slice below holds
    // just what the navigation caused.
    const before = rec.shown.length
    await run(stack)
    await flushPromises()
    expect(rec.shown.slice(before).map((s) => s.kind)).toEqual(released)
    // Neither confirm nor cancel is set, which lets the asking code tell a modal that was taken
    // down from one the user answered.
    await expect(asked).resolves.toEqual({ confirm: false, cancel: false })
  })

  it('a page closed below the top leaves the top page its overlays', async () => {
    const { stack } = setup({ maxDepth: 2 })
    installPageStack(stack)
    await openAll(stack, 'a')
    ui.showToast({ title: '注销成功', mask: true })
    await stack.navigateTo('/pages/t/b')
    ui.showToast({ title: '注销成功', mask: true })
    const before = rec.shown.length
    // Two things could drop the toast of `b` here, and neither may: `b` is covered, which takes
    // only its modal and loading indicator, and `a` is unloaded below it, which must release only
    // what `a` itself showed.
    await stack.navigateTo('/pages/t/c')
    expect(routes(stack)).toEqual(['b', 'c'])
    expect(rec.shown.slice(before).map((s) => s.kind)).toEqual([])
  })
})
