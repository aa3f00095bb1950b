/** The display-settings record of the star wheel, its defaults and the rules that enable bodies. */

export type AspectLine = 'solid' | 'dashed'

export interface AspectSetting {
  /** the aspect's angle as text, "0°" … "180°" */
  du: string
  /** its orb in whole degrees */
  number: number
  check: boolean
  line: AspectLine
  color: string
}

export interface StartSetting {
  ztValues: string[]
  xxValues: string[]
  xdValues: string[]
  hbValues: string[]
  rxList: AspectSetting[]
}

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => String(from + i))

/** the record a chart uses when nothing is stored (a new copy each call) */
export function defaultStartSetting(): StartSetting {
  return {
    ztValues: range(1, 10),
    xxValues: [],
    xdValues: range(1, 6),
    hbValues: [],
    rxList: [
      { du: '0°', number: 5, check: true, line: 'solid', color: 'red' },
      { du: '30°', number: 0, check: false, line: 'dashed', color: 'white' },
      { du: '45°', number: 3, check: true, line: 'solid', color: 'orange' },
      { du: '60°', number: 3, check: true, line: 'dashed', color: 'blue' },
      { du: '72°', number: 0, check: false, line: 'dashed', color: 'white' },
      { du: '90°', number: 4, check: true, line: 'solid', color: 'red' },
      { du: '120°', number: 4, check: true, line: 'solid', color: 'green' },
      { du: '135°', number: 5, check: true, line: 'solid', color: 'orange' },
      { du: '144°', number: 0, check: false, line: 'dashed', color: 'white' },
      { du: '150°', number: 0, check: false, line: 'dashed', color: 'white' },
      { du: '180°', number: 5, check: true, line: 'solid', color: 'red' },
    ],
  }
}

export interface GroupRule {
  map: Readonly<Record<string, number>>
  /** values that count only in equal mode */
  isEqualFilter: readonly string[]
}

const sequence = (count: number, first: number) =>
  Object.fromEntries(Array.from({ length: count }, (_, i) => [String(i + 1), first + i]))

/**
 * Ticked value → body number, per settings group. In the points group "3" is 下降 (body 25)
 * and "4" 天底 (body 28), as the settings page labels them and the body table names them.
 */
export const planetRules: Readonly<Record<'ztValues' | 'xxValues' | 'xdValues' | 'hbValues', GroupRule>> = Object.freeze({
  ztValues: { map: sequence(10, 1), isEqualFilter: [] },
  xxValues: { map: sequence(5, 11), isEqualFilter: [] },
  xdValues: {
    map: { 1: 22, 2: 31, 3: 25, 4: 28, 5: 16, 6: 17, 7: 18, 8: 19, 9: 20, 10: 21 },
    isEqualFilter: ['1', '2', '3', '4'],
  },
  hbValues: { map: sequence(8, 34), isEqualFilter: [] },
})

/** each group's values and body numbers as a map, and its values that count only in equal mode */
const RULE_MAPS: ReadonlyMap<string, { bodies: ReadonlyMap<string, number>; equalOnly: ReadonlySet<string> }> = new Map(
  Object.entries(planetRules).map(([key, rule]) => [key, { bodies: new Map(Object.entries(rule.map)), equalOnly: new Set(rule.isEqualFilter) }]),
)

/** The body numbers a settings record enables in the given mode. */
export function enabledBodies(setting: unknown, equal: boolean): Set<number> {
  const out = new Set<number>()
  if (!setting || typeof setting !== 'object') return out
  for (const key of Object.keys(setting)) {
    const rule = RULE_MAPS.get(key)
    const values = (setting as Record<string, unknown>)[key]
    if (!rule || !Array.isArray(values)) continue
    for (const raw of values) {
      const value = typeof raw === 'string' ? raw : String(raw)
      const body = rule.bodies.get(value)
      if (body === undefined || (!equal && rule.equalOnly.has(value))) continue
      out.add(body)
    }
  }
  return out
}

/** A stored record when it is one, else the defaults. */
export function settingOrDefault(stored: unknown): StartSetting {
  return stored && typeof stored === 'object' && !Array.isArray(stored)
    ? (stored as StartSetting)
    : defaultStartSetting()
}
