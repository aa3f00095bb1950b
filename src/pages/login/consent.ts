/**
 * The consent line of the sign-in page: a tick box that counts as consent while ticked, and the
 * consent popup that ticking it or asking to register opens.
 */
export interface ConsentState {
  ticked: boolean
  popup: boolean
  /** "注册" was tapped: the popup's "确定" then opens registration */
  registerAsked: boolean
}

export type ConsentEvent =
  | 'tick' // the box was ticked
  | 'untick' // the box was unticked
  | 'register' // the link "注册"
  | 'cancel' // the popup's "取消"
  | 'confirm' // the popup's "确定"
  | 'outside' // a tap outside the popup

export const initialConsent = (): ConsentState => ({ ticked: false, popup: false, registerAsked: false })

/** The next state, and whether registration opens now. Closing the popup forgets the register wish. */
export function consentStep(s: ConsentState, event: ConsentEvent): { state: ConsentState; openRegister: boolean } {
  switch (event) {
    case 'tick':
      return { state: { ...s, ticked: true, popup: true }, openRegister: false }
    case 'untick':
      return { state: { ...s, ticked: false }, openRegister: false }
    case 'register':
      return { state: { ...s, popup: true, registerAsked: true }, openRegister: false }
    case 'cancel':
      return { state: { ticked: false, popup: false, registerAsked: false }, openRegister: false }
    case 'confirm':
      return { state: { ticked: true, popup: false, registerAsked: false }, openRegister: s.registerAsked }
    case 'outside':
      return { state: { ...s, popup: false, registerAsked: false }, openRegister: false }
  }
}
