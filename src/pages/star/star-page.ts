/** What the star-chart page computes: settings in force, time steps, coordinates, places, table rows, firdaria. */
import dayjs from 'dayjs'
import type { StarSettings, StarTables } from '../../common/types'
import { tableObj, tableObj2 } from '../../common/tables'

export const HOUSE_SYSTEM_NAMES = ['Placidus', 'koch', 'Whole sign'] as const
export const ZODIAC_NAMES = ['回归黄道', '恒星黄道'] as const

export interface SettingsInForce {
  housesys: number
  housesystext: string
  sidereal: number
  siderealtext: string
}

const houseName = (n: number) => (n === 0 ? 'Placidus' : n === 1 ? 'koch' : 'Whole sign')
const zodiacName = (n: number) => (n === 0 ? '回归黄道' : '恒星黄道')
const storedText = (v: unknown) => (typeof v === 'string' && v !== '' ? v : '')

/** The stored texts, when there are any, override the back end's saved settings. */
export function settingsInForce(base: StarSettings | null | undefined, storedHouse: unknown, storedZodiac: unknown): SettingsInForce {
  const h = storedText(storedHouse)
  const z = storedText(storedZodiac)
  const housesys = h ? (h === 'Placidus' ? 0 : h === 'koch' ? 1 : 2) : Number(base?.housesys ?? 0) || 0
  const sidereal = z ? (z === '回归黄道' ? 0 : 1) : Number(base?.sidereal ?? 0) || 0
  return { housesys, housesystext: h || houseName(housesys), sidereal, siderealtext: z || zodiacName(sidereal) }
}

/** A tap on the house system: 0 → 1 → 2 → 0. */
export function nextHouseSystem(housesys: number): { housesys: number; housesystext: string } {
  const next = housesys === 0 ? 1 : housesys === 1 ? 2 : 0
  return { housesys: next, housesystext: houseName(next) }
}

/** A tap on the zodiac: 0 → 1, anything else → 0. */
export function toggledZodiac(sidereal: number): { sidereal: number; siderealtext: string } {
  const next = sidereal === 0 ? 1 : 0
  return { sidereal: next, siderealtext: zodiacName(next) }
}

export interface TimeStep {
  label: string
  value: string
  type: string
}

type Move = readonly [amount: number, unit: 'minute' | 'hour' | 'day' | 'month']

/** The step rows as they are stored, and how far each moves the birth time (by its label). */
const STEPS: ReadonlyArray<readonly [TimeStep, Move]> = [
  [{ label: '1分钟', value: '1', type: 'minute' }, [1, 'minute']],
  [{ label: '4分钟', value: '4', type: 'minute' }, [4, 'minute']],
  [{ label: '10分钟', value: '10', type: 'minute' }, [10, 'minute']],
  [{ label: '15分钟', value: '15', type: 'minute' }, [15, 'minute']],
  [{ label: '30分钟', value: '30', type: 'minute' }, [30, 'minute']],
  [{ label: '60分钟', value: '60', type: 'minute' }, [60, 'minute']],
  [{ label: '12小时', value: '12', type: 'minute' }, [12, 'hour']],
  [{ label: '1天', value: '1', type: 'days' }, [1, 'day']],
  [{ label: '10天', value: '11', type: 'days' }, [10, 'day']],
  [{ label: '15天', value: '16', type: 'days' }, [15, 'day']],
  [{ label: '1月', value: '30', type: 'months' }, [1, 'month']],
  [{ label: '半年', value: '17', type: 'months' }, [6, 'month']],
  [{ label: '1年', value: '12', type: 'years' }, [12, 'month']],
]

export const timeSteps = (): TimeStep[] => STEPS.map(([row]) => ({ ...row }))
export const DEFAULT_STEP: TimeStep = { label: '30分钟', type: 'minute', value: '30' }
/** the step picker opens at this row ("4分钟") */
export const STEP_PICKER_START = 1

export const DATETIME = 'YYYY-MM-DD HH:mm:ss'

/**
 * The birth time moved one step back (0) or forward (1). Months move by the calendar, the day
 * cut to the month's length; a time that cannot be read stays as it is.
 */
export function stepDateTime(datetime: string, step: Pick<TimeStep, 'label'>, direction: 0 | 1): string {
  const d = dayjs(datetime)
  const move = STEPS.find(([row]) => row.label === step.label)?.[1]
  if (!d.isValid() || !move) return datetime
  const [amount, unit] = move
  return (direction === 1 ? d.add(amount, unit) : d.subtract(amount, unit)).format(DATETIME)
}

/** Degrees and minutes of a coordinate text "121,30". */
export function parseCoordinate(text: unknown): { deg: number; min: number } {
  const [deg, min] = String(text ?? '').split(',').map((p) => Number.parseInt(p, 10))
  return { deg: Number.isFinite(deg) ? deg : 0, min: Number.isFinite(min) ? min : 0 }
}

export const LNG_DEGREES = 180
export const LAT_DEGREES = 90
export const MINUTES = 60

