/** The bubble a tap on a glyph opens, and the turn of the bodies by a time step. */
import type { RingSlot } from './config'
import type { PlacedBody } from './bodies'

export interface BodyTarget {
  x: number
  y: number
  body: PlacedBody
}

export interface SignTarget {
  x: number
  y: number
  slot: Required<RingSlot>
}

export interface PopupData {
  /** the bubble's place, layout units from the widget's corner */
  x: number
  y: number
  isZodiac: boolean
  /** the wheel mode's name */
  name: string
  data: PlacedBody | Required<RingSlot>
}

export const TOUCH_RADIUS = 12

export const modeName = (equal: boolean) => (equal ? '等分宫位' : '非等分宫位')

/**
 * The bubble for a tap at (x, y) in surface pixels: the first body glyph (in drawing order)
 * whose corner lies less than 12 px away, else the first sign glyph; none → null.
 */
export function hitTest(
  x: number,
  y: number,
  bodies: readonly BodyTarget[],
  signs: readonly SignTarget[],
  equal: boolean,
): PopupData | null {
  const near = (t: { x: number; y: number }) => Math.hypot(t.x - x, t.y - y) < TOUCH_RADIUS
  const body = bodies.find(near)
  if (body) return { x: 1.3 * body.x, y: 1.5 * body.y, isZodiac: false, name: modeName(equal), data: body.body }
  const sign = signs.find(near)
  if (sign) return { x: 1.3 * sign.x, y: 1.5 * sign.y, isZodiac: true, name: modeName(equal), data: sign.slot }
  return null
}

const DEGREES_PER: Record<string, number> = { minute: 0.25, hour: 15, days: 360 }

/** The turn (degrees) of a time step of `amount` units: the Earth turns 0.25° a minute; months and years turn nothing. */
export function getOffsetAngleByTime(amount: number, unit: string): number {
  const rate = DEGREES_PER[unit] ?? 0
  return Number.isFinite(amount) ? amount * rate : 0
}

export interface OffsetTime {
  label?: unknown
  value?: unknown
  type?: unknown
}

/**
 * The turn of one stored time step, signed by its direction (`offsetType` 1 forward), or null
 * when no step is stored. The step "12" counts as 720 minutes whatever its unit.
 */
export function timeStepTurn(offsetTime: unknown, offsetType: unknown): number | null {
  const step = (offsetTime && typeof offsetTime === 'object' ? offsetTime : {}) as OffsetTime
  const value = step.value
  if (value === undefined || value === null || String(value).trim() === '') return null
  const [amount, unit] = String(value).trim() === '12' ? [720, 'minute'] : [Number(value), String(step.type ?? '')]
  const turn = getOffsetAngleByTime(amount, unit)
  return Number(offsetType) === 1 ? turn : -turn
}
