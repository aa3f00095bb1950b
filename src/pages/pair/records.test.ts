/*
 * Pins down the number and text rules of the pairing records: badges, ranking, poster bars and
 * digits, the word cloud and the place pictures. Most cases are tables of input and expected
 * output placed on the limits, such as 99 and 100 or 599 and 600. The ranking group also checks
 * that sorting leaves the loaded rows alone and that row keys do not depend on the ranking field.
 */
import { describe, expect, it } from 'vitest'
import { badgeText, cloudWords, placePicture, rankedRows, roundedBar, singleBar, sortData, totalOfQuery, totalParts, withTotal } from './records'

it.each([
  [0, '0'],
  [99, '99'],
  [100, '99+'],
  ['7', '7'],
])('badge of %j reads %s', (count, text) => {
  expect(badgeText(count)).toBe(text)
})

describe('ranking', () => {
  it('ranks by the computed total, whatever the back end sent', () => {
    // 70 + 80 + 90 + 100 gives 340; the 5 that was sent is overwritten.
    expect(withTotal({ karma: 70, emotion: 80, luck: 90, cause: 100, totalnumber: 5 }).totalnumber).toBe(340)
  })

  it('sorts a copy highest first; ties keep the loaded order', () => {
    const rows = [
      { anynickname: 'a', karma: 200 },
      { anynickname: 'b', karma: 250 },
      { anynickname: 'c', karma: 200 },
      { anynickname: 'd' },
    ]
    // A copy taken beforehand, since an in-place sort would change `rows` itself and go unnoticed
    // without it.
    const loaded = [...rows]
    expect(sortData(rows, 'karma').map((r) => r.anynickname)).toEqual(['b', 'a', 'c', 'd'])
    expect(rows).toEqual(loaded)
  })

  it('a leader that comes on page 2 tops the tab once it is loaded', () => {
    const page1 = Array.from({ length: 20 }, (_, i) => ({ anynickname: `p${i}`, luck: 100 + i }))
    expect(sortData([...page1, { anynickname: 'late', luck: 299 }], 'luck')[0].anynickname).toBe('late')
    expect(sortData([], 'luck')).toEqual([])
  })

  it('each row keeps its key, its loaded place, whichever field ranks it', () => {
    const rows = [
      { anynickname: 'a', karma: 1, luck: 3 },
      { anynickname: 'b', karma: 3, luck: 1 },
      { anynickname: 'c', karma: 2, luck: 2 },
    ]
    // Maps each name to its key, so the two rankings can be compared regardless of their row
    // order.
    const keyOf = (field: 'karma' | 'luck') => Object.fromEntries(rankedRows(rows, field).map(({ row, key }) => [row.anynickname, key]))
    expect(rankedRows(rows, 'karma').map(({ row }) => row.anynickname)).toEqual(['b', 'c', 'a'])
    expect(rankedRows(rows, 'luck').map(({ row }) => row.anynickname)).toEqual(['a', 'c', 'b'])
    expect(keyOf('karma')).toEqual({ a: 0, b: 1, c: 2 })
    expect(keyOf('luck')).toEqual(keyOf('karma'))
  })
})

it.each([
  [600, 50],
  [1200, 100],
  [1500, 100],
  [undefined, 0],
  [599, 49],
])('single poster total %j fills %d%', (total, share) => {
  expect(singleBar(total)).toBe(share)
})

// The first part holds all the hundreds and may have two digits, as 12 for 1200; it is blank below
// 100.
it.each<[number, [string, string, string]]>([
  [1200, ['12', '0', '0']],
  [305, ['3', '0', '5']],
  [5, ['', '0', '5']],
  [0, ['', '0', '0']],
])('total poster %d reads %j', (total, parts) => {
  expect(totalParts(total)).toEqual(parts)
})

// 1 of 300 is 0.33 percent and gives 0, 2 of 300 is 0.67 and gives 1, and exactly 0.5, as 6 of
// 1200, goes up.
it.each([
  [150, 300, 50],
  [300, 300, 100],
  [1, 300, 0],
  [2, 300, 1],
  [6, 1200, 1],
])('bar of %d out of %d is %d% (halves up)', (v, max, share) => {
  expect(roundedBar(v, max)).toBe(share)
})

it.each([
  ['904.7', 904],
  ['', 0],
  [undefined, 0],
  ['abc', 0],
])('query total %j is %d', (v, total) => {
  expect(totalOfQuery(v)).toBe(total)
})

it('sizes each word 12 + 30·r and colours the words in turn', () => {
  // Fixed numbers take the place of the random source, one per word, so 0.5 gives 12 + 15 = 27.
  // The fifth word gets the first colour again, as there are four.
  const r = [0, 0.5, 0.999, 0.2, 0.4]
  let i = 0
  expect(cloudWords(['默契', '信任', '包容', '真诚', '陪伴'], () => r[i++])).toEqual([
    { name: '默契', value: 12, textStyle: { fontSize: 12, color: '#e9c77b' } },
    { name: '信任', value: 27, textStyle: { fontSize: 27, color: '#ffffff' } },
    { name: '包容', value: 12 + 30 * 0.999, textStyle: { fontSize: 12 + 30 * 0.999, color: '#ff9ec4' } },
    { name: '真诚', value: 18, textStyle: { fontSize: 18, color: '#8fd3ff' } },
    { name: '陪伴', value: 24, textStyle: { fontSize: 24, color: '#e9c77b' } },
  ])
  expect(cloudWords(undefined)).toEqual([])
})

// Places 1 to 7 have a picture; 0 and places from 8 on give an empty string.
it.each([
  [1, '/static/images/p1.png'],
  [7, '/static/images/p7.png'],
  [8, ''],
  [25, ''],
  [0, ''],
])('place %d shows the picture %j', (place, picture) => {
  expect(placePicture(place)).toBe(picture)
})
