/** What the pairing pages compute: the mode, the parties, the laid-out reading, links and texts. */
import type { BirthArchive, PairAxis, PairReading, UserRecord } from '../../common/types'
import type { PairingType } from './pairing-type'
import { RADAR_NAME_GAP, RADAR_NAME_SIZE, radarRadius } from '../../utils/radar'

export type PairMode = 'user' | 'profile' | 'look'

/** A non-empty `nailUserId` wins; else a non-empty `look`; else profile mode. */
export function pairMode(query: Record<string, string | undefined>): PairMode {
  if (query.nailUserId) return 'user'
  if (query.look) return 'look'
  return 'profile'
}

export interface PairParty {
  userId?: number | string
  archiveId?: number | string
  name: string
  sex?: number
}

/** A party from a birth profile. */
export const partyOfProfile = (p: Partial<BirthArchive> | null | undefined): PairParty => ({
  userId: p?.uid,
  archiveId: p?.id,
  name: p?.name ?? '',
  sex: p?.sex,
})

/**
 * User mode: the names from a reading only where still empty, the sexes always; on the 事业 page a
 * host called "微信用户" takes the signed-in user's stored name when there is one.
 */
export function completeParties(
  type: PairingType,
  host: PairParty,
  guest: PairParty,
  reading: PairReading,
  storedName: string | undefined,
): { host: PairParty; guest: PairParty } {
  const h = { ...host, sex: reading.nailsex ?? host.sex }
  const g = { ...guest, sex: reading.anysex ?? guest.sex }
  if (!h.name) h.name = reading.nailnickname ?? ''
  if (!g.name) g.name = reading.anynickname ?? ''
  if (type.key === 'shiye' && h.name === '微信用户' && storedName) h.name = storedName
  return { host: h, guest: g }
}

export const PLACEHOLDER_SCORE = 25
const THEMES = ['zi', 'lv', 'huang'] as const

export interface PairCard {
  name: string
  score: number
  type: (typeof THEMES)[number]
  favourable: string[]
  disadvantage: string[]
}

export interface LaidOutReading {
  unlocked: boolean
  gauges: [number, number, number]
  total: number
  labels: string[]
  values: number[]
  cards: PairCard[]
}

const num = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0)
const texts = (list: unknown): string[] => (Array.isArray(list) ? list.filter((t): t is string => typeof t === 'string' && t !== '') : [])

/** Lays a reading out on the type's axes. The unlock flag only ever turns true. */
export function initData(type: PairingType, reading: PairReading, unlocked: boolean): LaidOutReading {
  const karma: PairAxis[] = Array.isArray(reading.karma) ? reading.karma : []
  const out: LaidOutReading = {
    unlocked: unlocked || Number(reading.checkActive) === 1 || Number(reading.checkPassive) === 1,
    gauges: [num(reading.fetters), num(reading.fit), num(reading.adapt)],
    total: num(reading.total),
    labels: [],
    values: [],
    cards: [],
  }
  for (const axis of type.axes) {
    let entry = karma.find((k) => k?.name === axis)
    const alias = type.axisAliases[axis]
    if (!entry && alias) {
      entry = karma.find((k) => k?.name === alias)
      // without either name the axis is left out altogether
      if (!entry) continue
    }
    const theme = THEMES[out.cards.length % 3]
    if (entry) {
      const score = num(entry.nubmer)
      out.labels.push(`${axis} ${score}`)
      out.values.push(score)
      out.cards.push({ name: axis, score, type: theme, favourable: texts(entry.favourable), disadvantage: texts(entry.disadvantage) })
    } else {
      out.labels.push(`${axis} ${PLACEHOLDER_SCORE}`)
      out.values.push(PLACEHOLDER_SCORE)
      out.cards.push({ name: '', score: PLACEHOLDER_SCORE, type: theme, favourable: [], disadvantage: [] })
    }
  }
  return out
}

