/*
 * Pins the boundaries of the period rules with literal inputs, so a moved threshold or a changed
 * comparison shows up as a failing case. The calls go straight to the functions, and the day tests
 * pass in a fixed clock, which keeps the results independent of when they run. Two small builders
 * shape scores into the yearly and the twelve-month answers, whose nesting differs.
 */
import { describe, expect, it } from 'vitest'
import {
  activityMark,
  dayHeader,
  hubMonth,
  monthMarks,
  monthRequestTime,
  monthTitle,
  pickedDay,
  readDate,
  twelveMonthLists,
  yearGrade,
  yearOverall,
} from './period-rules'
import type { TwelveMonths, YearReading } from '../../../common/types'

describe('strong and weak days of a month', () => {
  it('65 strong, 64.9 and 30 nothing, 29.9 weak', () => {
    // The strong limit is inclusive and the weak one exclusive, so 65 marks and 30 does not. An
    // unmarked day gets no entry at all, which is why 29.9 at index 3 still comes out as day 4.
    expect(monthMarks(JSON.stringify([65, 64.9, 30, 29.9]), 2025, 3)).toEqual([
      { date: '2025-03-01', title: '', info: 'yi' },
      { date: '2025-03-04', title: '', info: 'ji' },
    ])
  })

  it('a list longer than the month marks no day past its end', () => {
    // February 2025 has 28 days, so the last three of the 31 values are cut off before marking and
    // no 29th is written.
    const marks = monthMarks(JSON.stringify(Array(31).fill(90)), 2025, 2)!
    expect(marks).toHaveLength(28)
    expect(marks.at(-1)!.date).toBe('2025-02-28')
  })

  // '{"a":1}' and '12' parse but are not arrays, '' makes JSON.parse throw, and null fails the
  // array check unparsed. Undefined keeps these apart from a valid list without marks, which gives
  // [].
  it.each(['not json', '{"a":1}', '', '12', null])('%j is not a list', (raw) => {
    expect(monthMarks(raw, 2025, 3)).toBeUndefined()
  })

  it('skips elements that are not numbers', () => {
    // Skipped elements still use up their day: '70' at index 1 is the 2nd and 10 at index 3 the
    // 4th. Number(null) is 0, so without the early return null would mark the 1st as weak.
    expect(monthMarks(JSON.stringify([null, '70', 'x', 10]), 2025, 3)).toEqual([
      { date: '2025-03-02', title: '', info: 'yi' },
      { date: '2025-03-04', title: '', info: 'ji' },
    ])
  })
})

describe('the time of a monthly request', () => {
  it.each([
    ['the shown day', { year: 2025, month: 3, day: 30 }, 0, '2025-03-30 00:00:00'],
    ['a forced month', { year: 2025, month: 3, day: 12 }, 5, '2025-05-12 00:00:00'],
    ['a forced February while today is the 30th: cut to its last day', { year: 2025, month: 3, day: 30 }, 2, '2025-02-28 00:00:00'],
    ['a forced February of a leap year', { year: 2024, month: 1, day: 31 }, 2, '2024-02-29 00:00:00'],
  ])('%s', (_n, shown, forced, time) => {
    // A forced month of 0 lies outside 1 to 12 and leaves the shown month in place.
    expect(monthRequestTime(shown, forced).time).toBe(time)
  })

  it.each([
    ['2025-03-18', { year: 2025, month: 3, day: 18 }],
    ['2025-03', { year: 2025, month: 3, day: 1 }],
    ['2025-13', undefined],
    ['', undefined],
  ])('reads %j', (text, ymd) => {
    expect(readDate(text)).toEqual(ymd)
  })

  it('names months with Chinese numerals', () => {
    expect([monthTitle(3), monthTitle(11), monthTitle(12)]).toEqual(['三月', '十一月', '十二月'])
  })
})

