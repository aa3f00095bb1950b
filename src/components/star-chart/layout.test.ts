/*
 * Runs layoutWheel on a small chart and checks the returned display list by position, so a command
 * added or dropped shifts the slices after it. In equal mode the frame takes 69 commands (1 clear,
 * 4 circles, 4 axis pieces, 12 house lines, 36 for the ring, 12 house numbers), then come four per
 * body, then the aspect lines. input() supplies the defaults and a test overrides just the fields
 * it is about. The closing group compares whole layouts of crowded charts with stored digests.
 */
import { describe, expect, it } from 'vitest'
import { createHash } from 'node:crypto'
import { layoutWheel, STROKE, type DrawCommand, type WheelInput } from './layout'
import { surfaceSize, wheelRadii } from './geometry'
import { defaultStartSetting } from './settings'
import { CUSP_ERROR } from './houses'
import { zodiaImages } from './config'

/**
 * Thirteen entries: index 0 is a filler, and houses 1 to 12 sit at their own numbers, 30° apart
 * from the ascendant. With asc = 350, house 2 would begin at 380 % 360 = 20.
 */
const equalCusp = (asc: number) => [0, ...Array.from({ length: 12 }, (_, i) => (asc + 30 * i) % 360)]
/**
 * Houses 1 to 6 each begin 180° from houses 7 to 12 (100 and 280, 125 and 305), while the widths
 * run from 25° to 40°.
 */
const unequalCusp = [0, 100, 125, 150, 190, 220, 250, 280, 305, 330, 10, 40, 70]

function input(over: Partial<WheelInput> = {}): WheelInput {
  const planet: number[] = [0, 10, 102, 200, 250, 300]
  return { W: 348, H: 400, cusp: equalCusp(0), planet, isEqual: true, setting: defaultStartSetting(), offsetAngle: 0, ...over }
}

const ops = (list: DrawCommand[]) => list.map((c) => c.op)

describe('wheel geometry', () => {
  // At half a pixel per unit 697 gives 348.5, and the expected 348 shows the fraction dropped, not
  // rounded up.
  it('697 × 800 units on a 375 px window give 348 × 400 px, R_out 173, R_sign 148', () => {
    const { W, H } = surfaceSize(697, 800, 375)
    expect([W, H]).toEqual([348, 400])
    expect(wheelRadii(W)).toMatchObject({ outer: 173, sign: 148 })
    expect(surfaceSize('697', '800', 390)).toEqual({ W: 362, H: 416 })
  })

  it('draws in order: clear, four circles, axes, house lines, ring, house numbers, bodies, aspects', () => {
    const { list } = layoutWheel(input())
    expect(list[0]).toEqual({ op: 'clear', w: 348, h: 400 })
    expect(list.slice(1, 5).map((c) => (c.op === 'circle' ? c.r : null))).toEqual([173, 148, 50, 70])
    const widths = list.slice(5, 9).map((c) => (c.op === 'line' ? c.width : 0))
    expect(widths).toEqual([2, 2, 2, 2]) // equal mode: both axes
    const houseLines = list.slice(9, 21)
    expect(houseLines.every((c) => c.op === 'line' && c.width === 1 && c.color === STROKE)).toBe(true)
    // ring: twelve times glyph, minute, degree
    expect(ops(list.slice(21, 57))).toEqual(Array(12).fill(['image', 'text', 'text']).flat())
    const numbers = list.slice(57, 69).map((c) => (c.op === 'text' ? c.text : ''))
    expect(numbers).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12'])
    // five bodies: tick, glyph, degrees, minutes
    expect(ops(list.slice(69, 89))).toEqual(Array(5).fill(['line', 'image', 'text', 'text']).flat())
    const aspects = list.slice(89)
    // Checked first because every() is true on an empty array and would let a missing set of
    // aspect lines pass.
    expect(aspects.length).toBeGreaterThan(0)
    expect(aspects.every((c) => c.op === 'line' && c.color !== STROKE)).toBe(true)
  })

  it('unequal mode: one axis, ten house lines (1 and 7 lie on the axis), ring labels from the cusps', () => {
    const { list, lines, signTargets } = layoutWheel(input({ isEqual: false, cusp: unequalCusp }))
    // The colour keeps the aspect lines out. Body ticks share the colour and have width 1, but
    // they come after the house lines.
    const strokes = list.filter((c) => c.op === 'line' && c.color === STROKE)
    const widths = strokes.map((c) => (c.op === 'line' ? c.width : 0))
    expect(widths.slice(0, 2)).toEqual([2, 2])
    expect(widths.slice(2, 12)).toEqual(Array(10).fill(1))
    // The ascendant, 100°, lies at canvas angle 180, and canvas angles fall as the zodiac rises:
    // house 2 is at 180 − (125 − 100) = 155. In signs, 125° is 5° into 狮子, which starts at 120°.
    expect(lines[1]).toBe(155)
    expect(signTargets[1].slot).toMatchObject({ name: '狮子', radian: 155, degree: ['5', '0'] })
    const texts = list.filter((c) => c.op === 'text').map((c) => (c.op === 'text' ? c.text : ''))
    expect(texts.slice(0, 2)).toEqual(['0′', '10°'])
  })
})

