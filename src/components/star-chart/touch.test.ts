/*
 * Checks which glyph a tap picks and how far a stored time step turns the bodies. Both are pure
 * functions, so the cases pass literal coordinates and steps, with no widget mounted. The glyphs
 * stand close enough for one tap to reach several, which makes the search order visible.
 */
import { describe, expect, it } from 'vitest'
import { getOffsetAngleByTime, hitTest, timeStepTurn, type BodyTarget, type SignTarget } from './touch'
import type { PlacedBody } from './bodies'

const body = (index: number): PlacedBody => ({ mAngle: 0, index, img: '', name: 'b' + index, house: 3, radian1: 1, radian: 2, angle: 0 })
const slot = { name: '白羊', path: '', x: 0, y: 0, radian: 180, degree: ['00', '00'] as [string, string] }

describe('hitTest', () => {
  const bodies: BodyTarget[] = [
    { x: 100, y: 100, body: body(1) },
    { x: 105, y: 100, body: body(2) },
  ]
  const signs: SignTarget[] = [{ x: 100, y: 90, slot }]

  // The limit is strict: x = 117 lies 17 px from the first body and exactly 12 px from the second,
  // so neither answers. At x = 103 the second body is nearer (2 px against 3 px), yet the first in
  // the array wins.
  it.each([
    ['11 px from a body corner opens the body', 111, 100, 1],
    ['12 px away opens nothing of it', 117, 100, null],
    ['the first body in drawing order wins', 103, 100, 1],
  ])('%s', (_n, x, y, index) => {
    const hit = hitTest(x, y, bodies, [], true)
    expect(hit ? (hit.data as PlacedBody).index : null).toBe(index)
  })

  it('a tap near a body and a sign opens the body; then the sign; the bubble stands at 1.3 x, 1.5 y', () => {
    // 5 px from both the first body and the sign, so the order of the two searches decides.
    expect(hitTest(100, 95, bodies, signs, false)).toMatchObject({ isZodiac: false, name: '非等分宫位', x: 130, y: 150 })
    expect(hitTest(100, 80, bodies, signs, true)).toMatchObject({ isZodiac: true, name: '等分宫位', data: slot })
    expect(hitTest(10, 10, bodies, signs, true)).toBeNull()
  })
})

describe('time-step turn', () => {
  it.each([
    [30, 'minute', 7.5],
    [2, 'hour', 30],
    [1, 'days', 360],
    [3, 'months', 0],
    [1, 'years', 0],
    [NaN, 'minute', 0],
  ])('%s %s turn %s°', (amount, unit, turn) => {
    expect(getOffsetAngleByTime(amount, unit)).toBe(turn)
  })

  it.each([
    ['30 minutes forward', { value: '30', type: 'minute' }, 1, 7.5],
    ['30 minutes back', { value: '30', type: 'minute' }, 0, -7.5],
    ['direction stored as text', { value: '30', type: 'minute' }, '1', 7.5],
    ['"12" is 720 minutes whatever its unit', { value: '12', type: 'years' }, 1, 180],
    ['"12" hours back', { value: '12', type: 'hour' }, 0, -180],
    ['whole days are whole turns', { value: '11', type: 'days' }, 1, 3960],
    ['months do not turn', { value: '30', type: 'months' }, 1, 0],
  ])('%s', (_n, step, type, turn) => {
    // `toBe` tells 0 from -0, so the months row needs direction 1; any other direction would give
    // -0.
    expect(timeStepTurn(step, type)).toBe(turn)
  })

  it.each([[''], [null], [{}], [{ value: '' }], [{ value: null, type: 'minute' }]])('no stored step (%j) gives no turn', (step) => {
    expect(timeStepTurn(step, 1)).toBeNull()
  })
})
