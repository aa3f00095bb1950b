/**
 * The star page's chart chains: geocoding (when asked), the chart, then the tables, each awaited
 * in turn. The newest chain wins: every action starts its chain at once, and the answers of an
 * older chain that come after a newer chain began are dropped, so a request that never answers
 * holds nothing up and a late answer never replaces a newer chart.
 */
import { createLatest } from '../../utils/latest'

export interface ChainSteps<C, D, T> {
  /** the place's coordinates; null when refused */
  geocode?: () => Promise<C | null>
  /** the chart at these coordinates (undefined without geocoding); null when refused */
  chart: (coords: C | undefined) => Promise<D | null>
  /** the tables, asked once the chart is applied; null when refused */
  tables: () => Promise<T | null>
}

export interface ChainApply<C, D, T> {
  /** the geocoded coordinates, applied with the chart they brought */
  coords?: (c: C) => void
  chart: (d: D) => void
  tables: (t: T) => void
}

/**
 * charted: all applied; refused: a step was refused, the earlier steps' results applied and the
 * rest left as it was; superseded: a newer chain began (or the page left), nothing more applied
 */
export type ChainEnd = 'charted' | 'refused' | 'superseded'

export interface ChartChains {
  /** Starts a chain now; a failure that throws (no answer) is passed on. */
  run<C, D, T>(steps: ChainSteps<C, D, T>, apply: ChainApply<C, D, T>): Promise<ChainEnd>
  /** drops every chain under way (the page is left) */
  cancel(): void
}

/** `onBusy` is told true when a chain starts and false when the newest one ends or all are dropped. */
export function createChartChains(onBusy: (busy: boolean) => void = () => {}): ChartChains {
  const seq = createLatest()
  return {
    async run(steps, apply) {
      const ticket = seq.begin()
      onBusy(true)
      try {
        let coords
        if (steps.geocode) {
          coords = await steps.geocode()
          if (!ticket.current) return 'superseded'
          if (coords === null) return 'refused'
        }
        const chart = await steps.chart(coords)
        if (!ticket.current) return 'superseded'
        if (chart === null) return 'refused'
        if (coords !== undefined) apply.coords?.(coords)
        apply.chart(chart)
        const tables = await steps.tables()
        if (!ticket.current) return 'superseded'
        if (tables === null) return 'refused'
        apply.tables(tables)
        return 'charted'
      } finally {
        if (ticket.current) onBusy(false)
      }
    },
    cancel() {
      seq.cancel()
      onBusy(false)
    },
  }
}
