/*
 * Checks the texts, links, posters and chart option made for gifts and requests. Posters are
 * compared as lists of drawing items, so order, position and size can be tested without a canvas.
 * The px converter is passed in, which lets the tests fix the scale, and text width comes from a
 * simple character count in place of a font.
 */
import { describe, expect, it } from 'vitest'
import { splitText } from '../../utils/poster'
import { chartScores, codeText, giftLink, giftPoster, mountainOption, packText, FATE_PACKS, PALETTE, requestLink, requestPoster } from './gifts'

// every character one unit wide, "W" two
const measure = (s: string) => Array.from(s).reduce((w, ch) => w + (ch === 'W' ? 2 : 1), 0)

describe('gift texts', () => {
  it.each([
    ['', 3, []],
    ['abcdef', 3, ['abc', 'def']],
    ['abW', 3, ['ab', 'W']], // the overflowing character moves whole
    ['ab\ncd', 3, ['ab\n', 'cd']], // a line break is measured like any other character
    ['abc', 10, ['abc']],
  ])('splitText(%j, %d)', (text, width, want) => {
    // A line may fill the width exactly, as "abc" does at 3, and an empty text gives no lines
    // instead of one empty line.
    expect(splitText(text, width, measure)).toEqual(want)
  })

  it('builds the gift and request links with an encoded id', () => {
    expect(giftLink('https://lhg.example', 101)).toBe('https://lhg.example/#/pages/download/cardPage?id=101&type=get')
    // The "&" in the id has to be escaped, because getQueryParams in fate-card cuts the query at
    // each "&" and would otherwise return only "a".
    expect(requestLink('https://lhg.example', 'a&b')).toBe('https://lhg.example/#/pages/download/cardPage?id=a%26b&type=give')
    expect(giftLink('https://lhg.example', null)).toBe('https://lhg.example/#/pages/download/cardPage?id=&type=get')
  })

  // 0 is a real id and must still give a link, so a plain falsy test would be wrong here. A
  // missing or blank id gives an empty text, whereas the link builder itself, as giftLink shows
  // with null, still returns an address with an empty id.
  it.each([
    [7, 'https://lhg.example/#/pages/download/cardPage?id=7&type=give'],
    [0, 'https://lhg.example/#/pages/download/cardPage?id=0&type=give'],
    [null, ''],
    [undefined, ''],
    ['', ''],
    [' ', ''],
  ])('a code for the request id %j reads %j', (id, text) => {
    expect(codeText(requestLink, 'https://lhg.example', id)).toBe(text)
  })

  it.each([
    ['CNY', ['0.99元10个', '4.99元50个', '9.9元100个']],
    ['USD', ['0.99美元10个', '4.99美元50个', '9.9美元100个']],
  ] as const)('pack texts in %s', (currency, want) => {
    // The amounts are the same in both currencies and only the unit word changes.
    expect(FATE_PACKS.map((p) => packText(p, currency))).toEqual(want)
  })
})

describe('gift poster', () => {
  it('draws in the order and at the places of the layout', () => {
    const spec = giftPoster({ blessing: '祝你好运', giver: '演示用户', link: 'L', px: (n) => n * 2 })
    expect([spec.width, spec.height, spec.background]).toEqual([750, 1350, '/static/images/cards/bg.png'])
    // The sequence is compared as well as the places, since later items paint over earlier ones:
    // the code has to follow the white square it stands on.
    expect(spec.items.map((i) => [i.kind, (i as { x?: number }).x, (i as { y?: number }).y])).toEqual([
      ['image', 20, 70],
      ['image', 20, 200],
      ['text', 50, 240],
      ['rect', 50, 300],
      ['text', 70, 320],
      ['text', 700, 630],
      ['rect', 210, 740],
      ['qr', 220, 750],
      ['text', 370, 1100],
      ['text', 370, 1160],
      ['text', 370, 1220],
    ])
    expect(spec.items[4]).toMatchObject({ text: '祝你好运', size: 32, color: '#606266', maxWidth: 620, lineHeight: 50 })
    expect(spec.items[5]).toMatchObject({ text: '演示用户', align: 'right', size: 36 })
    expect(spec.items[6]).toMatchObject({ w: 320, h: 320, radius: 8, color: '#FFFFFF' })
    // At (220, 750) and 300 wide, the code sits in the 320 square at (210, 740) with a margin of
    // 10 on every side. The centred captions at x 370 share its middle, 220 + 150.
    expect(spec.items[7]).toMatchObject({ text: 'L', size: 300 })
    expect(spec.items[8]).toMatchObject({ text: '送你一枚补运福牌', align: 'center', size: 40 })
  })
})

