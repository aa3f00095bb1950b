import { infoMap } from '../../common/constants'
import { ganZhiList, heavenlyStems, tenGodsMatrix } from '../../common/tables'
import type { BaziChart } from '../../common/types'

/** One computed annual pillar. */
export interface AnnualPillar {
  /** Gregorian year */
  nian: number
  /** ten god of the year's stem against the chart's day stem */
  type: string
  /** stem-branch term of the year */
  nongli: string
}

/** 1984 is a 甲子 year. */
const JIAZI_YEAR = 1984

/** Position of a year in the sixty-year cycle (0 = 甲子), by its Gregorian number alone. */
export function cyclePosition(year: number): number {
  let anchor = JIAZI_YEAR
  while (year < anchor) anchor -= 60
  return (year - anchor) % 60
}

const stemIndex = (stem: unknown) => (typeof stem === 'string' ? (heavenlyStems as readonly string[]).indexOf(stem) : -1)

/**
 * The ten annual pillars from a luck pillar's start year, for a chart's day stem. Undefined when
 * the start year is not a whole number or the day stem is not one of the ten stems.
 */
export function annualPillars(startYear: unknown, dayStem: unknown): AnnualPillar[] | undefined {
  const text = typeof startYear === 'string' ? startYear.trim() : startYear
  const year = typeof text === 'number' || (typeof text === 'string' && /^-?\d+$/.test(text)) ? Number(text) : NaN
  if (!Number.isInteger(year)) return undefined
  const u = cyclePosition(year)
  const terms = Array.from({ length: 10 }, (_, d) => ganZhiList[(u + d) % 60])
  const day = stemIndex(dayStem)
  const first = stemIndex(terms[0][0])
  if (day < 0 || first < 0) return undefined
  return terms.map((nongli, d) => ({ nian: year + d, type: tenGodsMatrix[day][(first + d) % 10], nongli }))
}

/** The names of the eight luck-pillar terms in `universiade`, tab 1 first. */
export const LUCK_TERM_KEYS = [
  'oneTianEarthly',
  'twoTianEarthly',
  'threeTianEarthly',
  'fourTianEarthly',
  'fiveTianEarthly',
  'sixTianEarthly',
  'sevenTianEarthly',
  'eightTianEarthly',
] as const

export interface LuckTab {
  /** 1 to 8 */
  number: number
  god: string
  term: string
  year: string | number
}

/** The eight luck tabs of a chart; missing parts show empty. */
export function luckTabs(chart: Partial<BaziChart> | null | undefined): LuckTab[] {
  const u = (chart?.universiade ?? {}) as Record<string, unknown>
  const years = Array.isArray(u.year) ? u.year : []
  const gods = Array.isArray(u.godten) ? u.godten : []
  return LUCK_TERM_KEYS.map((key, i) => ({
    number: i + 1,
    god: String(gods[i] ?? ''),
    term: String(u[key] ?? ''),
    year: (years[i] ?? '') as string | number,
  }))
}

/** The term of luck tab n (1 to 8). */
export function luckTerm(chart: Partial<BaziChart> | null | undefined, n: number): string {
  const key = LUCK_TERM_KEYS[n - 1]
  const u = (chart?.universiade ?? {}) as Record<string, unknown>
  return key ? String(u[key] ?? '') : ''
}

/** The start year of luck tab n (1 to 8). */
export function luckStartYear(chart: Partial<BaziChart> | null | undefined, n: number): unknown {
  const years = (chart?.universiade as { year?: unknown } | undefined)?.year
  return Array.isArray(years) ? years[n - 1] : undefined
}

/** Row of `tenGodsMatrix` for a day stem: entry i is the god of stem i. Empty for an unknown stem. */
export function tenGodRow(dayStem: unknown): string[] {
  const d = stemIndex(dayStem)
  return d < 0 ? [] : [...tenGodsMatrix[d]]
}

/** Weight of each stem position under the chart's ten-god weights (`symbols`), where there is one. */
export function tenGodWeights(dayStem: unknown, symbols: Record<string, unknown> | null | undefined): Partial<Record<number, number>> {
  const out: Partial<Record<number, number>> = {}
  tenGodRow(dayStem).forEach((god, i) => {
    const key = (infoMap as Record<string, string>)[god]
    const v = key ? symbols?.[key] : undefined
    if (v !== undefined && v !== null && v !== '' && Number.isFinite(Number(v))) out[i] = Number(v)
  })
  return out
}

/**
 * A number with exactly two decimals, an exact half rounded away from zero (0.125 → "0.13",
 * 7.5 → "7.50"). Empty for a value that is not a number.
 */
export function twoDecimals(value: unknown): string {
  if (value === undefined || value === null || value === '' || typeof value === 'boolean') return ''
  const n = Number(value)
  if (!Number.isFinite(n)) return ''
  // round the shortest decimal text of the number, so 0.125 and 1.005 round up as written
  const text = String(Math.abs(n))
  if (/e/i.test(text)) return (n < 0 ? '-' : '') + Math.abs(n).toFixed(2)
  const [int, frac = ''] = text.split('.')
  let cents = BigInt(int + (frac + '00').slice(0, 2))
  if ((frac[2] ?? '0') >= '5') cents += 1n
  const digits = cents.toString().padStart(3, '0')
  const sign = n < 0 && cents !== 0n ? '-' : ''
  return `${sign}${digits.slice(0, -2)}.${digits.slice(-2)}`
}

/** A two-decimals text followed by "%"; nothing at all when there is no number. */
export const percentText = (value: string) => (value ? value + '%' : '')

/** The five elements: label, share key and the positions of their yang and yin stems. */
export const FIVE_ELEMENTS = [
  { label: '木', key: 'wood', yang: 0, yin: 1 },
  { label: '火', key: 'fire', yang: 2, yin: 3 },
  { label: '土', key: 'soil', yang: 4, yin: 5 },
  { label: '金', key: 'gold', yang: 6, yin: 7 },
  { label: '水', key: 'water', yang: 8, yin: 9 },
] as const

export interface FiveLine {
  label: string
  percent: string
  topSymbol: string
  bottomSymbol: string
  topValue: string
  bottomValue: string
}

/** The five-element rows: share, and the gods and weights of the yang (top) and yin stem. */
export function fiveLines(
  fivelines: Record<string, unknown> | null | undefined,
  row: readonly string[],
  weights: Partial<Record<number, number>>,
): FiveLine[] {
  return FIVE_ELEMENTS.map((e) => ({
    label: e.label,
    percent: twoDecimals(fivelines?.[e.key]),
    topSymbol: row[e.yang] ?? '',
    bottomSymbol: row[e.yin] ?? '',
    topValue: twoDecimals(weights[e.yang]),
    bottomValue: twoDecimals(weights[e.yin]),
  }))
}
