/** The sign ring: which sign stands in each of the twelve slots, and where its glyph and labels go. */
import { getZodiacImgArr, type RingSlot } from './config'
import { cosd, degreeLabel, minuteLabel, sind } from './geometry'
import type { HouseRecord } from './houses'

export interface RingText {
  text: string
  x: number
  y: number
  size: number
}

export interface RingEntry {
  /** the slot, filled with its house's sign, its angle and labels */
  slot: Required<RingSlot>
  /** top-left corner of the 8 × 10 glyph; also the slot's touch target */
  glyph: { x: number; y: number }
  minute: RingText
  degree: RingText
}

export const SIGN_GLYPH_W = 8
export const SIGN_GLYPH_H = 10

type Shift = readonly [x: number, y: number]

/** equal mode, the eight slots off the axes: (a, α, dx; b, β, dy) of the minute and degree texts */
const EQUAL_DIAGONAL: Record<number, readonly [minute: readonly number[], degree: readonly number[]]> = {
  30: [[12, -1, -3, 16, -2, 0], [14, 8, -3, 4, 7, 0]],
  60: [[12, -4, -1, 16, -3, 0], [8, 8, -6, 12, 8, 2]],
  120: [[8, -4, -3, 10, -3, 2], [8, 9, 1, 10, 8, 3]],
  150: [[8, -4, 0, 10, -3, 10], [8, 9, 0, 10, 2, -10]],
  210: [[8, -4, -6, 10, -3, 12], [8, 0, 4, 10, 4, 0]],
  240: [[8, -10, 0, 10, -3, 14], [8, 1, 4, 10, 4, 6]],
  300: [[8, -8, 0, 10, -3, 3], [8, 1, 4, 10, 4, 9]],
  330: [[8, -11, -2, 10, -5, 0], [8, 1, -6, 10, 4, 10]],
}

/** equal mode, the four slots on the axes: minute and degree text relative to the glyph corner */
const EQUAL_AXIS: Record<number, readonly [minute: Shift, degree: Shift]> = {
  0: [[-3, -5], [-3, 23]],
  90: [[15, 8], [-20, 8]],
  180: [[-1, 22], [-1, -6]],
  270: [[-20, 10], [15, 10]],
}

/** a label of an equal-mode diagonal slot at canvas angle d: (a, α, dx; b, β, dy) */
function diagonalText(text: string, [a, alpha, dx, b, beta, dy]: readonly number[], d: number, cx: number, cy: number, R: number): RingText {
  return { text, x: cx + (R - a) * cosd(d + alpha) + dx, y: cy + (R - b) * sind(d + beta) + dy, size: 10 }
}

/** Equal mode: slot l at canvas angle 30 × l shows the sign of house ((6 − l) mod 12) + 1. */
export function equalRing(houses: readonly HouseRecord[], cx: number, cy: number, R: number): RingEntry[] {
  const entries: RingEntry[] = []
  const bases = getZodiacImgArr(true)
  for (let l = 0; l < bases.length; l++) {
    const base = bases[l]
    const d = 30 * l
    const house = houses[(((6 - l) % 12) + 12) % 12]
    const xl = base.x
    const yl = base.y
    const slot: Required<RingSlot> = { name: house.name, path: house.path, x: xl, y: yl, radian: d, degree: ['00', '00'] }
    let glyph: { x: number; y: number }
    if (d === 0) glyph = { x: cx + R - xl, y: cy - yl }
    else if (d === 90) glyph = { x: cx + xl, y: cy + R - yl + 2 }
    else if (d === 180) glyph = { x: cx - R + xl, y: cy - yl }
    else if (d === 270) glyph = { x: cx + xl, y: cy - R - yl }
    else glyph = { x: cx + (R - xl) * cosd(d), y: cy + (R - yl) * sind(d) }

    let minute: RingText
    let degree: RingText
    const axis = EQUAL_AXIS[d]
    if (axis) {
      const [[mx, my], [gx, gy]] = axis
      minute = { text: '00′', x: glyph.x + mx, y: glyph.y + my, size: 10 }
      degree = { text: '00°', x: glyph.x + gx, y: glyph.y + gy, size: 10 }
    } else {
      const [m, g] = EQUAL_DIAGONAL[d]
      minute = diagonalText('00′', m, d, cx, cy, R)
      degree = diagonalText('00°', g, d, cx, cy, R)
    }
    entries.push({ slot, glyph, minute, degree })
  }
  return entries
}

