/*
 * Ties the rose option to the label format it names and checks that slices, label texts and legend
 * keep one order.
 */
import { describe, expect, it } from 'vitest'
import { LABEL_FORMATS } from '../../../components/my-chart/formats'
import { roseOption } from './fortune-rose'

const slices = [
  { name: '赚钱能力', value: 100, labelText: '赚钱能力：100' },
  { name: '财务风险', value: 61, labelText: '财务风险：61' },
  { name: '财运爆发', value: 0, labelText: '财运爆发：' },
]

describe('wealth rose', () => {
  it('keeps the slices in order, each labelled by the chart format with its own text', () => {
    const series = roseOption(slices).series[0]
    // The option holds a key into LABEL_FORMATS, not a function, so a renamed format fails here.
    expect(series.data.map((d) => LABEL_FORMATS[series.label.formatter]({ name: d.name, value: d.value, data: d }))).toEqual(slices.map((s) => s.labelText))
    expect(roseOption(slices).legend.data).toEqual(['赚钱能力', '财务风险', '财运爆发'])
  })
})
