/*
 * Mounts the info tables with the real name lists and with rows built by the page's own
 * `xingyaoRows`, so row building and display are checked together. The body table is read at once;
 * the dignities, aspect grid and midpoints are read after a click on their tab, which must be
 * awaited for the new content to render.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import StarInfoTable from './StarInfoTable.vue'
import { startObj, tableObj } from '../../../common/tables'
import { xingyaoRows } from '../star-page'

/**
 * Nine bodies with three odd ones out: the first has a dignity entry, the eighth is star 12, and
 * the last is marked retrograde.
 */
const rows = xingyaoRows(
  [1, 2, 3, 4, 5, 6, 7, 12, 9].map((star) => ({ star, location: '5,3°7′9', gong: 2, speed: '-0.5', rade: star === 9 ? 1 : 0, temple: star === 1 ? '1=5' : '' })),
)

const table = (props: Record<string, unknown> = {}) =>
  mount(StarInfoTable, { props: { xingyao: rows, tableList: tableObj, startList: startObj, ...props } })

describe('StarInfoTable', () => {
  it('lists the bodies with positions, speed and retrograde mark', () => {
    const w = table()
    const cells = (r: number) => w.findAll('[data-tab="1"] tbody tr')[r].findAll('td').map((c) => c.text())
    // The location "5,3°7′9" splits into sign 5, shown as 狮子, and a position padded to two digits
    // per part.
    expect(cells(0)).toEqual(['太阳', '狮子 / 03°07′09', '2', '-0.5', ''])
    // Star 12 keeps its row but has an empty name.
    expect(cells(7)[0]).toBe('')
    // The speed went in as "-0.5" here too, yet this row shows it with a space after the minus.
    expect(cells(8)).toEqual(['海王星', '狮子 / 03°07′09', '2', '- 0.5', '是'])
  })

  it('cuts the dignities to seven rows with their scores', async () => {
    const w = table()
    await w.findAll('[role="tab"]')[1].trigger('click')
    const trs = w.findAll('[data-tab="2"] tbody tr')
    // Nine bodies went in, so the last two are cut.
    expect(trs).toHaveLength(7)
    expect(trs[0].find('.star-info__total').text()).toBe('5')
    expect(trs[0].findAll('td')[1].text()).toBe('日')
  })

  it('fills the aspect grid sixteen cells to a row; all sixteen rows have their head, also those without cells', async () => {
    // Twenty cells fill one row of sixteen and leave four for the second. Code 72 is there as one
    // without a picture.
    const cells = Array.from({ length: 20 }, (_, i) => ({ xw: i === 0 ? 0 : i === 1 ? 72 : 120 }))
    const w = table({ xiangweiList: cells })
    await w.findAll('[role="tab"]')[2].trigger('click')
    const gridRows = w.findAll('.star-info__grid-row')
    // One head row plus sixteen body rows.
    expect(gridRows).toHaveLength(17)
    expect(gridRows[0].findAll('.star-info__head img')).toHaveLength(16)
    expect(gridRows.slice(1).map((r) => r.findAll('.star-info__head img').length)).toEqual(Array(16).fill(1))
    expect(gridRows[1].findAll('[data-xw]')).toHaveLength(16)
    expect(gridRows[2].findAll('[data-xw]')).toHaveLength(4)
    expect(gridRows[16].findAll('[data-xw]')).toHaveLength(0)
    // a code without a picture leaves its cell empty
    expect(gridRows[1].findAll('[data-xw]')[1].find('img').exists()).toBe(false)
  })

  it('shows midpoints with short names, sign and aspects; hides while the synastry would show', async () => {
    const zhongdian = [{ x1: 1, x2: 2, xz: 5, xzd: '12°20′', list: [{ zx1: 4, xw: 240, d: '1°05′' }, { zx1: 3, xw: 0, d: '0°10′' }] }]
    const w = table({ zhongdian })
    await w.findAll('[role="tab"]')[3].trigger('click')
    const tds = w.findAll('[data-tab="4"] tbody td')
    expect(tds[0].text()).toBe('日|月')
    expect(tds[1].text()).toBe('狮子12°20′')
    expect(tds[2].findAll('.star-info__aspect').map((a) => a.text())).toEqual(['金(1°05′)', '水(0°10′)'])
    // The flag removes the whole root element, not just the open tab.
    await w.setProps({ showHepan: true })
    expect(w.find('.star-info').exists()).toBe(false)
  })
})
