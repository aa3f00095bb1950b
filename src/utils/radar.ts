/**
 * The radius of a radar chart that keeps its axis names whole inside the chart's box. The names
 * are drawn at `RADAR_NAME_SIZE` px, `RADAR_NAME_GAP` px beyond their axis ends: a chart that uses
 * this radius sets both (`axisName.fontSize`, `axisNameGap`).
 */
export const RADAR_NAME_SIZE = 12
export const RADAR_NAME_GAP = 8
/** room kept free between a name and the box's edge, and for the legend under the radar */
const EDGE = 4
const LEGEND = 28

/** About how wide a text is drawn at `size` px: a CJK character one em, a blank 0.3 em, others 0.6 em. */
export function textWidth(text: string, size: number): number {
  return Array.from(text).reduce((w, ch) => w + size * (ch === ' ' ? 0.3 : ch.charCodeAt(0) > 0x2e7f ? 1 : 0.6), 0)
}

/**
 * The radar's radius in px for a box `width` × `height`: 62% of the half box at most, and small
 * enough that every axis name stays whole inside the box. Axes start straight up and go round
 * counter-clockwise; a name sits `RADAR_NAME_GAP` beyond its axis end, centred on a vertical axis
 * and beside the end on any other. `legend`: a legend line is kept free under the radar.
 */
export function radarRadius(labels: readonly string[], width: number, height: number, legend = false): number {
  const cx = width / 2
  const cy = height / 2
  const bottom = height - (legend ? LEGEND : 0) - EDGE
  let r = 0.62 * Math.min(cx, cy)
  labels.forEach((name, k) => {
    const angle = Math.PI / 2 + (2 * Math.PI * k) / labels.length
    const cos = Math.cos(angle)
    const sin = Math.sin(angle)
    const w = textWidth(name, RADAR_NAME_SIZE)
    if (Math.abs(cos) > 1e-4) r = Math.min(r, (cx - EDGE - w) / Math.abs(cos) - RADAR_NAME_GAP)
    else if (w / 2 > cx - EDGE) r = 0
    // upwards the name's far edge is half its height (beside) or its whole height (centred) beyond the gap
    const h = Math.abs(cos) > 1e-4 ? RADAR_NAME_SIZE / 2 : RADAR_NAME_SIZE
    if (sin > 1e-4) r = Math.min(r, (cy - EDGE - h) / sin - RADAR_NAME_GAP)
    if (sin < -1e-4) r = Math.min(r, (bottom - cy - h) / -sin - RADAR_NAME_GAP)
  })
  return Math.max(0, Math.floor(r))
}
