/*
 * Checks which outside texts may open an app page and which URLs are handed to the system. App
 * routes are matched against the installed stack's page table, so each test installs a fresh stack
 * whose navigation methods are mocks that record the url they get. External URLs end in a replaced
 * `openURL`, so nothing really opens. Refusals are checked twice: by the answer and by the mock
 * staying uncalled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { browserSeam } from '../platform/browser'
import { installPageStack } from './router'
import { openAppRoute, openExternal, toAppRoute } from './safe-open'
import { createPageStack, type PageStack } from './stack'
import type { PageTable } from './types'

const table: PageTable = {
  entry: 'pages/index/transit',
  window: { navigationBarTitleText: '澜衡阁', navigationBarTextStyle: 'white', navigationBarBackgroundColor: '#181049', backgroundColor: '#F8F8F8' },
  pages: ['pages/index/transit', 'pages/article/articleDetail', 'pages/fate/index'].map((route) => ({
    route,
    package: 'main',
    style: { navigationStyle: 'custom' as const },
  })),
}

let stack: PageStack
// The mocks sit on the stack itself because `openAppRoute` picks its method from the installed
// stack by mode name.
beforeEach(() => {
  stack = createPageStack(table)
  stack.navigateTo = vi.fn(async () => true)
  stack.reLaunch = vi.fn(async () => true)
  installPageStack(stack)
})
afterEach(() => browserSeam.restore())

describe('openAppRoute: only pages of the page table', () => {
  it.each([
    ['/pages/article/articleDetail?id=42', '/pages/article/articleDetail?id=42'],
    ['pages/fate/index?id=9&type=get', '/pages/fate/index?id=9&type=get'],
    // query values are re-encoded, so a value can't add fields or break out of the query
    ['/pages/article/articleDetail?id=1%26admin%3D1', '/pages/article/articleDetail?id=1%26admin%3D1'],
  ])('opens %s as %s', async (input, opened) => {
    // In the last row "1%26admin%3D1" decodes to the single value "1&admin=1" and is encoded
    // again, so `id` stays one field.
    expect(await openAppRoute(input)).toBe(true)
    expect(stack.navigateTo).toHaveBeenCalledWith({ url: opened })
  })

  // Schemes, a leading "//" and backslashes are refused before the table is read. The ".." path is
  // compared as plain text, never resolved, so it equals no route. Values that aren't strings are
  // refused first, even an object holding a valid url.
  it.each([
    'javascript:alert(1)',
    'https://evil.example/pages/article/articleDetail',
    '//evil.example/pages/fate/index',
    'lanhenggeapp://pages/fate/index',
    '/pages/unknown/page',
    '/pages/article/articleDetail/../../login/index',
    '/pages\\article\\articleDetail',
    '',
    42,
    null,
    { url: '/pages/fate/index' },
  ])('refuses %j', async (input) => {
    expect(await openAppRoute(input)).toBe(false)
    expect(toAppRoute(input)).toBeUndefined()
    expect(stack.navigateTo).not.toHaveBeenCalled()
  })

  it('encodes query values it is given', async () => {
    // Extra query values arrive raw, unlike those inside the url, and are encoded once when the
    // route is joined.
    await openAppRoute('/pages/article/articleDetail', { query: { id: '5&x=<script>' }, mode: 'reLaunch' })
    expect(stack.reLaunch).toHaveBeenCalledWith({ url: '/pages/article/articleDetail?id=5%26x%3D%3Cscript%3E' })
  })
})

describe('openExternal: web links and the app schemes only', () => {
  it.each(['https://example.com/a?b=1', 'http://example.com', 'lanhenggeapp://pages/fate/index?id=1', 'fb-messenger://user-thread/123'])(
    'opens %s',
    (url) => {
      const openURL = vi.fn()
      browserSeam.replace({ openURL })
      expect(openExternal(url)).toBe(true)
      expect(openURL).toHaveBeenCalledWith(url)
    },
  )

  it.each(['javascript:alert(1)', ' JavaScript:alert(1)', 'data:text/html,<script>alert(1)</script>', 'vbscript:x', 'file:///etc/passwd', '', '   ', 'https://', 'https://ex ample.com', 'java\tscript:alert(1)', undefined, 12])(
    'refuses %j',
    (url) => {
      const openURL = vi.fn()
      browserSeam.replace({ openURL })
      expect(openExternal(url)).toBe(false)
      expect(openURL).not.toHaveBeenCalled()
    },
  )
})
