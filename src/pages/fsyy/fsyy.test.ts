/*
 * Checks the pure functions behind the feng-shui pages by passing literal inputs and comparing
 * whole results. Most groups are tables whose rows pair an input with its expected output, so an
 * edge case is added as a row. The month arrows are the exception: there the state returned by one
 * press has to feed the next, so the tests replay sequences of presses.
 */
import { describe, expect, it } from 'vitest'
import { headingText, readHeading, roundHalfUp } from './compass'
import { exchangePeachBlossom, positionCells, sortFacings } from './natal'
import { pressMonth, splitRoutes, toGridRows } from './period'

describe('facing columns', () => {
  // Names are claimed in the order excellent, secondary, low, and a claimed name is skipped later.
  // In the first row 南 is already best, so secondary adds only 西, and low is left with 北.
  it.each([
    [{ excellent: '东/南', secondary: '南/西', low: '西/北/东' }, { best: ['东', '南'], good: ['西'], unsuitable: ['北'] }],
    [{ excellent: '东/东/南', secondary: '西/西' }, { best: ['东', '南'], good: ['西'], unsuitable: [] }],
    [{ excellent: '', low: '北' }, { best: [], good: [], unsuitable: ['北'] }],
    [{ secondary: '西 / 东北/' }, { best: [], good: ['西', '东北'], unsuitable: [] }],
    [undefined, { best: [], good: [], unsuitable: [] }],
  ])('%j', (lists, columns) => {
    expect(sortFacings(lists)).toEqual(columns)
  })
})

describe('peach-blossom exchange', () => {
  const inner = { adjuted: '内桃花', direction: ['东', '东南', '南'], degrees: ['75°', '120°', '165°'], list: ['内'], urlList: ['/a'] }
  const outer = { adjuted: '外桃花', direction: ['西', '西北'], degrees: ['270°', '315°'], list: ['外'] }
  const other = { adjuted: '文昌', direction: ['北'], degrees: ['0°'], list: ['文'] }

  it('swaps directions and degrees of the two, each keeping its reading and routes', () => {
    const out = exchangePeachBlossom([inner, other, outer])
    expect(out).toEqual([
      { ...inner, direction: outer.direction, degrees: outer.degrees },
      other,
      { ...outer, direction: inner.direction, degrees: inner.degrees },
    ])
    // the answer itself is left as it came
    expect(inner.direction).toEqual(['东', '东南', '南'])
  })

  // The exchange needs both positions. The function returns copies of the entries, so the
  // comparison is by value, not by identity.
  it.each([
    ['only 内桃花', [inner, other]],
    ['neither', [other]],
  ])('with %s the list is shown unchanged', (_name, list) => {
    expect(exchangePeachBlossom(list)).toEqual(list)
  })

  it('fills three cells, leaving missing degrees empty', () => {
    expect(positionCells(outer)).toEqual([
      { direction: '西', degrees: '270°' },
      { direction: '西北', degrees: '315°' },
      { direction: '', degrees: '' },
    ])
  })
})

describe('nine-palace grid', () => {
  it('keeps the compass layout and nine cells, empty where the chart has no key', () => {
    const rows = toGridRows({ south: '九紫', southrn: '喜庆位', middle: '五黄', southUrl: '/pages/shop/goodsDetail?id=1' })
    expect(rows.map((r) => r.map((c) => c.name))).toEqual([
      ['东南', '南', '西南'],
      ['东', '中', '西'],
      ['东北', '北', '西北'],
    ])
    // The chart does hold southUrl, but without the second argument the routes stay out and url is
    // empty.
    expect(rows[0][1]).toEqual({ name: '南', label: '九紫', rn: '喜庆位', url: '' })
    expect(rows[2][2]).toEqual({ name: '西北', label: '', rn: '', url: '' })
  })

  it('takes the routes in the year chart only', () => {
    expect(toGridRows({ southUrl: '/a，/b' }, true)[0][1].url).toBe('/a，/b')
  })

  it.each([
    ['/pages/shop/goodsDetail?id=1，/pages/shop/goodsDetail?id=2', ['/pages/shop/goodsDetail?id=1', '/pages/shop/goodsDetail?id=2']],
    ['/a,/b，/c', ['/a', '/b', '/c']],
    ['/a，，', ['/a']],
    ['', []],
  ])('%j splits into %j', (url, routes) => {
    expect(splitRoutes(url)).toEqual(routes)
  })
})

describe('month arrows', () => {
  // Feeds each returned counter into the next press, as a caller must, and collects the offsets.
  const press = (steps: Array<1 | -1>, current: number) => {
    let counter = current
    return steps.map((s) => {
      const r = pressMonth(counter, s, current)
      counter = r.counter
      return r.offset
    })
  }
  // From month 7 the counter stops at 18, offset 11. Presses twelve and thirteen are set back to
  // 18, so one press back gives 17 − 7 = 10. A counter left to run on to 20 would still show 11
  // after that press.
  it('thirteen presses forward stop at 11, one back then sends 10', () => {
    expect(press([...Array(13).fill(1), -1], 7)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 11, 11, 10])
  })
  it('three back in March send −1, −2, −3', () => {
    expect(press([-1, -1, -1], 3)).toEqual([-1, -2, -3])
  })
  it('stops at −11 backwards', () => {
    expect(press(Array(13).fill(-1), 12).slice(-3)).toEqual([-11, -11, -11])
  })
})

describe('compass reading', () => {
  // The name and the turn come from the rounded heading, the text from the raw one. So 14.5 counts
  // as 15 and is already 东北, while 359.6 becomes 360, which is 正北 with a turn of 180, not the 540
  // of heading 0.
  it.each([
    [14.4, '14.40', '正北', 526],
    [14.5, '14.50', '东北', 525],
    [15, '15.00', '东北', 525],
    [75, '75.00', '东北', 465],
    [75.5, '75.50', '正东', 464],
    [90, '90.00', '正东', 450],
    [104.6, '104.60', '东南', 435],
    [180, '180.00', '正南', 360],
    [195, '195.00', '西南', 345],
    [270, '270.00', '正西', 270],
    [285, '285.00', '西北', 255],
    [345.4, '345.40', '西北', 195],
    [345.5, '345.50', '正北', 194],
    [359.6, '359.60', '正北', 180],
    [0, '0.00', '正北', 540],
  ])('%d shows %s, %s, turned %d°', (heading, text, name, rotation) => {
    expect(readHeading(heading)).toEqual({ text, name, rotation })
  })

  // Multiplying 1.005 by 100 in floating point falls just below 100.5 and would round down to 1.
  // Shifting the decimal text gives exactly 100.5, hence 1.01.
  it.each([
    [1.005, 2, 1.01],
    [2.675, 2, 2.68],
    [359.995, 2, 360],
    [0.5, 0, 1],
    [359.5, 0, 360],
  ])('rounds %d at %d decimals half up to %d', (v, d, out) => {
    expect(roundHalfUp(v, d)).toBe(out)
  })

  it('writes two decimals', () => {
    expect(headingText(12.345)).toBe('12.35')
  })
})
