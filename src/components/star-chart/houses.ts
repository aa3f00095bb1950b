/** House records, the house of a longitude and the canvas angles of the house lines. */
import { zodiaImages } from './config'
import { norm, round2, round6, signOf, toDegrees } from './geometry'

export interface HouseRecord {
  house: number
  signIndex: number
  degreeInSign: number
  deg: number
  min: number
  name: string
  path: string
}

export const CUSP_ERROR = 'cusp 应为长度至少 13 的数组，索引 1..12 有宫头角度'

/** cusp[1..12] as numbers; fails when the list is too short or an entry holds no angle */
export function cuspAngles(cusp: unknown): number[] {
  if (!Array.isArray(cusp) || cusp.length < 13) throw new Error(CUSP_ERROR)
  const out = [NaN]
  for (let k = 1; k <= 12; k++) {
    const v = toDegrees(cusp[k])
    if (!Number.isFinite(v)) throw new Error(CUSP_ERROR)
    out.push(v)
  }
  return out
}

export function getHousesFromCusps(cusp: unknown): HouseRecord[] {
  const angles = cuspAngles(cusp)
  return angles.slice(1).map((c, i) => {
    const s = signOf(c)
    const sign = zodiaImages[s.signIndex - 1]
    return { house: i + 1, signIndex: s.signIndex, degreeInSign: s.degreeInSign, deg: s.deg, min: s.min, name: sign.name, path: sign.path }
  })
}

/**
 * The house 1..12 whose range holds the longitude, or −1. The list holds cusps at entries
 * 1..12, or at 0..11 when it has exactly twelve entries. House i runs from its cusp up to the
 * next one; a range whose start is above its end crosses 0.
 */
export function getHouseByAngle(cusp: unknown, longitude: number): number {
  return houseIn(houseBounds(cusp), longitude)
}

/** the twelve house starts (kept to 2 decimals, not normalised), or null for a list without them */
export function houseBounds(cusp: unknown): number[] | null {
  if (!Array.isArray(cusp) || cusp.length < 12) return null
  const first = cusp.length === 12 ? 0 : 1
  const bounds: number[] = []
  for (let i = 0; i < 12; i++) bounds.push(round2(toDegrees(cusp[first + i])))
  return bounds
}

export function houseIn(bounds: readonly number[] | null, longitude: number): number {
  if (!bounds) return -1
  const x = norm(longitude)
  for (let i = 0; i < 12; i++) {
    const start = bounds[i]
    const end = bounds[(i + 1) % 12]
    const inside = start <= end ? start <= x && x < end : x >= start || x < end
    if (inside) return i + 1
  }
  return -1
}

/** equal mode: house k begins at 180 − 30 × (k − 1) */
export const EQUAL_HOUSE_LINES: readonly number[] = Object.freeze(
  Array.from({ length: 12 }, (_, i) => norm(180 - 30 * i)),
)

/**
 * The twelve canvas angles where houses 1..12 begin. Unequal mode turns the cusps so that
 * house 1 lies on the left end of the horizontal axis and house 7 on its right end.
 */
export function houseLineList(cusps: readonly number[], equal: boolean): number[] {
  if (equal) return [...EQUAL_HOUSE_LINES]
  const p: number[] = new Array(13).fill(0)
  p[1] = 180
  p[7] = 0
  for (let k = 2; k <= 6; k++) p[k] = norm(round6(norm(180 - (cusps[k] - cusps[1]))))
  for (let k = 8; k <= 12; k++) p[k] = norm(round6(norm(180 + p[k - 6])))
  return p.slice(1)
}

/** The house lines that are drawn: all twelve in equal mode; in unequal mode all but houses 1 and 7, which lie on the axis. */
export function drawnHouseLines(lines: readonly number[], equal: boolean): number[] {
  return equal ? [...lines] : lines.filter((_, i) => i !== 0 && i !== 6)
}
