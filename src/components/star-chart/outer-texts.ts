/** Places of the house numbers around the inner circle, in both wheel modes. */
import { cosd, sind } from './geometry'

export interface PlacedText {
  text: string
  x: number
  y: number
}

/** equal mode: house number, canvas angle, dx, dy */
const EQUAL_ROWS: ReadonlyArray<readonly [string, number, number, number]> = [
  ['1', 165, -11, 8],
  ['2', 135, -10, 10],
  ['3', 105, -6, 12],
  ['4', 75, 2, 12],
  ['5', 45, 6, 10],
  ['6', 15, 7, 7],
  ['7', 345, 8, 0],
  ['8', 315, 5, -5],
  ['9', 285, 1, -6],
  ['10', 255, -10, -6],
  ['11', 225, -12, -4],
  ['12', 195, -14, 0],
]

/** the house numbers' texts */
const HOUSE_NUMBERS: readonly string[] = Array.from({ length: 12 }, (_, i) => String(i + 1))

/** unequal mode, by house 1..12: rOffsetX, rOffsetY, xOffset, yOffset */
const UNEQUAL_ROWS: ReadonlyArray<readonly [number, number, number, number]> = [
  [5, 14, -6, 4],
  [14, 15, 0, 1],
  [13, 13, 0, 1],
  [12, 14, -4, 0],
  [11, 11, -4, 4],
  [15, 10, -8, 2],
  [12, 8, -4, 4],
  [7, 7, 0, 0],
  [6, 6, 0, 0],
  [5, 5, -8, -2],
  [8, 8, -6, 2],
  [10, 15, -5, 3],
]

export function getEqualOuterTexts(W: number, H: number, r: number): PlacedText[] {
  return EQUAL_ROWS.map(([text, angle, dx, dy]) => ({
    text,
    x: W / 2 + r * cosd(angle) + dx,
    y: H / 2 + r * sind(angle) + dy,
  }))
}

/** The mid-angle of a house between its line a and the next house's line b. */
export function houseMidAngle(a: number, b: number): number {
  let d = a - b
  if (d < 0) d += 360
  return (d / 2 + b) % 360
}

/** `lines`: the twelve canvas angles of the house lines in house order (entry 0 is house 1). */
export function getOnEqualOuterTexts(W: number, H: number, r: number, lines: readonly number[]): PlacedText[] {
  return UNEQUAL_ROWS.map(([rOffsetX, rOffsetY, xOffset, yOffset], i) => {
    const m = houseMidAngle(lines[i], lines[(i + 1) % 12])
    return {
      text: HOUSE_NUMBERS[i],
      x: W / 2 + (r + rOffsetX) * cosd(m) + xOffset,
      y: H / 2 + (r + rOffsetY) * sind(m) + yOffset,
    }
  })
}
