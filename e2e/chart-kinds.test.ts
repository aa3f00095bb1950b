/*
 * Draws one small chart for every entry of an option table in the web build and proves from the
 * pixels that each was painted. One call into the page builds a white grid, draws the charts in
 * turn and returns, for each, the kinds that were not known. A second call counts the pixels near
 * each expected colour and is repeated until there are enough or the rounds run out. The option
 * table and the colour table are joined by key, and the same key marks the chart's box in the
 * page, so a new chart needs an entry in both. Last, the rose's labels are read back from its
 * canvas.
 */
import { after, before, test } from 'node:test'
import assert from 'node:assert/strict'
import { join } from 'node:path'
import { ARTIFACTS_DIR, startHarness, type Harness } from './harness'
import { canvasTexts, settled } from './pictures'

let h: Harness
before(async () => {
  h = await startHarness()
})
after(() => h.close())

// one option of every kind the pages draw: radar, rose, arc gauge, sphere gauge, mountains, cloud;
// each series in a colour of its own, to be found among the pixels painted
const OPTIONS: Record<string, Record<string, unknown>> = {
  radar: {
    radar: { indicator: ['桃花 88', '婚姻 70', '异性缘 65'].map((name) => ({ name, max: 100 })) },
    series: [{ type: 'radar', color: '#d94e5d', areaStyle: {}, data: [{ value: [87.6, 70, 65] }] }],
  },
  rose: {
    legend: { bottom: 0 },
    color: ['#5470c6', '#91cc75'],
    series: [{ type: 'pie', roseType: 'area', label: { formatter: 'fortune', position: 'inside' }, data: [{ name: '赚钱能力', value: 80, labelText: '赚钱能力：80' }, { name: '财务风险', value: 61 }] }],
  },
  gauge: { series: [{ type: 'gauge', startAngle: 90, endAngle: -270, progress: { show: true, itemStyle: { color: '#ee6666' } }, data: [{ value: 79.75 }] }] },
  sphere: { series: [{ type: 'liquidFill', radius: '90%', data: [0.63], color: ['#5AB27F', '#6DD097'] }] },
  mountains: {
    xAxis: { data: ['文昌', '财富', '贵人', '桃花', '健康'] },
    yAxis: { min: 0 },
    series: [{ type: 'pictorialBar', symbol: 'triangle', itemStyle: { color: '#fac858' }, label: { show: true }, data: [3, 8, 5, 10, 1] }],
  },
  line: {
    xAxis: { data: ['1', '2'] },
    yAxis: {},
    series: [
      { type: 'line', lineStyle: { color: '#2f4554', width: 4 }, data: [1, 2] },
      { type: 'bar', itemStyle: { color: '#3ba272' }, data: [2, 1] },
    ],
  },
  cloud: { series: [{ type: 'wordCloud', textStyle: { color: '#9a60b4' }, data: ['缘分', '默契', '包容'].map((name, i) => ({ name, value: 10 + i })) }] },
}

// the colours each chart paints with, by its series
const COLOURS: Record<string, string[]> = {
  radar: ['#d94e5d'],
  rose: ['#5470c6', '#91cc75'],
  gauge: ['#ee6666'],
  sphere: ['#5AB27F'],
  mountains: ['#fac858'],
  line: ['#2f4554', '#3ba272'],
  cloud: ['#9a60b4'],
}

/**
 * Cuts the two-digit pairs that start at 1, 3 and 5, so '#5470c6' gives [84, 112, 198]. It expects
 * the six-digit form with the hash; a short form such as '#fff' would give NaN, which no pixel
 * matches.
 */
const rgb = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16))

test('every chart kind loads and paints in the web build', async (t) => {
  await h.withApp(t, '', async (app) => {
    const unknown = await app.page.evaluate(async (options) => {
      const lhg = (window as unknown as { __lhg: { drawChart(el: HTMLElement, o: unknown): Promise<{ unknown: string[] }> } }).__lhg
      const host = document.createElement('div')
      host.style.cssText = 'position:fixed;inset:0;z-index:9999;background:#fff;display:grid;grid-template-columns:1fr 1fr'
      document.body.appendChild(host)
      const out: Record<string, string[]> = {}
      for (const [name, option] of Object.entries(options)) {
        const el = document.createElement('div')
        el.style.cssText = 'width:190px;height:190px'
        el.dataset.kind = name
        host.appendChild(el)
        // Awaited one by one, so the charts are drawn in table order, and a chart that throws ends
        // the whole call.
        out[name] = (await lhg.drawChart(el, option)).unknown
      }
      return out
    }, OPTIONS)
    // A kind that was not known is named here, before the slower pixel check could report it only
    // as a missing colour.
    for (const [name, kinds] of Object.entries(unknown)) assert.deepEqual(kinds, [], `${name}: every kind is known`)

    // how many pixels of each chart are painted in each of its colours (a kind that is missing
    // paints none of its colour; a few dozen at the least, given the time to grow in)
    const count = () =>
      app.page.evaluate((colours) => {
        const out: Record<string, number[]> = {}
        for (const [name, wanted] of Object.entries(colours)) {
          const canvas = document.querySelector<HTMLCanvasElement>(`[data-kind="${name}"] canvas`)
          // A box without a canvas yet gives an empty list and so a count of 0, which lets the
          // polling below go on instead of throwing.
          const data = canvas?.getContext('2d')?.getImageData(0, 0, canvas.width, canvas.height).data ?? []
          out[name] = wanted.map(([r, g, b]) => {
            let n = 0
            for (let i = 0; i < data.length; i += 4) {
              // Four bytes a pixel: red, green, blue, alpha. Faint edge pixels are left out by the
              // alpha test, and the three colour differences together must stay below 30. Against
              // #ee6666 (238, 102, 102) a pixel of (230, 110, 100) differs by 8 + 8 + 2 = 18 and
              // counts.
              if (data[i + 3] > 200 && Math.abs(data[i] - r) + Math.abs(data[i + 1] - g) + Math.abs(data[i + 2] - b) < 30) n++
            }
            return n
          })
        }
        // The colours are turned into numbers before the call, because a function of this module
        // does not exist inside the page.
        return out
      }, Object.fromEntries(Object.entries(COLOURS).map(([name, list]) => [name, list.map(rgb)])))
    let painted = await count()
    // At most 20 more rounds of 250 ms, about 5 s. Running out does not fail here; the assertions
    // below judge the last count.
    for (let i = 0; i < 20 && !Object.values(painted).every((list) => list.every((n) => n >= 30)); i++) {
      await app.page.waitForTimeout(250)
      painted = await count()
    }
    // Taken before the pixel assertions, so a failing run still leaves its picture.
    await app.page.screenshot({ path: join(ARTIFACTS_DIR, 'chart-kinds.png') })
    for (const [name, counts] of Object.entries(painted)) {
      counts.forEach((n, i) => assert.ok(n >= 30, `${name}: ${COLOURS[name][i]} painted on ${n} pixels`))
    }
    // the rose's slices are labelled by the named format, on the chart's canvas
    const rose = await settled(() => canvasTexts(app.page.locator('[data-kind="rose"] canvas').first()), (d) => d.texts.some((x) => x.text.includes('：')))
    // Sorted, so the order in which the slices were drawn does not matter. The second slice has no
    // labelText and is still expected as name, full-width colon and value.
    assert.deepEqual(rose.texts.map((x) => x.text).filter((x) => x.includes('：')).sort(), ['财务风险：61', '赚钱能力：80'])
  })
})
