/*
 * Follows bodies from the raw position list to the angle their glyphs are drawn at.
 * getPlanetsFromPositions turns the list into records, placeBodies adds the turn,
 * distributePlanetsToHouses fixes the order by sector, and expandCrowdedPlanets writes the spread
 * angle. The spreading cases call the last step directly through small helpers, so there the input
 * order stands for the sector order. The shared cusp list and enabled set are only read, so the
 * tests can run in any order.
 */
import { describe, expect, it } from 'vitest'
import {
  distributePlanetsToHouses,
  expandCrowdedPlanets,
  getPlanetsFromPositions,
  placeBodies,
} from './bodies'
import { CUSP_ERROR, EQUAL_HOUSE_LINES } from './houses'

type B = { id: number; mAngle: number; angle: number }
/**
 * The angle starts as NaN, so a body the spreading forgot to set could not match an expected
 * number.
 */
const bodies = (...m: number[]): B[] => m.map((mAngle, id) => ({ id, mAngle, angle: NaN }))
/**
 * Results come back in input order, not angle order, because the spreading writes into the given
 * bodies and returns the same array. Rounding drops the noise of the trigonometric mean.
 */
const spread = (...m: number[]) => expandCrowdedPlanets(bodies(...m)).map((b) => Math.round(b.angle * 1e6) / 1e6)

/**
 * Entry 0 is unused. House 1 begins at 100, and house 9 runs from 340 to 10, across 0.
 */
const cusp = [0, 100, 130, 160, 190, 220, 250, 280, 310, 340, 10, 40, 70]
const all = new Set(Array.from({ length: 41 }, (_, i) => i + 1))

describe('getPlanetsFromPositions', () => {
  it('takes only enabled bodies of the table, with sign, degree, house and canvas angle', () => {
    const planet: unknown[] = []
    planet[1] = 100 // on the ascendant
    planet[2] = 15.5
    planet[23] = 50 // not in the body table
    planet[3] = 'not an angle'
    planet[4] = 280 // exactly opposite the ascendant
    const recs = getPlanetsFromPositions(planet, cusp, new Set([1, 2, 3, 4, 23]))
    expect(recs.map((r) => r.planetIndex)).toEqual([1, 2, 4])
    expect(recs[0]).toMatchObject({ name: '太阳', signName: '巨蟹', deg: 10, min: 0, house: 1, drawAngle: 180 })
    // 180 − (15.5 − 100) gives 264.5, and 15.5 lies between cusp 10 at 10 and cusp 11 at 40.
    expect(recs[1]).toMatchObject({ signName: '白羊', deg: 15, min: 30, house: 10, drawAngle: 264.5 })
    expect(recs[2]).toMatchObject({ house: 7, drawAngle: 0 })
  })

  it('skips bodies that are not enabled', () => {
    expect(getPlanetsFromPositions([0, 10, 20], cusp, new Set([2])).map((r) => r.planetIndex)).toEqual([2])
  })

  it.each([[null], [[]], [[0]], ['text']])('gives no records for the planet list %j', (planet) => {
    expect(getPlanetsFromPositions(planet, cusp, all)).toEqual([])
  })

  it('fails like the houses when the cusp list is short', () => {
    // The planet list must have at least two entries here: a shorter one returns [] before the
    // cusps are read.
    expect(() => getPlanetsFromPositions([0, 10, 20], [0, 1, 2], all)).toThrow(CUSP_ERROR)
  })
})

describe('sectors', () => {
  it('fixes the drawing order by sector from the lowest angle, then body number; m = 0 goes last', () => {
    const placed = [
      { n: 1, mAngle: 200 },
      { n: 2, mAngle: 0 },
      { n: 3, mAngle: 30 }, // on a line: belongs to the sector that ends there
      { n: 4, mAngle: 15 },
      { n: 5, mAngle: 355 },
      { n: 6, mAngle: 31 },
    ]
    const sectors = distributePlanetsToHouses(placed, EQUAL_HOUSE_LINES)
    expect(sectors).toHaveLength(12)
    // Within a sector the input order stays, not the angle order: 30 comes before 15 because body
    // 3 was given first.
    expect(sectors.flat().map((b) => b.n)).toEqual([3, 4, 6, 1, 2, 5])
    expect(sectors[11].map((b) => b.n)).toEqual([2, 5])
  })

  it('places the turned angle', () => {
    const recs = getPlanetsFromPositions([0, 100, 110], cusp, all)
    // The longitudes 100 and 110 have canvas angles 180 and 170; turned by −190 they are −10 and
    // −20, which norm brings to 350 and 340.
    expect(placeBodies(recs, -190).map((b) => b.mAngle)).toEqual([350, 340])
    expect(placeBodies(recs, 0)[0]).toMatchObject({ index: 1, radian1: 10, radian: 0, house: 1 })
  })
})

