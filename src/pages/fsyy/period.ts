/** What the period feng-shui page computes: the palace grid, the month offset, the routes. */
import type { PalaceChart } from '../../common/types'

export interface NineGridCell {
  /** the direction's name */
  name: string
  /** the palace text */
  label: string
  /** the reading */
  rn: string
  /** the routes text ("" outside the year chart) */
  url: string
}

/** The palaces in the compass layout, three rows of three. */
export const PALACE_ORDER: ReadonlyArray<ReadonlyArray<readonly [key: string, name: string]>> = [
  [['southeast', '东南'], ['south', '南'], ['southwest', '西南']],
  [['east', '东'], ['middle', '中'], ['west', '西']],
  [['northeast', '东北'], ['north', '北'], ['northwest', '西北']],
]

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/** A chart as grid rows; `withUrls` for the year chart. Always nine cells. */
export function toGridRows(chart: PalaceChart | null | undefined, withUrls = false): NineGridCell[][] {
  return PALACE_ORDER.map((row) =>
    row.map(([key, name]) => ({
      name,
      label: text(chart?.[key]),
      rn: text(chart?.[key + 'rn']),
      url: withUrls ? text(chart?.[key + 'Url']) : '',
    })),
  )
}

export const MONTH_BOUND = 11

/**
 * A month arrow press: the counter moves by `step`; the offset from the current month is
 * clamped to ±11, and the counter is set back to the bound when it went past it.
 */
export function pressMonth(counter: number, step: 1 | -1, currentMonth: number): { counter: number; offset: number } {
  const next = counter + step
  const raw = next - currentMonth
  const offset = Math.max(-MONTH_BOUND, Math.min(MONTH_BOUND, raw))
  return { counter: currentMonth + offset, offset }
}

/** The routes of a palace: its text split at "，" or ","; empty pieces are dropped. */
export function splitRoutes(url: string | null | undefined): string[] {
  return (url ?? '')
    .split(/[，,]/)
    .map((r) => r.trim())
    .filter(Boolean)
}
