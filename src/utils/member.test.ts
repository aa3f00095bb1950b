/*
 * Checks the membership rule on records passed in and on the cached one: either flag equal to 1 is
 * enough, and an empty record is refused.
 */
import { describe, expect, it } from 'vitest'
import { setItem } from '../common/storage'
import type { UserRecord } from '../common/types'
import { isMember } from './member'

describe('isMember', () => {
  it.each([
    [{ typeMember: 1 }, true],
    [{ typeMember: 3, lifetimeMember: 1 }, true],
    [{ typeMember: 2 }, false],
    [{ typeMember: 3, lifetimeMember: 0 }, false],
    [{}, false],
  ])('%o is a member: %s', (user, expected) => {
    expect(isMember(user as Partial<UserRecord>)).toBe(expected)
  })

  it('reads the cached user record; nothing stored is no member', () => {
    // Has to run before setItem, while no `userData` is stored.
    expect(isMember()).toBe(false)
    setItem('userData', { typeMember: 1 } as UserRecord)
    expect(isMember()).toBe(true)
  })
})
