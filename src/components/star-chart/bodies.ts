/** Body records, their sectors and the spreading of crowded bodies around the wheel. */
import { planets } from './config'
import { canvasAngleOf, cosd, degreeLabel, minuteLabel, norm, normLongitude, signOf, sind, toDegrees } from './geometry'
import { cuspAngles, houseBounds, houseIn } from './houses'
import { zodiaImages } from './config'

export interface BodyRecord {
  planetIndex: number
  name: string
  img: string
  /** longitude, normalised, kept to 6 decimals */
  angle: number
  signIndex: number
  signName: string
  degreeInSign: number
  deg: number
  min: number
  house: number
  /** canvas angle of the longitude */
  drawAngle: number
}

export interface PlacedBody {
  /** turned angle: drawAngle + the time-step turn */
  mAngle: number
  index: number
  img: string
  name: string
  house: number
  /** degrees */
  radian1: number
  /** minutes */
  radian: number
  /** spread angle, where the glyph is drawn */
  angle: number
}

/**
 * The enabled bodies of a `planet` list (indexed by body number), in increasing body number.
 * Numbers without a row in the body table, disabled bodies and entries holding no angle are skipped.
 */
export function getPlanetsFromPositions(planet: unknown, cusp: unknown, enabled: ReadonlySet<number>): BodyRecord[] {
  if (!Array.isArray(planet) || planet.length < 2) return []
  const cusps = cuspAngles(cusp)
  const bounds = houseBounds(cusp)
  const out: BodyRecord[] = []
  for (let f = 1; f < planet.length; f++) {
    const info = planets[f]
    if (!info || !enabled.has(f)) continue
    const raw = toDegrees(planet[f])
    if (!Number.isFinite(raw)) continue
    const angle = normLongitude(raw)
    const s = signOf(angle)
    out.push({
      planetIndex: f,
      name: info.name,
      img: info.image,
      angle,
      signIndex: s.signIndex,
      signName: zodiaImages[s.signIndex - 1].name,
      degreeInSign: s.degreeInSign,
      deg: s.deg,
      min: s.min,
      house: houseIn(bounds, angle),
      drawAngle: canvasAngleOf(angle, cusps[1]),
    })
  }
  return out
}

export function placeBodies(records: readonly BodyRecord[], offsetAngle: number): PlacedBody[] {
  return records.map((r) => ({
    mAngle: norm(r.drawAngle + offsetAngle),
    index: r.planetIndex,
    img: r.img,
    name: r.name,
    house: r.house,
    radian1: r.deg,
    radian: r.min,
    angle: NaN,
  }))
}

/**
 * Puts the bodies into the twelve sectors between the house lines sorted by angle: sector g holds
 * e_g < m ≤ e_(g+1); the last one e_11 < m ≤ e_0 + 360 and whatever no other sector took (m = 0).
 */
export function distributePlanetsToHouses<T extends { mAngle: number }>(bodies: readonly T[], lines: readonly number[]): T[][] {
  const e = [...lines].sort((a, b) => a - b)
  const sectors: T[][] = e.map(() => [])
  const last = Math.min(11, e.length)
  for (const b of bodies) {
    const m = b.mAngle
    let g = 11
    for (let i = 0; i < last; i++) {
      if (e[i] < m && m <= e[i + 1]) {
        g = i
        break
      }
    }
    sectors[g].push(b)
  }
  return sectors
}

const SPREAD_STEP = 9
const PAIR_MIN_GAP = 8

function circularMean(angles: readonly number[]): number {
  let s = 0
  let c = 0
  for (const a of angles) {
    s += sind(a)
    c += cosd(a)
  }
  return norm((Math.atan2(s / angles.length, c / angles.length) * 180) / Math.PI)
}

