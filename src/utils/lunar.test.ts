/*
 * Checks the lunar conversions against known calendar dates, then the picker columns and picks
 * built on them. Months count from 1, unlike in Date, and a leap month is the negative of the
 * month it follows, so -4 is 闰四月. Picker requests carry a date in one calendar, and the switching
 * flag marks one still given in the other. The last group compares runs of days with single-day
 * conversions, so the two ways cannot drift apart.
 */
import { describe, expect, it } from 'vitest'
import { convertPick, lunarCells, lunarDayInfo, lunarMonthsOf, lunarToSolarDate, wheelColumns, type ColumnsRequest } from './lunar'

const labels = (entries: { label: string }[]) => entries.map((e) => e.label)

describe('lunar calendar facts', () => {
  it.each([
    [2020, '闰四', [1, 2, 3, 4, -4, 5]],
    [2023, '闰二', [1, 2, -2, 3]],
  ])('%i has its leap month after the plain one (%s)', (year, label, head) => {
    const months = lunarMonthsOf(year)
    expect(months).toHaveLength(13)
    // Only the start of the list is compared, up to the month after the leap one, which shows that
    // the leap month stands directly behind its plain month.
    expect(months.slice(0, head.length)).toEqual(head)
    const cols = wheelColumns({ mode: 'lunar', year, month: 1, day: 1, lunarType: 'words' })
    expect(labels(cols.months)).toContain(label)
  })

  it('a year without leap month has twelve', () => {
    expect(lunarMonthsOf(2024)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12])
  })

  // Each date is checked in both directions: the Gregorian day must be the first of the first
  // lunar month, and that lunar day must lead back to it.
  it.each([
    ['2020-01-25'],
    ['2021-02-12'],
    ['2022-02-01'],
    ['2023-01-22'],
    ['2024-02-10'],
    ['2025-01-29'],
    ['2026-02-17'],
  ])('Spring Festival on %s', (date) => {
    const [y, m, d] = date.split('-').map(Number)
    const info = lunarDayInfo(y, m, d)
    expect(info).toMatchObject({ lunarYear: y, lunarMonth: 1, lunarDay: 1, monthName: '正月', dayName: '初一', lunarFestival: '春节' })
    expect(lunarToSolarDate(y, 1, 1)).toEqual({ year: y, month: m, day: d })
    // the day before is still the old lunar year
    const eve = new Date(y, m - 1, d - 1)
    // Date rolls a day of 0 into the month before, so for 2022-02-01 the eve is January 31.
    expect(lunarDayInfo(eve.getFullYear(), eve.getMonth() + 1, eve.getDate()).lunarYear).toBe(y - 1)
  })

  // Two year names are in play. On 2024-02-04 the one by 立春 is already 甲辰, while ganZhiYear and
  // the animal stay with 癸卯 and 兔 until the lunar new year on February 10.
  it('立春 2024: the month pillar and the 立春 year turn on that day, the lunar year later', () => {
    const before = lunarDayInfo(2024, 2, 3)
    const on = lunarDayInfo(2024, 2, 4)
    expect(before).toMatchObject({ solarTerm: '', ganZhiMonth: '乙丑', ganZhiYearByLiChun: '癸卯', ganZhiYear: '癸卯' })
    expect(on).toMatchObject({ solarTerm: '立春', ganZhiMonth: '丙寅', ganZhiYearByLiChun: '甲辰', ganZhiYear: '癸卯', animal: '兔' })
  })

  // April 4 appears twice because the festival 清明节 and the solar term 清明 are separate fields with
  // different names.
  it.each([
    ['2024-01-01', 'solarFestival', '元旦'],
    ['2024-04-04', 'solarFestival', '清明节'],
    ['2024-05-01', 'solarFestival', '劳动节'],
    ['2024-06-10', 'lunarFestival', '端午节'],
    ['2024-09-17', 'lunarFestival', '中秋节'],
    ['2024-10-01', 'solarFestival', '国庆节'],
    ['2024-04-04', 'solarTerm', '清明'],
  ] as const)('%s has %s %s', (date, field, name) => {
    const [y, m, d] = date.split('-').map(Number)
    expect(lunarDayInfo(y, m, d)[field]).toBe(name)
  })

  it('names a leap month', () => {
    expect(lunarDayInfo(2020, 5, 23)).toMatchObject({ lunarMonth: -4, isLeap: true, monthName: '闰四月', dayName: '初一' })
  })

  // Three kinds of missing date: 2021 has no leap fourth month, its first month has only 29 days,
  // and there is no month 13. The result is undefined, not a nearby day.
  it.each([
    [2021, -4, 1],
    [2021, 1, 30],
    [2024, 13, 1],
  ])('lunar %i-%i-%i does not exist', (y, m, d) => {
    expect(lunarToSolarDate(y, m, d)).toBeUndefined()
  })
})

