import type { RegionNode } from '../../common/types'

/** One entry of the answer: the chosen node of a column. */
export interface RegionPick {
  name: string
  id: RegionNode['id'] | ''
}

const byName = (a: RegionNode, b: RegionNode) => String(a.name ?? '').localeCompare(String(b.name ?? ''))

/**
 * A deep copy of the tree with every level sorted by name in the platform's collation; the
 * host's own list keeps the back end's order.
 */
export function sortedTree(list: readonly RegionNode[] | null | undefined): RegionNode[] {
  const copy = (nodes: readonly RegionNode[]): RegionNode[] =>
    nodes
      .filter((n): n is RegionNode => Boolean(n) && typeof n === 'object')
      .map((n) => ({ ...n, children: Array.isArray(n.children) ? copy(n.children) : [] }))
      .sort(byName)
  return Array.isArray(list) ? copy(list) : []
}

const childrenOf = (node: RegionNode | undefined) => node?.children ?? []

/**
 * The columns when column `from` shows the entry at `index`: the columns before it stay, the next
 * column lists that entry's children, and every further column the children of the first entry of
 * the column before it. A node without children gives an empty column.
 */
export function cascade(columns: readonly RegionNode[][], level: number, from: number, index: number): RegionNode[][] {
  const next = columns.slice(0, from + 1)
  let parent = next[from]?.[index]
  for (let c = from + 1; c < level; c++) {
    const column = childrenOf(parent)
    next.push(column)
    parent = column[0]
  }
  return next
}

/** The columns of a freshly sorted tree: the first level, then the first entry's descendants. */
export function initialColumns(tree: RegionNode[], level: number): RegionNode[][] {
  if (level < 1) return []
  return cascade([tree], level, 0, 0)
}

/** The answer for the wheel's positions: one pick per column; an empty column answers blanks. */
export function picksOf(columns: readonly RegionNode[][], indexes: readonly number[]): RegionPick[] {
  return columns.map((column, c) => {
    const node = column[indexes[c] ?? 0] ?? column[0]
    return node ? { name: node.name, id: node.id ?? '' } : { name: '', id: '' }
  })
}
