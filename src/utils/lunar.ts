/**
 * The Chinese lunar calendar over lunar-typescript, for the years 1900 to 2100: the wheel columns
 * of the birth date-time picker in either calendar, the conversion of a picked date into the other
 * calendar with its display text, and the lunar names, festivals and solar terms of a day.
 *
 * Lunar months are numbered 1 to 12; a leap month carries the negative number of the month it
 * follows (闰四月 is -4), in the column right after that month.
 */
import { Lunar, LunarYear, Solar } from 'lunar-typescript'

export type CalendarMode = 'solar' | 'lunar'
/** how lunar months and days are labelled: "5" and "26", or "五" and "廿六" */
export type LunarLabelType = 'number' | 'words'

export const MIN_YEAR = 1900
export const MAX_YEAR = 2100

/** one row of a wheel column: what the wheel shows and the number it stands for */
export interface ColumnEntry {
  label: string
  value: number
}

export interface ColumnsRequest {
  mode: CalendarMode
  startYear?: number
  endYear?: number
  /** a date of `mode`, or of the other calendar when `switching` */
  year: number
  month: number
  day: number
  hour?: number
  minute?: number
  hourShown?: boolean
  minuteShown?: boolean
  /** the date is read in the other calendar and converted into `mode` */
  switching?: boolean
  lunarType?: LunarLabelType
}

export interface WheelColumns {
  years: ColumnEntry[]
  months: ColumnEntry[]
  days: ColumnEntry[]
  hours: ColumnEntry[]
  mins: ColumnEntry[]
  yearIndex: number
  monthIndex: number
  dayIndex: number
  hourIndex: number
  minIndex: number
}

export interface ConvertRequest {
  mode: CalendarMode
  year: number
  month: number
  day: number
  /** positions of the hour and minute wheels (the hour and the minute themselves) */
  hour?: number
  minute?: number
  hourShown?: boolean
  minuteShown?: boolean
}

export interface Converted {
  /** the date in the other calendar as display text */
  text: string
  /** the Gregorian date and time */
  year: number
  month: number
  day: number
  hour: number
  min: number
}

// ---------------------------------------------------------------------------------------------
// labels

const LUNAR_MONTH_WORDS = ['', '正', '二', '三', '四', '五', '六', '七', '八', '九', '十', '冬', '腊']

/** "五" or "5"; a leap month "闰四" or "闰4" */
export function lunarMonthLabel(month: number, type: LunarLabelType = 'words'): string {
  const m = Math.abs(month)
  const name = type === 'number' ? String(m) : (LUNAR_MONTH_WORDS[m] ?? String(m))
  return (month < 0 ? '闰' : '') + name
}

const DAY_TENS = ['初', '十', '廿', '三']
const DAY_UNITS = ['', '一', '二', '三', '四', '五', '六', '七', '八', '九', '十']

/** "初一" … "三十", or the number */
export function lunarDayLabel(day: number, type: LunarLabelType = 'words'): string {
  if (type === 'number') return String(day)
  if (day === 10) return '初十'
  if (day === 20) return '二十'
  if (day === 30) return '三十'
  return DAY_TENS[Math.floor(day / 10)] + DAY_UNITS[day % 10]
}

export const hourLabel = (hour: number) => String(hour).padStart(2, '0') + '时'
const pad2 = (n: number) => String(n).padStart(2, '0')

// ---------------------------------------------------------------------------------------------
// calendar facts

/** the months of a lunar year in order, leap month included (as its negative number) */
export function lunarMonthsOf(year: number): number[] {
  const leap = LunarYear.fromYear(year).getLeapMonth()
  const months: number[] = []
  for (let m = 1; m <= 12; m++) {
    months.push(m)
    if (m === leap) months.push(-m)
  }
  return months
}

export function lunarMonthDays(year: number, month: number): number {
  const months = LunarYear.fromYear(year).getMonthsInYear()
  return months.find((m) => m.getMonth() === month)?.getDayCount() ?? 30
}

export const solarMonthDays = (year: number, month: number) => new Date(year, month, 0).getDate()

const clamp = (n: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, n))
const whole = (n: unknown, fallback: number) => (Number.isFinite(Number(n)) ? Math.trunc(Number(n)) : fallback)

interface Ymd {
  year: number
  month: number
  day: number
}

/** a Gregorian date within the years of the range */
function solarInRange({ year, month, day }: Ymd, startYear: number, endYear: number): Ymd {
  const y = clamp(year, startYear, endYear)
  const m = clamp(month, 1, 12)
  return { year: y, month: m, day: clamp(day, 1, solarMonthDays(y, m)) }
}

