/*
 * Pins down how amounts become integer cents, are added or multiplied as cents, and turn into text
 * at the end. The second half covers the choice of currency and price fields, which hangs on the
 * user's countryType or on an order's stored code.
 */
import { describe, expect, it } from 'vitest'
import { centsToNumber, formatCents, formatCentsShort, money, sumCents, timesQty, toCents } from './money'
import { amountOf, currencyOfCountry, paymentCurrency, priceOf, symbolOfCode, symbolOfCountry } from './currency'

describe('money in cents', () => {
  // Half a cent rounds up (0.125 is 12.5 cents, so 13), a comma is read as a thousands separator,
  // and empty, unreadable or non-finite input counts as 0.
  it.each([
    [19.9, 1990],
    ['19.9', 1990],
    [' 12.30 ', 1230],
    [0.1, 10],
    [1.005, 101], // 1.005 * 100 is 100.4999… as a float
    [0.125, 13],
    ['1,299.5', 129950],
    [-4.56, -456],
    [1e-7, 0],
    [2.5e3, 250000],
    ['', 0],
    [null, 0],
    [undefined, 0],
    ['abc', 0],
    [Number.NaN, 0],
    [Infinity, 0],
  ])('toCents(%j) = %d', (input, want) => {
    expect(toCents(input)).toBe(want)
  })

  // Each sum is a function, so it runs inside its own test. As floats 9.9 * 3 is
  // 29.700000000000003; in cents 990 * 3 is exactly 2970. The last two columns are the fixed and
  // the shortened text.
  it.each([
    ['9.9 x 3', () => timesQty(toCents(9.9), 3), '29.70', '29.7'],
    ['19.9 x 3', () => timesQty(toCents(19.9), 3), '59.70', '59.7'],
    ['19.9 x 3 + 0.1', () => sumCents(timesQty(toCents(19.9), 3), toCents(0.1)), '59.80', '59.8'],
    ['12.3 + 4.56', () => sumCents(toCents('12.3'), toCents(4.56)), '16.86', '16.86'],
    ['12 x 3', () => timesQty(toCents(12), 3), '36.00', '36'],
    ['a quantity as text', () => timesQty(toCents(9.9), '2'), '19.80', '19.8'],
    ['no quantity', () => timesQty(toCents(9.9), undefined), '0.00', '0'],
  ])('%s', (_name, compute, two, short) => {
    const cents = compute()
    expect(formatCents(cents)).toBe(two)
    expect(formatCentsShort(cents)).toBe(short)
    expect(centsToNumber(cents)).toBe(Number(short))
  })

  it('formats negatives and raw back-end amounts with two decimals', () => {
    // The minus sign must survive although the whole part is 0.
    expect(formatCents(-5)).toBe('-0.05')
    expect(money('7.5')).toBe('7.50')
    expect(money(null)).toBe('0.00')
  })
})

describe('currency', () => {
  it.each([
    [1, '¥', 'CNY'],
    ['1', '¥', 'CNY'],
    [2, '$', 'USD'],
    [undefined, '$', 'USD'],
    [0, '$', 'USD'],
  ])('countryType %j shows %s (%s)', (countryType, symbol, code) => {
    expect(symbolOfCountry(countryType)).toBe(symbol)
    expect(currencyOfCountry(countryType)).toBe(code)
  })

  it.each([
    ['CNY', '¥'],
    ['USD', '$'],
    ['', '$'],
    [null, '$'],
  ])('an order in %j shows %s', (code, symbol) => {
    expect(symbolOfCode(code)).toBe(symbol)
  })

  // A stored code wins over countryType; null or an empty code falls back to the country.
  it.each([
    ['CNY', 2, 'CNY'],
    ['USD', 1, 'USD'],
    [null, 1, 'CNY'],
    ['', 2, 'USD'],
    [null, undefined, 'USD'],
  ])('payment with stored code %j and countryType %j is in %s', (code, countryType, want) => {
    expect(paymentCurrency(code, countryType)).toBe(want)
  })

  // Mixes numbers, text and null on purpose: countryType 1 gets 9.9 as 990 over a base of 1200,
  // while 2 has no discount, so both amounts are 200.
  const product = { sellPrice: 12, sellPriceDiscount: 9.9, usdSellPrice: '2', usdSellPriceDiscount: null }
  it.each([
    [1, { cents: 990, baseCents: 1200, discounted: true, symbol: '¥', currency: 'CNY' }],
    [2, { cents: 200, baseCents: 200, discounted: false, symbol: '$', currency: 'USD' }],
  ])('priceOf picks the fields of countryType %d', (countryType, want) => {
    expect(priceOf(product, countryType)).toEqual(want)
  })

  it('a discount of 0 counts as none; a missing record prices at 0', () => {
    expect(priceOf({ sellPrice: '5', sellPriceDiscount: 0 }, 1)).toMatchObject({ cents: 500, discounted: false })
    expect(priceOf(null, 1)).toMatchObject({ cents: 0, baseCents: 0 })
    // The field names are passed in, the yuan one before the dollar one; countryType 2 takes the
    // second, 15, as 1500 cents.
    expect(amountOf({ consultPrice: 99, usdConsultPrice: 15 }, 2, 'consultPrice', 'usdConsultPrice')).toBe(1500)
  })
})