describe('sign ring, equal mode', () => {
  it('with the ascendant in 白羊 the slots at 180, 90, 0, 270 show 白羊, 巨蟹, 天秤, 摩羯', () => {
    const { signTargets } = layoutWheel(input())
    // The ring starts at canvas angle 0, not at the ascendant, so slots are looked up by angle.
    // With the ascendant at 0° a sign starting at s stands at 180 − s: 摩羯 starts at 270 and stands
    // at −90, that is 270.
    const byAngle = Object.fromEntries(signTargets.map((t) => [t.slot.radian, t.slot.name]))
    expect([byAngle[180], byAngle[90], byAngle[0], byAngle[270]]).toEqual(['白羊', '巨蟹', '天秤', '摩羯'])
    expect(signTargets.every((t) => t.slot.degree.join() === '00,00')).toBe(true)
  })

  it('places the glyphs on the axes by their slot offsets, the others on the circle', () => {
    const { signTargets } = layoutWheel(input())
    const cx = 174
    const cy = 200
    const R = 173
    expect(signTargets[0]).toMatchObject({ x: cx + R - 16, y: cy - 4 }) // slot 0 at 0°
    expect(signTargets[3]).toMatchObject({ x: cx - 6, y: cy + R - 20 + 2 }) // slot 3 at 90°
    expect(signTargets[6]).toMatchObject({ x: cx - R + 8, y: cy - 2 }) // slot 6 at 180°
    expect(signTargets[9]).toMatchObject({ x: cx - 4, y: cy - R + 8 }) // slot 9 at 270°
    // Off the axes x and y use different radii: slot 1, at 30°, lands at 174 + 155 × 0.866 ≈
    // 308.23 and 200 + 157 × 0.5 = 278.5.
    expect(signTargets[1].x).toBeCloseTo(cx + (R - 18) * Math.cos(Math.PI / 6), 9)
    expect(signTargets[1].y).toBeCloseTo(cy + (R - 16) * Math.sin(Math.PI / 6), 9)
  })

  it('puts a diagonal slot\'s minute text at x by α and y by β', () => {
    const { list } = layoutWheel(input())
    const ring = list.slice(21, 57)
    const minute30 = ring[4] // slot 1's minute text
    const rad = (d: number) => (d * Math.PI) / 180
    expect(minute30).toMatchObject({ op: 'text', text: '00′', font: '10px sans-serif' })
    // Narrows the union to the text command, which toMatchObject does not do, so that x and y can
    // be read below.
    if (minute30.op !== 'text') throw new Error()
    // The slot is at 30°, yet x is taken at 29° on radius 161 and y at 28° on radius 157, giving
    // about 311.81 and 273.71.
    expect(minute30.x).toBeCloseTo(174 + 161 * Math.cos(rad(29)) - 3, 9)
    expect(minute30.y).toBeCloseTo(200 + 157 * Math.sin(rad(28)), 9)
  })
})

