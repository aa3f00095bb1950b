/**
 * Selection state of the filter sheet: one entry per group, by position. A group nobody touched
 * since the groups were set has no entry, so it stays out of the answer.
 */

export interface FilterOption {
  id: string | number
  name: string
}

export interface FilterGroup {
  title: string
  options: FilterOption[]
  /** absent counts as "single" */
  type?: 'single' | 'multiple'
  key?: string
}

export type FilterId = FilterOption['id']
export type FilterValue = FilterId | null | FilterId[]
export type FilterAnswer = Record<string, FilterValue>

/** what the sheet shows when the host gives no groups */
export const DEFAULT_GROUPS: readonly FilterGroup[] = [
  { title: '分类', options: [], type: 'single' },
  { title: '分组', options: [], type: 'multiple' },
]

export const isMultiple = (group: FilterGroup) => group.type === 'multiple'

/** picks by group position; a missing entry is an untouched group */
export type FilterPicks = Array<FilterValue | undefined>

/** the picks after a tap on `option` of the group at `index` */
export function tapOption(groups: readonly FilterGroup[], picks: FilterPicks, index: number, option: FilterOption): FilterPicks {
  const next = picks.slice()
  const current = picks[index]
  if (isMultiple(groups[index])) {
    const list = Array.isArray(current) ? current : []
    next[index] = list.includes(option.id) ? list.filter((id) => id !== option.id) : [...list, option.id]
  } else {
    next[index] = current === option.id ? null : option.id
  }
  return next
}

/** "重置": every group emptied, and thereby part of the answer */
export function resetPicks(groups: readonly FilterGroup[]): FilterPicks {
  return groups.map((g) => (isMultiple(g) ? [] : null))
}

export const groupKey = (group: FilterGroup, index: number) => group.key || `key${index}`

/** "确定": the picks keyed by group key, untouched groups left out */
export function answerOf(groups: readonly FilterGroup[], picks: FilterPicks): FilterAnswer {
  const answer: FilterAnswer = {}
  groups.forEach((group, index) => {
    const value = picks[index]
    if (value === undefined) return
    answer[groupKey(group, index)] = Array.isArray(value) ? value.slice() : value
  })
  return answer
}

export function isPicked(group: FilterGroup, value: FilterValue | undefined, option: FilterOption): boolean {
  if (value === undefined || value === null) return false
  return isMultiple(group) && Array.isArray(value) ? value.includes(option.id) : value === option.id
}
