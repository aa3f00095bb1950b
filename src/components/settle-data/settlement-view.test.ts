/*
 * Checks how a settlement answer becomes the figures and titled categories on display, including
 * absent data, and how a category's route is built.
 */
import { describe, expect, it } from 'vitest'
import { categoryRoute, emptyView, figure, viewOf } from './settlement-view'

describe('settlement summary', () => {
  it('starts with zeros and the course block titled "服务"', () => {
    const v = emptyView()
    expect(Object.values(v.figures).every((x) => x === 0)).toBe(true)
    expect(v.categories.map((c) => c.title)).toEqual(['普通商品', '咨询服务', '服务', '会员充值'])
  })

  it('takes the figures as sent, false values as 0, a missing category as empty', () => {
    const v = viewOf({ userNumber: 3, scoreline: 0, quotaMoney: '12.50', totalMoneyUsd: null as never, productData: { totalMoney: 88 } }, '课程')
    expect(v.figures).toMatchObject({ userNumber: 3, scoreline: 0, quotaMoney: '12.50', totalMoneyUsd: 0, unSettledMoney: 0 })
    expect(v.categories.find((c) => c.key === 'consultData')?.figures).toEqual({})
    // Index 2 is `courseData`, by the order of `CATEGORY_KEYS`.
    expect(v.categories[2].title).toBe('课程服务')
    expect(viewOf(undefined).categories[2].title).toBe('服务')
  })

  // "0.00" is a truthy string that `viewOf` would let through; `figure` turns it into 0 by its
  // numeric value, while "3.10" keeps its trailing zero.
  it.each([
    [undefined, 0],
    [0, 0],
    ['0.00', 0],
    ['', 0],
    [12.5, 12.5],
    ['3.10', '3.10'],
  ])('figure %j shows %j', (v, shown) => expect(figure(v as never)).toBe(shown))

  it('puts the title into the route encoded', () => {
    // Left unencoded, the "&" would end the `name` parameter early.
    expect(categoryRoute('courseData', '课程&直播 服务')).toBe('/pages/resale/index?key=courseData&name=%E8%AF%BE%E7%A8%8B%26%E7%9B%B4%E6%92%AD%20%E6%9C%8D%E5%8A%A1')
  })
})
