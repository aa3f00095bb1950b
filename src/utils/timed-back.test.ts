/*
 * Runs the timed back on fake timers against a stack of two pages, `list` under `form`. Each test
 * starts a wait on `form`, then may change the stack before the wait is answered. The stack's
 * `navigateBack` both counts and pops, so a test can compare the number of backs and the pages
 * left.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installPageStack } from '../framework/router'
import type { PageStack } from '../framework/stack'
import { backLater, whileShown } from './timed-back'

let pages: Array<{ route: string }>
let backs: number

beforeEach(() => {
  vi.useFakeTimers()
  pages = [{ route: 'list' }, { route: 'form' }]
  backs = 0
  const stack = {
    get pages() {
      return pages
    },
    top: () => pages[pages.length - 1],
    navigateBack: async () => {
      backs += 1
      pages.pop()
      return true
    },
  }
  installPageStack(stack as unknown as PageStack)
})
afterEach(() => {
  installPageStack(undefined)
  vi.useRealTimers()
})

describe('a timed back', () => {
  it.each<[string, () => void, number, string[]]>([
    ['from the page still shown goes back one page', () => undefined, 1, ['list']],
    ['from a page the user has left goes nowhere', () => void pages.pop(), 0, ['list']],
    ['from a page another one covers goes nowhere', () => void pages.push({ route: 'chat' }), 0, ['list', 'form', 'chat']],
  ])('%s', async (_name, meanwhile, expected, left) => {
    backLater(1500)
    // Must come after `backLater`, which notes the top page when called; a change made before it
    // would itself become the page waited for.
    meanwhile()
    await vi.advanceTimersByTimeAsync(1499)
    expect(backs).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(backs).toBe(expected)
    expect(pages.map((p) => p.route)).toEqual(left)
  })

  it('taken before a wait, it answers for the page shown when the wait began', () => {
    const shown = whileShown()
    pages.pop()
    // Same route but a new object: entries are compared by identity, so a reopened form is not the
    // page noted.
    pages.push({ route: 'form' })
    expect(shown()).toBe(false)
  })
})
