/**
 * The wheel's glyph pictures, drawn for this app: twelve signs (8 × 10 on the wheel) and the
 * bodies and points it can show (10 × 10). Each is a small line drawing, made into an SVG data URL.
 */

const SIGN_STROKE = '#FFFFFF'
/**
 * The colour has to be written into each picture, because an SVG loaded as an image takes no
 * styles from the page around it.
 */
const BODY_STROKE = '#FFE3A3'

/**
 * One complete SVG element as text. svg() joins these as they are, so a piece must not rely on its
 * neighbours to close it.
 */
type Shape = string

/**
 * Outlined by default, since the root element sets fill to none. A filled circle uses
 * currentColor, which resolves to the color attribute on the root: body 1 is an outlined ring of
 * radius 7 with a filled dot of radius 1.3 in its middle.
 */
const circle = (cx: number, cy: number, r: number, fill = false): Shape =>
  `<circle cx="${cx}" cy="${cy}" r="${r}"${fill ? ' fill="currentColor"' : ''}/>`
/**
 * The path data goes between double quotes unescaped, so it must not contain one. Data joined from
 * two strings works when the second begins with M, as LETTER_C does: that starts a new stroke
 * instead of continuing the last.
 */
const path = (d: string): Shape => `<path d="${d}"/>`

/**
 * Shapes are given in grid units, while the picture's own size is three times the grid: 16 × 20
 * becomes 48 × 60 pixels and 20 × 20 becomes 60 × 60. The stroke width is in grid units too, so it
 * scales along with the shapes.
 */
function svg(viewW: number, viewH: number, color: string, shapes: Shape[]): string {
  // The namespace is required because the text stands alone as an image document; without it
  // browsers do not treat it as SVG. The colour is given twice, as stroke for the lines and as
  // color for shapes filled with currentColor.
  const body =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${viewW * 3}" height="${viewH * 3}" viewBox="0 0 ${viewW} ${viewH}" ` +
    `fill="none" stroke="${color}" color="${color}" stroke-width="1.7" stroke-linecap="round" stroke-linejoin="round">` +
    shapes.join('') +
    '</svg>'
  // Encoding is needed above all for the # of the colour, which would otherwise start the URL's
  // fragment and cut the picture off there.
  return 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(body)
}

// the letter C closing a two-letter point glyph
const LETTER_C = 'M18 6 C16.5 3.5 11 3.8 11 10 C11 16.2 16.5 16.5 18 14'

/** sign number 1..12 → its drawing on a 16 × 20 grid */
const SIGN_SHAPES: Record<number, Shape[]> = {
  1: [path('M3 9 C2 4 7 2.5 8 8 M13 9 C14 4 9 2.5 8 8 M8 8 V18')],
  2: [circle(8, 13, 4.2), path('M2 3.5 C3.5 9 12.5 9 14 3.5')],
  3: [path('M3 3 H13 M3 17 H13 M6 3 V17 M10 3 V17')],
  4: [path('M13.5 7.5 C11 3.5 4 4 3 8'), circle(5, 8.8, 1.9), path('M2.5 12.5 C5 16.5 12 16 13 12'), circle(11, 11.2, 1.9)],
  5: [circle(5, 13, 2.6), path('M7.6 13 C7 7 8.8 3 11.2 3 C14.5 3 14.5 7.2 12.4 9.4 C10.4 11.5 10.8 16.5 14 15.6')],
  6: [path('M2 6 V15 M2 7.5 C2 4.5 6 4.5 6 7.5 V15 M6 7.5 C6 4.5 10 4.5 10 7.5 V14 C10 17.5 14.5 17 14.5 13 C14.5 10 11.5 10.5 10 14')],
  7: [path('M2 16 H14 M2 12.5 H5.2 C3.5 7 12.5 7 10.8 12.5 H14')],
  8: [path('M2 6 V15 M2 7.5 C2 4.5 6 4.5 6 7.5 V15 M6 7.5 C6 4.5 10 4.5 10 7.5 V15.5 H13.5 M12 14 L13.8 15.5 L12 17')],
  9: [path('M3 17 L13 3 M8 3 H13 V8 M5 10 L10 15')],
  10: [path('M2 5 L5 15 L8 5 V14 C8 17.5 13.5 17.5 13.5 14 C13.5 11 9.5 11 8 14')],
  11: [path('M2 8 L5 6 L8 8 L11 6 L14 8 M2 13 L5 11 L8 13 L11 11 L14 13')],
  12: [path('M3 3 C7 7 7 13 3 17 M13 3 C9 7 9 13 13 17 M3 10 H13')],
}

