/** Aspects between bodies and between bodies and the four angles of the chart. */
import { canvasAngleOf, normLongitude, round2 } from './geometry'
import type { BodyRecord } from './bodies'
import { cuspAngles } from './houses'

export interface AspectRow {
  angle: number
  orb: number
  color: string
}

/** in the order they are tried */
export const ASPECTS: readonly AspectRow[] = Object.freeze([
  { angle: 0, orb: 5, color: 'red' },
  { angle: 90, orb: 4, color: 'red' },
  { angle: 180, orb: 5, color: 'red' },
  { angle: 45, orb: 3, color: 'orange' },
  { angle: 135, orb: 3, color: 'orange' },
  { angle: 120, orb: 4, color: 'green' },
  { angle: 60, orb: 4, color: 'blue' },
])

export interface AnglePoint {
  key: 'ASC' | 'IC' | 'DSC' | 'MC'
  name: string
  cusp: number
}

export const ANGLE_POINTS: readonly AnglePoint[] = Object.freeze([
  { key: 'ASC', name: '上升点', cusp: 1 },
  { key: 'IC', name: '天底', cusp: 4 },
  { key: 'DSC', name: '下降点', cusp: 7 },
  { key: 'MC', name: '天顶', cusp: 10 },
])

export interface AspectRecord {
  /** canvas angles of the two partners */
  from: number
  to: number
  aspect: AspectRow
  partners: [string, string]
  diff: number
}

interface OrbSetting {
  du?: unknown
  number?: unknown
}

/** The orb of each aspect row: the first settings row with the same angle ("90°" reads 90), else the built-in one. */
export function orbsInForce(rxList: unknown): number[] {
  const rows: OrbSetting[] = Array.isArray(rxList) ? rxList.filter((r) => r && typeof r === 'object') : []
  const angles = rows.map((r) => parseInt(String(r.du), 10))
  return ASPECTS.map((aspect) => {
    const row = rows[angles.indexOf(aspect.angle)]
    const orb = row ? Number(row.number) : NaN
    return Number.isFinite(orb) ? orb : aspect.orb
  })
}

/** the rows' angles in a plain array: the loops over every pair read them hundreds of times */
const ASPECT_ANGLES: readonly number[] = ASPECTS.map((a) => a.angle)

/**
 * The index of the first aspect row within its orb of a separation already kept to 2 decimals
 * (as `separation` gives it), or −1.
 */
function rowOf(diff: number, orbs: readonly number[]): number {
  for (let i = 0; i < ASPECT_ANGLES.length; i++) {
    if (Math.abs(diff - ASPECT_ANGLES[i]) <= orbs[i]) return i
  }
  return -1
}

/** a separation's hundredths, 0..18000 */
const HUNDREDTHS = 18001

/** each set of orbs' answers of `rowOf` for every separation in hundredths, worked out once */
const rowTables = new Map<string, Int8Array>()

function rowTable(orbs: readonly number[]): Int8Array {
  const key = orbs.join(',')
  let table = rowTables.get(key)
  if (!table) {
    table = new Int8Array(HUNDREDTHS)
    // k / 100 is the very number `separation` gives for a distance of k hundredths
    for (let k = 0; k < HUNDREDTHS; k++) table[k] = rowOf(k / 100, orbs)
    if (rowTables.size >= 16) rowTables.clear()
    rowTables.set(key, table)
  }
  return table
}

/** The first aspect whose angle lies within its orb of `diff` (an angular distance 0..180). */
export function matchAspect(diff: number, rxList: unknown, orbs = orbsInForce(rxList)): AspectRow | undefined {
  const row = rowOf(round2(diff), orbs)
  return row < 0 ? undefined : ASPECTS[row]
}

/** angular distance 0..180, kept to 2 decimals */
export function separation(a: number, b: number): number {
  let diff = Math.abs(a - b)
  if (diff > 180) diff = 360 - diff
  return round2(diff)
}

/**
 * Every aspect in the order `getAllAspects` lists them, handed to `visit` by position: `i` is a
 * body, `j` a later body or, from `bodies.length` on, the angle point `j − bodies.length`.
 * Answers the angle points' canvas angles.
 */
export function forEachAspect(
  bodies: readonly BodyRecord[],
  cusp: unknown,
  rxList: unknown,
  visit: (i: number, j: number, aspect: AspectRow, diff: number) => void,
  withPoints = true,
  orbs = orbsInForce(rxList),
): number[] {
  const n = bodies.length
  const table = rowTable(orbs)
  // a separation's hundredths index the table; kept to 2 decimals it is that many hundredths
  // again, the very number `separation` gives
  const angles: number[] = []
  for (let i = 0; i < n; i++) angles.push(bodies[i].angle)
  for (let i = 0; i < n; i++) {
    const a = angles[i]
    for (let j = i + 1; j < n; j++) {
      let d = Math.abs(a - angles[j])
      if (d > 180) d = 360 - d
      const k = Math.round(d * 100)
      const row = table[k]
      if (row >= 0) visit(i, j, ASPECTS[row], k / 100)
    }
  }
  if (!withPoints) return []
  const cusps = cuspAngles(cusp)
  const longitudes = ANGLE_POINTS.map((p) => normLongitude(cusps[p.cusp]))
  for (let i = 0; i < n; i++) {
    const a = angles[i]
    for (let p = 0; p < longitudes.length; p++) {
      let d = Math.abs(a - longitudes[p])
      if (d > 180) d = 360 - d
      const k = Math.round(d * 100)
      const row = table[k]
      if (row >= 0) visit(i, n + p, ASPECTS[row], k / 100)
    }
  }
  return longitudes.map((longitude) => canvasAngleOf(longitude, cusps[1]))
}

function aspectRecords(bodies: readonly BodyRecord[], cusp: unknown, rxList: unknown, withPoints: boolean, orbs?: number[]): AspectRecord[] {
  const found: Array<[i: number, j: number, aspect: AspectRow, diff: number]> = []
  const points = forEachAspect(bodies, cusp, rxList, (i, j, aspect, diff) => void found.push([i, j, aspect, diff]), withPoints, orbs)
  const n = bodies.length
  return found.map(([i, j, aspect, diff]) => {
    const a = bodies[i]
    const b = j < n ? bodies[j] : undefined
    const to = b ? b.drawAngle : points[j - n]
    return { from: a.drawAngle, to, aspect, partners: [a.name, b ? b.name : ANGLE_POINTS[j - n].name], diff }
  })
}

export function getAspectsFromPlanets(
  bodies: readonly BodyRecord[],
  rxList: unknown,
  orbs = orbsInForce(rxList),
): AspectRecord[] {
  return aspectRecords(bodies, undefined, rxList, false, orbs)
}

export function getAllAspects(bodies: readonly BodyRecord[], cusp: unknown, rxList: unknown): AspectRecord[] {
  return aspectRecords(bodies, cusp, rxList, true)
}