/**
 * The base request is 1990-06-18 14:30 in the Gregorian calendar with both time columns shown; a
 * test names only what differs.
 */
const req = (over: Partial<ColumnsRequest>): ColumnsRequest => ({
  mode: 'solar',
  year: 1990,
  month: 6,
  day: 18,
  hour: 14,
  minute: 30,
  hourShown: true,
  minuteShown: true,
  lunarType: 'words',
  ...over,
})

describe('picker columns', () => {
  it('Gregorian columns select the given date and time, years 1900 to 2100', () => {
    const c = wheelColumns(req({}))
    expect(c.years[0].value).toBe(1900)
    expect(c.years.at(-1)!.value).toBe(2100)
    expect(c.years[c.yearIndex].value).toBe(1990)
    expect(c.months[c.monthIndex].value).toBe(6)
    expect(c.days).toHaveLength(30)
    expect(c.days[c.dayIndex].value).toBe(18)
    expect([c.hours[c.hourIndex].label, c.mins[c.minIndex].label]).toEqual(['14时', '30'])
  })

  // A day past the end of the month selects the last one, so day 31 in February 2024 becomes 29.
  // 1900 is divisible by 100 but not by 400, hence 28 days.
  it.each([
    ['February of a leap year', { year: 2024, month: 2, day: 31 }, 29],
    ['February of a common year', { year: 2023, month: 2, day: 30 }, 28],
    ['February 1900 (no leap day)', { year: 1900, month: 2, day: 29 }, 28],
  ])('the day column follows the month: %s', (_n, date, days) => {
    const c = wheelColumns(req(date))
    expect(c.days).toHaveLength(days)
    expect(c.days[c.dayIndex].value).toBe(days)
  })

  it('switching to lunar shows the same day in the lunar calendar', () => {
    // With switching set, year, month and day are still Gregorian although the columns asked for
    // are lunar.
    const c = wheelColumns(req({ mode: 'lunar', switching: true, year: 2020, month: 6, day: 1 }))
    // 2020-06-01 is 闰四月初十
    expect(c.years[c.yearIndex].value).toBe(2020)
    expect(c.months[c.monthIndex]).toEqual({ value: -4, label: '闰四' })
    expect(c.days[c.dayIndex].label).toBe('初十')
    expect(c.days).toHaveLength(29)
  })

  // The leap mark 闰 stays in front of the number, as the number alone would look like the plain
  // month.
  it('labels lunar months and days with numbers for "number"', () => {
    const c = wheelColumns(req({ mode: 'lunar', switching: true, year: 2020, month: 6, day: 1, lunarType: 'number' }))
    expect([c.months[c.monthIndex].label, c.days[c.dayIndex].label]).toEqual(['闰4', '10'])
  })

  // 2023-04-05 is day 15 of the leap second month. The way back works only if the month value
  // keeps its minus sign; a plain 2 would lead to a day in the month before.
  it('switching back to Gregorian returns to the day it started from', () => {
    const lunar = wheelColumns(req({ mode: 'lunar', switching: true, year: 2023, month: 4, day: 5 }))
    const back = wheelColumns(
      req({
        mode: 'solar',
        switching: true,
        year: lunar.years[lunar.yearIndex].value,
        month: lunar.months[lunar.monthIndex].value,
        day: lunar.days[lunar.dayIndex].value,
      }),
    )
    expect([back.years[back.yearIndex].value, back.months[back.monthIndex].value, back.days[back.dayIndex].value]).toEqual([2023, 4, 5])
  })

  // There is no switching here, so the date is already lunar, as when the user turns only the year
  // wheel.
  it('a leap month turned to a year without it becomes the plain month', () => {
    const c = wheelColumns(req({ mode: 'lunar', year: 2021, month: -4, day: 29 }))
    expect(c.months[c.monthIndex].value).toBe(4)
  })

  // The first lunar new year in range is 1900-01-31, so January 5 moves forward to the first lunar
  // day of 1900. For Gregorian years out of range only the year is changed; month and day stay.
  it.each([
    ['before the first lunar new year', { mode: 'lunar' as const, switching: true, year: 1900, month: 1, day: 5 }, [1900, 1, 1]],
    ['a Gregorian year past 2100', { year: 2150, month: 3, day: 3 }, [2100, 3, 3]],
    ['a Gregorian year before 1900', { year: 1850, month: 3, day: 3 }, [1900, 3, 3]],
  ])('never leaves 1900 to 2100: %s', (_n, over, expected) => {
    const c = wheelColumns(req(over))
    expect([c.years[c.yearIndex].value, c.months[c.monthIndex].value, c.days[c.dayIndex].value]).toEqual(expected)
    expect(c.years.every((y) => y.value >= 1900 && y.value <= 2100)).toBe(true)
  })

  // The twelfth lunar month of 2100 begins on December 31, so just its first day fits and the
  // requested day 20 gives way to it.
  it('the lunar columns of 2100 stop at the last day still in 2100', () => {
    const c = wheelColumns(req({ mode: 'lunar', year: 2100, month: 12, day: 20 }))
    expect(c.years.at(-1)!.value).toBe(2100)
    expect(c.months.at(-1)!.value).toBe(12)
    expect(c.days).toHaveLength(1)
    const s = convertPick({ mode: 'lunar', year: 2100, month: 12, day: 1 })
    expect([s.year, s.month, s.day]).toEqual([2100, 12, 31])
  })

  // The request still carries 14:30, but hidden columns leave both indexes at 0.
  it('without hour and minute columns the time is midnight', () => {
    const c = wheelColumns(req({ hourShown: false, minuteShown: false }))
    expect([c.hourIndex, c.minIndex]).toEqual([0, 0])
  })
})

