/*
 * Checks the helpers that turn a chart reply into what the page displays: pillar and month cells,
 * the luck summary, relation lines, and the columns and badges of the comparison. One chart
 * fixture feeds both pillarColumns and hepanColumns, so editing it moves expectations in two
 * describe blocks; the other cases pass small literals of their own. Everything is called directly
 * on plain objects, with no rendering or request. Missing fields are covered throughout, where the
 * expected outcome is an empty text, an empty list or null rather than an exception.
 */
import { describe, expect, it } from 'vitest'
import { luckSummary, monthCells, pillarColumns } from './chart-cells'
import { badgeOf, badgeOpens, hepanColumns, personTitle, relationPairs } from './hepan-rules'
import { deficiencyText, explanationOf, fuYinText } from './relations'

/**
 * The gaps matter to the cases below: symbol has no day entry, three month gods share a single
 * text, and the hour's hidden god has none. Filling one in would remove the fallback it exercises.
 */
const chart = {
  birthdates: {
    tianyear: '庚', tianmonth: '辛', tianday: '庚', tianhour: '庚',
    earthlhyear: '午', earthlmonth: '巳', earthlday: '辰', earthlhour: '辰',
    yearnatone: '路旁土', monthnatone: '白蜡金', daynatone: '白蜡金', hournatone: '白蜡金',
  },
  symbol: { tianYear: '比肩', tianMonth: '劫财', tianHour: '比肩' },
  hideTian: { year: '丁己', month: '丙戊庚', day: '戊乙癸', hour: '戊乙癸', yearSymbol: ['正官', '正印'], monthSymbol: ['七杀', '偏印', '比肩'], daySymbol: [], hourSymbol: ['偏印'] },
  nrEight: {
    nrFourPillars: { year: '年柱说明', month: '月柱说明', day: '日柱说明', hour: '时柱说明' },
    nrForgod: { tianYear: '比肩说明', tianMonth: '劫财说明', tianHour: '时干说明', yearSymbol: ['正官说明', '正印说明'], monthSymbol: ['七杀说明'] },
    nrTianPosition: { tianYear: '年干位', tianMonth: '月干位', tianDay: '日干位', tianHour: '时干位' },
    nrEarthlyPosition: { earthlhyear: '年支位', earthlmonth: '月支位', earthlday: '日支位', earthlhour: '时支位' },
  },
}

describe('pillar table cells', () => {
  // Built while the tests are being collected, so an exception here fails the file instead of one
  // case. The cast lets a partial chart through the parameter type.
  const cols = pillarColumns(chart as never, chart.birthdates)

  it('gives each tappable cell its title and explanation', () => {
    expect(cols.map((c) => c.heading)).toEqual([
      { title: '年柱', content: '年柱说明' },
      { title: '月柱', content: '月柱说明' },
      { title: '日柱', content: '日柱说明' },
      { title: '时柱', content: '时柱说明' },
    ])
    expect(cols[0].god).toEqual({ title: '比肩', content: '比肩说明' })
    // Year and hour both carry 比肩 but have different texts, which shows that the explanation is
    // taken by pillar and not by the god's name.
    expect(cols[3].god).toEqual({ title: '比肩', content: '时干说明' })
    expect(cols[2].stem).toEqual({ title: '庚', content: '日干位' })
    expect(cols[0].branch).toEqual({ title: '午', content: '年支位' })
    expect(cols[1].nayin).toBe('白蜡金')
    expect(cols[1].hidden).toBe('丙戊庚')
  })

  it('the day column has no god to tap', () => expect(cols[2].god).toBeNull())

  it('pairs hidden-stem gods with their texts position by position, empty where a text is missing', () => {
    expect(cols[0].hiddenGods).toEqual([
      { title: '正官', content: '正官说明' },
      { title: '正印', content: '正印说明' },
    ])
    // The gods set the length: 七杀 finds the text at index 0, while indexes 1 and 2 have none and
    // keep their gods with an empty text.
    expect(cols[1].hiddenGods.map((g) => g.content)).toEqual(['七杀说明', '', ''])
    expect(cols[2].hiddenGods).toEqual([])
  })

  it('lays out a chart without texts or hidden stems without failing', () => {
    const bare = pillarColumns({}, undefined)
    expect(bare).toHaveLength(4)
    // Titles of the headings are fixed, so they survive an empty chart; stems and texts fall back
    // to empty.
    expect(bare[0]).toMatchObject({ heading: { title: '年柱', content: '' }, stem: { title: '', content: '' }, hiddenGods: [] })
  })

  it('lists the twelve months in order with the reply’s texts', () => {
    const cells = monthCells({ january: '寅月吉', november: '子月平', december: '丑月凶' })
    expect(cells.map((c) => c.name)).toEqual(['正月', '二月', '三月', '四月', '五月', '六月', '七月', '八月', '九月', '十月', '冬月', '腊月'])
    expect(cells[0].text).toBe('寅月吉')
    // The last two months have names of their own, so november must land on 冬月 at index 10 and
    // december on 腊月 at index 11.
    expect(cells[10].text).toBe('子月平')
    expect(cells[11].text).toBe('丑月凶')
    expect(cells[1].text).toBe('')
  })

  // The parentheses belong to the text: a blank summary must give nothing at all, not an empty
  // pair.
  it.each([
    [{ universiade: { universiade: '起运：出生后3年' } }, '(起运：出生后3年)'],
    [{ universiade: { universiade: '' } }, ''],
    [{ universiade: { universiade: '  ' } }, ''],
    [{ universiade: {} }, ''],
    [{}, ''],
  ])('the luck summary of %j reads %j beside 大运/流年', (chart, text) => {
    expect(luckSummary(chart as never)).toBe(text)
  })
})