/**
 * Sets `angle` of every body (given in sector order) so that crowded glyphs stand apart: bodies
 * within 18° of each other (30° from twenty bodies on) form a cluster; the clusters at both
 * ends merge across 0 when the gap there is at most 30°; two close bodies move 4° either side
 * of their middle, three or more are packed 9° apart around their circular mean.
 */
export function expandCrowdedPlanets<T extends { mAngle: number; angle: number }>(bodies: T[]): T[] {
  const n = bodies.length
  if (n === 0) return bodies
  if (n === 1) {
    bodies[0].angle = bodies[0].mAngle
    return bodies
  }
  // sorted stably: equal angles keep the sector order (by insertion, quicker than a sort with a
  // compare function for a few dozen bodies)
  const sorted = [...bodies]
  for (let i = 1; i < n; i++) {
    const b = sorted[i]
    let k = i
    while (k > 0 && sorted[k - 1].mAngle > b.mAngle) {
      sorted[k] = sorted[k - 1]
      k--
    }
    sorted[k] = b
  }
  const gap = n >= 20 ? 30 : 18
  type Counted = { body: T; at: number }
  const clusters: Counted[][] = [[{ body: sorted[0], at: sorted[0].mAngle }]]
  for (let i = 1; i < n; i++) {
    const entry = { body: sorted[i], at: sorted[i].mAngle }
    if (sorted[i].mAngle - sorted[i - 1].mAngle <= gap) clusters[clusters.length - 1].push(entry)
    else clusters.push([entry])
  }
  const wrap = (sorted[0].mAngle + 360 - sorted[n - 1].mAngle) % 360
  if (clusters.length >= 2 && wrap <= 30) {
    const last = clusters.pop()!
    clusters[0] = [...last, ...clusters[0].map((c) => ({ body: c.body, at: c.at + 360 }))]
  }
  for (const cluster of clusters) {
    if (cluster.length === 1) {
      cluster[0].body.angle = cluster[0].at % 360
    } else if (cluster.length === 2) {
      const [first, second] = cluster
      const k = first.at
      const M = second.at
      const D = (M - k + 360) % 360
      if (D < PAIR_MIN_GAP) {
        const S = ((k + M) / 2 + 360) % 360
        first.body.angle = (S - PAIR_MIN_GAP / 2 + 360) % 360
        second.body.angle = (S + PAIR_MIN_GAP / 2) % 360
      } else {
        first.body.angle = k % 360
        second.body.angle = M % 360
      }
    } else {
      const L = circularMean(cluster.map((c) => c.at))
      const ordered = [...cluster].sort((a, b) => a.at - b.at)
      const c = Math.floor(ordered.length / 2)
      ordered.forEach((entry, i) => {
        entry.body.angle = (L + SPREAD_STEP * (i - c) + 360) % 360
      })
    }
  }
  return bodies
}

/** Where a placed body's tick, glyph and labels go. */
export interface BodyMarks {
  tick: { x1: number; y1: number; x2: number; y2: number }
  glyph: { x: number; y: number }
  degree: { text: string; x: number; y: number }
  minute: { text: string; x: number; y: number }
}

export const BODY_GLYPH_SIZE = 10

export function bodyMarks(b: PlacedBody, cx: number, cy: number, rSign: number): BodyMarks {
  const a = b.angle
  const m = b.mAngle
  const ca = cosd(a)
  const sa = sind(a)
  return {
    tick: { x1: cx + rSign * cosd(m), y1: cy + rSign * sind(m), x2: cx + (rSign - 10) * ca, y2: cy + (rSign - 10) * sa },
    glyph: { x: cx + (rSign - 25) * ca - 5, y: cy + (rSign - 25) * sa },
    degree: { text: degreeLabel(b.radian1), x: cx + (rSign - 42) * ca - 5, y: cy + (rSign - 42) * sa + 8 },
    minute: { text: minuteLabel(b.radian), x: cx + (rSign - 58) * ca - 5, y: cy + (rSign - 58) * sa + 8 },
  }
}
