/**
 * What the period readings compute from the back end's answers: the monthly strong and weak days,
 * the request times, the year's overall score, grade and month lists, and the day header.
 */
import type { FortuneCategory, TwelveMonths, YearReading } from '../../../common/types'
import { dictMap } from '../../../common/constants'
import { lunarDayInfo } from '../../../utils/lunar'
import { daysInMonth, pad2, weekdayOf, type DayMark, type Ymd } from './calendar-grid'

// monthly reading --------------------------------------------------------------------------------

export const STRONG_DAY = 65
export const WEAK_DAY = 30

/**
 * The marks of one category's per-day numbers for the month asked for: 65 or more a strong day
 * ("yi"), below 30 a weak day ("ji"). Undefined when `chardata` is not a JSON list; elements past
 * the month's last day mark nothing.
 */
export function monthMarks(chardata: unknown, year: number, month: number): DayMark[] | undefined {
  let list: unknown
  try {
    list = typeof chardata === 'string' ? JSON.parse(chardata) : chardata
  } catch {
    return undefined
  }
  if (!Array.isArray(list)) return undefined
  const days = daysInMonth(year, month)
  const marks: DayMark[] = []
  list.slice(0, days).forEach((raw, i) => {
    if (raw === null || raw === '' || typeof raw === 'boolean') return
    const n = Number(raw)
    if (!Number.isFinite(n)) return
    const info = n >= STRONG_DAY ? 'yi' : n < WEAK_DAY ? 'ji' : ''
    if (info) marks.push({ date: `${year}-${pad2(month)}-${pad2(i + 1)}`, title: '', info })
  })
  return marks
}

/** "YYYY-MM-DD" or "YYYY-MM" (the first day) as numbers; undefined when it can't be read */
export function readDate(text: unknown): Ymd | undefined {
  const m = /^\s*(\d{4})-(\d{1,2})(?:-(\d{1,2}))?/.exec(typeof text === 'string' ? text : '')
  if (!m) return undefined
  const month = Number(m[2])
  if (month < 1 || month > 12) return undefined
  return { year: Number(m[1]), month, day: m[3] ? Number(m[3]) : 1 }
}

/**
 * `time` of a monthly request: the shown date at 00:00:00. A forced month replaces the month; the
 * day is cut to that month's length, so a request never names a day that does not exist.
 */
export function monthRequestTime(shown: Ymd, forcedMonth = 0): { time: string; year: number; month: number } {
  const month = forcedMonth >= 1 && forcedMonth <= 12 ? forcedMonth : shown.month
  const day = Math.min(shown.day, daysInMonth(shown.year, month))
  return { time: `${shown.year}-${pad2(month)}-${pad2(day)} 00:00:00`, year: shown.year, month }
}

export const monthTitle = (month: number) => ((dictMap as Record<number, string>)[month] ?? '') + '月'

// yearly reading ---------------------------------------------------------------------------------

const scoreOf = (list: FortuneCategory[] | undefined) => Number(list?.[0]?.score ?? 0) || 0

/** the mean of the four category scores, not rounded */
export function yearOverall(reading: YearReading | null | undefined): number {
  if (!reading) return 0
  return (scoreOf(reading.cy1) + scoreOf(reading.cy2) + scoreOf(reading.cy3) + scoreOf(reading.cy4)) / 4
}

export function yearGrade(score: number): string {
  if (score >= 80) return '优秀'
  if (score >= 60) return '良好'
  if (score >= 40) return '一般'
  return '较差'
}

/** the category names of the twelve-month answer, cy1 … cy5 (cy2 is career here) */
export const TWELVE_NAMES = ['财运', '事业', '情感', '出行', '健康'] as const

export interface MonthStrength {
  strong: string[]
  weak: string[]
}

