import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FaultRule } from '../../backend-stub/faults'
import { resetPendingUpdate } from '../pages/app-update/pending'
import { parseUpdateInfo } from '../pages/app-update/update'
import { systemSeam, webSystem, type SystemInfo } from '../platform/system'
import { createRecordingUi, uiSeam } from '../platform/ui'
import { mountAppStack } from '../test-support/app-stack'
import { useStandIn } from '../test-support/stand-in'
import { badgeSeam, createRecordingBadge } from '../platform/badge'
import { createLaunchLinks, launchSeam } from '../platform/launch'
import { createLocalPush, pushSeam } from '../platform/push'
import { getAppVersion, onShow } from './hooks'
import { resetPushService } from './push'
import { redirectTo } from '../pages/index/entry'

const { server } = useStandIn()
const LATEST = '/api/lhg/app/version/getLatestVersion'

let app: ReturnType<typeof mountAppStack>
/**
 * Overlays the given fields on the web system's info; fields left out keep their web values.
 * Spreading info last is what lets a test override runtime, which decides whether getAppVersion
 * asks at all.
 */
function phone(info: Partial<SystemInfo>) {
  systemSeam.replace({ ...webSystem, getSystemInfo: () => ({ ...webSystem.getSystemInfo(), ...info }) })
}
beforeEach(async () => {
  app = mountAppStack()
  await app.stack.reLaunch('/pages/index/transit')
  uiSeam.replace(createRecordingUi().impl)
  resetPendingUpdate()
})
afterEach(() => {
  app.unmount()
  systemSeam.restore()
})

const answer = (data: unknown): FaultRule => ({ kind: 'answer', body: { status: 1, data } })
/**
 * Only number is compared with the installed code. versionNumber is the text that reaches the
 * update page as version, so a case can vary one without the other.
 */
const version = (number: unknown) => answer({ number, versionNumber: '1.4.7', downloadUrl: 'https://dl.example.com/lhg.apk', notes: '<p>修复</p>' })

describe('the version question at launch', () => {
  it.each<[string, FaultRule, boolean]>([
    ['a newer number', version(147), true],
    ['a newer number sent as text', version('147'), true],
    ['the installed number', version(146), false],
    ['an older number', version(120), false],
    ['no number', version(undefined), false],
    ['status 1 without data', { kind: 'answer', body: { status: 1 } }, false],
    ['a refusal', { kind: 'refuse', status: 0, msg: '无' }, false],
    ['no answer', { kind: 'drop' }, false],
  ])('%s opens the update page: %s', async (_name, rule, opens) => {
    // With 146 installed, 147 opens the page both as a number and as text, while 146, 120 and a
    // missing number leave the entry page on top.
    phone({ runtime: 'app', platform: 'android', appVersionCode: 146 })
    server().faults.set(LATEST, rule)
    // Resolves for the dropped answer too, because getAppVersion catches the rejection; the stack
    // is then simply unchanged.
    await getAppVersion()
    await app.settle()
    const top = app.stack.top()!
    expect(top.route).toBe(opens ? 'pages/app-update/index' : 'pages/index/transit')
    if (opens) {
      expect(top.animate).toBe(false)
      expect(parseUpdateInfo(top.query.updata_info)).toEqual({
        version: '1.4.7',
        now_url: 'https://dl.example.com/lhg.apk',
        silent: 0,
        force: 1,
        net_check: 1,
        note: '<p>修复</p>',
      })
    }
  })

  it('asks with the platform in lower case', async () => {
    phone({ runtime: 'app', platform: 'ios' })
    await getAppVersion()
    const asked = server().state.requests.filter((r) => r.path.endsWith('getLatestVersion'))
    expect(asked.map((r) => r.search)).toEqual(['?platform=ios'])
  })

  it('is not asked by the web build', async () => {
    phone({ runtime: 'web', platform: 'android' })
    // 999 would count as newer, so only the web runtime check can keep the update page away.
    server().faults.set(LATEST, version(999))
    await getAppVersion()
    await app.settle()
    expect(server().state.requests.some((r) => r.path.endsWith('getLatestVersion'))).toBe(false)
    expect(app.routes()).toEqual(['/pages/index/transit'])
  })

  // The version answer races with the entry page's own relaunch, and a relaunch replaces the whole
  // stack. Both orders have to end with the update page above the home page; otherwise an early
  // answer would be wiped out by the relaunch that follows it.
  it.each([
    ['before the entry page relaunches', true],
    ['after the entry page relaunched', false],
  ])('keeps the update page in front when it answers %s', async (_name, answerFirst) => {
    phone({ runtime: 'app', platform: 'android' })
    server().faults.set(LATEST, version(147))
    if (answerFirst) {
      await getAppVersion()
      await redirectTo('home')
    } else {
      await redirectTo('home')
      await getAppVersion()
    }
    await app.settle()
    expect(app.stack.getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', 'pages/app-update/index'])
  })
})

describe('every show', () => {
  it('runs the steps after the gate also when the gate relaunched the sign-in page', async () => {
    const badge = createRecordingBadge()
    const push = createLocalPush()
    badgeSeam.replace(badge.impl)
    pushSeam.replace(push)
    launchSeam.replace(createLaunchLinks('lanhenggeapp://pages/fate/index?id=2&type=get'))
    // The registered flag outlives a single test. If it were still set, initPushService would
    // return early and this fresh push object would get no handlers.
    resetPushService()
    // These three seams are not covered by afterEach, so finally restores them even when an
    // expectation fails.
    try {
      onShow({ path: 'pages/bazi/index', query: {} })
      await app.settle()
      // The bazi page without a code sends the gate to the sign-in page; the launch link is
      // handled afterwards and opens the fate page on top of it.
      expect(app.routes()).toEqual(['/pages/login/index', '/pages/fate/index?id=2&type=get'])
      expect(badge.counts).toEqual([0])
      // One handler for received messages and one for clicked ones.
      expect(push.handlerCount()).toBe(2)
    } finally {
      badgeSeam.restore()
      pushSeam.restore()
      launchSeam.restore()
    }
  })
})
