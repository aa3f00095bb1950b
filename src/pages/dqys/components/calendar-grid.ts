/**
 * The month calendar's arithmetic: 42-cell month grids, month steps, day labels with holidays,
 * day marks, and the three-slot carousel. Dates are handled as numbers, never parsed from text
 * by the Date constructor (which reads "YYYY-MM-DD" as UTC).
 */
import { lunarCells, type LunarCellInfo } from '../../../utils/lunar'

export type FirstDay = 'monday' | 'sunday'
export type DayType = 'prev' | 'normal' | 'next'

/** a day mark the caller hands over */
export interface DayMark {
  date: string
  title?: string
  info?: string
}

export interface Ymd {
  year: number
  month: number
  day: number
}

export interface CalendarDay extends Ymd {
  /** "Y-M-D" without leading zeros */
  date: string
  /** 0 = Sunday … 6 = Saturday */
  week: number
  lunar: LunarCellInfo
  dayLunar: string
  isToday: boolean
  isHoliday: boolean
  dayType: DayType
  sign: DayMark[]
  dayClass: string[]
}

export const HOLIDAYS: readonly string[] = ['元旦', '春节', '清明节', '劳动节', '端午节', '中秋节', '国庆节']

export const daysInMonth = (year: number, month: number) => new Date(year, month, 0).getDate()
export const weekdayOf = (year: number, month: number, day: number) => new Date(year, month - 1, day).getDay()
export const sameDay = (a: Ymd, b: Ymd) => a.year === b.year && a.month === b.month && a.day === b.day
export const pad2 = (n: number) => String(n).padStart(2, '0')
export const ymdText = (d: Ymd) => `${d.year}-${pad2(d.month)}-${pad2(d.day)}`

/** cells before day 1 that belong to the previous month */
export function leadCount(year: number, month: number, firstDay: FirstDay): number {
  const w = weekdayOf(year, month, 1)
  return firstDay === 'sunday' ? w : (w + 6) % 7
}

/** one month forward (+1) or back (-1); the day is cut to the length of the target month */
export function stepMonth(d: Ymd, dir: 1 | -1): Ymd {
  let year = d.year
  let month = d.month + dir
  if (month > 12) {
    month = 1
    year++
  } else if (month < 1) {
    month = 12
    year--
  }
  return { year, month, day: Math.min(d.day, daysInMonth(year, month)) }
}

/** the label under a day number: festival, else solar term, else lunar day (month name on 初一) */
export function dayLabel(info: LunarCellInfo): string {
  if (info.solarFestival) return info.solarFestival
  if (info.lunarFestival) return info.lunarFestival
  if (info.solarTerm) return info.solarTerm
  return info.dayName === '初一' ? info.monthName : info.dayName
}

/** "YYYY-MM-DD" or "YYYY-M-D", optionally followed by a time of day, as a local calendar day */
export function markDay(date: unknown): Ymd | undefined {
  const m = /^\s*(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:$|[\sT])/.exec(typeof date === 'string' ? date : '')
  if (!m) return undefined
  return { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) }
}

const dayKey = (d: Ymd) => `${d.year}-${d.month}-${d.day}`

/** the marks of a list by local day, each day's in list order */
export function indexMarks(list: readonly DayMark[] | null | undefined): Map<string, DayMark[]> {
  const byDay = new Map<string, DayMark[]>()
  if (!Array.isArray(list)) return byDay
  for (const mark of list) {
    const at = markDay(mark?.date)
    if (!at) continue
    const key = dayKey(at)
    const day = byDay.get(key)
    if (day) day.push(mark)
    else byDay.set(key, [mark])
  }
  return byDay
}

/** the marks of one day, in list order */
export function marksOn(list: readonly DayMark[] | null | undefined, d: Ymd): DayMark[] {
  return indexMarks(list).get(dayKey(d)) ?? []
}

export interface GridOptions {
  firstDay: FirstDay
  weekend: boolean
  today: Ymd
  marks: readonly DayMark[]
}

export function dayClassOf(day: Omit<CalendarDay, 'dayClass'>, opts: GridOptions): string[] {
  const classes: string[] = []
  if (day.isToday) classes.push('is-today')
  if (day.isHoliday) classes.push('is-holiday')
  if (opts.weekend && (day.week === 0 || day.week === 6)) classes.push('week-end')
  if (day.dayType !== 'normal') classes.push('is-dim')
  const info = day.sign[0]?.info
  if (info) classes.push('is-' + info)
  return classes
}

/** the selected day carries "is-sel" (it moves without a new grid) */
export const isSelectedCell = (c: CalendarDay, selected: Ymd) => c.dayType === 'normal' && sameDay(c, selected)

