/*
 * Table tests for what the course widgets show: the price line per currency, the sales figure, the
 * currency a list uses and the watched percentage. Inputs mix numbers, text and missing values,
 * because the helpers convert them on their own.
 */
import { describe, expect, it } from 'vitest'
import { cardPrice, listCountry, salesShown, watchedShare } from './course'

describe('course card', () => {
  const discounted = { isCharge: 2, sellPrice: 199, sellPriceDiscount: 99, usdSellPrice: 29, usdSellPriceDiscount: 15 }
  // A dollar discount of 0 counts as not set: currency 2 shows the full $19.00, while currency 1
  // still shows the discounted ¥79.00.
  const rmbOnlyDiscount = { isCharge: 2, sellPrice: 129, sellPriceDiscount: 79, usdSellPrice: 19, usdSellPriceDiscount: 0 }
  it.each([
    [{ isCharge: 1, sellPrice: 10 }, 1, { free: true }],
    [discounted, 1, { free: false, text: '¥99.00', discounted: true }],
    [discounted, 2, { free: false, text: '$15.00', discounted: true }],
    [rmbOnlyDiscount, 2, { free: false, text: '$19.00', discounted: false }],
    [rmbOnlyDiscount, '1', { free: false, text: '¥79.00', discounted: true }],
    [discounted, 0, { free: false, text: '', discounted: false }],
    [discounted, undefined, { free: false, text: '', discounted: false }],
  ])('%j in currency %j shows %j', (card, countryType, price) => {
    expect(cardPrice(card, countryType)).toEqual(price)
  })

  it.each([
    [{ sales: 356, salesFake: 1000 }, 1356],
    [{ sales: '12', salesFake: '3' }, 15],
    [{ sales: 7 }, 7],
    [{ sales: 'x', salesFake: null }, 0],
  ])('sales of %j: %i', (card, shown) => {
    // The cast lets text and null past the card type; "x" and null each add 0.
    expect(salesShown(card as never)).toBe(shown)
  })

  it.each([
    [2, 1, 2],
    [0, 1, 1],
    [undefined, 2, 2],
    ['', undefined, undefined],
  ])('list currency given %j, stored %j: %j', (given, stored, used) => {
    expect(listCountry(given, stored)).toBe(used)
  })
})

describe('watched share', () => {
  it.each([
    [96, 100, 100],
    [95, 100, 95],
    [0, 100, 0],
    [50, 200, 25],
    [20, 0, 0],
    [20, undefined, 0],
    [undefined, 100, 0],
  ])('%j of %j seconds: %i %', (second, duration, share) => {
    // 96 of 100 is above 95 and becomes 100, while exactly 95 stays; a zero or missing duration
    // gives 0.
    expect(watchedShare(second, duration)).toBe(share)
  })
})
