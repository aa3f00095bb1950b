/** Reads what a chart has drawn: its texts with their drawn sizes and boxes (test bridge `chartTexts`). */
import type { Locator } from 'playwright-core'

export interface DrawnText {
  text: string
  /** font size as drawn, in CSS px */
  size: number
  x: number
  y: number
  width: number
  height: number
}

export interface DrawnChart {
  width: number
  height: number
  texts: DrawnText[]
}

type Probe = { __lhg: { chartTexts(el: HTMLElement): Promise<DrawnChart | null> } }

/** The drawn texts of the chart in `box` (a `<my-chart>` root), once they have stopped moving. */
export async function drawnTexts(box: Locator, ready: (c: DrawnChart) => boolean = (c) => c.texts.length > 0): Promise<DrawnChart> {
  let last = ''
  for (let i = 0; i < 50; i++) {
    const chart = await box.evaluate((el) => (window as unknown as Probe).__lhg.chartTexts(el as HTMLElement))
    const now = JSON.stringify(chart)
    if (chart && ready(chart) && now === last) return chart
    last = now
    await box.page().waitForTimeout(200)
  }
  throw new Error(`the chart did not settle: ${last}`)
}

/** The texts whose box leaves the chart's own box (by more than half a pixel). */
export const outside = (c: DrawnChart) =>
  c.texts.filter((t) => t.x < -0.5 || t.y < -0.5 || t.x + t.width > c.width + 0.5 || t.y + t.height > c.height + 0.5)
