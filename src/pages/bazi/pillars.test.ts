/*
 * Checks the chart arithmetic: annual pillars from the sixty-year cycle, luck tabs, ten-god rows
 * with their weights, and two-decimal texts. Expected values are written out in full, so a change
 * to the shared stem, cycle or ten-god tables shows up here as well. For the five-element rows the
 * calls are chained as the code needs them: the day stem gives the row and the weights, and both
 * go into fiveLines.
 */
import { describe, expect, it } from 'vitest'
import { annualPillars, cyclePosition, fiveLines, luckTabs, luckTerm, percentText, tenGodRow, tenGodWeights, twoDecimals } from './pillars'

/**
 * The default stem has no influence on the terms, but it must be a valid one, since an unknown day
 * stem makes the whole result undefined.
 */
const terms = (start: unknown, stem = '甲') => annualPillars(start, stem)?.map((p) => p.nongli)
const gods = (start: unknown, stem: string) => annualPillars(start, stem)?.map((p) => p.type)

describe('annual pillars', () => {
  it('start year 1990, day stem 甲', () => {
    const pillars = annualPillars(1990, '甲')
    expect(pillars?.map((p) => p.nian)).toEqual([1990, 1991, 1992, 1993, 1994, 1995, 1996, 1997, 1998, 1999])
    // 1990 − 1984 = 6, so the terms start at entry 6 of the cycle, 庚午; 庚 is stem 6, whose god for
    // 甲 is 七杀.
    expect(pillars?.map((p) => p.nongli)).toEqual(['庚午', '辛未', '壬申', '癸酉', '甲戌', '乙亥', '丙子', '丁丑', '戊寅', '己卯'])
    expect(pillars?.map((p) => p.type)).toEqual(['七杀', '正官', '偏印', '正印', '比肩', '劫财', '食神', '伤官', '偏财', '正财'])
  })

  it('a start year before the anchor: 1900, day stem 丙', () => {
    // The anchor steps back 1984, 1924, 1864 until it is not after the year, and 1900 − 1864 = 36.
    // This keeps the remainder from turning negative.
    expect(cyclePosition(1900)).toBe(36)
    const t = terms(1900, '丙')
    expect(t?.[0]).toBe('庚子')
    expect(t?.[9]).toBe('己酉')
    expect(gods(1900, '丙')).toEqual(['偏财', '正财', '七杀', '正官', '偏印', '正印', '比肩', '劫财', '食神', '伤官'])
  })

  it.each([
    [1984, '甲子', 0],
    [2043, '癸亥', 59],
    [2044, '甲子', 0],
    [1983, '癸亥', 59],
    [1863, '癸亥', 59],
    [1924, '甲子', 0],
  ])('%i starts with %s', (year, first, u) => {
    expect(cyclePosition(year)).toBe(u)
    expect(terms(year)?.[0]).toBe(first)
  })

  it('wraps around the cycle within the ten years', () => {
    // 2040 sits at position 56, so the fifth year reaches 60 and wraps to 甲子.
    expect(terms(2040)).toEqual(['庚申', '辛酉', '壬戌', '癸亥', '甲子', '乙丑', '丙寅', '丁卯', '戊辰', '己巳'])
  })

  it('reads a start year given as a digit text like the number', () => {
    expect(annualPillars('1990', '甲')).toEqual(annualPillars(1990, '甲'))
    expect(annualPillars(' 1990 ', '甲')).toEqual(annualPillars(1990, '甲'))
  })

  // 子 is a branch, not a stem. The empty text must be refused by the digit pattern, because
  // Number('') is 0 and would pass as a whole number.
  it.each([
    ['an unknown day stem', 1990, '子'],
    ['no day stem', 1990, undefined],
    ['no start year', undefined, '甲'],
    ['a start year that is not a whole number', '19x0', '甲'],
    ['an empty start year', '', '甲'],
  ])('%s gives no pillars', (_name, year, stem) => {
    expect(annualPillars(year, stem)).toBeUndefined()
  })
})

