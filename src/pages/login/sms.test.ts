/*
 * Checks the account form rules, the choice of download link and the way back to the sign-in page,
 * all as plain functions from input to result, with no page or server involved.
 */
import { describe, expect, it } from 'vitest'
import { backToSignIn, dialCodeOf, downloadLinkFor, firstMissing, isMainlandMobile } from './sms'

describe('account form rules', () => {
  it.each([
    ['13800000000', true],
    ['19912345678', true],
    ['12800000000', false],
    ['1380000000', false],
    ['138000000001', false],
    ['+8613800000000', false],
    ['91234567', false],
  ])('mainland mobile %s: %s', (phone, ok) => expect(isMainlandMobile(phone)).toBe(ok))

  // 'toString' is a name that plain objects inherit, so it must come out as unknown, like
  // 'ATLANTIS'.
  it.each([
    ['CHINA', '86'],
    ['HONG_KONG', '852'],
    ['ATLANTIS', ''],
    ['', ''],
    ['toString', ''],
  ])('dialling code of %j is %j', (code, dial) => expect(dialCodeOf(code)).toBe(dial))

  // The phone '1' passes, as this check is about empty fields and not the number's form; the
  // caller supplies the password message.
  it.each([
    [{ phone: '', code: '', password: '' }, '手机号码不能为空'],
    [{ phone: '1', code: '', password: 'x' }, '短信验证码不能为空'],
    [{ phone: '1', code: '2', password: '' }, '新密码不能为空'],
    [{ phone: '1', code: '2', password: 'x' }, null],
  ])('checks %j in order', (form, msg) => expect(firstMissing(form, '新密码不能为空')).toBe(msg))
})

describe('after a referred registration', () => {
  const urls = { downloadAndroidUrl: 'https://dl.example.com/a.apk', downloadIosUrl: ' https://apps.example.com/ios ' }
  // H5 gets the Android link. Blanks around a link are trimmed, and a link that is blank or has a
  // non-web scheme counts as none.
  it.each([
    ['android', urls, 'https://dl.example.com/a.apk'],
    ['H5', urls, 'https://dl.example.com/a.apk'],
    ['ios', urls, 'https://apps.example.com/ios'],
    ['android', { downloadAndroidUrl: 'javascript:alert(1)' }, undefined],
    ['android', { downloadAndroidUrl: 'lanhenggeapp://pages/index/index' }, undefined],
    ['android', { downloadAndroidUrl: '  ' }, undefined],
    ['ios', {}, undefined],
    ['android', undefined, undefined],
  ] as const)('on %s the download link is %j', (platform, given, link) => {
    expect(downloadLinkFor(given, platform)).toBe(link)
  })

  // Routes run from the bottom of the stack to the top: sign-in at index 1 and the top page at
  // index 3 make 2 steps back.
  it.each([
    [['pages/login/index', 'pages/login/register'], 1],
    [['pages/download/download', 'pages/login/index', 'pages/login/userAgreement', 'pages/login/register'], 2],
    [['pages/download/download', 'pages/login/register'], undefined],
  ])('from %j the sign-in page is %j back', (routes, delta) => expect(backToSignIn(routes)).toBe(delta))
})
