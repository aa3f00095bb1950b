/** The wealth tab's rose chart of three scores, each slice with its label text. */

export interface RoseSlice {
  name: string
  value: number
  /** what the slice's label shows, such as 赚钱能力：80 */
  labelText: string
}

export const ROSE_COLORS = ['#7a53fd', '#f0a23b', '#3fb5a3']

/** px: the label box, four characters and the colon of 12 px; the score breaks onto a second line */
export const ROSE_LABEL_WIDTH = 62

/**
 * The rose's option. The labels stand outside the slices at the chart's left and right edges, each
 * its name and "：" over the score, in a box as wide as that text; the radius leaves room for them
 * beside the slices on a 320 px wide screen, so no label is cut. The legend sits under the chart.
 */
export function roseOption(slices: readonly RoseSlice[]) {
  return {
    legend: { bottom: 0, data: slices.map((s) => s.name) },
    tooltip: { show: false },
    series: [
      {
        type: 'pie',
        roseType: 'radius',
        radius: ['14%', '44%'],
        center: ['50%', '45%'],
        label: {
          show: true,
          formatter: 'fortune',
          color: '#181049',
          fontSize: 12,
          lineHeight: 16,
          width: ROSE_LABEL_WIDTH,
          overflow: 'break',
          alignTo: 'edge',
          edgeDistance: 4,
          minMargin: 6,
        },
        labelLine: { length: 8, length2: 6 },
        data: slices.map((s) => ({ ...s })),
        color: ROSE_COLORS,
      },
    ],
  }
}
