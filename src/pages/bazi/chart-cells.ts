import type { BaziChart, BirthFacts } from '../../common/types'

/** What a tap on a cell of the pillar table opens: its title and explanation text. */
export interface CellText {
  title: string
  content: string
}

export interface PillarColumn {
  heading: CellText
  /** the ten god of the stem; null on the day column ("日主", no explanation) */
  god: CellText | null
  stem: CellText
  branch: CellText
  nayin: string
  hidden: string
  hiddenGods: CellText[]
}

const PILLARS = [
  { heading: '年柱', key: 'year', god: 'tianYear', stem: 'tianyear', branch: 'earthlhyear', nayin: 'yearnatone', stemText: 'tianYear' },
  { heading: '月柱', key: 'month', god: 'tianMonth', stem: 'tianmonth', branch: 'earthlmonth', nayin: 'monthnatone', stemText: 'tianMonth' },
  { heading: '日柱', key: 'day', god: null, stem: 'tianday', branch: 'earthlday', nayin: 'daynatone', stemText: 'tianDay' },
  { heading: '时柱', key: 'hour', god: 'tianHour', stem: 'tianhour', branch: 'earthlhour', nayin: 'hournatone', stemText: 'tianHour' },
] as const

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : [])

/** The four columns of the pillar table with the text each cell opens. */
export function pillarColumns(chart: Partial<BaziChart> | null | undefined, birthdates: BirthFacts | null | undefined): PillarColumn[] {
  const c = (chart ?? {}) as Record<string, Record<string, unknown> | undefined>
  const b = (birthdates ?? {}) as Record<string, unknown>
  const nr = (c.nrEight ?? {}) as Record<string, Record<string, unknown> | undefined>
  const symbol = c.symbol ?? {}
  const hide = c.hideTian ?? {}
  return PILLARS.map((p) => {
    const gods = list(hide[`${p.key}Symbol`])
    const godTexts = list(nr.nrForgod?.[`${p.key}Symbol`])
    return {
      heading: { title: p.heading, content: text(nr.nrFourPillars?.[p.key]) },
      god: p.god ? { title: text(symbol[p.god]), content: text(nr.nrForgod?.[p.god]) } : null,
      stem: { title: text(b[p.stem]), content: text(nr.nrTianPosition?.[p.stemText]) },
      branch: { title: text(b[p.branch]), content: text(nr.nrEarthlyPosition?.[p.branch]) },
      nayin: text(b[p.nayin]),
      hidden: text(hide[p.key]),
      hiddenGods: gods.map((g, i) => ({ title: text(g), content: text(godTexts[i]) })),
    }
  })
}

/** The luck summary beside "大运/流年", in brackets; nothing when the chart has none. */
export function luckSummary(chart: Partial<BaziChart> | null | undefined): string {
  const summary = text(chart?.universiade?.universiade).trim()
  return summary ? `(${summary})` : ''
}

/** The twelve months of the month popup, in order, with their field in the reply. */
export const MONTHS = [
  ['正月', 'january'],
  ['二月', 'february'],
  ['三月', 'march'],
  ['四月', 'april'],
  ['五月', 'may'],
  ['六月', 'june'],
  ['七月', 'july'],
  ['八月', 'august'],
  ['九月', 'september'],
  ['十月', 'october'],
  ['冬月', 'november'],
  ['腊月', 'december'],
] as const

export function monthCells(data: Record<string, unknown> | null | undefined): Array<{ name: string; text: string }> {
  return MONTHS.map(([name, key]) => ({ name, text: text(data?.[key]) }))
}
