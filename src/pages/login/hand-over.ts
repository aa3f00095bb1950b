import { $emit, $off, $on } from '../../platform/events'

/** The phone number and password just registered, for the sign-in page's fields. */
export interface UserResult {
  phone: string
  password: string
}

/** The app-wide event a registration emits to an open sign-in page. */
export const USER_RESULT = 'userResult'

// When no sign-in page is open to hear the event, the values wait here for the next one that
// loads. They live in memory only: never in a query, never in storage.
let pending: UserResult | null = null

/** Tells an open sign-in page, and keeps the values for one that opens later. */
export function handOverUserResult(value: UserResult): void {
  pending = { phone: value.phone, password: value.password }
  $emit(USER_RESULT, { ...pending })
}

/** The values handed over and not yet taken; taking them forgets them. */
export function takeUserResult(): UserResult | null {
  const value = pending
  pending = null
  return value
}

export function listenUserResult(handler: (value: UserResult) => void): () => void {
  const fn = (value: unknown) => {
    const v = value as Partial<UserResult> | undefined
    if (v && typeof v.phone === 'string' && typeof v.password === 'string') {
      // the open page has them now; a later sign-in page starts from its own state
      pending = null
      handler({ phone: v.phone, password: v.password })
    }
  }
  $on(USER_RESULT, fn)
  return () => $off(USER_RESULT, fn)
}
