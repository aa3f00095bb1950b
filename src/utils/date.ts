/**
 * Date and number text helpers shared by pages: formatting an instant by a pattern, short labels
 * for message times, countdown texts and stripping thousands separators. All dates are read and
 * shown in the device's local time zone.
 */

/** What `dateFormat` accepts: a date, a count since the epoch (number or digit text) or a date-time text. */
export type DateValue = Date | number | string | null | undefined

/** What `formatChatTime` accepts: a date or a date-time text. */
export type ChatTimeValue = Date | string

/** The countdown layouts `formatCountdown` knows. */
export type CountdownForm = 'HH:MM:SS' | 'DD:HH:MM:SS' | 'DD:HH' | 'MM:SS'

const DEFAULT_DATE_PATTERN = 'yyyy-MM-dd HH:mm:ss'

/** Counts below this are seconds since the epoch, counts from it on are milliseconds. */
const MILLISECONDS_THRESHOLD = 1e12

const DAY_MS = 86_400_000

const pad2 = (n: number): string => (n < 10 ? `0${n}` : String(n))

function validOrNull(date: Date): Date | null {
  return Number.isNaN(date.getTime()) ? null : date
}

function fromEpochCount(count: number): Date | null {
  return validOrNull(new Date(count < MILLISECONDS_THRESHOLD ? count * 1000 : count))
}

/**
 * Turns a value into a date: empty (also 0) is now, a number or digit text is a count since the
 * epoch, other text is read as a local date-time. Null when the value cannot be read.
 */
function toDate(value: unknown): Date | null {
  if (value === undefined || value === null || value === '' || value === 0) return new Date()
  if (value instanceof Date) return validOrNull(value)
  if (typeof value === 'number') return fromEpochCount(value)
  if (typeof value === 'string') {
    if (/^\d+$/.test(value)) return fromEpochCount(Number(value))
    // "2024-05-06T08:00:00" → "2024/05/06 08:00:00": the slash form is read as local time everywhere.
    return validOrNull(new Date(value.replace(/-/g, '/').replace('T', ' ')))
  }
  return null
}

type TokenReader = (date: Date) => string

/** Pattern tokens in the order they are tried at each place; the longer form of a letter first. */
const TOKENS: readonly (readonly [string, TokenReader])[] = [
  ['yyyy', (d) => String(d.getFullYear()).padStart(4, '0')],
  ['MM', (d) => pad2(d.getMonth() + 1)],
  ['M', (d) => String(d.getMonth() + 1)],
  ['dd', (d) => pad2(d.getDate())],
  ['d', (d) => String(d.getDate())],
  ['HH', (d) => pad2(d.getHours())],
  ['H', (d) => String(d.getHours())],
  ['ss', (d) => pad2(d.getSeconds())],
  ['s', (d) => String(d.getSeconds())],
  ['mm', (d) => pad2(d.getMinutes())],
  ['m', (d) => String(d.getMinutes())],
]

/**
 * Formats a value by a pattern of the tokens yyyy, MM/M, dd/d, HH/H, mm/m and ss/s (two digits /
 * no leading zero); every other character is copied. Gives '' for a value that is not a date.
 */
export function dateFormat(value?: DateValue, pattern: string = DEFAULT_DATE_PATTERN): string {
  const date = toDate(value)
  if (!date) return ''
  let out = ''
  let i = 0
  while (i < pattern.length) {
    const hit = TOKENS.find(([token]) => pattern.startsWith(token, i))
    if (hit) {
      out += hit[1](date)
      i += hit[0].length
    } else {
      out += pattern[i]
      i += 1
    }
  }
  return out
}

/** Days since the epoch of the local calendar day of a date (safe across daylight-saving shifts). */
function localDayNumber(date: Date): number {
  return Math.round(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / DAY_MS)
}

/**
 * Short label of a message time: "HH:mm" today, "昨天 HH:mm", "前天 HH:mm", otherwise
 * "M月d日 HH:mm" (also for times in the future). Gives '' for a value that is not a date.
 */
export function formatChatTime(value: ChatTimeValue): string {
  let date: Date | null = null
  if (value instanceof Date) date = validOrNull(value)
  else if (typeof value === 'string') date = validOrNull(new Date(value.replace(/-/g, '/')))
  if (!date) return ''
  const clock = `${pad2(date.getHours())}:${pad2(date.getMinutes())}`
  const daysAgo = localDayNumber(new Date()) - localDayNumber(date)
  if (daysAgo === 0) return clock
  if (daysAgo === 1) return `昨天 ${clock}`
  if (daysAgo === 2) return `前天 ${clock}`
  return `${date.getMonth() + 1}月${date.getDate()}日 ${clock}`
}

/**
 * Countdown text of a number of seconds in one of the known forms; no text for any other form.
 * A negative or non-finite count shows as zero.
 */
export function formatCountdown(seconds: number, form?: CountdownForm): string
export function formatCountdown(seconds: number, form: string): string | undefined
export function formatCountdown(seconds: number, form = 'HH:MM:SS'): string | undefined {
  const total = Number.isFinite(seconds) && seconds > 0 ? seconds : 0
  const days = Math.floor(total / 86400)
  const rest = total % 86400
  const hours = Math.floor(rest / 3600)
  const minutes = Math.floor((rest % 3600) / 60)
  const secs = Math.floor(rest % 60)
  switch (form) {
    case 'HH:MM:SS':
      return `${pad2(hours)}:${pad2(minutes)}:${pad2(secs)}`
    case 'DD:HH:MM:SS':
      return `${days}天 ${pad2(hours)}小时 ${pad2(minutes)}分钟 ${pad2(secs)}秒`
    case 'DD:HH':
      return `${days}天 ${pad2(hours)}小时`
    case 'MM:SS':
      return `${minutes}:${pad2(secs)}`
    default:
      return undefined
  }
}

/** The text trimmed and without its commas; the number 0 for an empty or absent text. */
export function clearComma(text?: string | null): string | 0 {
  if (text === undefined || text === null || text === '') return 0
  return text.trim().replace(/,/g, '')
}