/** the last lunar date whose Gregorian date is still inside the range */
function lastLunar(endYear: number): Ymd {
  const l = Solar.fromYmd(endYear, 12, 31).getLunar()
  return { year: l.getYear(), month: l.getMonth(), day: l.getDay() }
}

/** the first lunar date inside the range (lunar new year of the first year) */
const firstLunar = (startYear: number): Ymd => ({ year: startYear, month: 1, day: 1 })

const lunarOrder = (months: number[], month: number) => months.indexOf(month)

/** a lunar date that exists, inside the range: a leap month missing in that year becomes the plain month */
function lunarInRange({ year, month, day }: Ymd, startYear: number, endYear: number): Ymd {
  const first = firstLunar(startYear)
  const last = lastLunar(endYear)
  const y = clamp(year, first.year, last.year)
  const months = lunarMonthsOf(y)
  let m = month === 0 ? 1 : clamp(month, -12, 12)
  if (!months.includes(m)) m = Math.abs(m)
  let d = clamp(day, 1, lunarMonthDays(y, m))
  if (y === last.year) {
    const lastIndex = lunarOrder(months, last.month)
    if (lunarOrder(months, m) > lastIndex || (m === last.month && d > last.day)) {
      m = last.month
      d = Math.min(d, last.day)
    }
  }
  return { year: y, month: m, day: d }
}

/** the lunar date of a Gregorian one; before the first lunar new year of the range, that day */
function solarToLunar(s: Ymd, startYear: number, endYear: number): Ymd {
  const l = Solar.fromYmd(s.year, s.month, s.day).getLunar()
  if (l.getYear() < startYear) return firstLunar(startYear)
  return lunarInRange({ year: l.getYear(), month: l.getMonth(), day: l.getDay() }, startYear, endYear)
}

function lunarToSolar(l: Ymd): Ymd {
  const s = Lunar.fromYmd(l.year, l.month, l.day).getSolar()
  return { year: s.getYear(), month: s.getMonth(), day: s.getDay() }
}

// ---------------------------------------------------------------------------------------------
// the picker's two calls

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)

/** The wheel columns of `mode` around a date, with the positions of that date and time. */
export function wheelColumns(req: ColumnsRequest): WheelColumns {
  const startYear = Math.max(MIN_YEAR, whole(req.startYear, MIN_YEAR))
  const endYear = Math.min(MAX_YEAR, whole(req.endYear, MAX_YEAR))
  const type = req.lunarType ?? 'number'
  const given: Ymd = { year: whole(req.year, startYear), month: whole(req.month, 1), day: whole(req.day, 1) }
  const hour = req.hourShown ? clamp(whole(req.hour, 0), 0, 23) : 0
  const minute = req.minuteShown ? clamp(whole(req.minute, 0), 0, 59) : 0

  let date: Ymd
  let months: number[]
  let dayCount: number
  let years: number[]
  if (req.mode === 'lunar') {
    date = req.switching
      ? solarToLunar(solarInRange(given, startYear, endYear), startYear, endYear)
      : lunarInRange(given, startYear, endYear)
    const last = lastLunar(endYear)
    years = range(startYear, last.year)
    months = lunarMonthsOf(date.year)
    dayCount = lunarMonthDays(date.year, date.month)
    if (date.year === last.year) {
      months = months.slice(0, lunarOrder(months, last.month) + 1)
      if (date.month === last.month) dayCount = last.day
    }
  } else {
    date = req.switching ? lunarToSolar(lunarInRange(given, startYear, endYear)) : solarInRange(given, startYear, endYear)
    date = solarInRange(date, startYear, endYear)
    years = range(startYear, endYear)
    months = range(1, 12)
    dayCount = solarMonthDays(date.year, date.month)
  }

  const lunar = req.mode === 'lunar'
  const toEntries = (values: number[], label: (v: number) => string) => values.map((value) => ({ value, label: label(value) }))
  return {
    years: toEntries(years, String),
    months: toEntries(months, (m) => (lunar ? lunarMonthLabel(m, type) : String(m))),
    days: toEntries(range(1, dayCount), (d) => (lunar ? lunarDayLabel(d, type) : String(d))),
    hours: toEntries(range(0, 23), hourLabel),
    mins: toEntries(range(0, 59), pad2),
    yearIndex: Math.max(0, years.indexOf(date.year)),
    monthIndex: Math.max(0, months.indexOf(date.month)),
    dayIndex: clamp(date.day - 1, 0, dayCount - 1),
    hourIndex: hour,
    minIndex: minute,
  }
}

const timeText = (hour: number, minute: number, hourShown?: boolean, minuteShown?: boolean) =>
  (hourShown ? hourLabel(hour) : '') + (minuteShown ? `${minute}分` : '')

