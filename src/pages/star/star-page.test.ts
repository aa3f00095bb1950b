/*
 * Exercises the star page's calculations as plain functions, with literal records in place of
 * back-end answers. The cases follow the page's concerns: which settings win, how a birth time is
 * stepped, what a coordinate picker and a place text start from, how table rows are scored and
 * flattened, and which firdaria periods cover a given moment. The current time is passed in as an
 * argument, so the period cases don't depend on the day they run.
 */
import { describe, expect, it } from 'vitest'
import {
  coordinateColumns,
  firdariaAt,
  nextHouseSystem,
  placeText,
  settingsInForce,
  stepDateTime,
  timeSteps,
  toggledZodiac,
  xingyaoRows,
  aspectCells,
  midpointRows,
  rulerName,
} from './star-page'

describe('settings in force', () => {
  it.each([
    ['stored koch over a saved whole sign', { housesys: 2, sidereal: 0 }, 'koch', '', { housesys: 1, housesystext: 'koch', sidereal: 0, siderealtext: '回归黄道' }],
    ['nothing stored: the saved numbers and their names', { housesys: 2, sidereal: 1 }, '', '', { housesys: 2, housesystext: 'Whole sign', sidereal: 1, siderealtext: '恒星黄道' }],
    ['any other stored text counts as whole sign / sidereal', { housesys: 0, sidereal: 0 }, 'Equal', 'x', { housesys: 2, housesystext: 'Equal', sidereal: 1, siderealtext: 'x' }],
    ['stored tropical over a saved sidereal', { housesys: 0, sidereal: 1 }, 'Placidus', '回归黄道', { housesys: 0, housesystext: 'Placidus', sidereal: 0, siderealtext: '回归黄道' }],
  ])('%s', (_n, base, h, z, expected) => {
    // The stored text decides both the number and the shown name, and the saved number counts only
    // where that text is empty. An unknown text such as 'Equal' is shown as it is but gets number
    // 2.
    expect(settingsInForce(base, h, z)).toEqual(expected)
  })

  it('cycles the house system and toggles the zodiac', () => {
    expect([0, 1, 2].map((h) => nextHouseSystem(h))).toEqual([
      { housesys: 1, housesystext: 'koch' },
      { housesys: 2, housesystext: 'Whole sign' },
      { housesys: 0, housesystext: 'Placidus' },
    ])
    expect(toggledZodiac(0)).toEqual({ sidereal: 1, siderealtext: '恒星黄道' })
    expect(toggledZodiac(1)).toEqual({ sidereal: 0, siderealtext: '回归黄道' })
  })
})

describe('time steps', () => {
  // The non-null assertion hides a misspelt label from the type check; the undefined step would
  // then throw inside stepDateTime when its label is read.
  const step = (label: string) => timeSteps().find((s) => s.label === label)!
  it.each([
    ['30分钟', '1990-01-01 08:00:00', 1, '1990-01-01 08:30:00'],
    ['30分钟', '1990-01-01 00:10:00', 0, '1989-12-31 23:40:00'],
    ['12小时', '1990-01-01 08:00:00', 1, '1990-01-01 20:00:00'],
    ['1天', '1990-03-01 08:00:00', 0, '1990-02-28 08:00:00'],
    ['10天', '1990-01-25 08:00:00', 1, '1990-02-04 08:00:00'],
    ['15天', '1990-01-01 08:00:00', 1, '1990-01-16 08:00:00'],
    ['1月', '1990-01-31 08:00:00', 1, '1990-02-28 08:00:00'],
    ['半年', '1990-08-31 08:00:00', 1, '1991-02-28 08:00:00'],
    ['1年', '1992-02-29 08:00:00', 1, '1993-02-28 08:00:00'],
  ])('%s from %s direction %i', (label, from, dir, to) => {
    // Month steps cut the day to the target month: 1990-08-31 plus six months is 1991-02-28, and a
    // year from 1992-02-29 ends on 1993-02-28. The 12小时 row moves by hours although its stored
    // type is 'minute'.
    expect(stepDateTime(from, step(label), dir as 0 | 1)).toBe(to)
  })

  it('a time that cannot be read stays as it is', () => {
    expect(stepDateTime('', step('1天'), 1)).toBe('')
  })

  it('keeps the stored rows as the table gives them', () => {
    // The stored value is not the distance moved: 10天 carries '11' and 半年 carries '17', while
    // stepDateTime finds the amount by label. Code that reads stored rows sees exactly these
    // values and types.
    expect(timeSteps().map((s) => `${s.label}:${s.value}:${s.type}`)).toEqual([
      '1分钟:1:minute', '4分钟:4:minute', '10分钟:10:minute', '15分钟:15:minute', '30分钟:30:minute', '60分钟:60:minute',
      '12小时:12:minute', '1天:1:days', '10天:11:days', '15天:16:days', '1月:30:months', '半年:17:months', '1年:12:years',
    ])
  })
})

