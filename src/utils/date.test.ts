/*
 * Holds the date and number text helpers to exact outputs, with expected texts written in local
 * time. The zone is switched while the module loads, ahead of the case tables, because some rows
 * build dates at that moment. Cases that depend on the current time freeze it through setNow in
 * the test body, and a hook after each test brings the real clock back.
 */
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest'
import { clearComma, dateFormat, formatChatTime, formatCountdown, type DateValue } from './date'

// A zone away from UTC, so that a text read as UTC instead of local time shows up. Set before the
// case tables below build their dates.
const savedTz = process.env.TZ
process.env.TZ = 'Asia/Shanghai'
afterAll(() => {
  process.env.TZ = savedTz
})
// Without this a clock frozen by setNow would stay frozen for the tests after it.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Takes the month as 1 to 12 and shifts it for Date, so setNow(2025, 12, 31) is December 31.
 * Omitted time parts are 0, and a second call in one test moves the clock again.
 */
function setNow(...parts: [number, number, number, number?, number?, number?]): void {
  const [y, mo, d, h = 0, mi = 0, s = 0] = parts
  vi.useFakeTimers()
  vi.setSystemTime(new Date(y, mo - 1, d, h, mi, s))
}

describe('dateFormat', () => {
  // Month index 4 is May. Every part except the year has one digit, so padded and unpadded tokens
  // give different texts.
  const instant = (): Date => new Date(2024, 4, 6, 8, 5, 3)

  it('reads counts below 10^12 as seconds and larger ones as milliseconds, numbers or digit texts', () => {
    const ms = instant().getTime()
    // The instant has no milliseconds, so ms / 1000 is the whole number 1714953903 and its text
    // passes the digits-only check; a fraction would not.
    const values: DateValue[] = [ms, ms / 1000, String(ms), String(ms / 1000)]
    for (const value of values) expect(dateFormat(value)).toBe('2024-05-06 08:05:03')
  })

  it.each([
    ['2024-05-06 08:05:03'],
    ['2024-05-06T08:05:03'],
    ['2024/05/06 08:05:03'],
  ])('reads the text %s as local time', (text) => {
    expect(dateFormat(text)).toBe('2024-05-06 08:05:03')
  })

  // Date reads "2024-05-06" as UTC midnight, which would show 08:00:00 in this zone; the change to
  // slashes makes it local.
  it('reads a date-only text as local midnight', () => {
    expect(dateFormat('2024-05-06')).toBe('2024-05-06 00:00:00')
  })

  it.each<[string, DateValue]>([
    ['0', 0],
    ['an empty text', ''],
    ['undefined', undefined],
    ['null', null],
  ])('formats now for %s', (_name, value) => {
    setNow(2025, 12, 31, 23, 59, 58)
    expect(dateFormat(value)).toBe('2025-12-31 23:59:58')
  })

  it('formats now when called without arguments', () => {
    setNow(2025, 1, 2, 3, 4, 5)
    expect(dateFormat()).toBe('2025-01-02 03:04:05')
  })

  // NaN is not equal to 0, so it does not count as empty and ends as an invalid date instead of
  // now.
  it.each<[string, unknown]>([
    ['a plain object', {}],
    ['a list', [2024, 5, 6]],
    ['an unreadable text', 'abc'],
    ['an invalid date', new Date('x')],
    ['NaN', Number.NaN],
  ])('gives an empty text for %s', (_name, value) => {
    expect(dateFormat(value as DateValue)).toBe('')
  })

  // Letters that form no token are copied, such as Y, D and the lower-case h. "MMM" is read as MM
  // then M, giving "05" and "5", while "yyy" is too short for the year token.
  it.each([
    ['M月d日', '5月6日'],
    ['yyyy-MM-dd', '2024-05-06'],
    ['H:m:s', '8:5:3'],
    ['yyyyMMddHHmmss', '20240506080503'],
    ['YYYY-MM-DD hh:mm', 'YYYY-05-DD hh:05'],
    ['MMM yyy', '055 yyy'],
    ['yyyy年MM月dd日 HH时', '2024年05月06日 08时'],
  ])('pattern %s gives %s', (pattern, expected) => {
    expect(dateFormat(instant(), pattern)).toBe(expected)
  })

  it('keeps two-digit values as they are', () => {
    expect(dateFormat(new Date(2024, 11, 25, 23, 45, 59), 'M/d H:m:s')).toBe('12/25 23:45:59')
  })
})

