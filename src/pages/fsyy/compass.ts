/** What the compass page shows for a heading: the text, the sector name, the plate turn. */

/** Rounds half up at `digits` decimals, on the decimal text of the number (1.005 gives 1.01). */
export function roundHalfUp(value: number, digits = 0): number {
  if (!Number.isFinite(value)) return NaN
  const [m, e = '0'] = String(Math.abs(value)).split('e')
  const shifted = Number(`${m}e${Number(e) + digits}`)
  const rounded = Math.floor(shifted + 0.5)
  const out = Number(`${rounded}e${-digits}`)
  return value < 0 ? -out : out
}

/** The heading with two decimals, halves up: 359.6 gives "359.60". */
export const headingText = (heading: number) => roundHalfUp(heading, 2).toFixed(2)

/** The whole-degree heading s: 359.5 gives 360. */
export const wholeHeading = (heading: number) => roundHalfUp(heading, 0)

/** The eight-direction name of a whole-degree heading. */
export function sectorName(s: number): string {
  if (s >= 15 && s <= 75) return '东北'
  if (s > 75 && s < 105) return '正东'
  if (s >= 105 && s <= 165) return '东南'
  if (s > 165 && s < 195) return '正南'
  if (s >= 195 && s <= 255) return '西南'
  if (s > 255 && s < 285) return '正西'
  if (s >= 285 && s <= 345) return '西北'
  return '正北'
}

/** The plate's turn in degrees, clockwise: 540 − s. */
export const plateRotation = (s: number) => 540 - s

export interface CompassReading {
  text: string
  name: string
  rotation: number
}

export function readHeading(heading: number): CompassReading {
  const s = wholeHeading(heading)
  return { text: headingText(heading), name: sectorName(s), rotation: plateRotation(s) }
}
