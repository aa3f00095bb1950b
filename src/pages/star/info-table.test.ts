/*
 * Pins the conversions behind the star page's tables with literal input and output pairs.
 * Position, speed and name cases call one formatter at a time, and the grid case checks row
 * lengths. The aspect cases feed the same raw value to the code functions and to the glyph lookup,
 * so the list of codes and the set of pictures have to stay in step.
 */
import { describe, expect, it } from 'vitest'
import { aspectCode, gridRows, locationText, midpointCode, speedText, starName, ASPECT_GLYPH_CODES, GRID_HEADS } from './info-table'
import { aspectGlyph, ASPECT_CODES } from './components/aspect-glyphs'

describe('info table formats', () => {
  it.each([
    ['5,3°7′9', '狮子 / 03°07′09'],
    ['5,3°7′9″', '狮子 / 03°07′09'],
    ['12,29°59′00″', '双鱼 / 29°59′00'],
    ['13,1°2′3', ' / 01°02′03'],
    ['', ''],
  ])('position %j → %j', (loc, text) => {
    // A sign number without a name leaves the name blank but keeps the separator, as 13 shows;
    // text without a comma comes back untouched.
    expect(locationText(loc)).toBe(text)
  })

  it.each([
    ['0.98', 0, '0.98'],
    ['-0.03', 1, '- 0.03'],
    ['0.03', 1, '- 0.03'],
    [undefined, 0, ''],
  ])('speed %j retrograde %j → %j', (speed, rade, text) => {
    expect(speedText(speed, rade)).toBe(text)
  })

  it('names the listed bodies only', () => {
    expect([1, 11, 12, 16, 22, 31, 99].map(starName)).toEqual(['太阳', '凯龙星', '', '北交', '上升', '中天', ''])
  })

  it('fills the grid 16 cells to a row', () => {
    const rows = gridRows(Array.from({ length: 20 }, (_, i) => i))
    // Twenty cells give a row of 16 and a row of 4; the other 14 rows exist but are empty, because
    // there is at least one row per head.
    expect(rows.map((r) => r.length)).toEqual([16, 4, ...Array(14).fill(0)])
    expect(GRID_HEADS).toHaveLength(16)
    expect(gridRows([])).toHaveLength(16)
    expect(gridRows(Array.from({ length: 256 }, (_, i) => i)).every((r) => r.length === 16)).toBe(true)
  })

  it('has a picture for each of the 14 codes; a midpoint code above 180 shows the one of the code less 180', () => {
    expect(ASPECT_CODES.sort((a, b) => a - b)).toEqual([...ASPECT_GLYPH_CODES])
    expect(aspectGlyph(midpointCode(240))).toBe(aspectGlyph(60))
    expect(aspectGlyph(midpointCode(120))).toBe(aspectGlyph(120))
    expect(aspectGlyph('0')).toBe(aspectGlyph(0))
    expect(aspectGlyph(0)).not.toBe('')
  })

  // what the back end may put in `xw`: only a listed code, as a number or a text of digits, has a picture
  it.each([
    [0, 0, 0],
    ['0', 0, 0],
    [' 90 ', 90, 90],
    [180, 180, 180],
    [225, 225, 45],
    ['240', 240, 60],
    [315, 315, 135],
    [330, 330, null], // 150 has no picture
    ['', null, null],
    [null, null, null],
    [undefined, null, null],
    [' ', null, null],
    [false, null, null],
    [[0], null, null],
    [72, null, null],
    [150, null, null],
    [360, null, null], // not 180
    [-180, null, null],
    [90.5, null, null],
    ['90°', null, null],
    ['0x5a', null, null],
    [Number.NaN, null, null],
  ])('code %j: grid %j, midpoint %j', (raw, grid, midpoint) => {
    expect(aspectCode(raw)).toBe(grid)
    expect(midpointCode(raw)).toBe(midpoint)
    // The glyph lookup gets the raw value here, so it must refuse the same inputs as aspectCode.
    // For 330 the grid has a picture, while 330 - 180 = 150 is unlisted and gives null.
    expect(aspectGlyph(raw) !== '').toBe(grid !== null)
    expect(aspectGlyph(midpointCode(raw)) !== '').toBe(midpoint !== null)
  })
})