describe('formatChatTime', () => {
  // A future day gives a negative day difference, here -1, which matches none of the near labels
  // and falls through to the month and day form.
  it.each<[string, string | Date, string]>([
    ['today', '2024-05-06 09:05:00', '09:05'],
    ['yesterday', '2024-05-05 07:30:00', '昨天 07:30'],
    ['the day before yesterday', '2024-05-04 08:00:00', '前天 08:00'],
    ['three days ago', '2024-05-03 22:10:00', '5月3日 22:10'],
    ['an earlier month', '2024-03-07 09:05:00', '3月7日 09:05'],
    ['the future', '2024-05-07 09:00:00', '5月7日 09:00'],
    ['a date object', new Date(2024, 4, 5, 12, 0), '昨天 12:00'],
  ])('labels %s', (_name, value, expected) => {
    setNow(2024, 5, 6, 10, 0)
    expect(formatChatTime(value)).toBe(expected)
  })

  // The first message is only 90 seconds old but already belongs to yesterday. The second pair
  // crosses a year end, where comparing days of the month would fail.
  it('counts calendar days, not elapsed hours', () => {
    setNow(2024, 5, 6, 0, 0, 30)
    expect(formatChatTime('2024-05-05 23:59:00')).toBe('昨天 23:59')
    setNow(2024, 1, 1, 10, 0)
    expect(formatChatTime('2023-12-31 22:00:00')).toBe('昨天 22:00')
    expect(formatChatTime('2023-12-30 01:00:00')).toBe('前天 01:00')
  })

  it('gives an empty text for an unreadable value', () => {
    setNow(2024, 5, 6, 10, 0)
    expect(formatChatTime('abc')).toBe('')
    expect(formatChatTime(new Date('x'))).toBe('')
  })
})

describe('formatCountdown', () => {
  // This is 90061 seconds. MM:SS leaves out the day and the hour, so 1:01 remains.
  const dayHourMinuteSecond = 86400 + 3600 + 60 + 1

  it.each([
    ['HH:MM:SS', '01:01:01'],
    ['DD:HH:MM:SS', '1天 01小时 01分钟 01秒'],
    ['DD:HH', '1天 01小时'],
    ['MM:SS', '1:01'],
  ] as const)('shows one day, hour, minute and second in the form %s as %s', (form, expected) => {
    expect(formatCountdown(dayHourMinuteSecond, form)).toBe(expected)
  })

  it('uses HH:MM:SS by default and drops whole days there', () => {
    expect(formatCountdown(3 * 86400 + 10 * 3600 + 59 * 60 + 9)).toBe('10:59:09')
  })

  it('rounds down and keeps two digits from 10 on', () => {
    expect(formatCountdown(12 * 86400 + 23 * 3600 + 45 * 60 + 59.9, 'DD:HH:MM:SS')).toBe('12天 23小时 45分钟 59秒')
    expect(formatCountdown(59, 'MM:SS')).toBe('0:59')
  })

  it('gives no result for an unknown form', () => {
    expect(formatCountdown(100, 'hh:mm')).toBeUndefined()
  })

  it.each([-5, Number.NaN])('shows %s seconds as zero', (seconds) => {
    expect(formatCountdown(seconds)).toBe('00:00:00')
    expect(formatCountdown(seconds, 'DD:HH')).toBe('0天 00小时')
  })
})

describe('clearComma', () => {
  // The result stays a text, except for the number 0 given for an empty or absent one.
  it.each<[string | null | undefined, string | 0]>([
    ['  1,234,567.89 ', '1234567.89'],
    ['1,000', '1000'],
    ['12.5', '12.5'],
    ['', 0],
    [undefined, 0],
    [null, 0],
  ])('%j gives %j', (text, expected) => {
    expect(clearComma(text)).toBe(expected)
  })
})