describe('luck tabs', () => {
  const chart = {
    universiade: {
      universiade: '起运',
      year: [1993, '2003', 2013],
      godten: ['正印', '偏印'],
      oneTianEarthly: '壬午',
      twoTianEarthly: '癸未',
      eightTianEarthly: '己丑',
    },
  }

  it('builds eight tabs from what the chart has', () => {
    const tabs = luckTabs(chart as never)
    expect(tabs).toHaveLength(8)
    expect(tabs[0]).toEqual({ number: 1, god: '正印', term: '壬午', year: 1993 })
    // The year is handed on as it came, so a text stays a text.
    expect(tabs[1]).toEqual({ number: 2, god: '偏印', term: '癸未', year: '2003' })
    // Each term has its own key, so tab 8 has one even though the god and year lists end earlier.
    expect(tabs[7]).toEqual({ number: 8, god: '', term: '己丑', year: '' })
    expect(luckTerm(chart as never, 2)).toBe('癸未')
    expect(luckTabs(undefined).every((t) => t.term === '')).toBe(true)
  })
})

describe('ten-god rows and weights', () => {
  const symbols = { par: 10, robbing: 5.5, chef: 12, injured: 3, thewealth: 8, choi: 20.125, qisha: 7, officer: 9, partial: 15, just: 10.375 }

  it('day stem 甲: yang over yin per element, each with its weight', () => {
    const row = tenGodRow('甲')
    const lines = fiveLines({ wood: 20, fire: 15.5, soil: 30.125, gold: 10, water: 24.375 }, row, tenGodWeights('甲', symbols))
    expect(lines.map((l) => [l.label, l.topSymbol, l.bottomSymbol])).toEqual([
      ['木', '比肩', '劫财'],
      ['火', '食神', '伤官'],
      ['土', '偏财', '正财'],
      ['金', '七杀', '正官'],
      ['水', '偏印', '正印'],
    ])
    // 30.125, 20.125, 24.375 and 10.375 are exact halves in the third decimal and must round up.
    expect(lines.map((l) => [l.percent, l.topValue, l.bottomValue])).toEqual([
      ['20.00', '10.00', '5.50'],
      ['15.50', '12.00', '3.00'],
      ['30.13', '8.00', '20.13'],
      ['10.00', '7.00', '9.00'],
      ['24.38', '15.00', '10.38'],
    ])
  })

  it('day stem 庚 puts the gods of 庚 on the stems', () => {
    // Positions follow the stems from 甲 on, so 比肩, the god of 庚 against itself, stands at index 6.
    expect(tenGodRow('庚')).toEqual(['偏财', '正财', '七杀', '正官', '偏印', '正印', '比肩', '劫财', '食神', '伤官'])
  })

  it('an unknown day stem gives an empty row and no weights; missing weights show empty', () => {
    expect(tenGodRow('X')).toEqual([])
    expect(tenGodWeights('X', symbols)).toEqual({})
    const lines = fiveLines(undefined, [], tenGodWeights('甲', { par: 1 }))
    expect(lines[0]).toEqual({ label: '木', percent: '', topSymbol: '', bottomSymbol: '', topValue: '1.00', bottomValue: '' })
    // a missing number shows no bare "%"
    expect([lines[0].percent, lines[0].topValue, lines[0].bottomValue].map(percentText)).toEqual(['', '1.00%', ''])
  })
})

describe('two decimals', () => {
  // Rounding works on the decimal text: 1.005 is stored slightly below its written value, so
  // toFixed(2) would give 1.00. For −0.001 the cents are zero and the sign is dropped; 99.995
  // carries from 9999 to 10000 cents.
  it.each([
    [0.125, '0.13'],
    [7.5, '7.50'],
    [1.005, '1.01'],
    [2.675, '2.68'],
    [0.124, '0.12'],
    [10, '10.00'],
    [0, '0.00'],
    [-0.125, '-0.13'],
    [-0.001, '0.00'],
    ['33.335', '33.34'],
    [99.995, '100.00'],
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['abc', ''],
  ])('%j is written %j', (value, text) => expect(twoDecimals(value)).toBe(text))
})
