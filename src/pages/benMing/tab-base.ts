import { onUnmounted, reactive, ref } from 'vue'
import { getConstellationReq } from '../../api'
import { isOk } from '../../api/request'
import { getRecord } from '../../common/storage'
import { navigateTo } from '../../framework'
import { joinUrl } from '../../framework'
import { pickChartId } from '../../utils/chart-id'
import { isMember } from '../../utils/member'
import { toastHelper } from '../../utils/toast'
import { readingQuery, signNumber } from './reading-rules'

/** The tab whose loading indicator is up; a discarded tab's answers leave the indicator alone. */
let indicatorOwner: symbol | null = null

/** What every tab of the natal reading starts from: the stored user, the default profile, the chart id. */
export function useTabBase() {
  const user = getRecord('userData')
  const profile = getRecord('findArchives')
  const member = isMember(user)
  // the user record's chart by the chart-id rule; a missing 历数甲子 id is the home page's to fill
  const chartId = pickChartId(user) ?? ''
  const loading = ref(true)
  const me = Symbol('natal tab')
  indicatorOwner = me
  void toastHelper.tipLoading('加载中...')
  function release() {
    if (indicatorOwner !== me) return
    indicatorOwner = null
    void toastHelper.hideLoading()
  }
  function done() {
    loading.value = false
    release()
  }
  // a tab discarded while it loads (another tab picked, the page closed) takes its indicator along
  onUnmounted(release)
  return { user, profile, member, chartId, query: readingQuery(profile), loading, done }
}

/**
 * The partner-search hand-over of the emotion and career tabs: every tapped item writes its key,
 * the latest tap winning; a description opens the popup whose confirm opens the search form.
 */
export function useHandOver() {
  const handOver = reactive({ tianDay: '', zodiac: '', star: '' as string | number, moon: '' as string | number })
  const popup = reactive({ show: false, text: '' })

  function describe(text: unknown) {
    const t = typeof text === 'string' ? text : ''
    if (!t) return void toastHelper.toast('暂无数据')
    popup.text = t
    popup.show = true
  }

  function tapDayStem(item: string, description: unknown) {
    handOver.tianDay = item.charAt(0)
    describe(description)
  }

  function tapAnimal(name: string, description: unknown) {
    handOver.zodiac = name
    describe(description)
  }

  async function tapSign(name: string, key: 'star' | 'moon') {
    handOver[key] = signNumber(name)
    try {
      const reply = await getConstellationReq({ name })
      if (isOk(reply)) describe(reply.data?.content)
    } catch {
      // reported by the request layer
    }
  }

  function search() {
    popup.show = false
    void navigateTo(joinUrl('pages/choice/index', { ...handOver }))
  }

  return { handOver, popup, tapDayStem, tapAnimal, tapSign, search }
}
