/*
 * Pins how a number, a URL or nothing becomes the start index.
 */
import { describe, expect, it } from 'vitest'
import { startIndex } from './image-preview'

describe('image preview start', () => {
  const urls = ['a.jpg', 'b.PNG', 'c.gif']
  // 5 is past the last index, 2, so it gives 0.
  it.each([
    [undefined, 0],
    [1, 1],
    [5, 0],
    [-1, 0],
    ['c.gif', 2],
    ['v.mp4', 0],
  ])('current %j starts at %d', (current, want) => {
    expect(startIndex({ urls, current })).toBe(want)
  })
})
