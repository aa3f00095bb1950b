/** The four pairing types: identity, operations, radar axes and display, in one table. */
import {
  getCauseDisks,
  getCauseDisksArc,
  getEmotionDisks,
  getEmotionDisksArc,
  getFortuneDisks,
  getFortuneDisksArc,
  getKarmaDisks,
  getKarmaDisksArc,
} from '../../api'

export type PairingKey = 'qinggan' | 'caiyun' | 'hudong' | 'shiye'

export interface PairingType {
  key: PairingKey
  label: string
  route: string
  /** the page name in an invitation link */
  pageName: string
  indexTitle: string
  /** the reading of two users, and of two birth profiles */
  userOp: typeof getEmotionDisks
  arcOp: typeof getEmotionDisksArc
  /** the field of a pairing record that holds this type's total */
  recordField: 'emotion' | 'luck' | 'karma' | 'cause'
  /** the axes in the order of the reading, and before the first reading */
  axes: readonly string[]
  initialAxes: readonly string[]
  /** a second name the back end may use for an axis (事业 only); without either the axis is left out */
  axisAliases: Readonly<Record<string, string>>
  barColor: string
  legend: boolean
  initialGauges: readonly [number, number, number]
  teaserHeading: string
  teaserLines: readonly string[]
  /** the picture of the member-only teaser */
  teaserPicture: string
  tilePicture: string
}

export const PAIRING_TYPES: Readonly<Record<PairingKey, PairingType>> = {
  qinggan: {
    key: 'qinggan',
    label: '情感',
    route: '/pages/pair/qingganpd',
    pageName: 'qingganpd',
    indexTitle: '情感配对指数',
    userOp: getEmotionDisks,
    arcOp: getEmotionDisksArc,
    recordField: 'emotion',
    axes: ['婚缘', '愉悦', '欲望', '控制', '宠爱', '吸引'],
    initialAxes: ['婚缘', '愉悦', '欲望', '控制', '宠爱', '吸引'],
    axisAliases: {},
    barColor: '#ff7eb3',
    legend: false,
    initialGauges: [0, 0, 0],
    teaserHeading: '情感配对分析',
    teaserLines: ['根据彼此双方命盘', '推算出情感方面', '详细的利弊得失', '助您发现优质情缘', '和谐相处之道'],
    teaserPicture: '/static/images/pair/teaser-qinggan.png',
    tilePicture: '/static/images/bg/match-label2.png',
  },
  caiyun: {
    key: 'caiyun',
    label: '财运',
    route: '/pages/pair/caiyunpd',
    pageName: 'caiyunpd',
    indexTitle: '财运配对总分',
    userOp: getFortuneDisks,
    arcOp: getFortuneDisksArc,
    recordField: 'luck',
    axes: ['基本财运', '经营收益', '合作生财', '不动产', '事业资产', '偏财投资'],
    initialAxes: ['合作生财', '经营收益', '基本财运', '不动产', '事业资产', '偏财投资'],
    axisAliases: {},
    barColor: '#f5c242',
    legend: true,
    initialGauges: [70, 80, 63],
    teaserHeading: '财运配对分析',
    teaserLines: ['根据彼此双方命盘', '推算出财运方面', '相互的助益及得失', '助您挖掘人脉中的', '潜在金主', '提升财运 / 增强机会'],
    teaserPicture: '/static/images/pair/teaser-caiyun.png',
    tilePicture: '/static/images/bg/match-label1.png',
  },
  hudong: {
    key: 'hudong',
    label: '互动',
    route: '/pages/pair/hdpd',
    pageName: 'hdpd',
    indexTitle: '互动配对指数',
    userOp: getKarmaDisks,
    arcOp: getKarmaDisksArc,
    recordField: 'karma',
    axes: ['宿世', '沟通', '活动', '自我', '思维', '情绪'],
    initialAxes: ['自我', '沟通', '活动', '宿世', '思维', '情绪'],
    axisAliases: {},
    barColor: '#ff9a3c',
    legend: true,
    initialGauges: [0, 0, 0],
    teaserHeading: '互动配对分析',
    teaserLines: ['根据彼此双方命盘', '推算出互动方面的', '模式与利弊', '助您打通社交隔阂', '快速拉近心理距离'],
    teaserPicture: '/static/images/pair/teaser-hudong.png',
    tilePicture: '/static/images/bg/match-label3.png',
  },
  shiye: {
    key: 'shiye',
    label: '事业',
    route: '/pages/pair/shiyepd',
    pageName: 'shiyepd',
    indexTitle: '事业配对总分',
    userOp: getCauseDisks,
    arcOp: getCauseDisksArc,
    recordField: 'cause',
    axes: ['事业经营', '合作互补', '人脉拓展', '团队建设', '前途发展', '创新变革', '技能支持'],
    initialAxes: ['事业经营', '合作互补', '人脉拓展', '团队建设', '前途发展', '创新变革', '技能支持'],
    axisAliases: { 前途发展: '未来发展', 事业经营: '经营管理' },
    barColor: '#4a90e2',
    legend: false,
    initialGauges: [0, 0, 0],
    teaserHeading: '事业配对分析',
    teaserLines: ['根据彼此双方命盘', '推算出事业方面的', '成败得失', '过滤社交风险', '发掘合作机缘', '梳理人际关系'],
    teaserPicture: '/static/images/pair/teaser-shiye.png',
    tilePicture: '/static/images/bg/match-label4.png',
  },
}

/** The hub's tiles, in order. */
export const HUB_ORDER: readonly PairingKey[] = ['caiyun', 'qinggan', 'hudong', 'shiye']
/** The type chooser of the hand-made pairing, two rows. */
export const CHOOSER_ORDER: readonly PairingKey[] = ['qinggan', 'caiyun', 'hudong', 'shiye']

/** The type of a route ("/pages/pair/hdpd" or without the slash). */
export function pairingTypeOfRoute(route: string): PairingType | undefined {
  const r = '/' + route.replace(/^\/+/, '')
  return Object.values(PAIRING_TYPES).find((t) => t.route === r)
}
