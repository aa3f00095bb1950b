/*
 * Runs the pair analysis page's state object without its view and checks which requests it sends,
 * which answers it keeps and where the membership button leads. The swap case feeds hand-held
 * promises through a copied pairing type, so the test decides the order of the answers. The other
 * groups mount the app stack first, then replace the UI with a recording one, and read the outcome
 * from the recorded requests, routes or toasts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { login } from '../../api'
import { setItem } from '../../common/storage'
import type { Envelope, PairReading } from '../../common/types'
import { systemSeam, webSystem } from '../../platform/system'
import { createRecordingUi, uiSeam } from '../../platform/ui'
import { mountAppStack } from '../../test-support/app-stack'
import { useStandIn } from '../../test-support/stand-in'
import { createPairAnalysis } from './analysis'
import { PAIRING_TYPES } from './pairing-type'

const { server } = useStandIn()
/**
 * A zero timeout fires after the pending promise callbacks, so an answer given just before has
 * passed through `ask` by the time this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('a swap while a reading is on its way', () => {
  it('drops the late answer for the parties shown before', async () => {
    const answers: Array<(r: Envelope<PairReading>) => void> = []
    // The spread leaves the shared table entry untouched. Each call parks its resolver in
    // `answers`: index 0 belongs to `open`, index 1 to the swap.
    const type = { ...PAIRING_TYPES.qinggan, userOp: () => new Promise<Envelope<PairReading>>((r) => answers.push(r)) }
    setItem('userData', { id: 12, typeMember: 0 })
    const page = createPairAnalysis(type)
    await page.open({ nailUserId: '7' })
    // Not awaited, because `switchHost` settles only once `answers[1]` is called further down;
    // awaiting it here would hang the test.
    void page.switchHost()
    expect(answers).toHaveLength(2)
    answers[1]({ status: 1, data: { total: 200, nailnickname: '我', anynickname: '林晓', nailsex: 0, anysex: 1 } })
    await flush()
    // This belongs to the first request, whose ticket the swap has outdated. Had it been applied,
    // the total would read 100 and `checkActive: 1` would have unlocked the page for good.
    answers[0]({ status: 1, data: { total: 100, nailnickname: '林晓', anynickname: '我', checkActive: 1 } })
    await flush()
    expect(page.state.reading?.total).toBe(200)
    expect(page.state.unlocked).toBe(false)
    expect([page.state.host, page.state.guest]).toEqual([
      { userId: 12, name: '我', sex: 0 },
      { userId: '7', name: '林晓', sex: 1 },
    ])
  })
})

describe('profile mode against the stand-in', () => {
  let app: ReturnType<typeof mountAppStack>
  beforeEach(async () => {
    app = mountAppStack()
    await app.stack.reLaunch('/pages/pair/custompair')
    uiSeam.replace(createRecordingUi().impl)
    const reply = await login({ phone: '13800000000', password: 'demo123456', sharingCode: '' })
    const data = reply.data as { token: string; uid: number; userBean: Record<string, unknown> }
    setItem('userToken', data.token)
    setItem('userUid', data.uid)
    setItem('userData', data.userBean)
  })
  afterEach(() => app.unmount())
  // The server records each path with one more "/api" in front, so "/api/lhg/x" is searched as
  // "/api/api/lhg/x".
  const asked = (p: string) => server().state.requests.filter((r) => r.path === '/api' + p)

  it('with a host stored asks for no default profile', async () => {
    setItem('host', { id: 203, uid: 1001, name: '王芳', sex: 1 })
    setItem('archives', { id: 202, uid: 1001, name: '张小雨', sex: 1 })
    const page = createPairAnalysis(PAIRING_TYPES.hudong)
    await page.open({})
    await vi.waitFor(() => expect(page.state.reading).not.toBeNull())
    expect(asked('/api/lhg/user/user/m/finduser')).toHaveLength(0)
    // Profile mode sends archive ids for the parties, 202 for the guest and 203 for the host,
    // while `butuid` is the signed-in user's own id, 1001.
    expect(asked('/api/lhg/user/disks/getKarmaDisksArc').map((r) => r.search)).toEqual(['?anyuid=202&butuid=1001&nailuid=203'])
    expect(page.state.host.name).toBe('王芳')
  })

  it('without one reads the default profile afresh', async () => {
    const page = createPairAnalysis(PAIRING_TYPES.caiyun)
    await page.open({})
    expect(page.state.host).toMatchObject({ archiveId: 201, name: expect.any(String) })
    // `open` starts the reading without waiting for it, so the page is already shown while the
    // reading is still null; the total of 218 arrives later, hence the `waitFor`.
    expect(page.state.reading).toBeNull()
    expect(page.state.shown).toBe(true)
    await vi.waitFor(() => expect(page.state.reading?.total).toBe(218))
  })

  it('a failed default-profile lookup shows the page with its defaults and asks for no reading', async () => {
    server().faults.set('/api/lhg/user/archives/findArchives', { kind: 'refuse', status: 0 })
    const page = createPairAnalysis(PAIRING_TYPES.caiyun)
    await page.open({})
    // Gives a request started by mistake the chance to be recorded before its absence is checked.
    await flush()
    expect(page.state.shown).toBe(true)
    expect(asked('/api/lhg/user/disks/getFortuneDisksArc')).toHaveLength(0)
  })
})

describe('"开通"', () => {
  let app: ReturnType<typeof mountAppStack>
  beforeEach(async () => {
    app = mountAppStack()
    await app.stack.reLaunch('/pages/pair/qingganpd')
  })
  afterEach(() => {
    app.unmount()
    systemSeam.restore()
  })
  it.each([
    ['Mozilla/5.0 (iPhone) MicroMessenger/8.0', [], ['请在外部浏览器中打开']],
    ['Mozilla/5.0 (iPhone) Safari', ['/pages/user/vip'], []],
  ])('in %s', async (ua, opened, toasts) => {
    const ui = createRecordingUi()
    uiSeam.replace(ui.impl)
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua)
    // The WeChat branch needs both the web runtime and the user agent, so the runtime is pinned
    // here and only the agent differs between the rows.
    systemSeam.replace({ ...webSystem, getSystemInfo: () => ({ ...webSystem.getSystemInfo(), runtime: 'web' }) })
    createPairAnalysis(PAIRING_TYPES.qinggan).toMenber()
    await app.settle()
    // The first route is the pair page launched in `beforeEach`; what remains after the slice was
    // opened by the button.
    expect(app.routes().slice(1)).toEqual(opened)
    expect(ui.toasts()).toEqual(toasts)
  })
})
