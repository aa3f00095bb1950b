/*
 * Checks the catalogue's rules as plain functions, without mounting a page. Sales text, prices and
 * filter values run through tables of edge cases, while sort taps are replayed as sequences
 * because each state depends on the one before. The route tests work in both directions: what
 * filterRoute and searchRoute write must be read back by readListQuery after parsing.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery, splitUrl } from '../../framework/route'
import {
  appendHistory,
  filterRoute,
  gridPrice,
  initialSort,
  priceArrows,
  readListQuery,
  salesText,
  searchRoute,
  sortStep,
  type SortEntry,
} from './catalogue'

describe('salesText', () => {
  // The unit is chosen before rounding, so 9999 stays in thousands and shows 10千 rather than 1万.
  // Halves round up (1.5 to 2), both parts are added first (900 + 600 = 1500), and fractions below
  // 1000 are cut off.
  it.each([
    [999, 0, '999'],
    [1499, 0, '1千'],
    [1500, 0, '2千'],
    [9999, 0, '10千'],
    [15000, 0, '2万'],
    [900, 600, '2千'],
    [12.7, 0, '12'],
    ['abc', 0, '0'],
    [null, undefined, '0'],
    [1200, undefined, '1千'],
  ])('%s + %s sold shows %s', (sales, fake, text) => {
    expect(salesText(sales, fake)).toBe(text)
  })
})

describe('sort steps', () => {
  // Replays the taps from the initial state and returns the state after each one, so a case can
  // check every step.
  const run = (taps: SortEntry[]) => {
    let state = initialSort()
    return taps.map((t) => (state = sortStep(state, t)))
  }

  it('alternates the price direction across other entries', () => {
    expect(run(['价格', '价格', '综合', '价格']).map((s) => s.sortType)).toEqual([3, 4, 1, 3])
    // "销量" leaves the direction rising, so the next "价格" tap flips it to falling: 3, 2, 4, then 3
    // again.
    expect(run(['价格', '销量', '价格', '价格']).map((s) => s.sortType)).toEqual([3, 2, 4, 3])
  })

  it('starts unsorted with the first entry highlighted and both arrows grey', () => {
    const s = initialSort()
    expect(s).toMatchObject({ sortType: null, active: '综合' })
    expect(priceArrows(s)).toEqual({ up: '#333', down: '#333' })
  })

  it('colours the arrow of the direction only while "价格" is highlighted', () => {
    const [rising, falling, other] = run(['价格', '价格', '销量'])
    expect(priceArrows(rising)).toEqual({ up: '#ff4b44', down: '#333' })
    expect(priceArrows(falling)).toEqual({ up: '#333', down: '#ff4b44' })
    expect(priceArrows(other)).toEqual({ up: '#333', down: '#333' })
  })
})

describe('gridPrice', () => {
  const card = { sellPrice: 168, sellPriceDiscount: 148, usdSellPrice: 23.99, usdSellPriceDiscount: null }
  // An undefined currency takes the parameter's default of 1, but 0 is a value in its own right
  // and gives no price.
  it.each([
    ['RMB with a discount', card, 1, { symbol: '¥', amount: '148', discounted: true }],
    ['RMB as text', card, '1', { symbol: '¥', amount: '148', discounted: true }],
    ['USD without a discount', card, 2, { symbol: '$', amount: '23.99', discounted: false }],
    ['a zero discount is none', { ...card, sellPriceDiscount: 0 }, 1, { symbol: '¥', amount: '168', discounted: false }],
    ['no currency handed over', card, undefined, { symbol: '¥', amount: '148', discounted: true }],
    ['any other currency', card, 3, null],
    ['currency not chosen', card, 0, null],
  ])('%s', (_name, p, currency, expected) => {
    expect(gridPrice(p, currency)).toEqual(expected)
  })
})

describe('filter route and its reading', () => {
  // A group missing from the answer stays out of the query, unlike a cleared pick ("null") or an
  // emptied list (blank). The commas between ids are left unencoded, while each value is encoded,
  // so "&" and "=" inside one cannot split the query.
  it.each([
    ['a category and two groups', { cid: 7, gid: [1, 3] }, 0, 'cid=7&gid=1,3&currentTab=0'],
    ['a cleared category', { cid: null }, 1, 'cid=null&currentTab=1'],
    ['untouched groups', {}, 0, 'currentTab=0'],
    ['an emptied group list', { gid: [] }, 0, 'gid=&currentTab=0'],
    ['values are encoded', { cid: 'a&b=c' }, 0, 'cid=a%26b%3Dc&currentTab=0'],
  ])('%s', (_name, answer, kind, query) => {
    expect(filterRoute(answer, kind)).toBe('/pages/shop/listSerch?' + query)
  })

  // Splitting an empty gid yields one empty entry; it is dropped as not a number, where plain
  // Number('') would add a group 0.
  it.each([
    ['absent', {}, null, []],
    ['0', { cid: '0' }, null, []],
    ['"null"', { cid: 'null' }, null, []],
    ['not a number', { cid: 'x', gid: '1,x,3' }, null, [1, 3]],
    ['a category and groups', { cid: '7', gid: '1,3' }, 7, [1, 3]],
    ['empty groups', { cid: '2', gid: '' }, 2, []],
  ])('reads cid %s', (_name, query, cid, gid) => {
    expect(readListQuery(query)).toMatchObject({ cid, gid })
  })

  // The query carries text, so this also shows "7" and "1,3" turning back into numbers.
  it('round-trips through the route', () => {
    const { query } = splitUrl(filterRoute({ cid: 7, gid: [1, 3] }, 1))
    expect(readListQuery(query)).toEqual({ cid: 7, gid: [1, 3], keyword: '', kindIndex: 1 })
  })

  // Without type=search a name is ignored. The "&" in the second keyword survives because
  // searchRoute encodes it; bare, it would end the parameter.
  it('takes the keyword only from a search', () => {
    expect(readListQuery({ name: '手串' }).keyword).toBe('')
    expect(readListQuery(parseQuery(searchRoute('手串 & 符').split('?')[1])).keyword).toBe('手串 & 符')
  })
})

describe('appendHistory', () => {
  // A repeat keeps its old place: "符" stays first instead of moving to the end.
  it('adds a new keyword at the end and stores a repeat once, without reordering', () => {
    const once = appendHistory(['符'], '手串')
    expect(once).toEqual(['符', '手串'])
    expect(appendHistory(once, '符')).toEqual(['符', '手串'])
  })
})