describe('bodies and failures', () => {
  it('a body exactly opposite the ascendant is drawn at the right end of the axis, glyph from the corner', () => {
    const { bodyTargets } = layoutWheel(input({ planet: [0, 180] }))
    expect(bodyTargets).toHaveLength(1)
    expect(bodyTargets[0].body).toMatchObject({ mAngle: 0, angle: 0 })
    // 123 is 25 px inside the sign circle of 148. Just x gets a shift, so the picture's top edge
    // lies on the axis at y = 200.
    expect(bodyTargets[0].x).toBeCloseTo(174 + 123 - 5, 9)
    expect(bodyTargets[0].y).toBeCloseTo(200, 9)
  })

  it('the time turn moves bodies but neither houses, ring nor aspect lines', () => {
    const plain = layoutWheel(input())
    const turned = layoutWheel(input({ offsetAngle: 7.5 }))
    // Compared index by index, so the turn must be small enough to leave the bodies' drawing order
    // as it was.
    expect(turned.bodyTargets.map((t) => t.body.mAngle)).toEqual(plain.bodyTargets.map((t) => t.body.mAngle + 7.5))
    expect(turned.list.slice(0, 69)).toEqual(plain.list.slice(0, 69))
    expect(turned.list.slice(89)).toEqual(plain.list.slice(89))
  })

  // Each row is an argument list: the planet values are an empty list, a list with just the
  // filler, and null. The display list then ends with the frame.
  it.each([[[]], [[0]], [null]])('a planet list %j gives the wheel without bodies or aspect lines', (planet) => {
    const { list, bodyTargets, signTargets } = layoutWheel(input({ planet }))
    expect(bodyTargets).toEqual([])
    expect(signTargets).toHaveLength(12)
    expect(list).toHaveLength(69)
  })

  it('a cusp list of twelve entries fails with the cusp error', () => {
    // Removing the filler leaves twelve entries, one short of thirteen.
    expect(() => layoutWheel(input({ cusp: equalCusp(0).slice(1) }))).toThrow(CUSP_ERROR)
  })

  it('every glyph drawn has a picture', () => {
    const everything = { ztValues: ['1'], xxValues: ['1', '2', '3', '4', '5'], xdValues: ['1', '2', '3', '4'], hbValues: ['1', '8'], rxList: [] }
    const planet = Array.from({ length: 42 }, (_, i) => i * 8.5)
    const { list } = layoutWheel(input({ planet, setting: everything }))
    const images = list.filter((c) => c.op === 'image')
    // 12 ring signs, then one picture for each body switched on: 1 + 5 + 4 + 2, 24 together.
    expect(images).toHaveLength(12 + 1 + 5 + 4 + 2)
    expect(images.every((c) => c.op === 'image' && c.src.startsWith('data:image/svg+xml'))).toBe(true)
    expect(zodiaImages.map((z) => z.name)).toEqual(['白羊', '金牛', '双子', '巨蟹', '狮子', '处女', '天秤', '天蝎', '射手', '摩羯', '水瓶', '双鱼'])
  })
})

describe('the display list of a crowded chart', () => {
  // 33 bodies (every group of bodies switched on), in both modes, in crowds and across 0°
  const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => String(from + i))
  // 10 + 5 + 10 + 8 = 33 bodies in equal mode. The unequal charts expect 29, since enabledBodies
  // also takes the mode.
  const all = { ...defaultStartSetting(), ztValues: range(1, 10), xxValues: range(1, 5), xdValues: range(1, 10), hbValues: range(1, 8) }
  // Keeps the filler at index 0 whatever the formula gives.
  const planetAt = (at: (n: number) => number | string) => Array.from({ length: 42 }, (_, n) => (n === 0 ? 0 : at(n)))
  // chart, its bodies, the length of its list, and the digest of the whole layout (list, houses,
  // lines, touch targets) as this layout has always drawn it: a faster layout must draw the same
  const charts: Array<[string, Partial<WheelInput>, number, number, string]> = [
    ['spread, equal', { setting: all, planet: planetAt((n) => n * 10.9) }, 33, 365, '2ba125fcf5a45f2b'],
    ['within 20°, equal, turned', { setting: all, planet: planetAt((n) => 100 + (n * 20) / 41), offsetAngle: 37.5 }, 33, 442, 'fbcf80894883d31a'],
    ['across 0°, unequal', { setting: all, isEqual: false, cusp: unequalCusp, planet: planetAt((n) => (345 + n * 0.9) % 360) }, 29, 296, '6f053bd5827c4a66'],
    [
      'spread, unequal, as texts',
      { setting: all, isEqual: false, cusp: unequalCusp.map(String), planet: planetAt((n) => String((n * 47.3) % 360)) },
      29,
      306,
      '00548e3dcd424ba4',
    ],
  ]

  it.each(charts)('%s is drawn as before', (_name, over, bodies, length, digest) => {
    const layout = layoutWheel(input(over))
    // The counts come first so that a changed number of commands fails with readable figures. For
    // the first chart 365 is 69 for the frame, 33 × 4 = 132 for the bodies and 164 aspect lines.
    expect([layout.bodyTargets.length, layout.list.length]).toEqual([bodies, length])
    // JSON.stringify keeps the order of properties and writes numbers in full, so reordered fields
    // or a last-digit difference in one coordinate change the digest too.
    expect(createHash('sha256').update(JSON.stringify(layout)).digest('hex').slice(0, 16)).toBe(digest)
  })
})
