import { describe, expect, it } from 'vitest'
import {
  SEARCH_NEEDS,
  deleteWidth,
  mayPoll,
  mergeConditions,
  pickedValue,
  pickerLabel,
  pollCursor,
  searchCheck,
  sexLabel,
  shouldShowTimeAbove,
  shownLabel,
  slideOffset,
  snapOffset,
  unseen,
} from './choice-rules'

describe('the form from history and query', () => {
  it.each<[string, unknown, Record<string, unknown>, Record<string, unknown>]>([
    ['no history, the query fills in', null, { zodiac: '鼠', star: '3' }, { zodiac: '鼠', star: '3', sortType: 1 }],
    ['the query wins over the history', { star: 5, sex: 1 }, { star: '8' }, { star: '8', sex: 1 }],
    ['an empty query value keeps the history', { tianDay: '甲' }, { tianDay: '' }, { tianDay: '甲' }],
    ['a history of empty fields counts as none', { star: '', moon: null, sortType: '' }, {}, { star: '', moon: '', sortType: 1 }],
    ['fields the form does not know are ignored', { star: 2, token: 'x' }, { page: 'choice' }, { star: 2 }],
  ])('%s', (_n, history, query, expected) => {
    const merged = mergeConditions(history, query)
    expect(merged).toMatchObject(expected)
    expect(Object.keys(merged)).not.toContain('token')
    expect(Object.keys(merged)).not.toContain('page')
  })

  it('a history star 5 with query "8" shows 天蝎座', () => {
    expect(shownLabel('star', mergeConditions({ star: 5 }, { star: '8' }).star)).toBe('天蝎座')
  })
})

describe('picker values', () => {
  it.each<[Parameters<typeof pickedValue>[0], string, string | number]>([
    ['zodiac', '子鼠', '鼠'],
    ['zodiac', '亥猪', '猪'],
    ['moon', '双鱼座', 12],
    ['star', '白羊座', 1],
    ['tianDay', '庚', '庚'],
    ['star', '不限', ''],
    ['zodiac', '不限', ''],
  ])('%s %s → %j', (key, label, value) => {
    expect(pickedValue(key, label)).toBe(value)
  })

  it.each([
    ['star', '12', '双鱼座'],
    ['moon', 3, '双子座'],
    ['star', 13, ''],
    ['zodiac', '鼠', '鼠'],
    ['tianDay', '', ''],
  ] as const)('%s %j shows %j', (key, value, label) => {
    expect(shownLabel(key, value)).toBe(label)
  })

  it.each([
    ['moon', 12, '双鱼座'],
    ['star', '3', '双子座'],
    ['star', '', '不限'],
    ['star', 13, '不限'],
    ['zodiac', '鼠', '子鼠'],
    ['zodiac', '猪', '亥猪'],
    ['tianDay', '庚', '庚'],
    ['tianDay', null, '不限'],
  ] as const)('the %s picker opens at %j on %j', (key, value, label) => {
    expect(pickerLabel(key, value)).toBe(label)
  })

  it.each([
    [0, '男'],
    ['1', '女'],
    ['', '不限'],
    [null, '不限'],
  ])('sex %j is %s', (sex, label) => {
    expect(sexLabel(sex)).toBe(label)
  })
})

describe('the search check', () => {
  it.each([
    ['sex and place alone', { sex: 1, province: '浙江省', city: '杭州市', county: '西湖区' }, SEARCH_NEEDS],
    ['nothing', {}, SEARCH_NEEDS],
    ['a zodiac', { zodiac: '鼠' }, ''],
    ['a moon sign', { moon: 12 }, ''],
    ['a stem', { tianDay: '甲' }, ''],
  ])('%s', (_n, c, toast) => {
    expect(searchCheck(c)).toBe(toast)
  })
})

describe('polling', () => {
  it.each([
    ['the first poll', 10_000, 0, false, true],
    ['while scrolling to the newest', 10_000, 0, true, false],
    ['within 800 ms of the last', 10_799, 10_000, false, false],
    ['800 ms after the last', 10_800, 10_000, false, true],
  ])('%s', (_n, now, last, scrolling, may) => {
    expect(mayPoll(now, last, scrolling)).toBe(may)
  })

  it('the cursor is the newest message of the contact, else null', () => {
    const msgs = [
      { id: 1, seedUid: 7 },
      { id: 2, seedUid: 1001 },
      { id: 3, seedUid: '7' },
      { content: 'echo', seedUid: undefined },
    ]
    expect(pollCursor(msgs, 7)).toBe(3)
    expect(pollCursor([{ id: 2, seedUid: 1001 }], 7)).toBeNull()
    expect(pollCursor([], 7)).toBeNull()
  })

  it('drops messages already shown, also repeats within one answer', () => {
    const shown = [{ id: 1 }, { id: 2 }, { content: 'echo' }]
    expect(unseen(shown, [{ id: 2 }, { id: 3 }, { id: 3 }, { id: '1' }, { content: 'no id' }])).toEqual([{ id: 3 }, { content: 'no id' }])
  })
})

describe('time labels', () => {
  const at = (...times: Array<string | undefined>) => times.map((createTime, id) => ({ id, createTime }))
  it.each([
    ['within one minute: one label', at('2025-03-05 10:05:10', '2025-03-05 10:05:50'), [true, false]],
    ['another minute: a label each', at('2025-03-05 10:05:00', '2025-03-05 10:06:00'), [true, true]],
    ['the same minute of the day before: none', at('2025-03-04 10:05:00', '2025-03-05 10:05:00'), [true, false]],
    ['a missing time carries none', at('2025-03-05 10:05:00', undefined, '2025-03-05 10:07:00'), [true, false, false]],
  ])('%s', (_n, msgs, labels) => {
    expect(msgs.map((_, i) => shouldShowTimeAbove(msgs, i))).toEqual(labels)
  })
})

describe('sliding a contact row', () => {
  const W = deleteWidth(375)
  it('the button is 140/750 of the screen', () => {
    expect(W).toBe(70)
  })

  it.each([
    [-20, 0],
    [0, 0],
    [30, -30],
    [69, -69],
    [70, -70],
    [200, -70],
  ])('moved %i px: offset %i', (d, offset) => {
    expect(slideOffset(d, W) + 0).toBe(offset)
  })

  it.each([
    [-36, -70],
    [-35, 0],
    [-10, 0],
    [-70, -70],
  ])('released at %i: %i', (offset, snapped) => {
    expect(snapOffset(offset, W) + 0).toBe(snapped)
  })
})