/** "1990年五月廿六日", the lunar text of the confirmation screen */
export const lunarDateText = (l: Ymd, type: LunarLabelType = 'words') =>
  `${l.year}年${lunarMonthLabel(l.month, type)}月${lunarDayLabel(l.day, type)}日`

export const solarDateText = (s: Ymd) => `${s.year}年${s.month}月${s.day}日`

/**
 * A picked date of `mode` in the other calendar: its display text, and the Gregorian date and
 * time the pick stands for.
 */
export function convertPick(req: ConvertRequest): Converted {
  const hour = req.hourShown ? clamp(whole(req.hour, 0), 0, 23) : 0
  const min = req.minuteShown ? clamp(whole(req.minute, 0), 0, 59) : 0
  const time = timeText(hour, min, req.hourShown, req.minuteShown)
  const given: Ymd = { year: whole(req.year, MIN_YEAR), month: whole(req.month, 1), day: whole(req.day, 1) }
  if (req.mode === 'lunar') {
    const s = lunarToSolar(lunarInRange(given, MIN_YEAR, MAX_YEAR))
    return { text: solarDateText(s) + time, ...s, hour, min }
  }
  const s = solarInRange(given, MIN_YEAR, MAX_YEAR)
  const l = Solar.fromYmd(s.year, s.month, s.day).getLunar()
  const text = lunarDateText({ year: l.getYear(), month: l.getMonth(), day: l.getDay() }) + time
  return { text, ...s, hour, min }
}

// ---------------------------------------------------------------------------------------------
// a day of the month calendar

export interface LunarDayInfo {
  lunarYear: number
  /** negative for a leap month */
  lunarMonth: number
  lunarDay: number
  isLeap: boolean
  /** "正月", "闰四月", "腊月" */
  monthName: string
  /** "初一" … "三十" */
  dayName: string
  /** the Gregorian festival ("元旦", "劳动节", "国庆节", "清明节"...), or empty */
  solarFestival: string
  /** the lunar festival ("春节", "端午节", "中秋节", "除夕"...), or empty */
  lunarFestival: string
  /** the solar term of that day ("立春"...), or empty */
  solarTerm: string
  /** the sexagenary year (changing at the lunar new year), month and day */
  ganZhiYear: string
  /** the sexagenary year changing at 立春, as a Four-Pillars chart counts it */
  ganZhiYearByLiChun: string
  ganZhiMonth: string
  ganZhiDay: string
  /** the zodiac animal of the lunar year */
  animal: string
}

/** the festival names the calendar marks, as the app writes them */
const FESTIVAL_NAMES: Record<string, string> = { 元旦节: '元旦' }

/**
 * The Gregorian festivals a day cell names; the converter knows many more observance days
 * ("世界住房日", "全国中小学生安全教育日") that would hide a lunar holiday and not fit a cell.
 */
const SOLAR_FESTIVALS = new Set([
  '元旦', '情人节', '妇女节', '植树节', '愚人节', '劳动节', '青年节', '母亲节', '儿童节', '父亲节',
  '建党节', '建军节', '教师节', '国庆节', '平安夜', '圣诞节',
])

/** The lunar facts of a Gregorian date (1900 to 2100). */
export function lunarDayInfo(year: number, month: number, day: number): LunarDayInfo {
  const solar = Solar.fromYmd(year, month, day)
  const l = solar.getLunar()
  const term = l.getJieQi()
  const solarFestivals = solar
    .getFestivals()
    .map((f) => FESTIVAL_NAMES[f] ?? f)
    .filter((f) => SOLAR_FESTIVALS.has(f))
  // 清明 is both a solar term and a public holiday
  if (term === '清明') solarFestivals.push('清明节')
  return {
    lunarYear: l.getYear(),
    lunarMonth: l.getMonth(),
    lunarDay: l.getDay(),
    isLeap: l.getMonth() < 0,
    monthName: l.getMonthInChinese() + '月',
    dayName: l.getDayInChinese(),
    solarFestival: solarFestivals[0] ?? '',
    lunarFestival: l.getFestivals()[0] ?? '',
    solarTerm: term,
    ganZhiYear: l.getYearInGanZhi(),
    ganZhiYearByLiChun: l.getYearInGanZhiByLiChun(),
    ganZhiMonth: l.getMonthInGanZhi(),
    ganZhiDay: l.getDayInGanZhi(),
    animal: l.getYearShengXiao(),
  }
}

/** The Gregorian date of a lunar date (month negative for a leap month), or undefined when it does not exist. */
export function lunarToSolarDate(year: number, month: number, day: number): Ymd | undefined {
  try {
    if (!lunarMonthsOf(year).includes(month) || day < 1 || day > lunarMonthDays(year, month)) return undefined
    return lunarToSolar({ year, month, day })
  } catch {
    return undefined
  }
}

