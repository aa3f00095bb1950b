/**
 * Angles and sizes shared by the star wheel's layout. A canvas angle is in degrees from the
 * positive x axis towards the positive y axis (down), so it grows clockwise on screen.
 */

/** brings any angle into [0, 360) */
export function norm(a: number): number {
  let r: number
  // ((a % 360) + 360) % 360 without the slow remainders where a lies within a turn of [0, 360):
  // a sum between 360 and 720 less 360 is exact, so these are the very numbers it gives
  if (a >= 0 && a < 360) r = a + 360 - 360
  else if (a >= -360 && a < 0) {
    r = a + 360
    if (r >= 360) r -= 360
  } else if (a >= 360 && a < 720) r = a - 360 + 360 - 360
  else r = ((a % 360) + 360) % 360
  // (-1e-15 + 360) is 360 in floating point
  return r >= 360 ? 0 : r
}

/** kept to a number of decimals */
export function roundTo(x: number, decimals: number): number {
  const f = 10 ** decimals
  return Math.round(x * f) / f
}

// the factors written out: 10 ** 6 and 10 ** 2 are these numbers exactly
export const round6 = (x: number) => Math.round(x * 1e6) / 1e6
export const round2 = (x: number) => Math.round(x * 100) / 100

/** a longitude normalised and kept to 6 decimals (360 after rounding counts as 0) */
export function normLongitude(a: number): number {
  return norm(round6(norm(a)))
}

export const RAD = Math.PI / 180
export const cosd = (deg: number) => Math.cos(deg * RAD)
export const sind = (deg: number) => Math.sin(deg * RAD)

/**
 * The labels of whole degrees and minutes, each made once: every drawing hands the canvas the
 * same strings, which it converts and measures faster than new ones.
 */
const degreeLabels: string[] = []
const minuteLabels: string[] = []
const LABELS_KEPT = 360

/** `n°` */
export function degreeLabel(n: number): string {
  if (!(Number.isInteger(n) && n >= 0 && n < LABELS_KEPT)) return n + '°'
  return (degreeLabels[n] ??= n + '°')
}

/** `n′` */
export function minuteLabel(n: number): string {
  if (!(Number.isInteger(n) && n >= 0 && n < LABELS_KEPT)) return n + '′'
  return (minuteLabels[n] ??= n + '′')
}

/** A degree value from the back end: numbers, or texts holding a number; anything else is NaN. */
export function toDegrees(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : NaN
  if (typeof v === 'string' && v.trim() !== '') return Number(v)
  return NaN
}

/** The sign (1..12) of a longitude and its place within the sign, from the angle kept to 6 decimals. */
export function signOf(longitude: number): { signIndex: number; degreeInSign: number; deg: number; min: number } {
  const c = normLongitude(longitude)
  let signIndex = Math.floor(c / 30) + 1
  if (signIndex === 13) signIndex = 1
  const degreeInSign = round6(c - 30 * Math.floor(c / 30))
  const deg = Math.floor(degreeInSign)
  // 15.35° is 15° 21′: the minutes are kept to 6 decimals before they are cut, so that
  // 60 × 0.34999999999999964 does not read 20
  const min = Math.floor(round6(60 * (degreeInSign - deg)))
  return { signIndex, degreeInSign, deg, min }
}

/** The wheel's surface in whole pixels: 750 layout units span the window width, rounded down. */
export function surfaceSize(
  width: number | string,
  height: number | string,
  windowWidth: number,
): { W: number; H: number } {
  const px = (units: number | string) => {
    const n = Number(units)
    return Number.isFinite(n) && n > 0 ? Math.floor((n * windowWidth) / 750) : 0
  }
  return { W: px(width), H: px(height) }
}

/** The four circles of the wheel, in pixels. */
export function wheelRadii(W: number): { outer: number; sign: number; number: number; inner: number } {
  return { outer: W / 2 - 1, sign: W / 2 - 26, number: 70, inner: 50 }
}

/** The canvas angle of a longitude: the ascendant (cusp 1) at 180, longitudes counter-clockwise. */
export function canvasAngleOf(longitude: number, ascendant: number): number {
  return norm(round6(norm(180 - (longitude - ascendant))))
}