describe('relation rows', () => {
  // An empty column disappears together with its separator, giving "甲 - 虚" and no doubled dash.
  it.each([
    [{ tian: '甲', tianColumn: '年干', deficiencyExcess: '实' }, '甲 - 年干 - 实'],
    [{ tian: '甲', tianColumn: '', deficiencyExcess: '虚' }, '甲 - 虚'],
    [{ tian: '甲', deficiencyExcess: '虚' }, '甲 - 虚'],
  ])('虚实 %j', (item, text) => expect(deficiencyText(item)).toBe(text))

  it('伏呤 joins both positions', () => {
    expect(fuYinText({ positionOne: '年', tianOne: '庚', positionTwo: '日', tianTwo: '庚' })).toBe('年庚 / 日庚')
  })

  it('an explanation comes from the fetched list, else from the item itself', () => {
    const texts = [{ content: '乙庚合化金' }]
    expect(explanationOf({ content: '自带' }, 0, texts)).toBe('乙庚合化金')
    // The single fetched text covers index 0 only, so item 1 falls back to its own content.
    expect(explanationOf({ content: '自带' }, 1, texts)).toBe('自带')
    expect(explanationOf({ content: '自带' }, 0, [])).toBe('自带')
    expect(explanationOf({}, 3, undefined)).toBe('')
  })
})

describe('comparison', () => {
  // Length alone picks the size: 合 is one character, giving 78 and picture 1, while 六合 has two,
  // giving 136 and picture 2. An empty explanation does not suppress the badge.
  it.each([
    [{ relationship: '合', content: 'x' }, 78, '/static/images/bg/hepan_1.png'],
    [{ relationship: '六合', content: 'x' }, 136, '/static/images/bg/hepan_2.png'],
    [{ relationship: '三会局', content: '' }, 136, '/static/images/bg/hepan_2.png'],
  ])('badge of %j', (rel, height, picture) => expect(badgeOf(rel)).toEqual({ height, picture }))

  it.each([[null], [''], [{}], [{ relationship: '' }]])('no badge for %j', (rel) => {
    expect(badgeOf(rel as never)).toBeNull()
  })

  it('only a badge with an explanation opens it', () => {
    expect(badgeOpens({ relationship: '合', content: '相合' })).toBe(true)
    expect(badgeOpens({ relationship: '合', content: '' })).toBe(false)
    expect(badgeOpens(null)).toBe(false)
  })

  it('pairs stem and branch relations by pillar; an empty field leaves its side empty', () => {
    // The empty string is not an object and becomes null, and the month pair, absent altogether,
    // still holds its row so that the rows stay aligned with the pillars.
    const pairs = relationPairs({ tianyear: { relationship: '合' }, earthlhyear: '', tianday: { relationship: '比' }, earthlhour: { relationship: '冲' } })
    expect(pairs).toEqual([
      { left: { relationship: '合' }, right: null },
      { left: null, right: null },
      { left: { relationship: '比' }, right: null },
      { left: null, right: { relationship: '冲' } },
    ])
  })

  it('builds the four columns of a chart; the day column is "日主"', () => {
    const cols = hepanColumns(chart as never)
    expect(cols.map((c) => c.label)).toEqual(['年柱', '月柱', '日柱', '时柱'])
    expect(cols[0]).toEqual({ label: '年柱', symbol: '比肩', hiddens: ['正官', '正印'], hiddenMain: '丁己', tian: '庚', earth: '午' })
    // This label is a constant of the day column and is not read from symbol.
    expect(cols[2].symbol).toBe('日主')
    expect(hepanColumns(undefined)[3]).toEqual({ label: '时柱', symbol: '', hiddens: [], hiddenMain: '', tian: '', earth: '' })
  })

  // Only a sex that is really 0 gives 乾造; undefined falls to the other title.
  it.each([
    [0, '演示用户', '乾造/演示用户'],
    [1, '张小雨', '坤造/张小雨'],
    [undefined, '某人', '坤造/某人'],
  ])('title of sex %j', (sex, name, title) => expect(personTitle(sex, name)).toBe(title))
})
