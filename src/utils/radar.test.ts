/*
 * Checks the width estimate by itself, then works out again where each axis name ends at the
 * radius `radarRadius` returns. The box is 300 px high throughout and no legend is asked for, so
 * each half is 150 px high.
 */
import { describe, expect, it } from 'vitest'
import { radarRadius, textWidth } from './radar'

it.each([
  ['事业经营 60', 66],
  ['婚缘 100', 24 + 3.6 + 21.6],
  ['', 0],
])('%j is about %d px wide at 12 px', (text, width) => {
  expect(textWidth(text, 12)).toBeCloseTo(width)
})

describe('an eight-axis radar with long names', () => {
  const names = ['直觉灵感 100', '观察分析 100', '创新变革 100', '意志坚持 100', '逻辑推理 100', '语言文字 100', '视听艺术 100', '空间运动 100']

  // card widths of 320, 375 and 430 px screens
  it.each([276, 323, 370])('at a %d px wide box every name ends inside it', (width) => {
    const r = radarRadius(names, width, 300)
    expect(r).toBeGreaterThan(30)
    names.forEach((name, k) => {
      const angle = Math.PI / 2 + (2 * Math.PI * k) / names.length
      const cos = Math.cos(angle)
      // A name on a vertical axis is centred, so only half its width counts. In the 276 px box the
      // horizontal axes decide: 138 - 4 - 73.2 - 8 = 52.8, floored to 52.
      const reach = Math.abs(cos) > 1e-4 ? (r + 8) * Math.abs(cos) + textWidth(name, 12) : textWidth(name, 12) / 2
      expect(reach, name).toBeLessThanOrEqual(width / 2 - 4)
      expect((r + 8) * Math.abs(Math.sin(angle)) + 12, name).toBeLessThanOrEqual(150 - 4)
    })
  })

  it('keeps 62% of the half box when the names are short', () => {
    expect(radarRadius(['甲', '乙', '丙'], 400, 300)).toBe(93)
  })
})
