/** Texts the account pages share. */

export const FOOTER_NOTE =
  '因涉及到多平台登录的缘故，您的手机号码才是登录本程序的唯一识别账号，我们承若不会对外部第三方泄露您的号码信息，请放心使用。'

export const CONSENT_TITLE = '隐私政策与用户协议'

/**
 * With `as const` the list is a readonly tuple of literal strings: a page can loop over it in this
 * order but cannot push to it.
 */
export const CONSENT_LINES = [
  '欢迎使用澜衡阁2.0版本！',
  '根据最新法律法规及监管要求，我们发布了《用户服务协议》与《隐私政策》，请您仔细阅读、充分理解相关条款。',
  '1．您可以通过《隐私政策》了解我们会收集、存储您的信息，以及您所拥有的各项权利。',
  '2．末经您的同意，我们不会向任何第三方提供、分享您的个人信息。',
  '3．如果您同意，请点击“同意”以确认，并开始接受我们的服务。我们会采用业界领先的安全技术保护您的个人信息安全。',
] as const

export const AGREEMENT_ROUTE = '/pages/login/userAgreement'