describe('converting a pick', () => {
  // The text has no leading zeros: minute 5 is written 5分.
  it('a Gregorian pick gives the lunar text and keeps date and time', () => {
    expect(convertPick({ mode: 'solar', year: 2020, month: 6, day: 1, hour: 8, minute: 5, hourShown: true, minuteShown: true })).toEqual({
      text: '2020年闰四月初十日08时5分',
      year: 2020,
      month: 6,
      day: 1,
      hour: 8,
      min: 5,
    })
  })

  // The minute column is hidden, so the given 59 is dropped: min is 0 and the text ends with the
  // hour.
  it('a lunar pick gives the Gregorian date', () => {
    expect(convertPick({ mode: 'lunar', year: 2023, month: -2, day: 1, hour: 23, minute: 59, hourShown: true, minuteShown: false })).toEqual({
      text: '2023年3月22日23时',
      year: 2023,
      month: 3,
      day: 22,
      hour: 23,
      min: 0,
    })
  })

  // The text takes its year from the lunar calendar, so a day in February 2024 reads 2023年. No
  // time follows, since the pick shows no hour or minute.
  it('a lunar year before its new year names the lunar year', () => {
    // 2024-02-09 is 除夕 of the lunar year 2023
    expect(convertPick({ mode: 'solar', year: 2024, month: 2, day: 9 }).text).toBe('2023年腊月三十日')
    expect(lunarDayInfo(2024, 2, 9).lunarFestival).toBe('除夕')
  })
})

describe('many days at once', () => {
  const fields = ['lunarYear', 'lunarMonth', 'lunarDay', 'monthName', 'dayName', 'solarFestival', 'lunarFestival', 'solarTerm'] as const

  // The runs are placed around turns of the calendar. The one from 2020-04-20 reaches the start of
  // the leap fourth month on May 23, and the one from 2023-01-01 crosses the lunar new year on
  // January 22.
  it.each([
    [1900, 1, 1],
    [1949, 12, 20],
    [2020, 4, 20],
    [2023, 1, 1],
    [2023, 3, 10],
    [2024, 12, 29],
    [2025, 1, 26],
    [2033, 11, 25],
    [2099, 12, 5],
  ])('42 days from %i-%i-%i name each day as one conversion does', (y, m, d) => {
    const cells = lunarCells(y, m, d, 42)
    const date = new Date(y, m - 1, d)
    for (const cell of cells) {
      const info = lunarDayInfo(date.getFullYear(), date.getMonth() + 1, date.getDate())
      // The date and field name stand on both sides so that a failed comparison shows which day
      // and field differ.
      for (const f of fields) expect([date.toDateString(), f, cell[f]]).toEqual([date.toDateString(), f, info[f]])
      // setDate carries over month and year ends, which keeps date in step with the cells; they
      // must come in day order without gaps.
      date.setDate(date.getDate() + 1)
    }
  })

  it('agrees over a whole year of days, leap month and New Year included', () => {
    // 2020 is a leap year, so 366 cells reach December 31. The first 24 days still belong to the
    // lunar year 2019.
    const cells = lunarCells(2020, 1, 1, 366)
    const date = new Date(2020, 0, 1)
    for (const cell of cells) {
      const info = lunarDayInfo(date.getFullYear(), date.getMonth() + 1, date.getDate())
      expect(fields.map((f) => cell[f])).toEqual(fields.map((f) => info[f]))
      date.setDate(date.getDate() + 1)
    }
  })
})
