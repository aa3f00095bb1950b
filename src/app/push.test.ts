/*
 * Drives push messages through a local push object and checks the two effects of toNavigate: the
 * badge number that is set and the page that is opened. The effects are independent, so a message
 * can have one without the other. Registration is kept in a module-level flag, so each test resets
 * it after installing its own push object.
 */
import { afterEach, beforeEach, expect, it } from 'vitest'
import { badgeSeam, createRecordingBadge } from '../platform/badge'
import { createLocalPush, pushSeam } from '../platform/push'
import { mountAppStack } from '../test-support/app-stack'
import { initPushService, resetPushService } from './push'

let app: ReturnType<typeof mountAppStack>
let push: ReturnType<typeof createLocalPush>
let badge: ReturnType<typeof createRecordingBadge>
beforeEach(async () => {
  app = mountAppStack()
  await app.stack.reLaunch('/pages/index/index')
  push = createLocalPush()
  pushSeam.replace(push)
  badge = createRecordingBadge()
  badgeSeam.replace(badge.impl)
  resetPushService()
})
afterEach(() => {
  app.unmount()
  pushSeam.restore()
  badgeSeam.restore()
})

// The columns are the case name, the payload, the routes opened and the badge numbers set. urlType
// is compared strictly with the number 1, so "1" sets badge 2 but opens nothing; a payload without
// a badge leaves the count list empty.
it.each<[string, unknown, string[], number[]]>([
  ['an article message', { badge: 3, urlType: 1, id: 42 }, ['/pages/article/articleDetail?id=42'], [3]],
  ['a message sent as JSON text', '{"badge":1,"urlType":1,"id":"7"}', ['/pages/article/articleDetail?id=7'], [1]],
  // the id goes into the route as one value, whatever it holds
  ['an id that carries a query of its own', { urlType: 1, id: '5&page=../../x' }, ['/pages/article/articleDetail?id=5%26page%3D..%2F..%2Fx'], []],
  ['urlType as text', { badge: 2, urlType: '1', id: 42 }, [], [2]],
  ['an unknown urlType', { badge: 4, urlType: 9 }, [], [4]],
])('%s', async (_name, payload, opened, counts) => {
  initPushService()
  push.click(payload)
  await app.settle()
  expect(app.routes().slice(1)).toEqual(opened)
  expect(badge.counts).toEqual(counts)
})

it('registers its handlers once however often the app is shown', async () => {
  initPushService()
  initPushService()
  initPushService()
  expect(push.handlerCount()).toBe(2)
  // The earlier case clicks a message; this one only receives it. Both run the same handler, and a
  // single article page shows that the repeated calls did not register it again.
  push.receive({ urlType: 1, id: 1 })
  await app.settle()
  expect(app.routes()).toEqual(['/pages/index/index', '/pages/article/articleDetail?id=1'])
})
