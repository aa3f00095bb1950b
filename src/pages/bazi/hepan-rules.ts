import type { BaziChart, HepanRelations } from '../../common/types'

/** One relation of the comparison: its short name and explanation. */
export interface Relation {
  relationship?: string
  content?: string
}

/** "乾造" for sex 0, else "坤造", then "/" and the name. */
export const personTitle = (sex: unknown, name: unknown) => (Number(sex) === 0 && sex !== '' && sex != null ? '乾造' : '坤造') + '/' + (name ?? '')

/** The badge of a relation: short for at most one character, tall otherwise. */
export function badgeOf(rel: Relation | null | undefined): { height: number; picture: string } | null {
  const name = rel?.relationship
  if (!rel || typeof rel !== 'object' || name === undefined || name === null || name === '') return null
  const short = [...String(name)].length <= 1
  return { height: short ? 78 : 136, picture: `/static/images/bg/hepan_${short ? 1 : 2}.png` }
}

/** Whether a tap on a badge opens its explanation. */
export const badgeOpens = (rel: Relation | null | undefined) => Boolean(rel && rel.content)

export interface HepanColumn {
  label: string
  symbol: string
  hiddens: string[]
  hiddenMain: string
  tian: string
  earth: string
}

const t = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The four columns of one chart in the comparison. */
export function hepanColumns(chart: Partial<BaziChart> | null | undefined): HepanColumn[] {
  const b = (chart?.birthdates ?? {}) as Record<string, unknown>
  const s = (chart?.symbol ?? {}) as Record<string, unknown>
  const h = (chart?.hideTian ?? {}) as Record<string, unknown>
  const list = (v: unknown) => (Array.isArray(v) ? v.map(t) : [])
  return [
    { label: '年柱', symbol: t(s.tianYear), hiddens: list(h.yearSymbol), hiddenMain: t(h.year), tian: t(b.tianyear), earth: t(b.earthlhyear) },
    { label: '月柱', symbol: t(s.tianMonth), hiddens: list(h.monthSymbol), hiddenMain: t(h.month), tian: t(b.tianmonth), earth: t(b.earthlmonth) },
    { label: '日柱', symbol: '日主', hiddens: list(h.daySymbol), hiddenMain: t(h.day), tian: t(b.tianday), earth: t(b.earthlday) },
    { label: '时柱', symbol: t(s.tianHour), hiddens: list(h.hourSymbol), hiddenMain: t(h.hour), tian: t(b.tianhour), earth: t(b.earthlhour) },
  ]
}

/** The four relation pairs, year to hour: the two stems, the two branches. */
export function relationPairs(rel: Partial<HepanRelations> | null | undefined): Array<{ left: Relation | null; right: Relation | null }> {
  const r = (rel ?? {}) as Record<string, unknown>
  const asRel = (v: unknown) => (v && typeof v === 'object' ? (v as Relation) : null)
  return [
    ['tianyear', 'earthlhyear'],
    ['tianmonth', 'earthlmonth'],
    ['tianday', 'earthlday'],
    ['tianhour', 'earthlhour'],
  ].map(([stem, branch]) => ({ left: asRel(r[stem]), right: asRel(r[branch]) }))
}
