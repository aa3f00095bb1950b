/*
 * Checks the record the settings page opens with, its tick boxes and the rounding of orbs. Box
 * values are run through the chart's own enabledBodies and planets, so a box whose number no
 * longer matches the body on its label fails here.
 */
import { describe, expect, it } from 'vitest'
import { openingSetting, orbValue, SETTING_GROUPS, startingSetting } from './settings-page'
import { enabledBodies } from '../../components/star-chart/settings'
import { planets } from '../../components/star-chart/config'

describe('display settings page', () => {
  it('starts from its own orbs when nothing is stored', () => {
    expect(startingSetting().rxList.map((r) => r.number)).toEqual([6, 0, 4, 4, 0, 5, 5, 4, 0, 0, 6])
    expect(openingSetting('')).toEqual(startingSetting())
  })

  it('opens a stored record as it was saved', () => {
    // An emptied group is a saved choice: it must stay empty and not fall back to the defaults.
    const saved = { ...startingSetting(), ztValues: [], xdValues: ['1', '5'] }
    expect(openingSetting(saved)).toEqual(saved)
  })

  it('each box enables the body of its label (the points keep the spellings of the page)', () => {
    const aliases: Record<string, string> = { 莉莉丝: '莉莉兹', 东升点: '东方点' }
    for (const group of SETTING_GROUPS) {
      for (const box of group.boxes) {
        if (!box) continue
        const [body] = enabledBodies({ [group.key]: [box.value] }, true)
        expect(planets[body].name).toBe(aliases[box.label] ?? box.label)
      }
    }
  })

  it('the points group leaves one cell empty between 莉莉丝 and 福点', () => {
    const points = SETTING_GROUPS[2].boxes
    // The gap takes a position but no number: 莉莉丝 is '7' at index 6, the null sits at index 7, and
    // 福点 is '8' at index 8.
    expect(points[7]).toBeNull()
    expect(points[8]).toEqual({ value: '8', label: '福点' })
  })

  it.each([[-1, 0], [0, 0], [3.7, 3], ['5', 5], ['', 0]])('an orb of %j is kept as %j', (v, n) => {
    expect(orbValue(v)).toBe(n)
  })
})