describe('mountain chart', () => {
  it('plots 健康, 文昌, 财富, 贵人, 桃花 in the palette; a missing score is 0', () => {
    const record = { healthNum: 10, godLiteratureNum: 12, wealthNum: 6, dignitaryNum: 9 }
    // The order is that of the star's vertices, starting with 健康, and differs from ASPECTS, where
    // 健康 comes last. The record has no peachBlossomNum, hence the closing 0.
    expect(chartScores(record)).toEqual([10, 12, 6, 9, 0])
    const option = mountainOption(record) as {
      xAxis: { data: string[]; splitLine: { show: boolean } }
      yAxis: { min: number }
      grid: Record<string, number>
      series: Array<{ type: string; label: { show: boolean }; data: Array<{ value: number; itemStyle: { borderWidth: number; borderColor: string } }> }>
    }
    expect(option.xAxis.data).toEqual(['健康', '文昌', '财富', '贵人', '桃花'])
    expect(option.xAxis.splitLine.show).toBe(false)
    expect(option.yAxis.min).toBe(0)
    expect(option.grid).toMatchObject({ top: 15, right: 15, bottom: 0, left: 5 })
    const [series] = option.series
    expect(series.type).toBe('pictorialBar')
    expect(series.label.show).toBe(true)
    expect(series.data.map((d) => d.value)).toEqual([10, 12, 6, 9, 0])
    // Colours go by position, so reordering the scores would also change which aspect gets which
    // colour.
    expect(series.data.map((d) => d.itemStyle.borderColor)).toEqual(PALETTE.slice(0, 5))
    expect(series.data.every((d) => d.itemStyle.borderWidth === 2)).toBe(true)
    expect(chartScores(null)).toEqual([0, 0, 0, 0, 0])
  })
})

describe('request poster', () => {
  it('raises one peak per score in its slot, the largest to the panel height less 60 px', () => {
    // Heights are relative to the largest score: 10 takes the full 400 − 60 = 340 and 5 takes
    // half, 170. Each slot is 690 / 5 = 138 wide, which puts the second centre at 99 + 138 = 237.
    const spec = requestPoster({ text: '求补运', link: 'L', scores: [10, 5, 0, 0, 0], px: (n) => n })
    const peaks = spec.items.filter((i) => i.kind === 'path')
    expect(peaks).toHaveLength(5)
    // panel (30, 900) 690 × 400: base at 1260, slot 138, first centre 99
    const [first, second] = peaks as Array<{ path: Array<Array<string | number>>; color: string }>
    // The left foot stands 0.4 of a slot from the centre, 0.4 · 138 = 55.2.
    expect(first.path[0]).toEqual(['M', 99 - 55.2, 1260])
    // The last two entries of the second path command are the x and y of the peak's top.
    expect(first.path[1].slice(3)).toEqual([99, 1260 - 340])
    expect(second.path[1].slice(3)).toEqual([237, 1260 - 170])
    expect([first.color, second.color]).toEqual(PALETTE.slice(0, 2))
    // The poster holds other texts too, so the aspect names are picked out before their order is
    // compared.
    const names = spec.items.filter((i) => i.kind === 'text' && ['健康', '文昌', '财富', '贵人', '桃花'].includes((i as { text: string }).text))
    expect(names.map((i) => (i as { text: string }).text)).toEqual(['健康', '文昌', '财富', '贵人', '桃花'])
  })

  it('all-zero scores draw flat peaks without dividing by zero', () => {
    const spec = requestPoster({ text: 'x', link: 'L', scores: [0, 0, 0, 0, 0], px: (n) => n })
    // Entry 4 is the top's y. With a largest score of 0 the ratio would be 0 / 0, NaN, and the
    // path could not be drawn; the tops must stay on the base line at 1260.
    const tops = spec.items.filter((i) => i.kind === 'path').map((p) => (p as { path: Array<Array<string | number>> }).path[1][4])
    expect(tops).toEqual([1260, 1260, 1260, 1260, 1260])
  })
})
