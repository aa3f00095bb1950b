/*
 * Covers the account from registration to removal, along with referrals, withdrawals, feedback and
 * membership orders. Registration needs a code stored earlier by `sendSms` and leaves the profile
 * due; `sendUserTwo` completes it and so changes what sign-in answers. Account fields are written
 * straight into `user.record`, the object that the answers return. Invitees, account figures and
 * feedback sit in per-instance bags by user id and are filled on first access, with sample data
 * for the demo user.
 */
import { ok, op, paged, refuse } from '../core'
import type { StubState, StubUser } from '../state'
import { accountFigures, areaCodes, demoFeedback, demoInvitees, downloadUrls, membershipOrders, retailStatistics } from '../fixtures/user'
import { lunarText } from '../fixtures/bazi'
import { addArchive, findArchive, setDefaultArchive, useSwitch } from './archives'
import { grantMembership } from './pay'
import { blank, idCounter, now, originOf, text } from './util'

/** Users registered with a referral code, by the referrer's id. */
function invitees(state: StubState, user: StubUser) {
  const all = state.bag('user.invitees', () => new Map<number, Array<Record<string, unknown>>>())
  // The demo rows are copied one by one, so the fixture's own objects stay out of the stored list.
  if (!all.has(user.id)) all.set(user.id, user === state.demoUser() ? demoInvitees.map((r) => ({ ...r })) : [])
  return all.get(user.id) as Array<Record<string, unknown>>
}

function figures(state: StubState, user: StubUser) {
  const all = state.bag('user.accounts', () => new Map<number, ReturnType<typeof accountFigures>>())
  // Built once per user and then kept: `addWithdrawal` changes this object, and rebuilding it
  // would undo the withdrawals.
  if (!all.has(user.id)) all.set(user.id, accountFigures(user === state.demoUser()))
  return all.get(user.id) as ReturnType<typeof accountFigures>
}

function feedback(state: StubState, user: StubUser) {
  // One id counter serves the feedback of all users, so ids don't repeat between them unless a
  // seed row brings its own, which wins over the drawn one.
  const store = state.bag('user.feedback', () => ({ byUser: new Map<number, Array<Record<string, unknown>>>(), nextId: idCounter(1) }))
  if (!store.byUser.has(user.id)) {
    const seed = user === state.demoUser() ? demoFeedback : []
    store.byUser.set(user.id, seed.map((r) => ({ id: store.nextId(), ...r })))
  }
  return { rows: store.byUser.get(user.id) as Array<Record<string, unknown>>, nextId: store.nextId }
}

/**
 * One list for the whole instance, not per user. The demo phone number is read only when the list
 * is first created.
 */
function orders(state: StubState) {
  return state.bag('user.membershipOrders', () => membershipOrders(state.settings.demoPhone))
}

/**
 * Removes binary fraction residue after adding or subtracting: 0.1 + 0.2 becomes 0.3 again.
 */
const round2 = (n: number) => Math.round(n * 100) / 100

/** A multipart picture upload: the stored picture's URL (here the picture itself as a data URL). */
async function storePicture(request: Request) {
  // A body that can't be parsed as a form becomes null and ends in the same refusal as a missing
  // file, instead of an exception.
  const form = await request.formData().catch(() => null)
  const file = form?.get('file')
  // `get` returns a string for a plain text field, which has no bytes to read.
  if (!file || typeof file === 'string') return refuse('请选择图片')
  const bytes = Buffer.from(await file.arrayBuffer())
  return ok(`data:${file.type || 'image/png'};base64,${bytes.toString('base64')}`, '上传成功')
}

