import { op, ok, refuse } from '../core'

/** Sign-in and the user record. */
export const userOps = [
  op(
    'POST',
    '/api/lhg/user/user/m/loginPaw',
    ({ state, body }) => {
      const user = state.findByPhone(body.phone)
      if (!user || user.password !== body.password) return refuse('账号或密码错误')
      return ok({ token: state.issueToken(user), uid: user.id, type: 3, userBean: user.record })
    },
    { auth: false },
  ),
  op('GET', '/api/lhg/user/user/m/finduser', ({ user }) => ok(user.record)),
  op('GET', '/api/lhg/user/user/m/myUser', ({ user }) => ok(user.record)),
]
