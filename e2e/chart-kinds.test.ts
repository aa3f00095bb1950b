import { after, before, test } from 'node:test'
import assert from 'node:assert/strict'
import { join } from 'node:path'
import { ARTIFACTS_DIR, startHarness, type Harness } from './harness'

let h: Harness
before(async () => {
  h = await startHarness()
})
after(() => h.close())

// one option of every kind the pages draw: radar, rose, arc gauge, sphere gauge, mountains, cloud
const OPTIONS: Record<string, Record<string, unknown>> = {
  radar: {
    radar: { indicator: ['桃花 88', '婚姻 70', '异性缘 65'].map((name) => ({ name, max: 100 })) },
    series: [{ type: 'radar', data: [{ value: [87.6, 70, 65] }] }],
  },
  rose: {
    legend: { bottom: 0 },
    series: [{ type: 'pie', roseType: 'area', label: { formatter: 'fortune' }, data: [{ name: '赚钱能力', value: 80, labelText: '赚钱能力：80' }, { name: '财务风险', value: 61 }] }],
  },
  gauge: { series: [{ type: 'gauge', startAngle: 90, endAngle: -270, progress: { show: true }, data: [{ value: 79.75 }] }] },
  sphere: { series: [{ type: 'liquidFill', radius: '90%', data: [0.63], color: ['#5AB27F', '#6DD097'] }] },
  mountains: {
    xAxis: { data: ['文昌', '财富', '贵人', '桃花', '健康'] },
    yAxis: { min: 0 },
    series: [{ type: 'pictorialBar', symbol: 'triangle', label: { show: true }, data: [3, 8, 5, 10, 1] }],
  },
  line: { xAxis: { data: ['1', '2'] }, yAxis: {}, series: [{ type: 'line', data: [1, 2] }, { type: 'bar', data: [2, 1] }] },
  cloud: { series: [{ type: 'wordCloud', data: ['缘分', '默契', '包容'].map((name, i) => ({ name, value: 10 + i })) }] },
}

test('every chart kind loads and draws in the web build', async (t) => {
  await h.withApp(t, '', async (app) => {
    const results = await app.page.evaluate(async (options) => {
      const lhg = (window as unknown as { __lhg: { drawChart(el: HTMLElement, o: unknown): Promise<{ unknown: string[]; kinds: string[] }> } }).__lhg
      const host = document.createElement('div')
      host.style.cssText = 'position:fixed;inset:0;z-index:9999;background:#fff;display:grid;grid-template-columns:1fr 1fr'
      document.body.appendChild(host)
      const out: Record<string, { unknown: string[]; kinds: string[]; painted: boolean }> = {}
      for (const [name, option] of Object.entries(options)) {
        const el = document.createElement('div')
        el.style.cssText = 'width:190px;height:190px'
        host.appendChild(el)
        const r = await lhg.drawChart(el, option)
        await new Promise((res) => setTimeout(res, 300))
        out[name] = { ...r, painted: !!el.querySelector('canvas') }
      }
      return out
    }, OPTIONS)
    await app.page.screenshot({ path: join(ARTIFACTS_DIR, 'chart-kinds.png') })
    for (const [name, r] of Object.entries(results)) {
      assert.deepEqual(r.unknown, [], `${name}: every kind is known`)
      assert.ok(r.painted, `${name}: drawn on a canvas`)
    }
    assert.deepEqual(results.sphere.kinds, ['liquidFill'])
    assert.deepEqual(results.cloud.kinds, ['wordCloud'])
    assert.deepEqual(results.line.kinds, ['line', 'bar'])
  })
})
