/*
 * Checks the filter's state functions by replaying taps and comparing the final answer.
 * `tapOption` and `resetPicks` each return the next picks, and `answerOf` turns them into the
 * fields keyed by group.
 */
import { describe, expect, it } from 'vitest'
import { answerOf, resetPicks, tapOption, type FilterGroup, type FilterPicks } from './filter-state'

/**
 * The last two groups have no key, so they are answered by position as `key2` and `key3`.
 */
const groups: FilterGroup[] = [
  { title: '分类', type: 'single', key: 'cid', options: [{ id: 1, name: '书籍' }, { id: 2, name: '摆件' }] },
  { title: '分组', type: 'multiple', key: 'gid', options: [{ id: 'a', name: '新品' }, { id: 'b', name: '热卖' }, { id: 'c', name: '特价' }] },
  { title: '无键', options: [{ id: 9, name: '其他' }] },
  { title: '多选无键', type: 'multiple', options: [{ id: 7, name: '七' }] },
]

/** taps as [group index, option index] */
const run = (taps: Array<[number, number] | 'reset'>) => {
  // Picks are threaded through the loop: each tap builds on the previous result, while a reset
  // starts again from the groups alone.
  let picks: FilterPicks = []
  for (const t of taps) {
    picks = t === 'reset' ? resetPicks(groups) : tapOption(groups, picks, t[0], groups[t[0]].options[t[1]])
  }
  return answerOf(groups, picks)
}

describe('filter answer', () => {
  // An untouched group is absent from the answer, while a cleared one stays in it: `null` for
  // single choice, an empty list for multiple. Tapping a, b, then a again leaves `['b']`.
  it.each<[string, Array<[number, number] | 'reset'>, Record<string, unknown>]>([
    ['nothing touched', [], {}],
    ['one single pick', [[0, 1]], { cid: 2 }],
    ['the second of two single picks', [[0, 0], [0, 1]], { cid: 2 }],
    ['the same single option twice clears it', [[0, 0], [0, 0]], { cid: null }],
    ['multiple picks keep the order of the taps', [[1, 2], [1, 0]], { gid: ['c', 'a'] }],
    ['a second tap removes a multiple pick', [[1, 0], [1, 1], [1, 0]], { gid: ['b'] }],
    ['removing the last multiple pick answers an empty list', [[1, 0], [1, 0]], { gid: [] }],
    ['a group without key is keyed by its position', [[2, 0]], { key2: 9 }],
    ['a group without type is single choice', [[2, 0], [2, 0]], { key2: null }],
    ['reset puts every group in the answer, emptied', [[0, 0], [1, 1], 'reset'], { cid: null, gid: [], key2: null, key3: [] }],
    ['picks after a reset', ['reset', [3, 0]], { cid: null, gid: [], key2: null, key3: [7] }],
  ])('%s', (_name, taps, expected) => {
    expect(run(taps)).toEqual(expected)
  })

  it('hands out a copy of a multiple pick, not the live list', () => {
    const picks = tapOption(groups, [], 1, groups[1].options[0])
    const answer = answerOf(groups, picks)
    ;(answer.gid as unknown[]).push('x')
    // The entry pushed into the first answer must not show up in a second one built from the same
    // picks.
    expect(answerOf(groups, picks)).toEqual({ gid: ['a'] })
  })
})
