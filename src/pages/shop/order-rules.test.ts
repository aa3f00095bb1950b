/*
 * Checks the order page's pure rules with literal lines and queries: the total and the values left
 * from walking the lines, the choice of placing operation, the back target and the app link.
 */
import { describe, expect, it } from 'vitest'
import { orderBackTarget, orderOperation, shopWakeLink, totalText, walkLines } from './order-rules'

describe('walking the lines', () => {
  it('sums discounted amounts, falling back to the amount, and ignores the query', () => {
    const w = walkLines(
      [
        { pid: 1, num: 2, specsId: 11, cartId: 501, totalPrice: 20, totalPriceDiscount: 12.3 },
        { pid: 5, num: 1, specsId: 51, totalPrice: 4.56, totalPriceDiscount: 0 },
      ],
      { totalPrice: '999' },
    )
    // 1230 + 456 = 1686 cents; the second line's discount is 0, so its full amount counts, and the
    // query's 999 is not used.
    expect(totalText(w.totalCents)).toBe('16.86')
    expect(w).toMatchObject({ pid: 5, num: 1, specsId: 51, cartId: [501, null] })
  })

  it.each([
    [{ totalPrice: '36.5', allPrice: '40' }, '36.5'],
    [{ allPrice: '40' }, '40'],
    [{}, '0'],
  ])('without lines takes %j', (query, total) => {
    expect(totalText(walkLines([], query).totalCents)).toBe(total)
  })
})

describe('placing operation', () => {
  // The first row carries both fields to show that an id outranks `type`.
  it.each([
    [{ id: '9001', type: 'buy' }, 'continuePay'],
    [{ type: 'buy' }, 'placeOrder'],
    [{}, 'cartOrder'],
    [{ type: 'x' }, 'cartOrder'],
  ])('%j uses %s', (query, op) => {
    expect(orderOperation(query)).toBe(op)
  })
})

describe('back target', () => {
  const lines = [{ pid: 3, orderId: 9001 }, { pid: 4 }]
  // The product page takes the first line's `pid`, other pages its `orderId`; a missing order id
  // leaves the parameter empty, but the target is still returned.
  it.each([
    ['pages/shop/goodsDetail', lines, '/pages/shop/goodsDetail?id=3'],
    ['pages/shop/orderDetail', lines, '/pages/shop/orderDetail?id=9001'],
    ['pages/shop/cart', [{ pid: 3 }], '/pages/shop/cart?id='],
    ['pages/shop/myOrder', [], '/pages/shop/myOrder?id='],
    [undefined, lines, undefined],
  ])('from %s', (prev, l, target) => {
    expect(orderBackTarget(prev, l)).toBe(target)
  })
})

describe('wake link', () => {
  // An empty type falls back to 1, and the ampersand is encoded so that it cannot split the query.
  // Type 2 counts as cancelled and drops the order id.
  it.each([
    [{ orderId: 'SO1', type: '1' }, 'lanhenggeapp://pages/shop/transit?orderId=SO1&type=1&device=android'],
    [{ orderId: 'a&b', type: '' }, 'lanhenggeapp://pages/shop/transit?orderId=a%26b&type=1&device=android'],
    [{ orderId: 'SO1', type: '2' }, 'lanhenggeapp://pages/shop/myOrder?device=android'],
  ])('%j', (query, link) => {
    expect(shopWakeLink(query)).toBe(link)
  })
})