/** The cards shown: every card whose score is not 25. */
export const shownCards = (cards: PairCard[]) => cards.filter((c) => c.score !== PLACEHOLDER_SCORE)

/** The three digits of the index; the hundreds digit blank when it is 0. */
export function indexDigits(total: number): [string, string, string] {
  const t = Math.max(0, Math.trunc(num(total)))
  const hundreds = Math.trunc(t / 100)
  return [hundreds === 0 ? '' : String(hundreds), String(Math.trunc(t / 10) % 10), String(t % 10)]
}

/** The bar's fill in percent of its length. */
export const barShare = (total: number) => Math.max(0, Math.min(100, (num(total) / 300) * 100))

/** Whether the hand-made pairing is open: a non-zero `lifetimeMember` or `typeMember` 1. */
export function canCustomPair(user: Partial<UserRecord>): boolean {
  const life = Number(user.lifetimeMember)
  return (Number.isFinite(life) && life !== 0) || Number(user.typeMember) === 1
}

/** The invitation link: `nailUserId` before `sharingCode`, values encoded; an empty code is written. */
export function inviteLink(baseUrl: string, type: PairingType, user: Partial<UserRecord>): string {
  const q = (v: unknown) => encodeURIComponent(v === undefined || v === null ? '' : String(v))
  return `${baseUrl}/#/pages/pair/${type.pageName}?nailUserId=${q(user.id)}&sharingCode=${q(user.sharingCode)}`
}

/** The text put on the clipboard before the link. */
export const inviteText = (type: PairingType, user: Partial<UserRecord>) =>
  `${user.name ?? ''}邀请您测一测你们之间的${type.label}配对缘分，请点击下方链接进行注册登录，填写相关资料后即可查看。\n`

/** The radar's box is the panel's inner width: the page less the panel's margins and padding (28 each side). */
export const RADAR_BOX_UNITS = 750 - 4 * 28
export const RADAR_HEIGHT = 300
/**
 * The radar's option: one series named by a tab, max 100, outer border, no labels or tooltips;
 * its radius leaves room for the axis names in a box `width` px wide.
 */
export function radarOption(type: PairingType, labels: string[], values: number[] | undefined, width: number) {
  return {
    legend: { show: type.legend, bottom: 0 },
    tooltip: { show: false },
    radar: {
      indicator: labels.map((name) => ({ name, max: 100 })),
      axisLine: { show: true },
      splitLine: { show: true },
      shape: 'polygon',
      radius: radarRadius(labels, width, RADAR_HEIGHT, type.legend),
      axisNameGap: RADAR_NAME_GAP,
      axisName: { fontSize: RADAR_NAME_SIZE },
    },
    series: [
      {
        type: 'radar',
        name: '\t',
        label: { show: false },
        areaStyle: { opacity: 0.3 },
        data: [{ name: '\t', value: values ?? [] }],
      },
    ],
  }
}

export const GAUGES = [
  { label: '羁绊', caption: '缘分关系的深浅', colors: ['#E4E4E4', '#5AB27F', '#6DD097'] },
  { label: '契合', caption: '合拍程度的高低', colors: ['#E4E4E4', '#7A53FD', '#A48FE8'] },
  { label: '适应', caption: '调整空间的大小', colors: ['#E4E4E4', '#ED397B', '#ED397B'] },
] as const

/** One sphere gauge's option: the value in percent. */
export function gaugeOption(value: number, colors: readonly string[]) {
  const v = Math.max(0, Math.min(100, num(value)))
  return {
    series: [
      {
        type: 'liquidFill',
        radius: '90%',
        data: [v / 100, Math.max(0, v / 100 - 0.05)],
        color: [colors[1], colors[2]],
        backgroundStyle: { color: colors[0] },
        outline: { show: false },
        label: { formatter: `${v}%`, fontSize: 14, color: '#333', insideColor: '#fff' },
      },
    ],
  }
}