describe('expandCrowdedPlanets', () => {
  it.each([
    ['one body keeps its place', [123], [123]],
    ['two within 8° move 4° either side of their middle', [100, 105], [98.5, 106.5]],
    ['two 10° apart keep their places', [100, 110], [100, 110]],
    ['three are packed 9° apart around their mean', [100, 105, 110], [96, 105, 114]],
    ['two at the ends merge across 0', [2, 356], [3, 355]],
    ['two 8° apart across 0 keep their places', [3, 355], [3, 355]],
    ['equal angles: the first in sector order goes before', [50, 50], [46, 54]],
    ['three equal angles after a lower one keep the sector order', [50, 40, 50, 50], [38.504769, 29.504769, 47.504769, 56.504769]],
    ['a body at 0 stays at the right end of the axis', [0, 180], [0, 180]],
    ['far bodies keep their places', [10, 100, 200, 300], [10, 100, 200, 300]],
  ])('%s', (_n, m, a) => {
    // Two traces: 2 and 356 become 356 and 362, 6° apart, with the middle at 359, hence 355 and 3.
    // For 50, 40, 50, 50 the circular mean is 47.504769, not the plain 47.5, and with four bodies
    // the third in angle order sits on it.
    expect(spread(...m)).toEqual(a)
  })

  it('packs a wide crowd at 9° steps, however far apart its members were', () => {
    // gaps of 18° still join: 100, 118, 136 → mean 118
    expect(spread(100, 118, 136)).toEqual([109, 118, 127])
  })

  it('counts the first cluster past 360 when merging across 0', () => {
    // 350, 355 | 1, 4 → one cluster of four around 357.5: 339.5, 348.5, 357.5, 6.5
    expect(spread(1, 4, 350, 355).map((a) => Math.round(a * 10) / 10)).toEqual([357.5, 6.5, 339.5, 348.5])
  })

  // The limit depends on the number of all bodies passed in, not on the size of a cluster: 18° up
  // to nineteen, 30° from twenty on.
  it('a gap of 20° separates clusters of 19 bodies, not of 20', () => {
    const run = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i)
    // 100..108 and, 20° on, 128..137: two crowds, each packed around its own mean
    const nineteen = spread(...run(100, 9), ...run(128, 10))
    // Nine bodies have their middle one, index 4, on the mean 104, so the first lies 4 × 9 below
    // it.
    expect(nineteen[0]).toBe(104 - 36)
    expect(nineteen[9]).toBe(132.5 - 45)
    // one more body makes a single crowd, 9° apart from first to last
    const twenty = spread(...run(100, 9), ...run(128, 11))
    for (let i = 1; i < 20; i++) expect(twenty[i] - twenty[i - 1]).toBeCloseTo(9, 6)
  })

  it('twenty bodies ringing the wheel form one cluster that is not merged with itself', () => {
    // Evenly spaced directions cancel out, so the circular mean rests on rounding residue; only
    // the steps between bodies can be checked, not their places.
    const m = Array.from({ length: 20 }, (_, i) => 5 + i * 18)
    const a = spread(...m)
    expect(new Set(a.map((x) => Math.round(x))).size).toBe(20)
    // packed 9° apart around the circular mean, in angle order
    for (let i = 1; i < 20; i++) expect(((a[i] - a[i - 1] + 360) % 360)).toBeCloseTo(9, 6)
  })

  it('no bodies: nothing to do', () => {
    expect(expandCrowdedPlanets([])).toEqual([])
  })

  it('property: any crowd keeps its bodies and spreads them into [0, 360)', () => {
    let seed = 7
    // A fixed seed gives the same crowds in every run, so a failure can be repeated.
    const rand = () => ((seed = (seed * 16807) % 2147483647) / 2147483647)
    for (let run = 0; run < 300; run++) {
      const n = 1 + Math.floor(rand() * 33)
      const crowd = bodies(...Array.from({ length: n }, () => (rand() < 0.1 ? 0 : rand() * 360)))
      // Taken before the call, since the function returns the very array it was given.
      const ids = crowd.map((b) => b.id)
      const out = expandCrowdedPlanets(crowd)
      expect(out.map((b) => b.id)).toEqual(ids)
      for (const b of out) {
        expect(b.angle).toBeGreaterThanOrEqual(0)
        expect(b.angle).toBeLessThan(360)
      }
    }
  })
})
