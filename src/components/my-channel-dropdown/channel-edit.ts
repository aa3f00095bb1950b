/** The channel dropdown's edits: the user's channels and the recommended ones. */
import type { ArticleType } from '../../common/types'

/** the dropdown keeps at least this many of the user's channels minus one */
export const MIN_CHANNELS = 5
export const TOO_FEW_CHANNELS = '分类不能再少了喔'

const sameChannel = (a: ArticleType, b: ArticleType) => (a.id ?? a.name) === (b.id ?? b.name)
const has = (list: readonly ArticleType[], c: ArticleType) => list.some((x) => sameChannel(x, c))

export type ChannelEdit = { ok: true; mine: ArticleType[]; suggested: ArticleType[] } | { ok: false; toast: string }

/**
 * Removes the user's channel at `index`. Refused while the user's list holds fewer than five, so
 * five may still lose one. The removed channel joins the recommended ones unless already there.
 */
export function removeChannel(mine: readonly ArticleType[], suggested: readonly ArticleType[], index: number): ChannelEdit {
  if (mine.length < MIN_CHANNELS) return { ok: false, toast: TOO_FEW_CHANNELS }
  const removed = mine[index]
  if (!removed) return { ok: true, mine: [...mine], suggested: [...suggested] }
  return {
    ok: true,
    mine: mine.filter((_, i) => i !== index),
    suggested: has(suggested, removed) ? [...suggested] : [...suggested, removed],
  }
}

/** Moves the recommended channel at `index` to the end of the user's list, without repeats. */
export function addChannel(mine: readonly ArticleType[], suggested: readonly ArticleType[], index: number): ChannelEdit {
  const added = suggested[index]
  if (!added) return { ok: true, mine: [...mine], suggested: [...suggested] }
  return {
    ok: true,
    mine: has(mine, added) ? [...mine] : [...mine, added],
    suggested: suggested.filter((_, i) => i !== index),
  }
}