/** body number → its drawing on a 20 × 20 grid */
const BODY_SHAPES: Record<number, Shape[]> = {
  1: [circle(10, 10, 7), circle(10, 10, 1.3, true)],
  2: [path('M13 3 A7.5 7.5 0 1 0 13 17 A6 6 0 0 1 13 3')],
  3: [circle(10, 9, 3.5), path('M10 12.5 V18 M7.5 15.5 H12.5 M6.5 2.5 C7.5 5 12.5 5 13.5 2.5')],
  4: [circle(10, 7, 4.5), path('M10 11.5 V18 M7 15 H13')],
  5: [circle(8, 12, 4.5), path('M11.2 8.8 L17 3 M12 3 H17 V8')],
  6: [path('M4 6.5 C4 2 10 2 9 7 L4 13 H16 M13 4 V18')],
  7: [path('M6 2 V15 M3 5 H9 M6 9.5 C8 6 14 7 13 11 C12 14 10 15.5 12.5 18')],
  8: [path('M4 3 V11 M16 3 V11 M4 7 H16 M10 3 V12.5'), circle(10, 15.5, 2.6)],
  9: [path('M3 4 V7 C3 11.5 17 11.5 17 7 V4 M10 3 V18 M7 15 H13')],
  10: [circle(10, 6, 3), path('M4 5 C4 12.5 16 12.5 16 5 M10 11.5 V18 M7 15 H13')],
  11: [path('M8 2 V12.5 M8 8 L13 3.5 M8 8 L13 12'), circle(8, 15.5, 2.6)],
  12: [path('M5 5.5 C5 1.5 13 1.5 13 6 C13 10 8.5 11 7 11 M10 11 V18 M7 15 H13')],
  13: [path('M10 3 L15 9 L10 15 L5 9 Z M10 15 V19 M7 17 H13')],
  14: [path('M10 2 V12 M6 4 L14 10 M14 4 L6 10 M10 12 V18 M7 15 H13')],
  15: [path('M4 12 L10 3 L16 12 M3 16 H17 M7 12 H13')],
  16: [path('M6 14.5 C2 12.5 2.5 5 10 5 C17.5 5 18 12.5 14 14.5'), circle(6, 16.2, 1.8), circle(14, 16.2, 1.8)],
  17: [path('M6 5.5 C2 7.5 2.5 15 10 15 C17.5 15 18 7.5 14 5.5'), circle(6, 3.8, 1.8), circle(14, 3.8, 1.8)],
  18: [path('M12.5 2 A5 5 0 1 0 12.5 12 A4 4 0 0 1 12.5 2 M9 12 V18 M6.5 15.5 H11.5')],
  19: [circle(10, 10, 7), path('M5 5 L15 15 M15 5 L5 15')],
  20: [path('M3 5 L7 15 L11 5 M12 8 L17 15 M17 8 L12 15')],
  21: [path('M9 4 H3 V16 H9 M3 10 H8 M12 16 V6 H14.5 C18 6 18 11.5 14.5 11.5 H12')],
  22: [path('M2 16 L5.5 4 L9 16 M3.5 11.5 H7.5 ' + LETTER_C)],
  25: [path('M2.5 4 V16 H4.5 C9.5 16 9.5 4 4.5 4 Z ' + LETTER_C)],
  28: [path('M5 4 V16 M3 4 H7 M3 16 H7 ' + LETTER_C)],
  31: [path('M2 16 V4 L5.5 11 L9 4 V16 ' + LETTER_C)],
  34: [circle(10, 6, 3.5), path('M10 9.5 V18 M5 13.5 H15 M5 18 H15')],
  35: [circle(10, 13, 4.5), path('M10 2 V8.5 M7 5 H13')],
  36: [path('M4 4 C4 10 16 10 16 4 M10 2 V18 M6 18 H14')],
  37: [path('M3 15 V6 L7 10 L10 4 L13 10 L17 6 V15 Z M10 15 V19')],
  38: [circle(10, 10, 3), path('M10 2 V5 M10 15 V18 M2 10 H5 M15 10 H18')],
  39: [path('M4 16 L10 4 L16 16 M10 4 V18 M6.5 12 H13.5')],
  40: [path('M4 4 H16 L4 16 H16 M8 10 H12')],
  41: [path('M3 14 L10 4 L17 14 M10 14 V18 M6 18 H14')],
}

/**
 * Both maps are filled while the module loads, so they are complete before config.ts builds its
 * own tables from signGlyph and bodyGlyph. Each picture is made once, and later lookups return the
 * same string.
 */
const signUrls = new Map<number, string>()
const bodyUrls = new Map<number, string>()
// Object.entries gives the keys as texts. They are turned back into numbers because a Map keeps
// '1' and 1 apart, and every lookup by number would otherwise miss and yield an empty string.
for (const [n, shapes] of Object.entries(SIGN_SHAPES)) signUrls.set(Number(n), svg(16, 20, SIGN_STROKE, shapes))
for (const [n, shapes] of Object.entries(BODY_SHAPES)) bodyUrls.set(Number(n), svg(20, 20, BODY_STROKE, shapes))

/** the picture of sign 1..12 ("" for any other number) */
export const signGlyph = (sign: number): string => signUrls.get(sign) ?? ''
/** the picture of a body by the back end's number ("" for a number without one) */
export const bodyGlyph = (body: number): string => bodyUrls.get(body) ?? ''

/** every glyph picture, for decoding them all before the first drawing */
export const allGlyphs = (): string[] => [...signUrls.values(), ...bodyUrls.values()]