// ---------------------------------------------------------------------------------------------
// many days at once (the month calendar)

/** what a calendar cell shows of a day */
export interface LunarCellInfo {
  lunarYear: number
  lunarMonth: number
  lunarDay: number
  monthName: string
  dayName: string
  solarFestival: string
  lunarFestival: string
  solarTerm: string
}

const LUNAR_FESTIVALS: Record<string, string> = {
  '1-1': '春节',
  '1-15': '元宵节',
  '2-2': '龙头节',
  '5-5': '端午节',
  '7-7': '七夕节',
  '8-15': '中秋节',
  '9-9': '重阳节',
  '12-8': '腊八节',
}

function solarFestivalOf(year: number, month: number, day: number, term: string): string {
  const names = Solar.fromYmd(year, month, day)
    .getFestivals()
    .map((f) => FESTIVAL_NAMES[f] ?? f)
    .filter((f) => SOLAR_FESTIVALS.has(f))
  if (term === '清明') names.push('清明节')
  return names[0] ?? ''
}

const JIEQI_NAMES = [
  '大雪', '冬至', '小寒', '大寒', '立春', '雨水', '惊蛰', '春分', '清明', '谷雨', '立夏', '小满', '芒种', '夏至', '小暑', '大暑',
  '立秋', '处暑', '白露', '秋分', '寒露', '霜降', '立冬', '小雪', '大雪', '冬至', '小寒', '大寒', '立春', '雨水', '惊蛰',
]

interface LunarYearFacts {
  /** the months in order: number (negative for a leap month), day number of its first day, length */
  months: Array<{ month: number; first: number; days: number }>
  /** solar terms by day number */
  terms: Map<number, string>
}

const YEAR_CACHE_SIZE = 12
const yearFacts = new Map<number, LunarYearFacts>()

/** the months and solar terms of a lunar year, computed once (a lunar year costs ~1.5 ms) */
function factsOf(lunarYear: number): LunarYearFacts {
  let facts = yearFacts.get(lunarYear)
  if (!facts) {
    const y = LunarYear.fromYear(lunarYear)
    facts = {
      months: y.getMonthsInYear().map((m) => ({ month: m.getMonth(), first: m.getFirstJulianDay(), days: m.getDayCount() })),
      terms: new Map(y.getJieQiJulianDays().map((jd, i) => [Math.floor(jd + 0.5), JIEQI_NAMES[i] ?? ''])),
    }
    if (yearFacts.size >= YEAR_CACHE_SIZE) yearFacts.delete(yearFacts.keys().next().value as number)
    yearFacts.set(lunarYear, facts)
  }
  return facts
}

/** the day number (Julian day of its noon) of a Gregorian date */
const dayNumber = (year: number, month: number, day: number) => Math.floor(Solar.fromYmd(year, month, day).getJulianDay() + 0.5)

/**
 * The cell facts of `count` consecutive days from a Gregorian date, from the lunar years' month
 * tables (computed once per lunar year) instead of one full conversion per day. Gives the same
 * names as `lunarDayInfo`.
 */
export function lunarCells(year: number, month: number, day: number, count: number): LunarCellInfo[] {
  let dn = dayNumber(year, month, day)
  let ly = year
  let facts = factsOf(ly)
  if (dn < facts.months[0].first) {
    ly = year - 1
    facts = factsOf(ly)
  }
  let mi = facts.months.findIndex((m) => dn >= m.first && dn < m.first + m.days)
  if (mi < 0) mi = 0
  const out: LunarCellInfo[] = []
  const date = new Date(year, month - 1, day)
  for (let i = 0; i < count; i++, dn++) {
    if (i > 0) date.setDate(date.getDate() + 1)
    let m = facts.months[mi]
    if (dn >= m.first + m.days) {
      mi++
      if (mi >= facts.months.length) {
        ly++
        facts = factsOf(ly)
        mi = 0
      }
      m = facts.months[mi]
    }
    const ld = dn - m.first + 1
    const lm = m.month
    const y = date.getFullYear()
    const mo = date.getMonth() + 1
    const d = date.getDate()
    const term = facts.terms.get(dn) ?? ''
    out.push({
      lunarYear: ly,
      lunarMonth: lm,
      lunarDay: ld,
      monthName: lunarMonthLabel(lm, 'words') + '月',
      dayName: lunarDayLabel(ld, 'words'),
      solarFestival: solarFestivalOf(y, mo, d, term),
      lunarFestival: lm === 12 && ld === m.days ? '除夕' : lm > 0 ? (LUNAR_FESTIVALS[`${lm}-${ld}`] ?? '') : '',
      solarTerm: term,
    })
  }
  return out
}
