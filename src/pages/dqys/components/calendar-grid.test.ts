/*
 * Checks the calendar's date and carousel arithmetic without mounting anything, mostly as tables
 * of input and expected result. The grid cases fix the shape of 42 cells, the dimmed days at both
 * ends, and how marks, holidays and lunar labels reach a cell. The others cover month steps, the
 * reading of mark dates, the three slots that turn in a ring, drags, and the weekday headings.
 * Dates are real ones, chosen for the weekday their month starts on.
 */
import { describe, expect, it } from 'vitest'
import {
  dayLabel,
  dragMove,
  markDay,
  marksOn,
  monthGrid,
  slotAfter,
  slotOffset,
  slotToRefill,
  startDate,
  stepMonth,
  swipeDirection,
  weekHeadings,
  weekPrefix,
  type DayMark,
  type FirstDay,
  type GridOptions,
} from './calendar-grid'
import { lunarDayInfo } from '../../../utils/lunar'

/**
 * A Monday-first grid without marks, today being 5 March 2025; a test passes only what it changes.
 */
const opts = (over: Partial<GridOptions> = {}): GridOptions => ({
  firstDay: 'monday',
  weekend: true,
  today: { year: 2025, month: 3, day: 5 },
  marks: [],
  ...over,
})
/**
 * Cuts the flat list into six weeks and writes each cell as type plus day, so `prev26` is a dimmed
 * 26th of the month before.
 */
const rows = (cells: ReturnType<typeof monthGrid>) =>
  Array.from({ length: 6 }, (_, r) => cells.slice(r * 7, r * 7 + 7).map((c) => `${c.dayType}${c.day}`))

describe('month grid', () => {
  it.each<[string, number, number, FirstDay]>([
    ['Monday first', 2021, 2, 'monday'],
    ['Sunday first', 2015, 2, 'sunday'],
  ])('a 28-day February from the first column (%s): four rows of February, fourteen days of March', (_n, y, m, first) => {
    const cells = monthGrid(y, m, opts({ firstDay: first }))
    // The 1st stands in the first column, so no days lead: 28 + 14 = 42. The grid keeps its six
    // rows even though four would hold the month.
    expect(cells).toHaveLength(42)
    expect(cells.slice(0, 28).every((c) => c.dayType === 'normal')).toBe(true)
    expect(cells.slice(28).map((c) => c.day)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14])
    expect(cells.slice(28).every((c) => c.dayType === 'next' && c.month === 3)).toBe(true)
  })

  it.each<[string, number, number, FirstDay]>([
    ['Monday first, the 1st a Sunday', 2023, 1, 'monday'],
    ['Sunday first, the 1st a Saturday', 2022, 1, 'sunday'],
  ])('a 31-day month from the last column uses all six rows (%s)', (_n, y, m, first) => {
    // Six leading days and 31 of the month make 37, which leaves five for the next month. Here the
    // sixth row is really needed.
    const cells = monthGrid(y, m, opts({ firstDay: first }))
    const r = rows(cells)
    // the previous month's last six days, in date order
    expect(r[0]).toEqual(['prev26', 'prev27', 'prev28', 'prev29', 'prev30', 'prev31', 'normal1'])
    expect(r[5]).toEqual(['normal30', 'normal31', 'next1', 'next2', 'next3', 'next4', 'next5'])
  })

  it('fields of a cell', () => {
    // A grid can hold a day number twice, once for a neighbouring month, so the type is compared
    // as well. 9 March 2025 is a Sunday, which is week 0.
    const c = monthGrid(2025, 3, opts()).find((x) => x.dayType === 'normal' && x.day === 9)!
    expect(c).toMatchObject({ date: '2025-3-9', year: 2025, month: 3, day: 9, week: 0, isToday: false })
    expect(c.dayClass).toContain('week-end')
    expect(monthGrid(2025, 3, opts({ weekend: false })).find((x) => x.date === '2025-3-9')!.dayClass).not.toContain('week-end')
    expect(monthGrid(2025, 3, opts()).find((x) => x.date === '2025-3-5')!.dayClass).toContain('is-today')
  })

  it('a mark dated the last day of the previous month shows on its dimmed cell', () => {
    const marks: DayMark[] = [{ date: '2025-02-28', title: '', info: 'yi' }]
    // The mark says 2025-02-28 and the cell 2025-2-28, so the two are matched as days and not as
    // text.
    const cell = monthGrid(2025, 3, opts({ marks })).find((c) => c.date === '2025-2-28')!
    expect(cell.dayType).toBe('prev')
    expect(cell.sign).toEqual(marks)
    expect(cell.dayClass).toEqual(expect.arrayContaining(['is-dim', 'is-yi']))
  })

  it('two marks on a day: the first in list order sets the colour and the title', () => {
    // A time after the date, set off by a blank or a `T`, must not keep a mark from its day.
    const marks: DayMark[] = [
      { date: '2025-03-10 09:30:00', title: '签约', info: 'ji' },
      { date: '2025-03-10', title: '聚会', info: 'yi' },
      { date: '2025-03-11T00:00:00', title: '', info: 'yi' },
    ]
    const cells = monthGrid(2025, 3, opts({ marks }))
    const tenth = cells.find((c) => c.date === '2025-3-10')!
    expect(tenth.sign.map((m) => m.title)).toEqual(['签约', '聚会'])
    // Only one colour class is set, though the cell keeps both marks in `sign`.
    expect(tenth.dayClass).toContain('is-ji')
    expect(tenth.dayClass).not.toContain('is-yi')
    expect(cells.find((c) => c.date === '2025-3-11')!.sign).toHaveLength(1)
  })

  it.each([
    ['2025-01-01', '元旦'],
    ['2025-01-29', '春节'],
    ['2025-04-04', '清明节'],
    ['2025-05-01', '劳动节'],
    ['2025-05-31', '端午节'],
    ['2025-10-06', '中秋节'],
    ['2025-10-01', '国庆节'],
  ])('the holiday of 2025 on %s is %s', (date, name) => {
    // `Number` drops the leading zeros, and `monthGrid` counts months from 1, so nothing is
    // subtracted.
    const [y, m, d] = date.split('-').map(Number)
    const cell = monthGrid(y, m, opts()).find((c) => c.dayType === 'normal' && c.day === d)!
    expect(cell.dayLunar).toBe(name)
    // A holiday's name takes the place of the lunar day, and the flag goes with it.
    expect(cell.isHoliday).toBe(true)
    expect(cell.dayClass).toContain('is-holiday')
  })

  // The rows show which name wins: a solar term or festival goes before the plain lunar day, and
  // the first day of a lunar month shows the month instead of its number.
  it.each([
    ['a lunar day', '2025-03-10', '十一'],
    ['the month name on the first of a lunar month', '2025-03-29', '三月'],
    ['a solar term', '2025-03-20', '春分'],
    ['a lunar festival that is no holiday', '2025-01-28', '除夕'],
  ])('label: %s', (_n, date, label) => {
    const [y, m, d] = date.split('-').map(Number)
    expect(dayLabel(lunarDayInfo(y, m, d))).toBe(label)
  })
})

