/*
 * Runs the catalogue filter and sort directly, without HTTP, against the shop fixtures. The
 * expected ids depend on those fixtures, so changing a product's name, group or price there can
 * require new lists here.
 */
import { describe, expect, it } from 'vitest'
import { catalogue } from './catalogue'

const ids = (vo: Record<string, unknown>) => catalogue(vo).map((p) => p.id)

describe('stand-in catalogue', () => {
  it.each([
    ['goods only', { productType: 1 }, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14]],
    ['consultations only', { productType: 2 }, [15, 16, 17, 18]],
    ['a category with any of two groups', { productType: 1, cid: 1, gid: [1, 3] }, [1, 2, 9, 11, 14]],
    ['groups as joined text', { productType: 1, cid: 1, gid: '1,3' }, [1, 2, 9, 11, 14]],
    ['the text "null" is no category', { productType: 2, cid: 'null', gid: [] }, [15, 16, 17, 18]],
    ['a keyword in the name', { content: '符' }, [5, 7, 12]],
  ])('%s', (_name, vo, expected) => {
    // The comparison includes order, so unsorted requests must keep the fixtures' order.
    expect(ids(vo)).toEqual(expected)
  })

  it.each([
    ['sales, most first', 2, [15, 16, 17, 18]],
    ['price rising, the discount price counting', 3, [16, 15, 18, 17]],
    ['price falling', 4, [17, 18, 15, 16]],
  ])('sorts by %s', (_name, sortType, expected) => {
    // Limiting to product type 2 keeps each expected order down to four ids.
    expect(ids({ productType: 2, sortType })).toEqual(expected)
  })
})
