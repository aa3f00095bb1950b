/** The display-settings page: its groups of tick boxes and the record it starts from. */
import { defaultStartSetting, type StartSetting } from '../../components/star-chart/settings'

export type GroupKey = 'ztValues' | 'xxValues' | 'xdValues' | 'hbValues'

export interface SettingGroup {
  key: GroupKey
  title: string
  /** value and label of each box; null leaves a cell empty */
  boxes: Array<{ value: string; label: string } | null>
}

const boxes = (labels: Array<string | null>) => {
  let n = 0
  return labels.map((label) => (label === null ? null : { value: String(++n), label }))
}

export const SETTING_GROUPS: readonly SettingGroup[] = [
  { key: 'ztValues', title: '主星体', boxes: boxes(['太阳', '月亮', '水星', '金星', '火星', '木星', '土星', '天王星', '海王星', '冥王星']) },
  { key: 'xxValues', title: '小行星', boxes: boxes(['凯龙星', '谷神星', '智神星', '婚神星', '灶神星']) },
  {
    key: 'xdValues',
    title: '虚点',
    boxes: boxes(['上升', '中天', '下降', '天底', '北交点', '南交点', '莉莉丝', null, '福点', '宿命点', '东升点']),
  },
  { key: 'hbValues', title: '汉堡虚星', boxes: boxes(['丘比特', '哈迪斯', '波塞冬', '克罗诺斯', '阿波罗', '阿德门图斯', '宙斯', '弗卡奴斯']) },
]

const STARTING_ORBS = [6, 0, 4, 4, 0, 5, 5, 4, 0, 0, 6]

/** the record the page shows when nothing is stored: the chart's defaults with the page's own orbs */
export function startingSetting(): StartSetting {
  const s = defaultStartSetting()
  s.rxList.forEach((row, i) => (row.number = STARTING_ORBS[i]))
  return s
}

/** All five fields from a stored record, else the starting values. */
export function openingSetting(stored: unknown): StartSetting {
  if (!stored || typeof stored !== 'object' || Array.isArray(stored)) return startingSetting()
  const r = stored as Partial<StartSetting>
  const list = (v: unknown) => (Array.isArray(v) ? v.map(String) : [])
  return {
    ztValues: list(r.ztValues),
    xxValues: list(r.xxValues),
    xdValues: list(r.xdValues),
    hbValues: list(r.hbValues),
    rxList: Array.isArray(r.rxList) ? r.rxList.map((row) => ({ ...row })) : startingSetting().rxList,
  }
}

/** an orb from the number box: a whole number, not below 0 */
export const orbValue = (v: unknown) => Math.max(0, Math.floor(Number(v) || 0))
