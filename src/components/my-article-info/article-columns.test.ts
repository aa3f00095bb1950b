/*
 * Checks how articles are dealt into two columns by position and which route a card opens.
 */
import { describe, expect, it } from 'vitest'
import { dealColumns, detailRoute } from './article-columns'

describe('article columns', () => {
  it('deals eleven articles into two columns: 1,3,5,7,9,11 and 2,4,6,8,10', () => {
    const { left, right } = dealColumns(Array.from({ length: 11 }, (_, i) => i + 1))
    expect(left).toEqual([1, 3, 5, 7, 9, 11])
    expect(right).toEqual([2, 4, 6, 8, 10])
  })

  // An id of 0 is a real id and gets a route; a missing id gives none.
  it.each([
    [{ id: 42 }, '/pages/article/articleDetail?id=42'],
    [{ id: 0 }, '/pages/article/articleDetail?id=0'],
    [{}, undefined],
  ])('card %j opens %s', (article, want) => {
    expect(detailRoute(article)).toBe(want)
  })
})
