/*
 * Checks the mid-angle of a house, including one whose lines lie across 0°, then the house
 * numbers' coordinates in both modes on a 348 × 400 surface, whose centre is (174, 200).
 */
import { describe, expect, it } from 'vitest'
import { getEqualOuterTexts, getOnEqualOuterTexts, houseMidAngle } from './outer-texts'
import { EQUAL_HOUSE_LINES } from './houses'

describe('house numbers', () => {
  // The first row needs the wrap: 0 − 330 + 360 = 30, and 30 / 2 + 330 = 345.
  it.each([
    ['house 7 between lines 0 and 330', 0, 330, 345],
    ['house 12 between lines 210 and 180', 210, 180, 195],
    ['house 1 between lines 180 and 150', 180, 150, 165],
    ['a narrow house', 100, 95, 97.5],
  ])('mid-angle of %s', (_n, a, b, m) => {
    expect(houseMidAngle(a, b)).toBeCloseTo(m, 9)
  })

  it('equal mode puts "1" at 165° on the circle plus its shift', () => {
    const [first, , , fourth] = getEqualOuterTexts(348, 400, 50)
    expect(first.text).toBe('1')
    expect(first.x).toBeCloseTo(174 + 50 * Math.cos((165 * Math.PI) / 180) - 11, 9)
    expect(first.y).toBeCloseTo(200 + 50 * Math.sin((165 * Math.PI) / 180) + 8, 9)
    expect(fourth.x).toBeCloseTo(174 + 50 * Math.cos((75 * Math.PI) / 180) + 2, 9)
  })

  it('unequal mode over the equal lines puts house 7 at its mid-angle 345 with its own radii', () => {
    const texts = getOnEqualOuterTexts(348, 400, 50, EQUAL_HOUSE_LINES)
    expect(texts.map((t) => t.text)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12'])
    const rad = (345 * Math.PI) / 180
    // The radii are 50 + 12 for x and 50 + 8 for y, so the number lands near (229.89, 188.99).
    expect(texts[6].x).toBeCloseTo(174 + 62 * Math.cos(rad) - 4, 9)
    expect(texts[6].y).toBeCloseTo(200 + 58 * Math.sin(rad) + 4, 9)
  })
})
