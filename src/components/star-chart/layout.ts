/**
 * The whole wheel as a display list: draw commands in surface pixels, in drawing order, with the
 * touch targets and house records of the drawing. Pure: no canvas, no Vue.
 */
import { forEachAspect } from './aspects'
import {
  BODY_GLYPH_SIZE,
  bodyMarks,
  distributePlanetsToHouses,
  expandCrowdedPlanets,
  getPlanetsFromPositions,
  placeBodies,
  type PlacedBody,
} from './bodies'
import { cosd, sind, wheelRadii } from './geometry'
import { cuspAngles, drawnHouseLines, getHousesFromCusps, houseLineList, type HouseRecord } from './houses'
import { getEqualOuterTexts, getOnEqualOuterTexts } from './outer-texts'
import { equalRing, SIGN_GLYPH_H, SIGN_GLYPH_W, unequalRing } from './ring'
import { enabledBodies, type StartSetting } from './settings'
import type { BodyTarget, SignTarget } from './touch'

export const STROKE = '#BCBCBC'
export const TEXT = '#fff'

export type DrawCommand =
  | { op: 'clear'; w: number; h: number }
  | { op: 'circle'; x: number; y: number; r: number; width: number; color: string }
  | { op: 'line'; x1: number; y1: number; x2: number; y2: number; width: number; color: string }
  | { op: 'text'; text: string; x: number; y: number; font: string; color: string }
  | { op: 'image'; src: string; x: number; y: number; w: number; h: number }

export interface WheelInput {
  /** surface size in pixels */
  W: number
  H: number
  cusp: unknown
  planet: unknown
  isEqual: boolean
  setting: StartSetting
  /** accumulated time-step turn of the bodies, degrees */
  offsetAngle: number
}

export interface WheelLayout {
  list: DrawCommand[]
  houses: HouseRecord[]
  /** canvas angles where houses 1..12 begin */
  lines: number[]
  bodyTargets: BodyTarget[]
  signTargets: SignTarget[]
}

const FONTS: Record<number, string> = { 9: '9px sans-serif', 10: '10px sans-serif' }
export const font = (size: number) => FONTS[size] ?? `${size}px sans-serif`

/** Fails with the cusp error when the cusp list is too short; nothing is drawn then. */
export function layoutWheel(input: WheelInput): WheelLayout {
  const { W, H, isEqual, setting, offsetAngle } = input
  // 1. house records (throws on a bad cusp list)
  const houses = getHousesFromCusps(input.cusp)
  const cusps = cuspAngles(input.cusp)
  const cx = W / 2
  const cy = H / 2
  const R = wheelRadii(W)
  const list: DrawCommand[] = []
  const circle = (r: number) => list.push({ op: 'circle', x: cx, y: cy, r, width: 2, color: STROKE })
  const line = (x1: number, y1: number, x2: number, y2: number, width: number, color = STROKE) =>
    list.push({ op: 'line', x1, y1, x2, y2, width, color })
  const text = (t: string, x: number, y: number, size: number) =>
    list.push({ op: 'text', text: t, x, y, font: font(size), color: TEXT })

  // 2. clear; 3. circles
  list.push({ op: 'clear', w: W, h: H })
  circle(R.outer)
  circle(R.sign)
  circle(R.inner)
  circle(R.number)

  // 4. axes
  line(cx - R.sign, cy, cx - R.inner, cy, 2)
  line(cx + R.inner, cy, cx + R.sign, cy, 2)
  if (isEqual) {
    line(cx, cy + R.inner, cx, cy + R.sign, 2)
    line(cx, cy - R.inner, cx, cy - R.sign, 2)
  }

  // 6., 7. house lines and the house-line list (5., the ring labels, come with the ring)
  const lines = houseLineList(cusps, isEqual)
  for (const a of drawnHouseLines(lines, isEqual)) {
    line(cx + R.sign * cosd(a), cy + R.sign * sind(a), cx + R.inner * cosd(a), cy + R.inner * sind(a), 1)
  }

  // 8. sign ring
  const ring = isEqual ? equalRing(houses, cx, cy, R.outer) : unequalRing(houses, lines, cx, cy, R.outer)
  const signTargets: SignTarget[] = []
  for (const entry of ring) {
    list.push({ op: 'image', src: entry.slot.path, x: entry.glyph.x, y: entry.glyph.y, w: SIGN_GLYPH_W, h: SIGN_GLYPH_H })
    text(entry.minute.text, entry.minute.x, entry.minute.y, entry.minute.size)
    text(entry.degree.text, entry.degree.x, entry.degree.y, entry.degree.size)
    signTargets.push({ x: entry.glyph.x, y: entry.glyph.y, slot: entry.slot })
  }

  // 9. house numbers
  const numbers = isEqual ? getEqualOuterTexts(W, H, R.inner) : getOnEqualOuterTexts(W, H, R.inner, lines)
  for (const n of numbers) text(n.text, n.x, n.y, 10)

  // 10. bodies: sectors fix the drawing order, then the crowd is spread
  const records = getPlanetsFromPositions(input.planet, input.cusp, enabledBodies(setting, isEqual))
  const ordered: PlacedBody[] = []
  for (const sector of distributePlanetsToHouses(placeBodies(records, offsetAngle), lines)) for (const b of sector) ordered.push(b)
  expandCrowdedPlanets(ordered)
  const bodyTargets: BodyTarget[] = []
  for (const body of ordered) {
    const marks = bodyMarks(body, cx, cy, R.sign)
    line(marks.tick.x1, marks.tick.y1, marks.tick.x2, marks.tick.y2, 1)
    list.push({ op: 'image', src: body.img, x: marks.glyph.x, y: marks.glyph.y, w: BODY_GLYPH_SIZE, h: BODY_GLYPH_SIZE })
    text(marks.degree.text, marks.degree.x, marks.degree.y, 10)
    text(marks.minute.text, marks.minute.x, marks.minute.y, 9)
    bodyTargets.push({ x: marks.glyph.x, y: marks.glyph.y, body })
  }

  // 11. aspect lines, between the bodies' unturned angles (then the angle points) on the inner
  // circle; each body is the end of many lines, so its point is worked out once
  const endX: number[] = []
  const endY: number[] = []
  for (const r of records) {
    endX.push(cx + R.inner * cosd(r.drawAngle))
    endY.push(cy + R.inner * sind(r.drawAngle))
  }
  // the ends and colours of the aspects, in the order found
  const pairs: number[] = []
  const colors: string[] = []
  const points = forEachAspect(records, input.cusp, setting.rxList, (i, j, aspect) => {
    pairs.push(i, j)
    colors.push(aspect.color)
  })
  for (const a of points) {
    endX.push(cx + R.inner * cosd(a))
    endY.push(cy + R.inner * sind(a))
  }
  for (let k = 0; k < colors.length; k++) {
    const i = pairs[2 * k]
    const j = pairs[2 * k + 1]
    line(endX[i], endY[i], endX[j], endY[j], 1, colors[k])
  }

  return { list, houses, lines, bodyTargets, signTargets }
}
