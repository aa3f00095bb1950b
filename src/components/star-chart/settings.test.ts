/*
 * Checks how a settings record becomes a set of body numbers, and when a stored record gives way
 * to the defaults. Expected numbers are written out by hand, while names and the full list of
 * bodies come from the `planets` table, so the rules and that table must change together.
 */
import { describe, expect, it } from 'vitest'
import { defaultStartSetting, enabledBodies, settingOrDefault } from './settings'
import { planets } from './config'

/**
 * Compares as numbers, since a bare sort() orders by text and would put 10 before 2.
 */
const sorted = (s: Set<number>) => [...s].sort((a, b) => a - b)

// Default points 1..6 map to 22, 31, 25, 28, 16 and 17; the first four drop out in unequal mode.
describe('enabled bodies', () => {
  it('defaults enable the ten main bodies and the points 1..6, the angle points only in equal mode', () => {
    const s = defaultStartSetting()
    expect(sorted(enabledBodies(s, true))).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 16, 17, 22, 25, 28, 31])
    expect(sorted(enabledBodies(s, false))).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 16, 17])
  })

  it.each([
    ['points "1" and "5", equal', { xdValues: ['1', '5'] }, true, [16, 22]],
    ['points "1" and "5", unequal', { xdValues: ['1', '5'] }, false, [16]],
    ['value its group does not map', { ztValues: ['11'] }, true, []],
    ['key without a rule', { rxList: ['1'], other: ['1'] }, true, []],
    ['group that is not a list', { ztValues: '1' }, true, []],
    ['numbers as well as texts', { hbValues: [1, 8] }, true, [34, 41]],
    ['"3" is 下降 and "4" is 天底', { xdValues: ['3', '4'] }, true, [25, 28]],
    ['names every object has', { ztValues: ['constructor', '__proto__', 'toString', 'hasOwnProperty'] }, true, []],
  ])('%s', (_name, setting, equal, bodies) => {
    expect(sorted(enabledBodies(setting, equal))).toEqual(bodies)
  })

  it('the points the settings page labels 下降 and 天底 enable the bodies of those names', () => {
    // One ticked value gives a set of one; in unequal mode it would be empty and `d` undefined.
    const [d] = enabledBodies({ xdValues: ['3'] }, true)
    const [i] = enabledBodies({ xdValues: ['4'] }, true)
    expect(planets[d].name).toBe('下降')
    expect(planets[i].name).toBe('天底')
  })

  // 10 + 5 + 10 + 8 values, no two sharing a body.
  it('every group fully ticked enables all 33 bodies of the table in equal mode', () => {
    const all = { ztValues: [...Array(10)].map((_, i) => String(i + 1)), xxValues: ['1', '2', '3', '4', '5'],
      xdValues: [...Array(10)].map((_, i) => String(i + 1)), hbValues: [...Array(8)].map((_, i) => String(i + 1)) }
    expect(sorted(enabledBodies(all, true))).toEqual(Object.keys(planets).map(Number).sort((a, b) => a - b))
  })
})

describe('settingOrDefault', () => {
  // Each row is an argument list, so `[[1, 2]]` passes the array itself.
  it.each([[''], [null], [[1, 2]], ['text']])('falls back to the defaults for %j', (stored) => {
    expect(settingOrDefault(stored)).toEqual(defaultStartSetting())
  })
  it('keeps a stored record as it is', () => {
    const stored = { ztValues: ['1'], xxValues: [], xdValues: [], hbValues: [], rxList: [] }
    // Identity, not equality: a copy, or one with empty groups filled in, would fail.
    expect(settingOrDefault(stored)).toBe(stored)
  })
})