/** The two columns of a coordinate picker and the starting rows for a coordinate (a number outside its column starts at row 0). */
export function coordinateColumns(degrees: number, text: unknown) {
  const { deg, min } = parseCoordinate(text)
  const column = (n: number, unit: string) => Array.from({ length: n }, (_, i) => ({ text: `${i}${unit}`, value: i }))
  const start = (x: number, n: number) => (Number.isInteger(x) && x >= 0 && x < n ? x : 0)
  return { columns: [column(degrees, '度'), column(MINUTES, '分')], start: [start(deg, degrees), start(min, MINUTES)] }
}

export const coordinateText = (deg: number, min: number) => `${deg},${min}`

/** The place text the back end geocodes: a chosen place, else the profile's names joined without separators. */
export function placeText(profile: { province?: string; city?: string; county?: string } | null | undefined, address: string, chosen: boolean): string {
  if (chosen) return address
  return [profile?.province, profile?.city, profile?.county].map((p) => p ?? '').join('')
}

// ---- tables

type Row = Record<string, unknown>

export interface XingyaoRow extends Row {
  arr: string[]
  total: number
}

const DIGNITY_FIELDS = ['temple', 'wang', 'tpoints', 'circles', 'noodles', 'depression', 'weak'] as const

function dignity(entry: unknown): { k: number; v: number } | null {
  if (typeof entry !== 'string' && typeof entry !== 'number') return null
  const text = String(entry)
  if (!text.includes('=')) return null
  const [k, v] = text.split('=')
  const kn = Number(k)
  const vn = Number(v)
  return Number.isFinite(kn) ? { k: kn, v: Number.isFinite(vn) ? vn : 0 } : null
}

const shortName = (k: number) => (tableObj as Record<number, string>)[k] ?? ''

/**
 * Each body row with its dignity cells (the triplicity rulers padded to three cells, so the
 * columns stay in line) and its score: the points of the fields that name the row's own body
 * (its position in the list, from 1).
 */
export function xingyaoRows(list1: unknown): XingyaoRow[] {
  if (!Array.isArray(list1)) return []
  return list1.map((raw, i) => {
    const row = (raw && typeof raw === 'object' ? raw : {}) as Row
    const arr: string[] = []
    let total = 0
    for (const field of DIGNITY_FIELDS) {
      const entries = field === 'tpoints' ? (Array.isArray(row.tpoints) ? row.tpoints : []) : [row[field]]
      const cells = entries.map(dignity)
      if (field === 'tpoints') while (cells.length < 3) cells.push(null)
      for (const d of cells) {
        arr.push(d ? shortName(d.k) : '')
        if (d && d.k === i + 1) total += d.v
      }
    }
    return { ...row, arr, total }
  })
}

export function aspectCells(list3: StarTables['list3']): Array<{ xw?: number | string }> {
  return (Array.isArray(list3) ? list3 : []).flatMap((r) => (Array.isArray(r?.list) ? r.list : []))
}

export function midpointRows(list4: StarTables['list4']): NonNullable<StarTables['list4']> {
  return (Array.isArray(list4) ? list4 : []).filter((r) => Array.isArray(r?.list) && r.list.length > 0)
}

export interface Firdaria {
  star: number | ''
  startTime: string
  endTime: string
  subStar: number | ''
  subStartTime: string
  subEndTime: string
}

export const NO_FIRDARIA: Firdaria = { star: '', startTime: '', endTime: '', subStar: '', subStartTime: '', subEndTime: '' }

const day = (t: unknown) => {
  const d = dayjs(String(t ?? ''))
  return d.isValid() ? d : null
}
const shown = (t: unknown) => day(t)?.format('YYYY-MM-DD') ?? ''

/**
 * The main and sub period in force at `now`. A main period begins at its first sub-period and
 * ends where the next begins; in the last one the ends stay empty.
 */
export function firdariaAt(list6: StarTables['list6'], now: Date): Firdaria {
  const mains = Array.isArray(list6) ? list6 : []
  const startOf = (m: (typeof mains)[number] | undefined) => (Array.isArray(m?.list) ? m.list[0]?.time : undefined)
  const t = now.getTime()
  let at = -1
  mains.forEach((m, i) => {
    const s = day(startOf(m))
    if (s && s.valueOf() < t) at = i
  })
  if (at < 0) return { ...NO_FIRDARIA }
  const main = mains[at]
  const nextStart = startOf(mains[at + 1])
  const subs = Array.isArray(main.list) ? main.list : []
  let sub = -1
  subs.forEach((s, i) => {
    const d = day(s?.time)
    if (d && d.valueOf() < t) sub = i
  })
  const star = Number(main.r1) || 0
  const current = subs[sub]
  const subRuler = Number(current?.r1) || 0
  return {
    star,
    startTime: shown(startOf(main)),
    endTime: shown(nextStart),
    subStar: subRuler === 0 ? star : subRuler,
    subStartTime: shown(current?.time),
    subEndTime: shown(sub + 1 < subs.length ? subs[sub + 1]?.time : nextStart),
  }
}

/** The ruler's name in the firdaria rows ("" outside 1..7). */
export const rulerName = (n: unknown) => (tableObj2 as Record<number, string>)[Number(n)] ?? ''