describe('month steps', () => {
  it('from 31 January: February cuts the day, March keeps the cut day', () => {
    const feb = stepMonth({ year: 2025, month: 1, day: 31 }, 1)
    expect(feb).toEqual({ year: 2025, month: 2, day: 28 })
    // The original 31 is not remembered: the step starts from February's 28 and stays there.
    expect(stepMonth(feb, 1)).toEqual({ year: 2025, month: 3, day: 28 })
    // 2024 is a leap year, so the same step is cut to 29.
    expect(stepMonth({ year: 2024, month: 1, day: 31 }, 1)).toEqual({ year: 2024, month: 2, day: 29 })
  })

  // Crossing the end of a year changes the year too, in both directions, and the day is cut when
  // stepping back as well.
  it.each([
    [{ year: 2025, month: 12, day: 15 }, 1, { year: 2026, month: 1, day: 15 }],
    [{ year: 2025, month: 1, day: 15 }, -1, { year: 2024, month: 12, day: 15 }],
    [{ year: 2025, month: 3, day: 31 }, -1, { year: 2025, month: 2, day: 28 }],
  ] as const)('%j by %i is %j', (from, dir, to) => {
    expect(stepMonth(from, dir)).toEqual(to)
  })

  // Only a whole number from 1 to 12 counts as a month; a fraction, a text or a missing value
  // falls back to today.
  it.each([13, 0, -1, 2.5, 'x', undefined])('initMonth %j opens on today', (m) => {
    expect(startDate({ year: 2025, month: 7, day: 9 }, m)).toEqual({ year: 2025, month: 7, day: 9 })
  })

  it('initMonth 5 opens on the first of May this year', () => {
    expect(startDate({ year: 2025, month: 7, day: 9 }, 5)).toEqual({ year: 2025, month: 5, day: 1 })
  })
})