function cell(d: Ymd, dayType: DayType, lunar: LunarCellInfo, marks: Map<string, DayMark[]>, opts: GridOptions): CalendarDay {
  const label = dayLabel(lunar)
  const base = {
    ...d,
    date: `${d.year}-${d.month}-${d.day}`,
    week: weekdayOf(d.year, d.month, d.day),
    lunar,
    dayLunar: label,
    isToday: sameDay(d, opts.today),
    isHoliday: HOLIDAYS.includes(label),
    dayType,
    sign: marks.get(dayKey(d))?.slice() ?? [],
  }
  return { ...base, dayClass: dayClassOf(base, opts) }
}

/** the 42 cells of a month, row by row */
export function monthGrid(year: number, month: number, opts: GridOptions): CalendarDay[] {
  const lead = leadCount(year, month, opts.firstDay)
  const n = daysInMonth(year, month)
  const prev = stepMonth({ year, month, day: 1 }, -1)
  const next = stepMonth({ year, month, day: 1 }, 1)
  const prevDays = daysInMonth(prev.year, prev.month)
  const days: Array<[Ymd, DayType]> = []
  for (let i = 0; i < lead; i++) days.push([{ year: prev.year, month: prev.month, day: prevDays - lead + 1 + i }, 'prev'])
  for (let d = 1; d <= n; d++) days.push([{ year, month, day: d }, 'normal'])
  for (let d = 1; days.length < 42; d++) days.push([{ year: next.year, month: next.month, day: d }, 'next'])
  // one conversion for the first cell, the rest by walking the lunar months; kept raw (frozen)
  const lunar = lunarCells(days[0][0].year, days[0][0].month, days[0][0].day, days.length).map((l) => Object.freeze(l))
  const marks = indexMarks(opts.marks)
  return days.map(([d, type], i) => cell(d, type, lunar[i], marks, opts))
}

/** the marks of every cell found again for a new mark list (the rest of the cell stays) */
export function remark(cells: CalendarDay[], opts: GridOptions): CalendarDay[] {
  const marks = indexMarks(opts.marks)
  return cells.map((c) => {
    const sign = marks.get(dayKey(c))?.slice() ?? []
    const next = { ...c, sign }
    return { ...next, dayClass: dayClassOf(next, opts) }
  })
}

/** weekday headings, Monday first or Sunday first */
export function weekHeadings(firstDay: FirstDay, prefix: string): string[] {
  const names = firstDay === 'sunday' ? ['日', '一', '二', '三', '四', '五', '六'] : ['一', '二', '三', '四', '五', '六', '日']
  return names.map((n) => prefix + n)
}

/** the prefix of the weekday headings; an empty text, "true", '' or "" mean none */
export function weekPrefix(weekType: unknown): string {
  const t = typeof weekType === 'string' ? weekType : weekType === true ? 'true' : '周'
  return ['', 'true', "''", '""'].includes(t.trim()) ? '' : t
}

// carousel of three slots ----------------------------------------------------------------------

/** the slot that becomes current after a move from `current` */
export const slotAfter = (current: number, dir: 1 | -1) => (dir === 1 ? (current + 1) % 3 : (current + 2) % 3)

/** the slot beyond the new current one in the direction of travel, which gets a new grid */
export const slotToRefill = (current: number, dir: 1 | -1) => slotAfter(current, dir)

/** a user swipe from slot a to slot e: forward when a − e is −1 or 2 */
export const swipeDirection = (from: number, to: number): 1 | -1 => (from - to === -1 || from - to === 2 ? 1 : -1)

/** where a slot stands beside the current one: −1 left of it, 0 on screen, 1 right of it */
export const slotOffset = (slot: number, current: number) => ((slot - current + 4) % 3) - 1

/** a finger that moved this far (px) locks the drag to one direction */
export const DRAG_LOCK_PX = 10

/**
 * The end of a horizontal drag of `dx` pixels that took `ms` over a carousel `width` wide: a
 * move forward (1, dragged to the left), back (−1), or 0 to spring back. A drag moves when it
 * was quick (over 0.25 px/ms) or went past half the width.
 */
export function dragMove(dx: number, ms: number, width: number): 1 | -1 | 0 {
  if (!dx) return 0
  const quick = Math.abs(dx / Math.max(1, ms)) > 0.25
  if (!quick && Math.abs(dx) <= width / 2) return 0
  return dx > 0 ? -1 : 1
}

/** `initMonth` 1 to 12 opens that month of this year on its first day; anything else today */
export function startDate(today: Ymd, initMonth: unknown): Ymd {
  const m = Number(initMonth)
  return Number.isInteger(m) && m >= 1 && m <= 12 ? { year: today.year, month: m, day: 1 } : { ...today }
}
