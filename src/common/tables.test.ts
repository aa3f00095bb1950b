/*
 * Compares the computed ten-gods matrix and sixty-pair list with literal values, so a slip in
 * their index arithmetic fails here. The lookup tables are checked for key sets, sample entries
 * and frozenness.
 */
import { describe, expect, it } from 'vitest'
import { type HeavenlyStem, ganZhiList, globalTables, heavenlyStems, imageObj, startObj, tableObj, tenGodsMatrix } from './tables'

describe('tenGodsMatrix', () => {
  const at = (stem: HeavenlyStem): number => heavenlyStems.indexOf(stem)

  it('is ten rows of ten cells', () => {
    expect(tenGodsMatrix).toHaveLength(10)
    for (const r of tenGodsMatrix) expect(r).toHaveLength(10)
  })

  // Cells run in stem order 甲 to 癸. Row 壬 covers the wrap below zero: 壬 has element 4 and 甲
  // element 0, so step -4 becomes 1, and equal parity gives 食神.
  it.each<[HeavenlyStem, string]>([
    ['甲', '比肩 劫财 食神 伤官 偏财 正财 七杀 正官 偏印 正印'],
    ['乙', '劫财 比肩 伤官 食神 正财 偏财 正官 七杀 正印 偏印'],
    ['壬', '食神 伤官 偏财 正财 七杀 正官 偏印 正印 比肩 劫财'],
  ])('row %s reads %s', (stem, expected) => {
    expect(tenGodsMatrix[at(stem)].join(' ')).toBe(expected)
  })

  // Mirrored pairs catch swapped row and column: 庚 to 甲 is step 0 - 3, wrapped to 2 (偏财), while 甲
  // to 庚 is step 3 (七杀).
  it.each<[HeavenlyStem, HeavenlyStem, string]>([
    ['庚', '甲', '偏财'],
    ['甲', '庚', '七杀'],
    ['癸', '戊', '正官'],
    ['丁', '甲', '正印'],
  ])('day stem %s sees %s as %s', (day, other, expected) => {
    expect(tenGodsMatrix[at(day)][at(other)]).toBe(expected)
  })

  it('has 比肩 on the diagonal', () => {
    expect(tenGodsMatrix.map((r, i) => r[i])).toEqual(Array(10).fill('比肩'))
  })
})

describe('ganZhiList', () => {
  it('holds the sixty distinct pairs from 甲子 to 癸亥', () => {
    expect(ganZhiList).toHaveLength(60)
    expect(new Set(ganZhiList).size).toBe(60)
    // Entry 10 shows the two cycles drifting apart: stem 10 mod 10 is 甲 again, but branch 10 is 戌.
    expect([ganZhiList[0], ganZhiList[1], ganZhiList[10], ganZhiList[59]]).toEqual(['甲子', '乙丑', '甲戌', '癸亥'])
  })
})

describe('global tables', () => {
  it('maps both 天羯座 and 天蝎座 to picture 5', () => {
    expect(imageObj.天羯座).toBe('/static/images/constellation/5.png')
    expect(imageObj.天蝎座).toBe(imageObj.天羯座)
    expect(Object.keys(imageObj)).toHaveLength(13)
  })

  it('holds the seven tables by name', () => {
    expect(Object.keys(globalTables).sort()).toEqual(
      ['ganZhiList', 'heavenlyStems', 'imageObj', 'startObj', 'tableObj', 'tableObj2', 'tenGodsMatrix'].sort(),
    )
    expect(globalTables.startObj[12]).toBe('双鱼')
    expect(globalTables.tableObj[15]).toBe('天')
  })

  it('cannot be changed by a component', () => {
    // Object.freeze is shallow, so a matrix row is checked as well as the matrix.
    for (const table of [globalTables, imageObj, heavenlyStems, tenGodsMatrix, tenGodsMatrix[0], ganZhiList, tableObj, startObj]) {
      expect(Object.isFrozen(table)).toBe(true)
    }
  })
})
