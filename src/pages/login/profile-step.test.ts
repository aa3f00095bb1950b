/*
 * Checks the pure rules of the profile step: formatting the birth time, choosing the birthplaces
 * on offer, finding the first empty field and building the fields to send.
 */
import { describe, expect, it } from 'vitest'
import type { RegionNode } from '../../common/types'
import { birthDatetime, emptyProfile, firstMissingProfile, placesFor, profileFields, type ProfileForm } from './profile-step'

const tree: RegionNode[] = [
  { id: 1, name: '中国', children: [{ id: 11, name: '广东省', children: [{ id: 111, name: '广州市', children: [{ id: 1111, name: '天河区' }] }] }] },
  { id: 2, name: '马来西亚', children: [{ id: 21, name: '雪兰莪', children: [{ id: 211, name: '八打灵再也' }] }] },
]

describe('profile step rules', () => {
  // Seconds are not read from the pick but written as ":00"; '8:5' becomes 08:05:00 by padding
  // both parts.
  it.each([
    [{ date: '1990-03-07', time: '08:05:00' }, '1990-03-07 08:05:00'],
    [{ date: '1990-3-7', time: '8:5' }, '1990-03-07 08:05:00'],
    [{ date: '2000-12-31', time: '23:59:00' }, '2000-12-31 23:59:00'],
  ])('birth time of %j is sent as %s', (pick, sent) => expect(birthDatetime(pick)).toBe(sent))

  // An unknown country and an empty tree both give an empty list instead of an error.
  it('offers the provinces of 中国, the country itself abroad, nothing for an unknown country', () => {
    expect(placesFor(tree, '中国').map((n) => n.name)).toEqual(['广东省'])
    expect(placesFor(tree, '马来西亚')).toEqual([tree[1]])
    expect(placesFor(tree, '火星')).toEqual([])
    expect(placesFor([], '中国')).toEqual([])
  })

  // Sex 0 counts as chosen, because the check compares with null; a test for falsy values would
  // reject the last row.
  it.each<[Partial<ProfileForm>, string | null]>([
    [{}, '昵称不能为空'],
    [{ name: '小明' }, '出生年月不能为空'],
    [{ name: '小明', datetime: '1990-03-07 08:05:00' }, '出生地点不能为空'],
    [{ name: '小明', datetime: '1990-03-07 08:05:00', province: '广东省' }, '性别不能为空'],
    [{ datetime: '1990-03-07 08:05:00', province: '广东省', sex: 1 }, '昵称不能为空'],
    [{ name: '小明', datetime: '1990-03-07 08:05:00', province: '广东省', sex: 0 }, null],
  ])('checks %j in order', (fields, msg) => expect(firstMissingProfile({ ...emptyProfile(), ...fields })).toBe(msg))

  it('sends saving 2 and the sex as 0 or 1', () => {
    const form = { ...emptyProfile(), name: '小红', datetime: '1990-03-07 08:05:00', province: '马来西亚', city: '雪兰莪', county: '八打灵再也', sex: 1 as const }
    // The form's country, still 中国 here, is not among the fields sent; the country abroad travels
    // as the province.
    expect(profileFields(form)).toEqual({
      province: '马来西亚',
      city: '雪兰莪',
      county: '八打灵再也',
      datetimeStrig: '1990-03-07 08:05:00',
      name: '小红',
      saving: 2,
      sex: 1,
    })
  })
})
