/*
 * Checks the rules of the product page as plain functions, with no component mounted. Raw product
 * fields go in, and the carousel items, shown price or back target come out. Tables hold the edge
 * cases, so a further one is usually just another row.
 */
import { describe, expect, it } from 'vitest'
import { backTarget, carouselItems, isPictureUrl, previewUrls, priceFor } from './product-page'

describe('carousel items', () => {
  it('puts the video first and numbers the trimmed pictures', () => {
    const items = carouselItems({ pics: ' a.jpg , b.PNG ', video: ' v.mp4 ' })
    expect(items).toEqual([
      { id: 0, url: 'v.mp4' },
      { id: 1, url: 'a.jpg' },
      { id: 2, url: 'b.PNG' },
    ])
    // The video is left out by its id 0, not by its ending, so the numbering from 1 matters here.
    expect(previewUrls(items)).toEqual(['a.jpg', 'b.PNG'])
  })

  it.each([
    ['empty pics take pic', { pics: '', pic: 'p.png' }, [{ id: 1, url: 'p.png' }]],
    ['null pics and pic give none', { pics: null, pic: null }, []],
    ['empty pieces are skipped', { pics: 'a.jpg,,b.jpg,' }, [{ id: 1, url: 'a.jpg' }, { id: 2, url: 'b.jpg' }]],
  ])('%s', (_name, p, expected) => {
    // The cast turns off type checking for the rows, which mix null, empty and absent fields.
    expect(carouselItems(p as never)).toEqual(expected)
  })

  it.each([
    ['a.jpg', true],
    ['B.JPEG', true],
    ['x.svg', true],
    ['https://cdn/x.webp', false],
    ['v.mp4', false],
    ['noext', false],
  ])('%s is a picture: %s', (url, picture) => {
    // An ending outside the list counts as a video, as webp does. For "noext" `lastIndexOf` gives
    // -1, so the slice is just "t" and cannot match.
    expect(isPictureUrl(url)).toBe(picture)
  })
})

describe('price of the chosen spec', () => {
  // The null USD discount leaves the base price: 3 times 2 gives 6 with nothing struck.
  const product = { sellPrice: 20, sellPriceDiscount: 15, usdSellPrice: 3, usdSellPriceDiscount: null }
  // Without USD fields the spec falls back to the product for them. In RMB its discount wins: 9.9
  // times 3 is 29.7, beside 12 times 3, which is 36.
  const spec = { id: 1, sellPrice: 12, sellPriceDiscount: 9.9 }
  it.each([
    ['quantity 3', spec, 3, 1, { symbol: '¥', amount: '29.7', struck: '36' }],
    ['quantity 1', spec, 1, 1, { symbol: '¥', amount: '9.9', struck: '12' }],
    ['USD falls back to the product', spec, 2, 2, { symbol: '$', amount: '6', struck: null }],
    ['no spec', undefined, 1, 1, { symbol: '¥', amount: '15', struck: '20' }],
  ])('%s', (_name, s, q, c, expected) => {
    expect(priceFor(product, s, q, c)).toEqual(expected)
  })
})

describe('back target', () => {
  it.each([
    [{ path: '/pages/shop/cart?x=1' }, '/pages/shop/cart?x=1'],
    [{ type: 'cart' }, undefined],
    [{ currentTab: '1' }, undefined],
  ])('%j', (query, route) => {
    // Without a `path` the route is undefined, and the fallback is left to the caller.
    expect(backTarget(query).route).toBe(route)
  })
  it('falls back to the cart or the catalogue tab', () => {
    expect(backTarget({ type: 'cart' }).fallback).toBe('/pages/shop/cart')
    expect(backTarget({ currentTab: '1' }).fallback).toBe('/pages/shop/index?currentTab=1')
    expect(backTarget({}).fallback).toBe('/pages/shop/index?currentTab=0')
  })
})
