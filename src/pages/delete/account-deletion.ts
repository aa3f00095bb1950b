import { login, cancelUser } from '../../api/lhg/user/user'
import { isOk } from '../../api/request'
import { getItem, removeItem, setItem } from '../../common/storage'
import { endSession, loginResultOf } from '../login/session'

/**
 * Deletes the account of the typed phone number and password, whoever is signed in here: signs
 * that account in for the one `cancelUser`, then ends every local sign-in. Resolves whether the
 * account was deleted. When the deletion fails after the re-authentication, the token that was
 * stored before is put back (or the key removed), so the device never pairs one account's token
 * with another account's records.
 */
export async function deleteAccount(phone: string, password: string): Promise<boolean> {
  const reply = await login({ phone, password })
  const result = loginResultOf(reply)
  if (!result) return false
  const previous = getItem('userToken')
  const restore = () => (previous ? setItem('userToken', previous) : removeItem('userToken'))
  setItem('userToken', result.token)
  let deleted = false
  try {
    deleted = isOk(await cancelUser())
  } finally {
    if (!deleted) restore()
  }
  if (deleted) endSession()
  return deleted
}