/** each month's strong (above 75) and weak (below 45) categories */
export function twelveMonthLists(data: TwelveMonths | null | undefined): MonthStrength[] {
  return Array.from({ length: 12 }, (_, i) => {
    const month = data?.[`mony_${i + 1}`]
    const strong: string[] = []
    const weak: string[] = []
    TWELVE_NAMES.forEach((name, c) => {
      const raw = month?.[`cy${c + 1}`]?.score
      if (raw === undefined || raw === null || (raw as unknown) === '') return
      const score = Number(raw)
      if (score > 75) strong.push(name)
      else if (score < 45) weak.push(name)
    })
    return { strong, weak }
  })
}

/** the ring's cells in screen order, a 4 × 4 frame read row by row (null: the centre) */
export const RING_LAYOUT: ReadonlyArray<number | null> = [1, 2, 3, 4, 12, null, null, 5, 11, null, null, 6, 10, 9, 8, 7]

// daily reading ----------------------------------------------------------------------------------

const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六']

export interface DayHeader {
  monthTitle: string
  day: number
  weekday: string
  /** "2025.3.5" */
  dateText: string
  /** "乙巳年己卯月庚子日" */
  ganZhiText: string
  /** "YYYY-MM-DD" */
  date: string
}

export function dayHeader(d: Ymd): DayHeader {
  const info = lunarDayInfo(d.year, d.month, d.day)
  return {
    monthTitle: monthTitle(d.month),
    day: d.day,
    weekday: WEEKDAYS[weekdayOf(d.year, d.month, d.day)],
    dateText: `${d.year}.${d.month}.${d.day}`,
    // the sexagenary year turns at 立春, the month by the solar terms, as a chart counts them
    ganZhiText: `${info.ganZhiYearByLiChun}年${info.ganZhiMonth}月${info.ganZhiDay}日`,
    date: `${d.year}-${pad2(d.month)}-${pad2(d.day)}`,
  }
}

export type ActivityMark = 'yi' | 'ji' | 'ping' | ''
export const activityMark = (v: unknown): ActivityMark => (v === 'yi' || v === 'ji' || v === 'ping' ? v : '')

/**
 * The day of the daily reading: the stored pick of the calendar, or today. `time` is the date at
 * 00:00:00, the form the back end reads for a picked day.
 */
export function pickedDay(stored: Partial<Record<string, unknown>> | null | undefined, now: Date = new Date()): { ymd: Ymd; time: string } {
  const y = Number(stored?.year)
  const m = Number(stored?.month)
  const d = Number(stored?.day)
  const valid = Number.isInteger(y) && Number.isInteger(m) && Number.isInteger(d) && m >= 1 && m <= 12 && d >= 1 && d <= daysInMonth(y, m)
  const ymd = valid ? { year: y, month: m, day: d } : { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() }
  return { ymd, time: `${ymd.year}-${pad2(ymd.month)}-${pad2(ymd.day)} 00:00:00` }
}

/** the arc gauge of the year's overall score: value `zonghe` / 100 in #7A53FD */
export function yearGaugeOption(zonghe: number): Record<string, unknown> {
  return {
    series: [
      {
        type: 'gauge',
        startAngle: 210,
        endAngle: -30,
        min: 0,
        max: 1,
        radius: '90%',
        progress: { show: true, width: 14, roundCap: true, itemStyle: { color: '#7A53FD' } },
        axisLine: { lineStyle: { width: 14, color: [[1, '#EEE9FF']] } },
        pointer: { show: false },
        axisTick: { show: false },
        splitLine: { show: false },
        axisLabel: { show: false },
        title: { show: false },
        detail: { show: false },
        data: [{ value: zonghe / 100 }],
      },
    ],
  }
}

/** today as "YYYY-MM-DD" */
export function todayText(now: Date = new Date()): string {
  return `${now.getFullYear()}-${pad2(now.getMonth() + 1)}-${pad2(now.getDate())}`
}

/** the hub's `month` option ("05") as a month number; anything else is none (0) */
export function hubMonth(raw: unknown): number {
  const text = typeof raw === 'string' ? raw.trim() : ''
  if (!/^\d{1,2}$/.test(text)) return 0
  const n = Number(text)
  return n >= 1 && n <= 12 ? n : 0
}
