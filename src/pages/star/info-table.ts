/** How the star page's info tables lay out their rows. */
import { startObj } from '../../common/tables'

const STAR_NAMES: Record<number, string> = {
  1: '太阳',
  2: '月亮',
  3: '水星',
  4: '金星',
  5: '火星',
  6: '木星',
  7: '土星',
  8: '天王星',
  9: '海王星',
  10: '冥王星',
  11: '凯龙星',
  16: '北交',
  17: '南交',
  22: '上升',
  31: '中天',
}

/** the name of a body row in the first two tabs ("" for numbers without one) */
export const starName = (n: unknown) => STAR_NAMES[Number(n)] ?? ''

const pad2 = (n: string) => (n.length === 1 ? '0' + n : n)

/** "5,3°7′9" → "狮子 / 03°07′09" */
export function locationText(location: unknown, signs: Record<number, string> = startObj): string {
  const text = String(location ?? '')
  const comma = text.indexOf(',')
  if (comma < 0) return text
  const sign = signs[Number(text.slice(0, comma))] ?? ''
  const [deg = '', min = '', sec = ''] = text.slice(comma + 1).match(/\d+/g) ?? []
  return `${sign} / ${pad2(deg)}°${pad2(min)}′${pad2(sec)}`
}

/** a retrograde body's speed: "- " and the speed without its own minus */
export function speedText(speed: unknown, rade: unknown): string {
  const s = speed === undefined || speed === null ? '' : String(speed)
  return rade ? '- ' + s.replace(/^\s*-\s*/, '') : s
}

export const DIGNITY_ROWS = 7
export const GRID_COLUMNS = 16
/** the bodies heading the aspect grid's rows and columns, in the back end's order */
export const GRID_HEADS = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 15, 11, 14, 17, 12, 13] as const

/** The grid's rows, sixteen cells to a row: always one row per head, rows past the cells empty. */
export function gridRows<T>(cells: readonly T[]): T[][] {
  const count = Math.max(GRID_HEADS.length, Math.ceil(cells.length / GRID_COLUMNS))
  return Array.from({ length: count }, (_, r) => cells.slice(r * GRID_COLUMNS, (r + 1) * GRID_COLUMNS))
}

/** the aspect codes that are shown with a picture; any other code leaves its cell empty */
export const ASPECT_GLYPH_CODES: readonly number[] = [0, 30, 45, 60, 90, 120, 135, 180, 225, 240, 270, 300, 315, 330]

/**
 * An aspect code as the back end sends it, a number or a text of one, when it is one of the
 * listed codes; null otherwise. An empty text, null or a blank is no code at all (not 0).
 */
export function aspectCode(raw: unknown): number | null {
  let n: number
  if (typeof raw === 'number') n = raw
  else if (typeof raw === 'string' && /^\s*\d+\s*$/.test(raw)) n = Number(raw)
  else return null
  return ASPECT_GLYPH_CODES.includes(n) ? n : null
}

/**
 * The code whose picture a midpoint shows: a listed code above 180 shows the picture of the
 * code less 180 (330 gives 150, which has none); null when there is no picture to show.
 */
export function midpointCode(raw: unknown): number | null {
  const n = aspectCode(raw)
  if (n === null) return null
  return n > 180 ? aspectCode(n - 180) : n
}
