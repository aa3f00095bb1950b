/** The analysis page's state and request chain: parties by mode, the reading, the swap. */
import { reactive } from 'vue'
import { findUser, getFindArchives } from '../../api'
import { isOk } from '../../api/request'
import { getItem, getRecord } from '../../common/storage'
import type { PairReading } from '../../common/types'
import { navigateTo } from '../../framework'
import { system, userAgent } from '../../platform/system'
import { ui } from '../../platform/ui'
import { createLatest } from '../../utils/latest'
import { isMember } from '../../utils/member'
import { completeParties, initData, pairMode, partyOfProfile, type LaidOutReading, type PairMode, type PairParty } from './pairing'
import type { PairingType } from './pairing-type'

export const BAR_DELAY = 500

export function createPairAnalysis(type: PairingType) {
  const state = reactive({
    /** hidden until the opening is done */
    shown: false,
    /** the index bar takes its width 500 ms after the page is shown */
    barReady: false,
    mode: 'profile' as PairMode,
    host: { name: '' } as PairParty,
    guest: { name: '' } as PairParty,
    unlocked: false,
    reading: null as LaidOutReading | null,
  })
  // an answer for parties no longer shown (a swap came in between) is dropped
  const latest = createLatest()
  let barTimer: ReturnType<typeof setTimeout> | undefined

  async function ask(): Promise<void> {
    const ticket = latest.begin()
    const me = getRecord('userData')
    const user = state.mode === 'user'
    const fields = user
      ? { anyuid: state.guest.userId, butuid: me.id, nailuid: state.host.userId }
      : { anyuid: state.guest.archiveId, butuid: me.id, nailuid: state.host.archiveId }
    let data: PairReading | undefined
    try {
      const reply = await (user ? type.userOp : type.arcOp)(fields)
      if (!isOk(reply) || !reply.data) return
      data = reply.data
    } catch {
      return
    }
    if (!ticket.current) return
    if (user) {
      const parties = completeParties(type, state.host, state.guest, data, getRecord('userData').name)
      state.host = parties.host
      state.guest = parties.guest
    }
    const laid = initData(type, data, state.unlocked)
    state.unlocked = laid.unlocked
    state.reading = laid
  }

  /** The signed-in user's default profile, read afresh; undefined when the lookup fails. */
  async function defaultProfile() {
    try {
      const user = await findUser({ id: getItem('userUid') })
      if (!isOk(user) || !user.data) return undefined
      const archive = await getFindArchives({ id: user.data.archiveid })
      return isOk(archive) && archive.data ? archive.data : undefined
    } catch {
      return undefined
    }
  }

  function show() {
    ui.hideLoading()
    state.shown = true
    barTimer = setTimeout(() => (state.barReady = true), BAR_DELAY)
  }

  async function open(query: Record<string, string | undefined>): Promise<void> {
    ui.showLoading({ title: '加载中...' })
    const me = getRecord('userData')
    state.unlocked = isMember(me)
    state.mode = pairMode(query)
    if (state.mode === 'user') {
      state.host = { userId: query.nailUserId, name: '' }
      state.guest = { userId: me.id, name: '' }
    } else if (state.mode === 'look') {
      state.host = partyOfProfile(getRecord('nailArchives'))
      state.guest = partyOfProfile(getRecord('archives'))
    } else {
      const stored = getRecord('host')
      const host = Object.keys(stored).length ? stored : await defaultProfile()
      if (!host) {
        show()
        return
      }
      state.host = partyOfProfile(host)
      state.guest = partyOfProfile(getRecord('archives'))
    }
    void ask()
    show()
  }

  /** "切换主客": the two parties change places and the reading is asked again. */
  function switchHost(): Promise<void> {
    const { host, guest } = state
    state.host = guest
    state.guest = host
    return ask()
  }

  /** "开通": the membership page, except inside WeChat's browser, which cannot pay there. */
  function toMenber(): void {
    if (system.getSystemInfo().runtime === 'web' && userAgent().toLowerCase().includes('micromessenger')) {
      ui.showToast({ title: '请在外部浏览器中打开', icon: 'none' })
      return
    }
    void navigateTo('/pages/user/vip')
  }

  function dispose(): void {
    clearTimeout(barTimer)
    latest.cancel()
  }

  return { state, open, switchHost, toMenber, dispose }
}
