import { getNewFortuneTelling } from '../api'
import { isOk } from '../api/request'
import { getItem } from '../common/storage'

/** A Four-Pillars chart id as the back end sends it. */
export type ChartId = number | string

/** The two chart ids a birth profile or the user record carries. */
export interface ChartIds {
  /** chart of the common algorithm (现行普通算法); always present on a saved record */
  baziid?: ChartId | null
  /** chart of the 历数甲子算法 algorithm; created on demand from `baziid` */
  baziidNew?: ChartId | null
}

/** 1 selects 历数甲子算法; 0, missing, empty or anything else selects the common chart. */
export const NEW_ALGORITHM = 1
export const COMMON_ALGORITHM = 0

/** The stored chart choice (`baziidType`), "" when none is stored. */
export function storedChartChoice(): unknown {
  return getItem('baziidType')
}

/** Whether a chart choice selects 历数甲子算法 (1, also when it arrives as the text "1"). */
export function isNewAlgorithm(choice: unknown): boolean {
  return choice === NEW_ALGORITHM || (typeof choice === 'string' && choice.trim() === '1')
}

const present = (id: ChartId | null | undefined): id is ChartId => id !== undefined && id !== null && id !== ''

/**
 * The chart id of a record under a choice, without asking the back end: `baziidNew` for
 * 历数甲子算法, `baziid` otherwise. Undefined when the record lacks that id.
 */
export function pickChartId(record: ChartIds | null | undefined, choice: unknown = storedChartChoice()): ChartId | undefined {
  const id = isNewAlgorithm(choice) ? record?.baziidNew : record?.baziid
  return present(id) ? id : undefined
}

/** Whether the choice needs a 历数甲子 chart the record does not have yet. */
export function needsNewChartId(record: ChartIds | null | undefined, choice: unknown = storedChartChoice()): boolean {
  return isNewAlgorithm(choice) && !present(record?.baziidNew)
}

export interface ResolvedChartId {
  id: ChartId
  /** true when `id` is a 历数甲子 chart id just created by the back end (the record lacks it) */
  created: boolean
}

/**
 * The chart id of a record by the chart-id rule. When 历数甲子算法 is chosen and the record has no
 * `baziidNew`, the back end creates it from the record's `baziid`. The record is not changed:
 * whether the new id is kept (and where) is the caller's decision, see `created`.
 *
 * Resolves null when there is no id to chart: the record lacks the id, or the back end refused
 * (the request layer has shown that already). Rejects only when the request got no answer.
 */
export async function resolveChartId(
  record: ChartIds | null | undefined,
  choice: unknown = storedChartChoice(),
): Promise<ResolvedChartId | null> {
  if (!needsNewChartId(record, choice)) {
    const id = pickChartId(record, choice)
    return id === undefined ? null : { id, created: false }
  }
  const base = record?.baziid
  if (!present(base)) return null
  const reply = await getNewFortuneTelling({ id: base })
  if (!isOk(reply) || !present(reply.data as ChartId | null | undefined)) return null
  return { id: reply.data as ChartId, created: true }
}
