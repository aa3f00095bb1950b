import type { FateUser } from '../../common/types'
import type { PosterItem, PosterSpec } from '../../utils/poster'

export const BLESSING_MAX = 108
export const GIFT_COUNTS = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]
/** the wait that gives the new gift's code time to show before the poster is drawn */
export const POSTER_DELAY = 1000
/** the wait between the poster's preview and its save */
export const SAVE_DELAY = 1000

const cardLink = (baseUrl: string, id: unknown, type: 'get' | 'give') =>
  `${baseUrl}/#/pages/download/cardPage?id=${id === undefined || id === null ? '' : encodeURIComponent(String(id))}&type=${type}`

/** The link of a gift (received with type get). */
export const giftLink = (baseUrl: string, id: unknown) => cardLink(baseUrl, id, 'get')
/** The link of a request for help (answered with type give). */
export const requestLink = (baseUrl: string, id: unknown) => cardLink(baseUrl, id, 'give')
/**
 * What a page's code shows: the link of the gift or request `id`, or nothing while there is no id
 * (a link without one leads a friend who scans it nowhere).
 */
export const codeText = (link: (baseUrl: string, id: unknown) => string, baseUrl: string, id: unknown) =>
  id === undefined || id === null || String(id).trim() === '' ? '' : link(baseUrl, id)

/** The chart's five scores, in its order, with their names; a missing score is 0. */
export const CHART_ORDER = [
  { name: '健康', field: 'healthNum' },
  { name: '文昌', field: 'godLiteratureNum' },
  { name: '财富', field: 'wealthNum' },
  { name: '贵人', field: 'dignitaryNum' },
  { name: '桃花', field: 'peachBlossomNum' },
] as const

export const PALETTE = ['#1890FF', '#91CB74', '#FAC858', '#EE6666', '#73C0DE', '#3CA272', '#FC8452', '#9A60B4', '#ea7ccc']

export function chartScores(record: FateUser | null | undefined): number[] {
  return CHART_ORDER.map((c) => Number((record ?? {})[c.field]) || 0)
}

/** A sharp peak: two curves from the base corners up to the top. */
const PEAK = 'path://M0,10 Q4.4,9.8 5,0 Q5.6,9.8 10,10 Z'

/** The mountain chart of the five scores, as an option of the chart component. */
export function mountainOption(record: FateUser | null | undefined): Record<string, unknown> {
  const scores = chartScores(record)
  return {
    color: PALETTE,
    grid: { top: 15, right: 15, bottom: 0, left: 5, containLabel: true },
    tooltip: { show: false },
    xAxis: { type: 'category', data: CHART_ORDER.map((c) => c.name), splitLine: { show: false }, axisTick: { show: false } },
    // the axis reaches a fifth above the highest score, so the value label over the highest peak
    // stays inside the chart's top margin
    yAxis: { type: 'value', min: 0, boundaryGap: [0, '20%'], splitLine: { show: true } },
    series: [
      {
        type: 'pictorialBar',
        symbol: PEAK,
        // each mountain 1.5 times its category's bar width
        barCategoryGap: '-50%',
        label: { show: true, position: 'top' },
        data: scores.map((value, i) => ({
          value,
          itemStyle: {
            borderWidth: 2,
            borderColor: PALETTE[i % PALETTE.length],
            color: {
              type: 'linear',
              x: 0,
              y: 0,
              x2: 0,
              y2: 1,
              colorStops: [
                { offset: 0, color: PALETTE[i % PALETTE.length] },
                { offset: 1, color: PALETTE[i % PALETTE.length] + '1a' },
              ],
            },
          },
        })),
      },
    ],
  }
}

/**
 * The gift poster, in design units (750 wide, 1.8 × 750 high). `px` turns screen pixels into
 * design units for the sizes the layout gives in pixels (fonts, the QR frame).
 */
