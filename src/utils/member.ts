import { getRecord } from '../common/storage'
import type { UserRecord } from '../common/types'

/**
 * Whether a user record is a member: an active membership (`typeMember` 1) or a lifetime one.
 * Without an argument it reads the cached `userData`; no record stored means not a member.
 */
export function isMember(user: Partial<UserRecord> = getRecord('userData')): boolean {
  return Number(user.typeMember) === 1 || Number(user.lifetimeMember) === 1
}
