/*
 * Runs the sign-in gate against a mounted page stack and checks both its answer and the page that
 * ends up open. Each test starts from the public page pages/index/transit, so a relaunch shows as
 * that route being replaced by the sign-in page. The table depends on userToken being empty in
 * storage, while the last test stores one first.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setItem } from '../common/storage'
import { mountAppStack } from '../test-support/app-stack'
import { checkLogin, getPath } from './gate'

let app: ReturnType<typeof mountAppStack>
beforeEach(async () => {
  app = mountAppStack()
  await app.stack.reLaunch('/pages/index/transit')
  await app.settle()
})
afterEach(() => app.unmount())

describe('sign-in gate without a stored token', () => {
  it.each([
    ['pages/shop/index', {}, false],
    ['pages/index/transit', {}, false],
    ['pages/common/transit', { orderId: '9' }, false],
    ['pages/download/cardPage', { id: '3', type: 'give' }, false],
    ['pages/fate/index', {}, false],
    ['pages/delete/account', {}, false],
    ['pages/user/transit', {}, false],
    ['pages/shop/transit', {}, false],
    ['pages/login/register', {}, false],
    ['pages/login/forgetpwd', {}, false],
    // exact match only: a longer path or a sibling is not public
    ['pages/shop/index2', {}, true],
    ['pages/shop/goodsDetail', {}, true],
    ['pages/login/index', {}, true],
    ['pages/index/index', {}, true],
    ['pages/bazi/index', { code: '' }, true],
    ['pages/bazi/index', { code: 'abc' }, false],
  ])('%s %j relaunches the sign-in page: %s', async (path, query, relaunches) => {
    // The two functions answer opposite questions: getPath is true when no sign-in is needed,
    // checkLogin is true when it relaunched. With no token stored, one is the negation of the
    // other.
    expect(getPath({ path, query })).toBe(!relaunches)
    expect(checkLogin({ path, query })).toBe(relaunches)
    // checkLogin starts the relaunch without waiting for it, so the stack is read only after it
    // settles.
    await app.settle()
    expect(app.routes()).toEqual([relaunches ? '/pages/login/index' : '/pages/index/transit'])
  })
})

it('lets every page through with a stored token', async () => {
  setItem('userToken', 'tok')
  // pages/bazi/index without a code is gated in the table above, so only the token can let it
  // through here.
  expect(checkLogin({ path: 'pages/bazi/index', query: {} })).toBe(false)
  await app.settle()
  expect(app.routes()).toEqual(['/pages/index/transit'])
})
