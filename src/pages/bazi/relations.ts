import { getNrEarthly, getNrGanzhi, getNrTian } from '../../api'
import { isOk } from '../../api/request'
import type { BirthFacts } from '../../common/types'

/** An explanation of a relation, position by position with the chart's relation list. */
export interface RelationText {
  content?: string
}

/** The explanation of item i: the fetched text at i when there is one, else the item's own. */
export function explanationOf(item: { content?: unknown }, i: number, texts: readonly RelationText[] | null | undefined): string {
  const fetched = texts?.[i]
  if (fetched) return String(fetched.content ?? '')
  return String(item.content ?? '')
}

const s = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** "虚实" line: stem, column (only when there is one), deficiency or excess. */
export function deficiencyText(item: Record<string, unknown>): string {
  const column = s(item.tianColumn)
  return s(item.tian) + ' - ' + (column ? column + ' - ' : '') + s(item.deficiencyExcess)
}

/** "伏呤" line: the two positions and their stems. */
export function fuYinText(item: Record<string, unknown>): string {
  return s(item.positionOne) + s(item.tianOne) + ' / ' + s(item.positionTwo) + s(item.tianTwo)
}

type Fill = (texts: RelationText[]) => void

async function fetchTexts(ask: () => ReturnType<typeof getNrTian>, fill: Fill): Promise<void> {
  try {
    const reply = await ask()
    if (isOk(reply)) fill(Array.isArray(reply.data) ? reply.data : [])
  } catch {
    // reported by the request layer; the list stays empty
  }
}

/** Asks the three relation-text lists side by side; each fills its own list when it arrives. */
export function requestRelationTexts(b: BirthFacts, fill: { tian: Fill; earthly: Fill; ganzhi: Fill }): Promise<void[]> {
  const branches = { earthlday: b.earthlday, earthlhour: b.earthlhour, earthlhyear: b.earthlhyear, earthlmonth: b.earthlmonth }
  const stems = { tianday: b.tianday, tianhour: b.tianhour, tianmonth: b.tianmonth, tianyear: b.tianyear }
  return Promise.all([
    fetchTexts(() => getNrEarthly(branches), fill.earthly),
    fetchTexts(() => getNrTian(stems), fill.tian),
    fetchTexts(() => getNrGanzhi({ ...branches, ...stems }), fill.ganzhi),
  ])
}
