/*
 * Tests the choice of an aspect for an angular distance, then the records built for pairs of
 * bodies and for bodies against the chart's four angles. Which aspect wins depends on the order of
 * the `ASPECTS` table, and the expected orb lists follow that order too.
 */
import { describe, expect, it } from 'vitest'
import { getAllAspects, getAspectsFromPlanets, matchAspect, orbsInForce } from './aspects'
import { getPlanetsFromPositions } from './bodies'
import { defaultStartSetting } from './settings'

const rx = defaultStartSetting().rxList
const all = new Set([1, 2, 3, 4, 5])
const everyOrb = (orb: number) => ['0°', '45°', '60°', '90°', '120°', '135°', '180°'].map((du) => ({ du, number: orb }))

describe('matchAspect', () => {
  // With every orb at 20, 52° lies within reach of both 45 and 60, and the earlier table row wins.
  // The `check` flag plays no part in matching.
  it.each([
    ['92° with the default orbs → square', 92, rx, 90],
    ['95° with the default orbs → none', 95, rx, undefined],
    ['every orb 20: 52° → 45, tried before 60', 52, everyOrb(20), 45],
    ['exact 60 with orb 0 and unticked', 60, [{ du: '60°', number: 0, check: false }], 60],
    ['60.004 reads 60.00, matches with orb 0', 60.004, [{ du: '60°', number: 0 }], 60],
    ['60.01 with orb 0 → none', 60.01, [{ du: '60°', number: 0 }], undefined],
    ['built-in orbs without settings: 176 → 180', 176, undefined, 180],
    ['rows without a table row ("30°") draw nothing', 30, [{ du: '30°', number: 10 }], undefined],
  ])('%s', (_n, diff, list, angle) => {
    expect(matchAspect(diff, list)?.angle).toBe(angle)
  })

  it('reads the orb from the first settings row of the angle, else the built-in one', () => {
    // The values stand for 0, 90, 180, 45, 135, 120 and 60°. The first "90°" row sets 1 and the
    // later 9 is ignored.
    expect(orbsInForce([{ du: '90°', number: 1 }, { du: '90°', number: 9 }, { du: 'x', number: 3 }, null])).toEqual([
      5, 1, 5, 3, 3, 4, 4,
    ])
    expect(orbsInForce([{ du: '120°', number: 'many' }])[5]).toBe(4)
  })
})

describe('aspect records', () => {
  const cusp = [0, 0, 30, 60, 90, 120, 150, 180, 210, 240, 270, 300, 330]
  it('pairs in body-number order, with folded distances and canvas angles', () => {
    const recs = getPlanetsFromPositions([0, 10, 102, 350, 195], cusp, all)
    const aspects = getAspectsFromPlanets(recs, rx)
    // Bodies 1 and 4 are 185° apart, which folds to 175 and lies within the opposition's orb.
    expect(aspects.map((a) => [a.partners, a.aspect.angle, a.diff])).toEqual([
      [['太阳', '月亮'], 90, 92],
      [['太阳', '金星'], 180, 175],
      [['月亮', '金星'], 90, 93],
    ])
    // With the ascendant at 0°, a canvas angle is 180 minus the longitude: 180 − 10 = 170 and 180
    // − 102 = 78.
    expect(aspects[0]).toMatchObject({ from: 170, to: 78 })
  })

  it('in unequal mode a body 90° past the ascendant squares ASC and DSC; a body on a point draws a point line', () => {
    const unequal = [0, 100, 125, 150, 190, 220, 250, 280, 305, 330, 10, 40, 70]
    const recs = getPlanetsFromPositions([0, 190, 100], unequal, all)
    const aspects = getAllAspects(recs, unequal, rx)
    // Body pairs are listed first, so skipping as many records as there are pairs leaves the angle
    // points.
    const toPoints = aspects.slice(getAspectsFromPlanets(recs, rx).length)
    const sun = toPoints.filter((a) => a.partners[0] === '太阳')
    // The points lie at 100, 190, 280 and 10°, so a body at 190° is 90, 0, 90 and 180° away from
    // them.
    expect(sun.map((a) => [a.partners[1], a.aspect.color, a.from, a.to])).toEqual([
      ['上升点', 'red', 90, 180],
      ['天底', 'red', 90, 90],
      ['下降点', 'red', 90, 0],
      ['天顶', 'red', 90, 270],
    ])
    const moon = toPoints.find((a) => a.partners[0] === '月亮' && a.partners[1] === '上升点')!
    expect(moon.from).toBe(moon.to)
  })
})
