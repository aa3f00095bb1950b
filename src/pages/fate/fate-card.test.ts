/*
 * Checks the fortune card's geometry, link reading and display values against worked numbers. The
 * star cases build the figure for a 280 px surface and then use its inner pentagon as the hit
 * area. The link cases cover the two steps a scanned text goes through, first into parameters and
 * then into an action.
 */
import { describe, expect, it } from 'vitest'
import { dateBox, getQueryParams, isPointInPolygon, linkAction, starGeometry, updateScores, wallpaperOf } from './fate-card'

describe('fortune-card star', () => {
  it('at a 375 px window (s 280): R 115, r 46, 文昌 on top at (140, 25)', () => {
    const g = starGeometry(280)
    // R is 280 / 2 − 25 = 115, and r is 0.4 of that. Vertex 1 stands at 198 + 72 = 270°, which
    // points up because y grows downwards: 140 − 115 = 25.
    expect(g.R).toBe(115)
    expect(g.r).toBeCloseTo(46, 10)
    expect(g.outer[1].x).toBeCloseTo(140, 9)
    expect(g.outer[1].y).toBeCloseTo(25, 9)
    for (const p of g.inner) expect(Math.hypot(p.x - 140, p.y - 140)).toBeCloseTo(46, 9)
  })

  const star = starGeometry(280)
  // The pentagon's edges lie 46 · cos 36° ≈ 37.2 px from the centre, so the last point is 1 px
  // inside the top one.
  it.each([
    ['the centre', { x: 140, y: 140 }, true],
    ['an arm (toward 文昌)', { x: 140, y: 60 }, false],
    ['outside the star', { x: 5, y: 5 }, false],
    ['just inside the top inner edge', { x: 140, y: 140 - 46 * Math.cos(Math.PI / 5) + 1 }, true],
  ])('%s is inside the inner pentagon: %s', (_name, p, want) => {
    expect(isPointInPolygon(p, star.inner)).toBe(want)
  })

  it('a polygon with a horizontal edge at the point\'s height still answers', () => {
    const square = [{ x: 0, y: 0 }, { x: 10, y: 0 }, { x: 10, y: 10 }, { x: 0, y: 10 }]
    expect(isPointInPolygon({ x: 5, y: 5 }, square)).toBe(true)
    // The edge at y = 0 is never crossed, as neither end has a larger y than the point; only the
    // right side toggles, so the point counts as inside.
    expect(isPointInPolygon({ x: 5, y: 0 }, square)).toBe(true)
    expect(isPointInPolygon({ x: 15, y: 5 }, square)).toBe(false)
  })
})

describe('shared-card links', () => {
  it.each([
    ['http://h/#/pages/download/cardPage?id=12&type=give', { id: '12', type: 'give' }],
    ['no query at all', {}],
    ['x?&&id=3&', { id: '3' }],
    ['x?id=1=2=3', { id: '1' }],
    ['x?id=1&id=2', { id: '2' }],
    ['x?name=%E7%A6%8F&type', { name: '福', type: '' }],
    ['x?id=%E0%A4%A', { id: '%E0%A4%A' }],
  ])('getQueryParams(%j)', (text, want) => {
    expect(getQueryParams(text)).toEqual(want)
  })

  it.each([
    [null, null],
    [{}, null],
    [{ id: '5', type: 'get' }, { kind: 'get', id: '5' }],
    [{ type: 'get' }, { kind: 'get' }],
    [{ id: '12', type: 'give' }, { kind: 'give', id: '12' }],
    [{ type: 'give' }, { kind: 'unknown' }],
    [{ id: '12', type: 'abc' }, { kind: 'unknown' }],
    [{ id: '12' }, { kind: 'unknown' }],
  ])('link %j acts as %j', (link, want) => {
    expect(linkAction(link)).toEqual(want)
  })
})

describe('badges, wallpapers, date', () => {
  it('an absent score field keeps its badge, others replace it', () => {
    // Results follow the order of ASPECTS, with 健康 last. A score of 0 replaces the 3, since only
    // undefined keeps the old badge.
    expect(updateScores([1, 2, 3, 4, 5], { godLiteratureNum: 12, dignitaryNum: 0, healthNum: 7 })).toEqual([12, 2, 0, 4, 7])
    expect(updateScores([0, 0, 0, 0, 0], null)).toEqual([0, 0, 0, 0, 0])
  })

  it.each([
    ['贵人', '/static/images/cards/guiren.png'],
    ['圆满', '/static/images/cards/perfect.png'],
    ['abc', '/static/images/cards/default.png'],
    [undefined, '/static/images/cards/default.png'],
  ])('wallpaper of %j', (name, want) => {
    expect(wallpaperOf(name)).toBe(want)
  })

  it('writes the date box with two-digit month and day', () => {
    expect(dateBox(new Date(2026, 2, 5))).toEqual({ year: '2026', monthDay: '03.05' })
  })
})