export function giftPoster(opts: { blessing: string; giver: string; link: string; px: (cssPx: number) => number }): PosterSpec {
  const { px } = opts
  const W = 750
  const H = 1.8 * W
  const items: PosterItem[] = [
    { kind: 'image', src: '/static/images/cards/top-title.png', x: 20, y: 70, w: 300, h: 100 },
    { kind: 'image', src: '/static/images/cards/input-border.png', x: 20, y: 200, w: 710, h: 500 },
    { kind: 'text', text: '为TA写下祝福的话：', x: 50, y: 240, size: px(18), color: '#ffffff', align: 'left', baseline: 'top' },
    { kind: 'rect', x: 50, y: 300, w: 650, h: 320, radius: 8, color: '#F8F1E4' },
    { kind: 'text', text: opts.blessing, x: 70, y: 320, size: px(16), color: '#606266', align: 'left', baseline: 'top', maxWidth: 620, lineHeight: 50 },
    { kind: 'text', text: opts.giver, x: 700, y: 630, size: px(18), color: '#F7F0E4', align: 'right', baseline: 'top' },
    { kind: 'rect', x: 220 - px(5), y: 750 - px(5), w: 300 + px(10), h: 300 + px(10), radius: px(4), color: '#FFFFFF' },
    { kind: 'qr', text: opts.link, x: 220, y: 750, size: 300, margin: 2, level: 'H' },
    ...['送你一枚补运福牌', '长按识别二维码', '即可领取'].map(
      (text, i): PosterItem => ({ kind: 'text', text, x: 370, y: 1100 + 60 * i, size: px(20), color: '#fff', align: 'center', baseline: 'top' }),
    ),
  ]
  return { width: W, height: H, background: '/static/images/cards/bg.png', items }
}

/** The packs on sale, in order; the texts name the unit charged. */
export const FATE_PACKS = [
  { key: 'PLACE_MONEY_ONE', value: 0.99, cards: 10 },
  { key: 'PLACE_MONEY_TWO', value: 4.99, cards: 50 },
  { key: 'PLACE_MONEY_THREE', value: 9.9, cards: 100 },
] as const

export const packText = (pack: (typeof FATE_PACKS)[number], currency: 'CNY' | 'USD') =>
  `${pack.value}${currency === 'CNY' ? '元' : '美元'}${pack.cards}个`

/**
 * The request poster of the unopened ask page: the request text, its code and the five scores
 * as peaks on a panel. Sizes in design units; `px` turns screen pixels into design units.
 */
export function requestPoster(opts: { text: string; link: string; scores: number[]; px: (cssPx: number) => number }): PosterSpec {
  const { px } = opts
  const W = 750
  const H = 1.8 * W
  const panel = { x: 30, y: 900, w: W - 60, h: 400 }
  const slot = panel.w / 5
  const base = panel.y + panel.h - px(40)
  const top = Math.max(1, ...opts.scores)
  const peaks: PosterItem[] = opts.scores.flatMap((value, i): PosterItem[] => {
    const centre = panel.x + slot * i + slot / 2
    const half = (slot * 0.8) / 2
    const height = (value / top) * (panel.h - px(60))
    const peak = base - height
    return [
      {
        kind: 'path',
        color: PALETTE[i % PALETTE.length],
        path: [
          ['M', centre - half, base],
          ['Q', centre - half + px(15), base, centre, peak],
          ['Q', centre + half - px(15), base, centre + half, base],
          ['Z'],
        ],
      },
      { kind: 'text', text: String(value), x: centre - px(8), y: peak - px(20), size: px(16), color: '#333', baseline: 'top' },
      { kind: 'text', text: CHART_ORDER[i].name, x: centre - px(20), y: base + px(10), size: px(16), color: '#666', baseline: 'top' },
    ]
  })
  return {
    width: W,
    height: H,
    background: '/static/images/cards/bg.png',
    items: [
      { kind: 'image', src: '/static/images/cards/top-title.png', x: 20, y: 70, w: 300, h: 100 },
      { kind: 'image', src: '/static/images/cards/input-border.png', x: 20, y: 200, w: 400, h: 400 },
      { kind: 'rect', x: 40, y: 220, w: 360, h: 360, radius: 8, color: '#F8F1E4' },
      { kind: 'text', text: opts.text, x: 60, y: 240, size: px(16), color: '#606266', baseline: 'top', maxWidth: 340, lineHeight: 50 },
      { kind: 'rect', x: 460 - px(10), y: 260 - px(10), w: 280 + px(20), h: 280 + px(20), radius: px(6), color: '#FFFFFF' },
      { kind: 'qr', text: opts.link, x: 460, y: 260, size: 280, margin: 2, level: 'H' },
      { kind: 'image', src: '/static/images/cards/icons-row.png', x: 20, y: 680, w: 450, h: 50 },
      { kind: 'image', src: '/static/images/cards/energy-title.png', x: 20, y: 800, w: 186, h: 60 },
      { kind: 'rect', ...panel, radius: px(16), color: '#F5EFE5' },
      ...peaks,
    ],
  }
}
