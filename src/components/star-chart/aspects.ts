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
  return ASPECTS.map((aspect) => {
    const row = rows.find((r) => parseInt(String(r.du), 10) === aspect.angle)
    const orb = row ? Number(row.number) : NaN
    return Number.isFinite(orb) ? orb : aspect.orb
  })
}

/** The first aspect whose angle lies within its orb of `diff` (an angular distance 0..180). */
export function matchAspect(diff: number, rxList: unknown, orbs = orbsInForce(rxList)): AspectRow | undefined {
  const d = round2(diff)
  for (let i = 0; i < ASPECTS.length; i++) {
    if (Math.abs(d - ASPECTS[i].angle) <= orbs[i]) return ASPECTS[i]
  }
  return undefined
}

/** angular distance 0..180, kept to 2 decimals */
export function separation(a: number, b: number): number {
  let diff = Math.abs(a - b)
  if (diff > 180) diff = 360 - diff
  return round2(diff)
}

export function getAspectsFromPlanets(
  bodies: readonly BodyRecord[],
  rxList: unknown,
  orbs = orbsInForce(rxList),
): AspectRecord[] {
  const out: AspectRecord[] = []
  for (let i = 0; i < bodies.length; i++) {
    for (let j = i + 1; j < bodies.length; j++) {
      const a = bodies[i]
      const b = bodies[j]
      const diff = separation(a.angle, b.angle)
      const aspect = matchAspect(diff, rxList, orbs)
      if (aspect) out.push({ from: a.drawAngle, to: b.drawAngle, aspect, partners: [a.name, b.name], diff })
    }
  }
  return out
}

export function getAllAspects(bodies: readonly BodyRecord[], cusp: unknown, rxList: unknown): AspectRecord[] {
  const cusps = cuspAngles(cusp)
  const orbs = orbsInForce(rxList)
  const out = getAspectsFromPlanets(bodies, rxList, orbs)
  const points = ANGLE_POINTS.map((p) => {
    const longitude = normLongitude(cusps[p.cusp])
    return { ...p, longitude, drawAngle: canvasAngleOf(longitude, cusps[1]) }
  })
  for (const b of bodies) {
    for (const p of points) {
      const diff = separation(b.angle, p.longitude)
      const aspect = matchAspect(diff, rxList, orbs)
      if (aspect) out.push({ from: b.drawAngle, to: p.drawAngle, aspect, partners: [b.name, p.name], diff })
    }
  }
  return out
}