/** unequal mode: below which angle a row applies, then the shifts of glyph, minute and degree points */
const UNEQUAL_SHIFTS: ReadonlyArray<readonly [bound: number, glyph: Shift, minute: Shift, degree: Shift]> = [
  [30, [-10, -10], [-8, -5], [-15, 5]],
  [60, [-10, -10], [-6, -9], [-18, 2]],
  [90, [-8, -12], [-6, -5], [-16, -4]],
  [120, [-1, -12], [-3, -3], [-6, -4]],
  [150, [4, -10], [2, -3], [0, -2]],
  [180, [0, -8], [0, 0], [2, 1]],
  [210, [3, -4], [2, 6], [4, 1]],
  [240, [2, 0], [-4, 13], [2, 8]],
  [270, [-2, 2], [-6, 12], [-2, 8]],
  [300, [-5, 4], [-10, 12], [-2, 14]],
  [330, [-8, 2], [-10, 10], [-8, 12]],
  [360, [-10, 1], [-12, 5], [-9, 12]],
]

/** Unequal mode: slot l stands on house l+1's line and carries its sign, degrees and minutes. */
export function unequalRing(
  houses: readonly HouseRecord[],
  lines: readonly number[],
  cx: number,
  cy: number,
  R: number,
): RingEntry[] {
  const r = R - 5
  const slots = getZodiacImgArr(false)
  const entries: RingEntry[] = []
  for (let l = 0; l < slots.length; l++) {
    const base = slots[l]
    const house = houses[l]
    const a = lines[l]
    const slot: Required<RingSlot> = {
      name: house.name,
      path: house.path,
      x: base.x,
      y: base.y,
      radian: a,
      degree: [String(house.deg), String(house.min)],
    }
    const minuteText = minuteLabel(house.min)
    const degreeText = degreeLabel(house.deg)
    let glyph: { x: number; y: number }
    let mPt: { x: number; y: number }
    let dPt: { x: number; y: number }
    if (a === 180) {
      glyph = { x: cx - (R - 8), y: cy - 5 }
      mPt = { x: cx - R + 8, y: cy + 20 }
      dPt = { x: cx - R + 6, y: cy - 15 }
    } else if (a === 0) {
      glyph = { x: cx + R - 16, y: cy - 5 }
      mPt = { x: cx + R - 18, y: cy - 15 }
      dPt = { x: cx + R - 20, y: cy + 22 }
    } else {
      let row: (typeof UNEQUAL_SHIFTS)[number] | undefined
      for (const candidate of UNEQUAL_SHIFTS) {
        if (a < candidate[0]) {
          row = candidate
          break
        }
      }
      const [gx, gy] = row ? row[1] : [0, 0]
      const [mx, my] = row ? row[2] : [0, 0]
      const [dx, dy] = row ? row[3] : [0, 0]
      glyph = { x: cx + r * cosd(a) + gx, y: cy + r * sind(a) + gy }
      mPt = { x: cx + r * cosd(a - 5) + mx, y: cy + r * sind(a - 5) + my }
      dPt = { x: cx + r * cosd(a + 5) + dx, y: cy + r * sind(a + 5) + dy }
    }
    entries.push({
      slot,
      glyph,
      minute: { text: minuteText, x: mPt.x, y: mPt.y, size: 9 },
      degree: { text: degreeText, x: dPt.x, y: dPt.y, size: 10 },
    })
  }
  return entries
}
