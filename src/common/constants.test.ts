/*
 * Checks labelOf against the real code tables: number and text forms of a code find the same
 * label, and a code the table does not hold gives undefined.
 */
import { describe, expect, it } from 'vitest'
import { areaMap, labelOf, logisticsStatus, orderStatus, starMoonMap } from './constants'

describe('labelOf', () => {
  it.each([
    [0, '未付款'],
    ['0', '未付款'],
    [5, '售后'],
    ['5', '售后'],
  ])('finds order status %j', (code, label) => {
    expect(labelOf(orderStatus, code)).toBe(label)
  })

  it('reads text codes and number labels', () => {
    expect(labelOf(areaMap, 'HONG_KONG')).toBe('852')
    expect(labelOf(starMoonMap, '双鱼座')).toBe(12)
    expect(labelOf(logisticsStatus, 14)).toBe('拒签')
  })

  it.each<[string, string | number | null | undefined]>([
    ['a code between entries', 6],
    ['a gap in a sparse table', 7],
    ['null', null],
    ['undefined', undefined],
    ['an empty text', ''],
    ['a padded text', ' 1'],
    ['a name inherited by every object', 'toString'],
    ['another inherited name', 'constructor'],
  ])('gives no label for %s', (_name, code) => {
    // 7 is tried on logisticsStatus, whose codes jump from 5 to 8; the other rows use orderStatus.
    const table = code === 7 ? logisticsStatus : orderStatus
    // The key is not trimmed, so " 1" misses the entry of 1. The own-property check stops
    // "toString" from returning the function inherited from Object.prototype.
    expect(labelOf(table, code)).toBeUndefined()
  })
})