describe('coordinates and places', () => {
  it.each([
    ['113,15', 180, [113, 15]],
    ['121,30', 180, [121, 30]],
    ['200,75', 180, [0, 0]],
    ['45,5', 90, [45, 5]],
    ['95,5', 90, [0, 5]],
    [undefined, 90, [0, 0]],
  ])('%s in a column of %i degrees starts at %j', (text, degrees, start) => {
    // Degrees and minutes fall back separately: '95,5' in 90 degrees resets the degrees to row 0
    // but keeps minute 5. The upper bound is exclusive, since the rows run from 0 to one less than
    // the count.
    expect(coordinateColumns(degrees, text).start).toEqual(start)
  })

  it('offers degrees and minutes 0..59 labelled 度 and 分', () => {
    const { columns } = coordinateColumns(180, '')
    expect(columns[0]).toHaveLength(180)
    expect(columns[1]).toHaveLength(60)
    expect(columns[0][121]).toEqual({ text: '121度', value: 121 })
    expect(columns[1][59]).toEqual({ text: '59分', value: 59 })
  })

  it('sends a chosen place as it is, else the profile names without separators', () => {
    const profile = { province: '广东省', city: '广州市', county: '天河区' }
    expect(placeText(profile, '云南省-昆明市-五华区', true)).toBe('云南省-昆明市-五华区')
    expect(placeText(profile, '请选择', false)).toBe('广东省广州市天河区')
    expect(placeText({ province: '北京市' }, '', false)).toBe('北京市')
  })
})

describe('table rows', () => {
  it('scores a body by its own dignities and names every cell', () => {
    // The body a row stands for comes from its position in the list, not from its star field, so
    // the order of these two rows matters.
    const [sun, moon] = xingyaoRows([
      { star: 1, temple: '1=5', wang: '3=4', tpoints: [], circles: '', noodles: '', depression: '', weak: '' },
      { star: 2, temple: '', wang: '2=4', tpoints: ['2=3', '1=3'], circles: '', noodles: '', depression: '2=-4', weak: 'x' },
    ])
    expect(sun.total).toBe(5)
    expect(sun.arr).toEqual(['日', '水', '', '', '', '', '', '', ''])
    // Own entries add up as 4 + 3 - 4 = 3; the '1=3' entry shows 日 but scores nothing for body 2.
    // Two triplicity entries are padded to three cells, which keeps 月 from the depression field in
    // the eighth cell.
    expect(moon.total).toBe(3)
    expect(moon.arr).toEqual(['', '月', '月', '日', '', '', '', '月', ''])
  })

  it('joins the aspect grid rows and keeps midpoints with aspects', () => {
    expect(aspectCells([{ list: [{ xw: 0 }, { xw: 120 }] }, {}, { list: [{ xw: 90 }] }])).toEqual([{ xw: 0 }, { xw: 120 }, { xw: 90 }])
    expect(midpointRows([{ x1: 1, list: [] }, { x1: 2, list: [{ zx1: 3 }] }, { x1: 4 }]).map((r) => r.x1)).toEqual([2])
  })
})

describe('firdaria', () => {
  // A sub-period with r1 of 0 belongs to the ruler of its main period. Each main period starts at
  // the time of its first sub-period, so the lists must be in date order.
  const list6 = [
    { r1: 1, list: [{ time: '1990-01-01', r1: 0 }] },
    { r1: 2, list: [{ time: '2000-01-01', r1: 0 }] },
    { r1: 4, list: [{ time: '2010-01-01', r1: 0 }, { time: '2012-01-01', r1: 0 }, { time: '2014-01-01', r1: 3 }] },
    { r1: 5, list: [{ time: '2020-01-01', r1: 0 }, { time: '2022-06-01', r1: 6 }] },
  ]

  it('now in the third main period between its second and third sub-periods', () => {
    expect(firdariaAt(list6, new Date('2013-05-05T00:00:00'))).toEqual({
      star: 4,
      startTime: '2010-01-01',
      endTime: '2020-01-01',
      subStar: 4,
      subStartTime: '2012-01-01',
      subEndTime: '2014-01-01',
    })
  })

  it('the last sub-period ends with its main period', () => {
    // No fourth sub-period follows, so the end is taken from the start of the next main period,
    // 2020-01-01.
    expect(firdariaAt(list6, new Date('2016-01-01T00:00:00'))).toMatchObject({ subStar: 3, subStartTime: '2014-01-01', subEndTime: '2020-01-01' })
  })

  it('in the last main period the ends stay empty', () => {
    expect(firdariaAt(list6, new Date('2023-01-01T00:00:00'))).toEqual({
      star: 5, startTime: '2020-01-01', endTime: '', subStar: 6, subStartTime: '2022-06-01', subEndTime: '',
    })
  })

  it.each([
    ['now before every period', list6, new Date('1980-01-01T00:00:00')],
    ['an empty list', [], new Date()],
    ['no list', undefined, new Date()],
  ])('%s leaves all six empty', (_n, list, now) => {
    // Without a main period that has already begun there is nothing to report, and the result is
    // six empty strings, not null or undefined.
    expect(Object.values(firdariaAt(list as never, now)).every((v) => v === '')).toBe(true)
  })

  it('names rulers 1..7 only', () => {
    expect([1, 7, 8, 0, ''].map(rulerName)).toEqual(['太阳', '土星', '', '', ''])
  })
})
