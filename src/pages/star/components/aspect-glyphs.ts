/** The info tables' own pictures of the aspect codes, small SVG line drawings. */
import { aspectCode } from '../info-table'

/**
 * Codes without an entry here, such as 30 or 240, are drawn in the default colour chosen in the
 * loop below.
 */
const COLOR: Record<number, string> = { 0: '#F5C451', 180: '#FF6B6B', 90: '#FF6B6B', 120: '#5FD38D', 60: '#6FA8FF' }

/** drawings on a 20 × 20 grid */
const SHAPES: Record<number, string> = {
  0: '<circle cx="8" cy="12" r="4.5"/><path d="M11.2 8.8 L16 4"/>',
  30: '<path d="M4 6 H16 M10 6 V16 M6 16 H14"/>',
  45: '<path d="M5 15 L10 5 L15 15"/>',
  60: '<path d="M10 3 V17 M4 6.5 L16 13.5 M16 6.5 L4 13.5"/>',
  90: '<rect x="4.5" y="4.5" width="11" height="11"/>',
  120: '<path d="M10 4 L16.5 15.5 H3.5 Z"/>',
  135: '<path d="M4 14 L9 5 L14 14 M12 5 H17 M12 9 H17"/>',
  180: '<circle cx="6" cy="14" r="2.8"/><circle cx="14" cy="6" r="2.8"/><path d="M8 12 L12 8"/>',
  225: '<path d="M4 6 L9 15 L14 6 M12 15 H17 M12 11 H17"/>',
  240: '<path d="M10 16 L16.5 4.5 H3.5 Z"/>',
  270: '<rect x="4.5" y="4.5" width="11" height="11"/><path d="M4.5 15.5 L15.5 4.5"/>',
  300: '<path d="M10 3 V17 M4 10 H16 M5 5 L15 15"/>',
  315: '<path d="M5 5 L10 15 L15 5"/>',
  330: '<path d="M4 14 H16 M10 14 V4 M6 4 H14"/>',
}

/**
 * Filled once when the module loads, so later lookups build no SVG.
 */
const urls = new Map<number, string>()
// Object keys come back as strings, hence the `Number(code)` conversions.
for (const [code, shape] of Object.entries(SHAPES)) {
  const color = COLOR[Number(code)] ?? '#E6D2A0'
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="60" height="60" viewBox="0 0 20 20" fill="none" stroke="${color}" ` +
    `stroke-width="1.7" stroke-linecap="round" stroke-linejoin="round">${shape}</svg>`
  // The encoding is needed because a raw "#" in the stroke colour would begin a URL fragment and
  // cut the picture off.
  urls.set(Number(code), 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg))
}

/** the picture of an aspect code ("" for a code without one, which leaves its cell empty) */
export function aspectGlyph(code: unknown): string {
  // A null code and a code without a drawing, such as 72, both end as an empty string.
  const n = aspectCode(code)
  return n === null ? '' : (urls.get(n) ?? '')
}

/**
 * Integer-like object keys are walked in ascending order, so this list runs from 0 to 330 however
 * `SHAPES` is arranged.
 */
export const ASPECT_CODES = [...urls.keys()]
