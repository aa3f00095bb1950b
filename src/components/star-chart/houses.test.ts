/*
 * Checks how longitudes are read as signs and houses, and where the house lines fall on the
 * canvas. The functions differ in how they take bad input, and the cases hold them to it: building
 * house records throws CUSP_ERROR, while looking up a house answers −1. Most cusp lists are made
 * by the helper that puts an unused entry in front, so list index and house number agree.
 */
import { describe, expect, it } from 'vitest'
import { CUSP_ERROR, getHouseByAngle, getHousesFromCusps, houseLineList } from './houses'
import { signOf } from './geometry'

/** a cusp list with entry 0 unused */
const cusps = (...c: number[]) => [0, ...c]
const equalCusps = (asc: number) => cusps(...Array.from({ length: 12 }, (_, i) => (asc + 30 * i) % 360))

describe('sign and degree of a longitude', () => {
  it.each([
    [359.9999, 12, 29, 59],
    [360, 1, 0, 0],
    [-30, 12, 0, 0],
    [59.99999999, 3, 0, 0],
    [15.35, 1, 15, 21],
    [725.5, 1, 5, 30],
  ])('%s° → sign %i, %i° %i′', (lon, sign, deg, min) => {
    // 59.99999999 rounds to 60 at 6 decimals and so opens sign 3, while 359.9999 survives the
    // rounding and stays in sign 12.
    expect(signOf(lon)).toMatchObject({ signIndex: sign, deg, min })
  })
})

describe('getHousesFromCusps', () => {
  it('builds twelve records with sign names', () => {
    const houses = getHousesFromCusps(cusps(359.9999, 30, 60, 90, 120, 150, 180, 210, 240, 270, 300, 330))
    expect(houses).toHaveLength(12)
    expect(houses[0]).toMatchObject({ house: 1, signIndex: 12, name: '双鱼', deg: 29, min: 59 })
    expect(houses[6]).toMatchObject({ house: 7, name: '天秤', deg: 0, min: 0 })
    expect(houses[0].path).toMatch(/^data:image\/svg\+xml/)
  })

  it.each([
    ['twelve entries', Array.from({ length: 12 }, (_, i) => i * 30)],
    ['no list', undefined],
    ['an object', { 1: 0 }],
    ['an entry without an angle', cusps(0, 30, 60, null as unknown as number, 120, 150, 180, 210, 240, 270, 300, 330)],
  ])('fails on %s', (_n, c) => {
    // A list of exactly twelve entries fails here, although getHouseByAngle accepts one.
    expect(() => getHousesFromCusps(c)).toThrow(CUSP_ERROR)
  })
})

describe('getHouseByAngle', () => {
  // House 12 runs from 350 to 20, so its start is above its end and it holds both 355 and 5.
  const c = cusps(20, 50, 80, 110, 140, 170, 200, 230, 260, 290, 320, 350)
  it.each([
    ['on a cusp belongs to that house', 50, 2],
    ['just below the next cusp', 79.99, 2],
    ['across 0, after house 12 begins', 355, 12],
    ['across 0, before house 1 begins', 5, 12],
    ['house 1 begins at its cusp', 20, 1],
    ['normalised first', 380, 1],
  ])('a longitude %s', (_n, lon, house) => {
    expect(getHouseByAngle(c, lon)).toBe(house)
  })

  it('reads a list of exactly twelve entries from entry 0', () => {
    // Read from entry 1 instead, 60 would fall between 50 and 80 as house 1.
    expect(getHouseByAngle([20, 50, 80, 110, 140, 170, 200, 230, 260, 290, 320, 350], 60)).toBe(2)
  })

  it.each([
    ['a short list', [1, 2, 3]],
    ['no list', null],
    ['cusps without angles', cusps(...Array(12).fill('x'))],
  ])('gives −1 for %s', (_n, list) => {
    // Cusps that are not numbers become NaN bounds, and each comparison with NaN is false, so no
    // house matches.
    expect(getHouseByAngle(list, 10)).toBe(-1)
  })

  it('bounds are kept to 2 decimals', () => {
    const fine = cusps(20.004, 50, 80, 110, 140, 170, 200, 230, 260, 290, 320, 350)
    // The start 20.004 is kept as 20, so 20 is in house 1; unrounded, it would still belong to
    // house 12.
    expect(getHouseByAngle(fine, 20)).toBe(1)
  })
})

describe('house lines', () => {
  it('equal mode: house k begins at 180 − 30 (k − 1)', () => {
    expect(houseLineList(equalCusps(0), true)).toEqual([180, 150, 120, 90, 60, 30, 0, 330, 300, 270, 240, 210])
  })

  it('unequal mode turns the cusps: cusp 1 = 100, cusp 2 = 125 puts house 2 at 155 and house 8 at 335', () => {
    // Only cusps 1 to 6 are used: house 8 is house 2 turned by half a circle, 155 + 180 = 335. The
    // result has no unused entry, so lines[1] is house 2.
    const lines = houseLineList(cusps(100, 125, 150, 185, 220, 250, 280, 305, 330, 5, 40, 70), false)
    expect(lines[0]).toBe(180)
    expect(lines[1]).toBe(155)
    expect(lines[6]).toBe(0)
    expect(lines[7]).toBe(335)
    // house 4 (cusp 185) at 180 − 85
    expect(lines[3]).toBe(95)
  })
})
