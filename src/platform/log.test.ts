/*
 * Drives the logger through a replaced sink, which sees values already scrubbed.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createLogger, logSeam, scrub } from './log'

// The sink is shared by the whole module, so each test's collector must be dropped.
afterEach(() => logSeam.replace({ write: () => {} }))

describe('diagnostic log', () => {
  it('masks secrets at any depth and names the source', () => {
    const lines: unknown[][] = []
    logSeam.replace({ write: (level, values) => void lines.push([level, ...values]) })
    // `userToken` is masked too: the pattern matches anywhere in a field name, ignoring case.
    createLogger('pages/login').warn('sign-in', { phone: '138', password: 'p@ss', nested: [{ token: 'abc', userToken: 'x' }] })
    expect(lines).toEqual([
      ['warn', 'sign-in', { phone: '138', password: '***', nested: [{ token: '***', userToken: '***' }] }, 'at pages/login'],
    ])
  })

  it('copes with cycles and errors', () => {
    const a: Record<string, unknown> = { name: 'a' }
    // Without the set of seen objects, this self-reference would recurse until the stack
    // overflows.
    a.self = a
    expect(scrub(a)).toEqual({ name: 'a', self: '[circular]' })
    expect(scrub(new TypeError('boom'))).toBe('TypeError: boom')
  })
})
