import type { UserRecord } from '../../common/types'

/** The membership line of the user card: first match wins, numbers compared as numbers. */
export function membershipLine(user: Partial<UserRecord> | undefined): string {
  if (!user) return ''
  if (Number(user.lifetimeMember) === 1) return 'VIP会员'
  switch (Number(user.typeMember)) {
    case 1:
      return '会员到期时间' + (user.memberTime ?? '')
    case 2:
      return '尚未开通会员'
    case 3:
      return '会员已过期'
    default:
      return ''
  }
}

/** The member badge follows `typeMember` alone. */
export const hasMemberBadge = (user: Partial<UserRecord> | undefined) => Number(user?.typeMember) === 1

/** The membership button: "会员续期" for a member by the membership test, else "开通会员". */
export const memberButtonText = (user: Partial<UserRecord> | undefined) =>
  Number(user?.typeMember) === 1 || Number(user?.lifetimeMember) === 1 ? '会员续期' : '开通会员'
