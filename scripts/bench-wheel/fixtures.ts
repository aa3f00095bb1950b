/** Charts the wheel benchmark lays out: crowds of every kind the spreading meets. */
import type { WheelInput } from '../../src/components/star-chart/layout'
import { defaultStartSetting, type StartSetting } from '../../src/components/star-chart/settings'

/**
 * Both ends are included: range(5, 9) gives '5' to '9', as strings.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => String(from + i))

const base = defaultStartSetting()
/**
 * The four lists enable 10 + 5 + 10 + 8 = 33 bodies, matching the length of BODIES_33.
 */
const ALL: StartSetting = { ...base, ztValues: range(1, 10), xxValues: range(1, 5), xdValues: range(1, 10), hbValues: range(1, 8) }
const TWENTY: StartSetting = { ...base, ztValues: range(1, 10), xxValues: range(1, 5), xdValues: range(5, 9), hbValues: [] }

/** body numbers in the order the settings above enable them */
const BODIES_33 = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22, 25, 28, 31, 34, 35, 36, 37, 38, 39, 40, 41]
const BODIES_20 = [...BODIES_33.slice(0, 20)]

/**
 * The result is indexed by body number, while `at` receives the position in the list: with i *
 * 10.9, body 25 at position 22 lands on 239.8. The 42 slots leave room for number 41, and bodies
 * not listed stay at 0.
 */
function planetList(bodies: readonly number[], at: (i: number) => number): number[] {
  const planet = new Array<number>(42).fill(0)
  bodies.forEach((n, i) => (planet[n] = at(i)))
  return planet
}

/**
 * The leading 0 puts the twelve cusps at indexes 1 to 12; they run from 75 and wrap, so index 11
 * holds 375 % 360 = 15.
 */
const equalCusp = [0, ...Array.from({ length: 12 }, (_, i) => (75 + 30 * i) % 360)]
const unequalCusp = [0, 100.3, 127.9, 156.2, 188.4, 221.7, 252.1, 280.3, 307.9, 336.2, 8.4, 41.7, 72.1]

export const W = 348
export const H = 400

export interface Fixture {
  name: string
  input: WheelInput
}

const input = (over: Partial<WheelInput>): WheelInput => ({
  W,
  H,
  cusp: equalCusp,
  planet: [],
  isEqual: true,
  setting: ALL,
  offsetAngle: 0,
  ...over,
})

/**
 * Keep the order, as redrawFixture picks index 1. Angles stay below 360: the spread ends at 32 *
 * 10.9 = 348.8, and the crowd across 0° wraps from 345 to 13.8.
 */
export const fixtures: Fixture[] = [
  {
    name: '10 bodies',
    input: input({ cusp: unequalCusp, isEqual: false, setting: { ...base, xdValues: [] }, planet: planetList(BODIES_33.slice(0, 10), (i) => (i * 47.3) % 360) }),
  },
  { name: '33 spread', input: input({ planet: planetList(BODIES_33, (i) => i * 10.9) }) },
  { name: '33 within 20°', input: input({ planet: planetList(BODIES_33, (i) => 100 + (i * 20) / 32) }) },
  {
    name: '20 ringing the wheel',
    input: input({ cusp: unequalCusp, isEqual: false, setting: TWENTY, planet: planetList(BODIES_20, (i) => i * 18 + 3) }),
  },
  { name: 'bodies across 0°', input: input({ planet: planetList(BODIES_33, (i) => (345 + i * 0.9) % 360) }) },
]

/** the chart of the browser redraws */
export const redrawFixture = fixtures[1]
