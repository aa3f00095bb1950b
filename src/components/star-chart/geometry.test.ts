/*
 * Pins norm to the exact floating-point results of the plain two-remainder formula, and the labels
 * to their texts. norm takes shortcuts for angles near the first turn, so both chosen edge cases
 * and a long seeded run compare it with the formula written out here.
 */
import { describe, expect, it } from 'vitest'
import { degreeLabel, minuteLabel, norm } from './geometry'

/** the two remainders written out, as the wheel has always brought angles into [0, 360) */
function byRemainders(a: number): number {
  // The first remainder keeps the sign of a, so −30 stays −30; adding 360 and taking the remainder
  // again gives 330.
  const r = ((a % 360) + 360) % 360
  return r >= 360 ? 0 : r
}

describe('norm', () => {
  it.each([
    ['a turn', 360],
    ['minus a turn', -360],
    ['two turns', 720],
    ['a hair below a turn, which rounds up to it', 359.99999999999994],
    ['a hair below zero, which rounds up to a turn', -1e-15],
    ['far finer than numbers near 360 are kept', 1e-20],
    ['and as far below zero', -1e-20],
    ['a hair below two turns', 719.9999999999999],
    ['a hair above a turn', 360.00000000000006],
    ['minus zero', -0],
    ['several turns on', 12345.678],
    ['several turns back', -12345.678],
    ['not a number', NaN],
    ['infinite', Infinity],
  ])('%s (%s) gives the very number of the remainders', (_name, a) => {
    // Object.is tells 0 from −0 and takes NaN as equal to NaN, neither of which === does.
    expect(Object.is(norm(a), byRemainders(a))).toBe(true)
  })

  it('gives the very numbers of the remainders for angles of every precision over three turns', () => {
    let seed = 11
    const rand = () => ((seed = (seed * 16807) % 2147483647) / 2147483647)
    const differing: number[] = []
    for (let i = 0; i < 100_000; i++) {
      // a whole angle, one kept to 6 decimals, or one with all its bits set at random
      const a = i % 3 === 0 ? Math.round(rand() * 1080) - 360 : i % 3 === 1 ? Math.round((rand() * 1080 - 360) * 1e6) / 1e6 : rand() * 1080 - 360 + rand() * 1e-9
      // Collected rather than asserted one by one, so a failure lists every differing angle.
      if (!Object.is(norm(a), byRemainders(a))) differing.push(a)
    }
    expect(differing).toEqual([])
  })
})

describe('degree and minute labels', () => {
  it.each([
    [0, '0°', '0′'],
    [29, '29°', '29′'],
    [359, '359°', '359′'],
    [360, '360°', '360′'],
    [-1, '-1°', '-1′'],
    [12.5, '12.5°', '12.5′'],
    [NaN, 'NaN°', 'NaN′'],
  ])('%s', (n, degree, minute) => {
    // 360, −1, 12.5 and NaN fall outside the kept labels and are built on each call; for 0, 29 and
    // 359 the second call reads the kept string.
    expect([degreeLabel(n), minuteLabel(n)]).toEqual([degree, minute])
    // asked again, the same
    expect([degreeLabel(n), minuteLabel(n)]).toEqual([degree, minute])
  })
})
