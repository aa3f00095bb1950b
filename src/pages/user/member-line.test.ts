/*
 * Runs each user record through the line, the badge and the button together, because the three
 * read the membership fields differently. A lifetime member with typeMember 3 gets the VIP line
 * and the renewal button, yet no badge.
 */
import { describe, expect, it } from 'vitest'
import { hasMemberBadge, memberButtonText, membershipLine } from './member-line'

describe('user card membership', () => {
  it.each([
    ['lifetime with an expired term', { lifetimeMember: 1, typeMember: 3 }, 'VIP会员', false, '会员续期'],
    ['active member', { typeMember: 1, lifetimeMember: 0, memberTime: '2026-12-31 23:59:59' }, '会员到期时间2026-12-31 23:59:59', true, '会员续期'],
    ['active member sent as text', { typeMember: '1', memberTime: 'x' }, '会员到期时间x', true, '会员续期'],
    ['never opened', { typeMember: 2 }, '尚未开通会员', false, '开通会员'],
    ['expired', { typeMember: 3 }, '会员已过期', false, '开通会员'],
    ['another value', { typeMember: 7 }, '', false, '开通会员'],
    ['no record yet', undefined, '', false, '开通会员'],
  ])('%s', (_name, user, line, badge, button) => {
    // The cast lets the table hold text numbers and a missing record, which the declared type may
    // not accept.
    const u = user as never
    expect(membershipLine(u)).toBe(line)
    expect(hasMemberBadge(u)).toBe(badge)
    expect(memberButtonText(u)).toBe(button)
  })
})
