import type { CustomerServiceContacts } from '../../common/types'
import { openExternal } from '../../framework/safe-open'

/** The customer-service addresses the sheet opens, from the back end's answer. */
export interface Contacts {
  imgUrl: string
  weChatUrl: string
  whatsappUrl: string
  facebookUrl: string
  facebookId: string
}

export const NO_CONTACTS: Contacts = { imgUrl: '', weChatUrl: '', whatsappUrl: '', facebookUrl: '', facebookId: '' }

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '')

export function contactsOf(data: CustomerServiceContacts | null | undefined): Contacts {
  if (!data || typeof data !== 'object') return { ...NO_CONTACTS }
  const wx = data.weChatService ?? {}
  const fb = data.facebook ?? {}
  const wxUrl = text(wx.url)
  return {
    imgUrl: text(data.imgUrl),
    // the back end's link takes the id after "?corpId=", as it gives it
    weChatUrl: wxUrl ? `${wxUrl}?corpId=${encodeURIComponent(text(wx.corpId))}` : '',
    whatsappUrl: text(data.whatsappUrl),
    facebookUrl: text(fb.facebookUrl),
    facebookId: text(fb.facebookId),
  }
}

export const messengerLink = (id: string) => 'fb-messenger://user-thread/' + encodeURIComponent(id)

/** how long an app link gets to take the user away before the web link opens instead */
export const APP_LINK_WAIT_MS = 1500

/**
 * Opens the Messenger app on the contact, and its web page when the app did not take over
 * (the page is still shown after a moment) or there is no contact id. Resolves whether a link
 * was handed to the system.
 */
export function openMessenger(contacts: Contacts, wait = APP_LINK_WAIT_MS): Promise<boolean> {
  const web = () => (contacts.facebookUrl ? openExternal(contacts.facebookUrl) : false)
  if (!contacts.facebookId || !openExternal(messengerLink(contacts.facebookId))) return Promise.resolve(web())
  return new Promise((resolve) => {
    let left = false
    const onHide = () => {
      if (document.visibilityState === 'hidden') left = true
    }
    document.addEventListener('visibilitychange', onHide)
    setTimeout(() => {
      document.removeEventListener('visibilitychange', onHide)
      resolve(left || web() || true)
    }, wait)
  })
}
