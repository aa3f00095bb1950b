/**
 * The birth date-time picker's state, apart from its view: the starting date, the wheel, the two
 * confirmation texts and the answer.
 */
import {
  convertPick,
  lunarDayLabel,
  lunarMonthLabel,
  wheelColumns,
  MAX_YEAR,
  MIN_YEAR,
  type CalendarMode,
  type LunarLabelType,
  type WheelColumns,
} from '../../utils/lunar'

/** the answer of `confirmDialog` */
export interface BirthPick {
  /** "YYYY-MM-DD", Gregorian */
  date: string
  /** "HH:MM:00" */
  time: string
  lunarDate: string
  isChecked: boolean
}

export interface PickOptions {
  hourShown: boolean
  minuteShown: boolean
  lunarType: LunarLabelType
}

/** positions of the five wheels: year, month, day, hour, minute */
export type WheelPositions = [number, number, number, number, number]

export interface WheelState {
  mode: CalendarMode
  columns: WheelColumns
  positions: WheelPositions
}

export interface StartDateTime {
  year: number
  month: number
  day: number
  hour: number
  minute: number
}

const pad2 = (n: number) => String(n).padStart(2, '0')

/** today as the picker's default date: year-month-day without leading zeros */
export function todayText(now: Date = new Date()): string {
  return `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`
}

/**
 * The host's date ("YYYY-MM-DD", or without leading zeros) and time ("HH:MM:SS"; the first "-"
 * counts as ":") as numbers. A date that cannot be read starts on `now`; so does a missing time.
 */
export function readStart(date: unknown, time: unknown, now: Date = new Date()): StartDateTime {
  const today = { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate(), hour: now.getHours(), minute: now.getMinutes() }
  const d = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})/.exec(typeof date === 'string' ? date : '')
  if (!d) return today
  const [year, month, day] = [Number(d[1]), Number(d[2]), Number(d[3])]
  if (month < 1 || month > 12 || day < 1 || day > new Date(year, month, 0).getDate()) return today
  const t = /^\s*(\d{1,2})(?::(\d{1,2}))?/.exec(typeof time === 'string' ? time.replace('-', ':') : '')
  const hour = t && Number(t[1]) <= 23 ? Number(t[1]) : 0
  const minute = t && t[2] !== undefined && Number(t[2]) <= 59 ? Number(t[2]) : 0
  return { year, month, day, hour, minute }
}

const positionsOf = (c: WheelColumns): WheelPositions => [c.yearIndex, c.monthIndex, c.dayIndex, c.hourIndex, c.minIndex]

const request = (opts: PickOptions) => ({
  startYear: MIN_YEAR,
  endYear: MAX_YEAR,
  hourShown: opts.hourShown,
  minuteShown: opts.minuteShown,
  lunarType: opts.lunarType,
})

/**
 * The wheel on a Gregorian starting date, in `mode`: in lunar mode the date is converted, since
 * the host's date is always Gregorian.
 */
export function startWheel(mode: CalendarMode, start: StartDateTime, opts: PickOptions): WheelState {
  const columns = wheelColumns({ ...request(opts), mode, ...start, switching: mode === 'lunar' })
  return { mode, columns, positions: positionsOf(columns) }
}

/** the numbers the wheel shows at `positions` */
function shown(state: WheelState, positions: readonly number[]) {
  const { columns } = state
  const at = <T>(list: T[], i: number) => list[Math.min(Math.max(0, i), list.length - 1)]
  return {
    year: at(columns.years, positions[0]).value,
    month: at(columns.months, positions[1]).value,
    day: at(columns.days, positions[2]).value,
    hour: Math.max(0, positions[3] ?? 0),
    minute: Math.max(0, positions[4] ?? 0),
  }
}

/** A wheel turned: the columns again for the shown date, so the day column follows the month. */
export function turnWheel(state: WheelState, positions: readonly number[], opts: PickOptions): WheelState {
  const columns = wheelColumns({ ...request(opts), mode: state.mode, ...shown(state, positions), switching: false })
  return { mode: state.mode, columns, positions: positionsOf(columns) }
}

/** The other tab: the same date and time shown in the other calendar. */
export function switchMode(state: WheelState, mode: CalendarMode, opts: PickOptions): WheelState {
  if (mode === state.mode) return state
  const columns = wheelColumns({ ...request(opts), mode, ...shown(state, state.positions), switching: true })
  return { mode, columns, positions: positionsOf(columns) }
}

export interface Confirmation {
  solarText: string
  lunarText: string
  date: string
  time: string
}

/** "确定": the two texts of the confirmation screen and the Gregorian date and time picked. */
export function confirmPick(state: WheelState, opts: PickOptions): Confirmation {
  const { columns, positions } = state
  const pick = shown(state, positions)
  const hourText = opts.hourShown ? (columns.hours[pick.hour]?.label ?? '') : ''
  const minuteText = opts.minuteShown ? `${pick.minute}分` : ''
  const converted = convertPick({
    mode: state.mode,
    year: pick.year,
    month: pick.month,
    day: pick.day,
    hour: pick.hour,
    minute: pick.minute,
    hourShown: opts.hourShown,
    minuteShown: opts.minuteShown,
  })
  const own =
    state.mode === 'lunar'
      ? `${pick.year}年${lunarMonthLabel(pick.month, opts.lunarType)}月${lunarDayLabel(pick.day, opts.lunarType)}日`
      : `${pick.year}年${pick.month}月${pick.day}日`
  const ownText = own + hourText + minuteText
  return {
    solarText: state.mode === 'lunar' ? converted.text : ownText,
    lunarText: state.mode === 'lunar' ? ownText : converted.text,
    date: `${converted.year}-${pad2(converted.month)}-${pad2(converted.day)}`,
    time: `${pad2(converted.hour)}:${pad2(converted.min)}:00`,
  }
}
