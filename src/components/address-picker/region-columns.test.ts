/*
 * Checks the pure column logic without mounting anything. The tests follow the order the functions
 * are meant to be used in: `sortedTree` copies and sorts the host's list, `initialColumns` opens
 * it on the first entries, `cascade` recomputes the columns after a turn, and `picksOf` reads the
 * answer.
 */
import { describe, expect, it } from 'vitest'
import { cascade, initialColumns, picksOf, sortedTree } from './region-columns'
import type { RegionNode } from '../../common/types'

/**
 * A function rather than a constant, so each test gets a fresh tree. Bengbu has no children, which
 * makes the third starting column empty.
 */
const tree = (): RegionNode[] => [
  {
    id: 2,
    name: 'Zhejiang',
    children: [
      { id: 21, name: 'Ningbo', children: [{ id: 212, name: 'Yinzhou' }, { id: 211, name: 'Haishu' }] },
      { id: 22, name: 'Hangzhou', children: [{ id: 222, name: 'Xihu' }, { id: 221, name: 'Binjiang' }] },
    ],
  },
  { id: 1, name: 'Anhui', children: [{ id: 11, name: 'Hefei', children: [{ id: 111, name: 'Shushan' }] }, { id: 12, name: 'Bengbu' }] },
]

const names = (column: RegionNode[]) => column.map((n) => n.name)

describe('region columns', () => {
  it('sorts every level of a copy by name and leaves the host list as it came', () => {
    const list = tree()
    // The text snapshot is needed because comparing the list with itself would pass even after an
    // in-place sort.
    const before = JSON.stringify(list)
    const sorted = sortedTree(list)
    expect(names(sorted)).toEqual(['Anhui', 'Zhejiang'])
    expect(names(sorted[1].children!)).toEqual(['Hangzhou', 'Ningbo'])
    expect(names(sorted[1].children![0].children!)).toEqual(['Binjiang', 'Xihu'])
    expect(JSON.stringify(list)).toBe(before)
  })

  it('sorts Chinese names the same whatever order the back end sends', () => {
    const cities = ['北京', '上海', '广东', '重庆', '安徽'].map((name, id) => ({ id, name }))
    // Compares two input orders instead of a fixed result, since the collation depends on the
    // platform.
    expect(names(sortedTree(cities))).toEqual(names(sortedTree([...cities].reverse())))
  })

  it('starts on the first entry of every column', () => {
    const columns = initialColumns(sortedTree(tree()), 3)
    expect(columns.map(names)).toEqual([['Anhui', 'Zhejiang'], ['Bengbu', 'Hefei'], []])
  })

  // Each row gives the turned column, the new index and the columns expected afterwards.
  it.each<[string, number, number, string[][]]>([
    ['turning the first column resets the later two', 0, 1, [['Anhui', 'Zhejiang'], ['Hangzhou', 'Ningbo'], ['Binjiang', 'Xihu']]],
    ['turning the second column refills the third', 1, 1, [['Anhui', 'Zhejiang'], ['Bengbu', 'Hefei'], ['Shushan']]],
    ['turning the last column changes nothing', 2, 0, [['Anhui', 'Zhejiang'], ['Bengbu', 'Hefei'], []]],
  ])('%s', (_name, column, index, expected) => {
    const start = initialColumns(sortedTree(tree()), 3)
    expect(cascade(start, 3, column, index).map(names)).toEqual(expected)
  })

  it('answers name and id per column; an empty column answers blanks', () => {
    const sorted = sortedTree(tree())
    // The inner call turns to Zhejiang, giving Hangzhou and Ningbo; the outer one turns to Ningbo,
    // giving Haishu and Yinzhou. Index 1 in each column then answers Yinzhou, 212.
    const columns = cascade(cascade(initialColumns(sorted, 3), 3, 0, 1), 3, 1, 1)
    expect(picksOf(columns, [1, 1, 1])).toEqual([
      { name: 'Zhejiang', id: 2 },
      { name: 'Ningbo', id: 21 },
      { name: 'Yinzhou', id: 212 },
    ])
    expect(picksOf(initialColumns(sorted, 3), [0, 0, 0])[2]).toEqual({ name: '', id: '' })
  })

  it('a one-country list answers the country first', () => {
    const japan: RegionNode[] = [{ id: 81, name: '日本', children: [{ id: 811, name: '东京都', children: [{ id: 8111, name: '新宿区' }] }] }]
    expect(picksOf(initialColumns(sortedTree(japan), 3), [0, 0, 0]).map((p) => p.name)).toEqual(['日本', '东京都', '新宿区'])
  })

  it.each([null, undefined, [], [{ name: '孤岛' }]])('survives %j', (list) => {
    const columns = initialColumns(sortedTree(list as RegionNode[]), 3)
    // Missing parents still push empty columns, so the count stays at the requested level.
    expect(columns).toHaveLength(3)
    expect(() => picksOf(columns, [0, 0, 0])).not.toThrow()
  })
})