/** Sign-in, registration, the account, referral figures, feedback and membership orders. */
export const userOps = [
  op(
    'POST',
    '/api/lhg/user/user/m/loginPaw',
    ({ state, body }) => {
      const user = state.findByPhone(body.phone)
      // An unknown phone number and a wrong password get the same answer.
      if (!user || user.password !== text(body.password)) return refuse('账号或密码错误')
      const userBean = user.record
      // Type 2 tells the app that the profile step is still due, 3 that the account is complete.
      return ok({ token: state.issueToken(user), uid: user.id, type: user.profileDue ? 2 : 3, userBean }, '登录成功')
    },
    { auth: false },
  ),
  op(
    'POST',
    '/api/lhg/user/user/m/insertphone',
    ({ state, body }) => {
      // Trimmed as in `sendSms`, because the code is stored under the trimmed number.
      const phone = text(body.phone).trim()
      if (!phone || blank(body.password)) return refuse('手机号码和密码不能为空')
      if (blank(body.code) || state.smsCodes.get(phone) !== text(body.code)) return refuse('验证码错误')
      if (state.findByPhone(phone)) return refuse('该手机号已注册')
      // The code is used up only after the checks have passed, so a refused attempt can be
      // repeated with it.
      state.smsCodes.delete(phone)
      const user = state.addUser(phone, text(body.password), text(body.area) || 'CHINA')
      user.profileDue = true
      // The code is optional, and one that matches nobody is ignored: registration succeeds
      // without a referrer.
      const referrer = blank(body.sharingCode) ? undefined : state.users.find((u) => u.record.sharingCode === text(body.sharingCode))
      // The referrer sees a masked number: 13800000000 is listed as 138****0000.
      if (referrer) invitees(state, referrer).unshift({ register: now(), phone: phone.replace(/^(\d{3})\d{4}/, '$1****'), scoreline: 0 })
      return ok(user.id, '注册成功')
    },
    { auth: false },
  ),
  op(
    'POST',
    '/api/lhg/user/user/sendSms',
    ({ state, query }) => {
      const phone = text(query.phone).trim()
      if (!phone) return refuse('手机号码不能为空')
      // Nothing is sent; the configured code is merely noted for this number, whether or not it is
      // registered. Registration and password reset both look it up here.
      state.smsCodes.set(phone, state.settings.smsCode)
      return ok(null, '验证码已发送')
    },
    { auth: false },
  ),
  op(
    'GET',
    '/api/lhg/user/user/backPaw',
    ({ state, query }) => {
      const user = state.findByPhone(text(query.phone).trim())
      if (!user) return refuse('该手机号未注册')
      if (blank(query.code) || state.smsCodes.get(user.phone) !== text(query.code)) return refuse('验证码错误')
      if (blank(query.password)) return refuse('新密码不能为空')
      // Deleting the code makes it good for one reset only.
      state.smsCodes.delete(user.phone)
      user.password = text(query.password)
      return ok(null, '密码已重置')
    },
    { auth: false },
  ),
  op('POST', '/api/lhg/user/user/sendUserTwo', ({ state, user, body }) => {
    const datetime = text(body.datetimeStrig)
    if (blank(body.name)) return refuse('昵称不能为空')
    if (blank(datetime)) return refuse('出生年月不能为空')
    if (blank(body.province)) return refuse('出生地点不能为空')
    if (blank(body.sex)) return refuse('性别不能为空')
    const place = { province: text(body.province), city: text(body.city), county: text(body.county) }
    // The archive must be created first, since its row is what becomes the default below. A
    // `saving` that is missing, 0 or not a number is stored as 2.
    const row = addArchive(state, user, {
      gid: 1,
      name: text(body.name),
      sex: Number(body.sex),
      datetime,
      saving: Number(body.saving) || 2,
      ...place,
    })
    Object.assign(user.record, { name: text(body.name), nickname: text(body.name), sex: Number(body.sex), lunar: lunarText(datetime), ...place })
    setDefaultArchive(user, row)
    // From here on sign-in answers type 3, as this reply already does.
    user.profileDue = false
    return ok({ token: state.issueToken(user), uid: user.id, type: 3, userBean: user.record })
  }),
  op('POST', '/api/lhg/user/user/getAreaCode', () => ok(areaCodes), { auth: false }),
  op('GET', '/api/lhg/user/user/m/finduser', ({ state, user, query }) => {
    // Without an id the caller gets their own record.
    const target = blank(query.id) ? user : state.findById(query.id)
    return target ? ok(target.record) : refuse('用户不存在')
  }),
  op('GET', '/api/lhg/user/user/m/myUser', ({ user }) => ok(user.record)),
  op('GET', '/api/lhg/user/user/updateBaziidType', ({ user, query }) => {
    user.record.baziidType = Number(query.baziidType) === 1 ? 1 : 0
    return ok(null, '设置成功')
  }),
  op('GET', '/api/lhg/user/user/uparchiveid', ({ state, user, query }) => {
    const row = findArchive(state, query.archiveid)
    // Someone else's archive is refused with the same words as one that doesn't exist.
    if (!row || row.uid !== user.id) return refuse('档案不存在')
    setDefaultArchive(user, row)
    useSwitch(state, user)
    return ok(1, '切换成功')
  }),
  op('POST', '/api/lhg/user/user/signOut', ({ state, token }) => {
    state.revokeToken(token)
    return ok(null, '已退出登录')
  }),
  op('POST', '/api/lhg/user/user/cancel', ({ state, user }) => {
    // This also drops the account's tokens. User ids only count upward, so records left in the
    // bags under the old id can't pass to a later account.
    state.removeUser(user)
    return ok(null, '账号已注销')
  }),
  op('POST', '/api/lhg/user/user/updateCountryType', ({ user, body }) => {
    const countryType = Number(body.countryType)
    if (countryType !== 1 && countryType !== 2) return refuse('请选择货币')
    user.record.countryType = countryType
    return ok(user.record)
  }),
  op('GET', '/api/lhg/user/user/getSharingCodeUrl', ({ request }) => ok(downloadUrls(originOf(request))), { auth: false }),
  op('POST', '/api/lhg/user/user/getPageJunior', ({ state, user, query }) => ok(paged(invitees(state, user), query.curPage, query.limit))),

  op('GET', '/api/lhg/user/accout/getAccount', ({ state, user }) => ok(figures(state, user))),
  op('POST', '/api/lhg/user/accout/addWithdrawal', ({ state, user, body }) => {
    const account = figures(state, user)
    const amount = Number(body.withdrawal)
    // Written as a negation so that NaN, from missing or non-numeric input, is refused too.
    if (!(amount > 0)) return refuse('暂无可提现金额')
    if (amount > Number(account.noWithdrawal)) return refuse('提现金额超出可提现余额')
    // The amount moves from one figure to the other, so their sum stays the same: withdrawing 30.2
    // from 100.5 leaves 70.3 and adds 30.2 to `withdrawalProfit`.
    account.noWithdrawal = round2(Number(account.noWithdrawal) - amount)
    account.withdrawalProfit = round2(Number(account.withdrawalProfit) + amount)
    return ok(null, '提现申请已提交，请留意微信到账通知')
  }),

  op('POST', '/api/lhg/user/user/saveHeader', async ({ user, request }) => {
    const answer = await storePicture(request)
    // A failed upload leaves the old header in place; its refusal is passed on unchanged.
    if (answer.status === 1) user.record.header = String(answer.data)
    return answer
  }),
  op('POST', '/api/lhg/file/upload/uploadFile', ({ request }) => storePicture(request)),

  op('POST', '/api/lhg/user/report/addReport', ({ state, user, body }) => {
    // Anything but an array counts as no pictures. Text or pictures alone are enough, and only an
    // entry with neither is refused.
    const imgList = Array.isArray(body.imgList) ? body.imgList : []
    if (blank(body.remarks) && imgList.length === 0) return refuse('留言内容不能为空')
    const store = feedback(state, user)
    store.rows.unshift({ id: store.nextId(), status: 1, remarks: text(body.remarks), imgList, replyremarks: '', reportdate: now() })
    return ok(null, '提交成功')
  }),
  op('GET', '/api/lhg/user/report/listPageReport', ({ state, user, query }) =>
    ok(paged(feedback(state, user).rows, query.current, query.size)),
  ),

  op('POST', '/api/shop/settled/user/getRetailStatistics', ({ state, user }) => ok(retailStatistics(user === state.demoUser()))),

  op('POST', '/api/lhg/user/order/getPageOrder', ({ state, body }) => {
    // Part of a number is enough to match, and a blank phone lists the whole set. The page values
    // come from the body here, not the query.
    const phone = text(body.phone).trim()
    const rows = orders(state).filter((o) => !phone || o.phone.includes(phone))
    return ok(paged(rows, body.curPage, body.limit))
  }),
  op('POST', '/api/lhg/user/order/addManualOrder', ({ state, body }) => {
    // Phone and recharge type must both match exactly; with several such orders the first one is
    // taken.
    const order = orders(state).find((o) => o.phone === text(body.phone) && o.rechargeType === text(body.rechargeType))
    if (!order) return refuse('订单不存在')
    // Status 3 marks an order as opened, which keeps a repeated call from granting the membership
    // twice.
    if (order.status === 3) return refuse('该订单已开通')
    order.status = 3
    const owner = state.findByPhone(order.phone)
    // An order whose phone has no account is still marked as opened and reported as done, but no
    // membership is granted.
    if (owner) grantMembership(owner.record, order.rechargeType)
    return ok(null, '开通成功')
  }),
]