describe('the year', () => {
  // Each score sits in a one-element list, because the mean reads the first entry of every
  // category.
  const year = (...scores: number[]): YearReading =>
    Object.fromEntries(scores.map((score, i) => [`cy${i + 1}`, [{ score }]]))

  it.each([
    [[80, 80, 80, 80], 80, '优秀'],
    [[79, 80, 80, 80], 79.75, '良好'],
    [[60, 60, 60, 60], 60, '良好'],
    [[59, 60, 60, 60], 59.75, '一般'],
    [[40, 40, 40, 40], 40, '一般'],
    [[39, 40, 40, 40], 39.75, '较差'],
  ])('scores %j: %d, %s', (scores, zonghe, grade) => {
    // The extra 99 lands in cy5, which the mean leaves out.
    expect(yearOverall(year(...scores, 99))).toBe(zonghe)
    expect(yearGrade(yearOverall(year(...scores)))).toBe(grade)
  })

  it('scores sent as texts count as numbers; a missing reading counts 0', () => {
    // The sum is divided by 4 even when readings are missing: (70 + 90 + 0 + 0) / 4 = 40.
    expect(yearOverall({ cy1: [{ score: '70' as unknown as number }], cy2: [{ score: 90 }] })).toBe(40)
    expect(yearOverall(null)).toBe(0)
  })

  // Here a category holds a plain object instead of a list.
  const twelve = (month: number, scores: number[]): TwelveMonths => ({
    [`mony_${month}`]: Object.fromEntries(scores.map((score, i) => [`cy${i + 1}`, { score }])),
  })

  it('76 strong, 44 weak, 75 and 45 neither; cy2 is career here', () => {
    const lists = twelveMonthLists(twelve(3, [76, 80, 75, 45, 44]))
    expect(lists[2]).toEqual({ strong: ['财运', '事业'], weak: ['健康'] })
  })

  it('a month with every score within 45 to 75, and a month missing, have empty lists', () => {
    const lists = twelveMonthLists(twelve(1, [45, 60, 75, 50, 70]))
    expect(lists).toHaveLength(12)
    expect(lists[0]).toEqual({ strong: [], weak: [] })
    // June has no data, and an absent score is skipped; read as 0 it would fall below 45 and list
    // every category as weak.
    expect(lists[5]).toEqual({ strong: [], weak: [] })
  })
})

describe('the day', () => {
  const now = new Date(2025, 6, 9, 15, 20)

  // Year, month and day decide; the stored date text is not read. 30 February fails the
  // month-length check and falls back to today.
  it.each([
    ['a stored pick', { date: '2025-03-05', year: 2025, month: 3, day: 5 }, { year: 2025, month: 3, day: 5 }, '2025-03-05 00:00:00'],
    ['nothing stored', {}, { year: 2025, month: 7, day: 9 }, '2025-07-09 00:00:00'],
    ['a pick that is no date', { year: 2025, month: 2, day: 30 }, { year: 2025, month: 7, day: 9 }, '2025-07-09 00:00:00'],
  ])('%s', (_n, stored, ymd, time) => {
    expect(pickedDay(stored, now)).toEqual({ ymd, time })
  })

  it('the header of 5 March 2025', () => {
    expect(dayHeader({ year: 2025, month: 3, day: 5 })).toMatchObject({
      monthTitle: '三月',
      day: 5,
      weekday: '星期三',
      dateText: '2025.3.5',
      date: '2025-03-05',
    })
  })

  it('the sexagenary year turns at 立春, not at the lunar new year', () => {
    // 2 February 2025 lies after the lunar new year but before 立春, so the old year name still
    // holds.
    expect(dayHeader({ year: 2025, month: 2, day: 2 }).ganZhiText).toMatch(/^甲辰年丁丑月/)
    expect(dayHeader({ year: 2025, month: 2, day: 4 }).ganZhiText).toMatch(/^乙巳年戊寅月/)
  })

  it.each([
    ['yi', 'yi'],
    ['ji', 'ji'],
    ['ping', 'ping'],
    ['YI', ''],
    [undefined, ''],
  ])('activity mark %j shows %j', (raw, mark) => {
    expect(activityMark(raw)).toBe(mark)
  })

  it.each([
    ['05', 5],
    ['12', 12],
    ['13', 0],
    ['abc', 0],
    ['', 0],
    [undefined, 0],
  ])('hub month %j is %i', (raw, n) => {
    expect(hubMonth(raw)).toBe(n)
  })
})
