/*
 * Checks that rpx lengths become calc() products, with signs and bare decimals kept, and that
 * other units stay as written.
 */
import { describe, expect, it } from 'vitest'
import { toCssLength } from './design-units'

describe('design units', () => {
  it.each([
    ['750rpx', 'calc(750 * var(--rpx))'],
    ['0 24rpx -8.5rpx 1px', '0 calc(24 * var(--rpx)) calc(-8.5 * var(--rpx)) 1px'],
    ['.5rpx solid #eee', 'calc(.5 * var(--rpx)) solid #eee'],
    ['12px', '12px'],
  ])('%s becomes %s', (value, css) => expect(toCssLength(value)).toBe(css))
})
