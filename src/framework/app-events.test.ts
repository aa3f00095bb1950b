/*
 * Covers how a launch hash becomes a page and query, the order of the app events at start, and
 * what a visibility change does to the top page. Each start builds a real page stack from the
 * small table here. App hooks fire inside `startApp`, while the first page opens later, so tests
 * that look at the page wait one timer turn first.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { clearAppHooks, launchTarget, onAppLaunch, onAppShow, startApp } from './app-events'
import { currentStack, installPageStack } from './router'
import type { PageTable } from './types'

const table: PageTable = {
  entry: 'pages/index/transit',
  window: { navigationBarTitleText: '澜衡阁', navigationBarTextStyle: 'white', navigationBarBackgroundColor: '#181049', backgroundColor: '#F8F8F8' },
  pages: ['pages/index/transit', 'pages/download/download'].map((route) => ({ route, package: 'main', style: { navigationStyle: 'custom' as const } })),
}

// Hooks and the installed stack live at module level, so without this a hook from one test would
// also run in the next.
afterEach(() => {
  clearAppHooks()
  installPageStack(undefined)
})

describe('cold start', () => {
  // An unknown or empty route falls back to the entry page but keeps its query, so a sharing code
  // survives.
  it.each([
    ['#/pages/download/download?sharingCode=X', 'pages/download/download', { sharingCode: 'X' }],
    ['#pages/download/download', 'pages/download/download', {}],
    ['#/pages/nope/nope?a=1', 'pages/index/transit', { a: '1' }],
    ['#/?sharingCode=Y', 'pages/index/transit', { sharingCode: 'Y' }],
    ['', 'pages/index/transit', {}],
  ])('%j opens %s', (hash, route, query) => {
    expect(launchTarget(table, hash)).toEqual({ route, query })
  })

  it('runs launch, then show, with the path of the page it opens', () => {
    const events: string[] = []
    onAppLaunch((o) => void events.push(`launch ${o.path} ${JSON.stringify(o.query)}`))
    onAppShow((o) => void events.push(`show ${o.path}`))
    startApp({ table, launchUrl: '#/pages/download/download?sharingCode=X' })
    expect(events).toEqual(['launch pages/download/download {"sharingCode":"X"}', 'show pages/download/download'])
    expect(currentStack()).toBeDefined()
  })

  it('opens the launch page with its query values as they were', async () => {
    const replaced: string[] = []
    startApp({
      table,
      launchUrl: '#/pages/download/download?sharingCode=A+B%20C',
      history: { push: () => {}, replace: (_pos, url) => void replaced.push(url), go: async () => {} },
    })
    await new Promise((r) => setTimeout(r, 0))
    // Parsing keeps "+" and decodes "%20" to a blank; joining then writes "+" as "%2B" and the
    // blank as "%20", so both characters keep their meaning.
    expect(replaced).toEqual(['/pages/download/download?sharingCode=A%2BB%20C'])
  })
})

describe('the app going to the background and back', () => {
  it('hides and shows the top page with the app', async () => {
    const events: string[] = []
    const stack = startApp({ table, launchUrl: '#/pages/download/download' })
    await new Promise((r) => setTimeout(r, 0))
    const top = stack.top()!
    // The hook sets are put straight on the stack entry, because no page component is mounted to
    // register them.
    top.hooks.set('show', new Set([() => void events.push('page show')]))
    top.hooks.set('hide', new Set([() => void events.push('page hide')]))
    events.length = 0
    for (const state of ['hidden', 'visible']) {
      // An own property shadows the document's read-only getter; it must be configurable, or the
      // second pass could not redefine it.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
      document.dispatchEvent(new Event('visibilitychange'))
    }
    expect(events).toEqual(['page hide', 'page show'])
  })
})