describe('marks by local day', () => {
  // The year has to come first, with dashes or slashes, zeros optional and any time ignored. A
  // number is refused even when its digits would make a date.
  it.each([
    ['2025-03-05', { year: 2025, month: 3, day: 5 }],
    ['2025-3-5 23:59:59', { year: 2025, month: 3, day: 5 }],
    ['2025/03/05', { year: 2025, month: 3, day: 5 }],
    ['05-03-2025', undefined],
    ['', undefined],
    [20250305, undefined],
  ])('%j', (text, day) => {
    expect(markDay(text)).toEqual(day)
  })

  it('ignores a list that is not a list', () => {
    // Gives an empty list instead of throwing, so a cell can be built before any marks have
    // arrived.
    expect(marksOn(null, { year: 2025, month: 1, day: 1 })).toEqual([])
  })
})

describe('carousel slots', () => {
  // The slot to refill lies one further in the direction of the move. From 1 moving 1, slot 2 is
  // current, and slot 0, which held the month now two back, gets the one after. When moving by -1
  // it gets the month before.
  it.each([
    [0, 1, 1, 2],
    [1, 1, 2, 0],
    [2, 1, 0, 1],
    [0, -1, 2, 1],
    [2, -1, 1, 0],
  ] as const)('from slot %i moving %i: slot %i is current, slot %i gets the next month', (from, dir, now, refill) => {
    expect(slotAfter(from, dir)).toBe(now)
    expect(slotToRefill(now, dir)).toBe(refill)
  })

  // The slots form a ring, so 2 to 0 is a step forward and 0 to 2 a step back, against the sign of
  // the difference.
  it.each([
    [0, 1, 1],
    [1, 2, 1],
    [2, 0, 1],
    [1, 0, -1],
    [2, 1, -1],
    [0, 2, -1],
  ] as const)('a swipe from %i to %i goes %i', (a, e, dir) => {
    expect(swipeDirection(a, e)).toBe(dir)
  })

  // With slot 0 current, slot 2 stands at -1 and not at 2: each neighbour is one width away on its
  // side.
  it.each([
    // current slot, then the offsets of slots 0, 1 and 2
    [0, [0, 1, -1]],
    [1, [-1, 0, 1]],
    [2, [1, -1, 0]],
  ] as const)('with slot %i current the slots stand at %j', (current, offsets) => {
    expect([0, 1, 2].map((slot) => slotOffset(slot, current))).toEqual(offsets)
  })

  // A drag turns the month by distance or by speed. Half of 350 is 175, so 176 px is enough and
  // exactly 175 is not. A short drag counts when it is quick: 40 px in 100 ms is 0.4 px per ms and
  // moves, 25 px is 0.25 and does not. Dragging left, a negative dx, leads to the next month.
  it.each([
    // dx px, in ms, over a width: the move
    [-200, 1000, 350, 1],
    [200, 1000, 350, -1],
    [-176, 2000, 350, 1],
    [-175, 2000, 350, 0],
    [-40, 100, 350, 1],
    [40, 100, 350, -1],
    [-25, 100, 350, 0],
    [0, 10, 350, 0],
  ] as const)('a drag of %i px in %i ms over %i px moves %i', (dx, ms, width, move) => {
    expect(dragMove(dx, ms, width)).toBe(move)
  })
})

describe('weekday headings', () => {
  // The text `true` and a bare pair of quote marks count as no prefix, so they don't end up in
  // front of the day names.
  it.each([
    ['周', 'monday', ['周一', '周二', '周三', '周四', '周五', '周六', '周日']],
    ['星期', 'sunday', ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六']],
    ['', 'monday', ['一', '二', '三', '四', '五', '六', '日']],
    ['true', 'monday', ['一', '二', '三', '四', '五', '六', '日']],
    ["''", 'monday', ['一', '二', '三', '四', '五', '六', '日']],
    ['""', 'monday', ['一', '二', '三', '四', '五', '六', '日']],
  ] as const)('prefix %j, %s first', (prefix, first, expected) => {
    // `weekPrefix` cleans the raw value first; `weekHeadings` then puts the result before each
    // name, starting from the chosen first day.
    expect(weekHeadings(first, weekPrefix(prefix))).toEqual(expected)
  })
})
