/**
 * ECharts over `echarts/core`: the canvas renderer, legend and tooltip always; each series kind's
 * code is loaded the first time an option uses it, so pages without charts carry none of it.
 */
import { use } from 'echarts/core'
import { CanvasRenderer } from 'echarts/renderers'
import { LegendComponent, TitleComponent, TooltipComponent } from 'echarts/components'

type Installer = Parameters<typeof use>[0]

use([CanvasRenderer, LegendComponent, TooltipComponent, TitleComponent])

const loaders: Record<string, () => Promise<{ default: Installer }>> = {
  radar: () => import('./kinds/radar'),
  pie: () => import('./kinds/pie'),
  gauge: () => import('./kinds/gauge'),
  line: () => import('./kinds/line'),
  bar: () => import('./kinds/bar'),
  pictorialBar: () => import('./kinds/pictorial-bar'),
  liquidFill: () => import('./kinds/liquid-fill'),
  wordCloud: () => import('./kinds/word-cloud'),
}

export const CHART_KINDS = Object.keys(loaders)

const ready = new Map<string, Promise<void>>()

/** The series kinds an option uses. */
export function seriesKinds(option: unknown): string[] {
  const series = (option as { series?: unknown } | null)?.series
  const list = Array.isArray(series) ? series : series ? [series] : []
  const kinds = list.map((s) => (s as { type?: unknown } | null)?.type).filter((t): t is string => typeof t === 'string')
  return [...new Set(kinds)]
}

/** Loads and registers every kind the option uses; unknown kinds are reported back. */
export async function ensureKinds(option: unknown): Promise<string[]> {
  const unknown: string[] = []
  await Promise.all(
    seriesKinds(option).map((kind) => {
      const load = loaders[kind]
      if (!load) {
        unknown.push(kind)
        return Promise.resolve()
      }
      let p = ready.get(kind)
      if (!p) {
        p = load().then((m) => use(m.default))
        p.catch(() => ready.delete(kind))
        ready.set(kind, p)
      }
      return p
    }),
  )
  return unknown
}
