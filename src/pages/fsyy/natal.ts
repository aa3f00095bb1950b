/** What the natal feng-shui page computes: the facing columns and the peach-blossom exchange. */
import type { AuspiciousPosition, FacingLists } from '../../common/types'

export interface FacingColumns {
  best: string[]
  good: string[]
  unsuitable: string[]
}

const names = (text: unknown): string[] =>
  typeof text === 'string' ? text.split('/').map((n) => n.trim()).filter(Boolean) : []

/**
 * Sorts the facing names into the three columns, best first: every name stands once, in the
 * best column it reaches, in the order of its first appearance.
 */
export function sortFacings(lists: FacingLists | null | undefined): FacingColumns {
  const out: FacingColumns = { best: [], good: [], unsuitable: [] }
  const seen = new Set<string>()
  const add = (column: string[], text: unknown) => {
    for (const n of names(text)) {
      if (seen.has(n)) continue
      seen.add(n)
      column.push(n)
    }
  }
  add(out.best, lists?.excellent)
  add(out.good, lists?.secondary)
  add(out.unsuitable, lists?.low)
  return out
}

export const INNER_PEACH = '内桃花'
export const OUTER_PEACH = '外桃花'

/**
 * The positions as shown: when both peach-blossom positions are there, they exchange their
 * directions and degrees (each keeps its own reading and routes).
 */
export function exchangePeachBlossom(positions: AuspiciousPosition[] | null | undefined): AuspiciousPosition[] {
  const list = Array.isArray(positions) ? positions.map((p) => ({ ...p })) : []
  const inner = list.find((p) => p.adjuted === INNER_PEACH)
  const outer = list.find((p) => p.adjuted === OUTER_PEACH)
  if (inner && outer) {
    const { direction, degrees } = inner
    inner.direction = outer.direction
    inner.degrees = outer.degrees
    outer.direction = direction
    outer.degrees = degrees
  }
  return list
}

/** The three cells of a position's row: the k-th direction over the k-th degrees. */
export function positionCells(p: AuspiciousPosition): Array<{ direction: string; degrees: string }> {
  return [0, 1, 2].map((k) => ({ direction: p.direction?.[k] ?? '', degrees: p.degrees?.[k] ?? '' }))
}
