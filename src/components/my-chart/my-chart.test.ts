import { describe, expect, it, vi, beforeEach } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { seriesKinds, ensureKinds } from './registry'
import { withFormats, LABEL_FORMATS } from './formats'

const fake = vi.hoisted(() => ({
  instances: [] as Array<{ setOption: ReturnType<typeof vi.fn>; resize: ReturnType<typeof vi.fn>; dispose: ReturnType<typeof vi.fn>; clear: ReturnType<typeof vi.fn> }>,
  observers: [] as Array<() => void>,
}))

vi.mock('echarts/core', async (orig) => {
  const real = await orig<typeof import('echarts/core')>()
  return {
    ...real,
    init: vi.fn(() => {
      const inst = { setOption: vi.fn(), resize: vi.fn(), dispose: vi.fn(), clear: vi.fn() }
      fake.instances.push(inst)
      return inst
    }),
  }
})

import MyChart from './my-chart.vue'

beforeEach(() => {
  fake.instances.length = 0
  fake.observers.length = 0
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(cb: () => void) {
        fake.observers.push(cb)
      }
      observe() {}
      disconnect() {}
    },
  )
})

const radar = { radar: { indicator: [{ name: '桃花 88', max: 100 }] }, series: [{ type: 'radar', data: [{ value: [87.6] }] }] }

describe('my-chart', () => {
  it('draws the option, redraws it whole on change, resizes with its box and is disposed on unmount', async () => {
    const w = mount(MyChart, { props: { option: radar, height: '200px' } })
    await vi.waitFor(() => expect(fake.instances).toHaveLength(1))
    const chart = fake.instances[0]
    expect(chart.setOption).toHaveBeenLastCalledWith(radar, { notMerge: true })
    expect((w.element as HTMLElement & { chartOption?: unknown }).chartOption).toBe(radar)
    expect((w.element as HTMLElement).style.height).toBe('200px')

    const gauge = { series: [{ type: 'gauge', data: [{ value: 0.8 }] }] }
    await w.setProps({ option: gauge })
    await vi.waitFor(() => expect(chart.setOption).toHaveBeenLastCalledWith(gauge, { notMerge: true }))

    fake.observers[0]()
    expect(chart.resize).toHaveBeenCalled()
    w.unmount()
    expect(chart.dispose).toHaveBeenCalledTimes(1)
    expect(fake.instances).toHaveLength(1)
  })

  it('an option that lands after unmount draws nothing', async () => {
    const w = mount(MyChart, { props: { option: radar } })
    w.unmount()
    await flushPromises()
    await new Promise((r) => setTimeout(r, 20))
    expect(fake.instances).toHaveLength(0)
  })
})

describe('chart kinds and label formats', () => {
  it.each([
    [{ series: [{ type: 'radar' }, { type: 'radar' }, { type: 'pie' }] }, ['radar', 'pie']],
    [{ series: { type: 'liquidFill' } }, ['liquidFill']],
    [{}, []],
    [null, []],
  ])('kinds of %j', (option, want) => {
    expect(seriesKinds(option)).toEqual(want)
  })

  it('reports a kind it cannot draw', async () => {
    expect(await ensureKinds({ series: [{ type: 'pie' }, { type: 'sankey3d' }] })).toEqual(['sankey3d'])
  })

  it('"fortune" shows a slice\'s own label text, else name：value; the given option is not changed', () => {
    const option = { series: [{ type: 'pie', label: { formatter: 'fortune' }, data: [{ name: '赚钱能力', value: 80, labelText: '赚钱能力：80' }] }] }
    const resolved = withFormats(option)
    const fmt = (resolved.series[0].label as { formatter: unknown }).formatter
    expect(fmt).toBe(LABEL_FORMATS.fortune)
    expect(LABEL_FORMATS.fortune({ name: '赚钱能力', value: 80, data: option.series[0].data[0] })).toBe('赚钱能力：80')
    expect(LABEL_FORMATS.fortune({ name: '财务风险', value: 61, data: 61 })).toBe('财务风险：61')
    expect(option.series[0].label.formatter).toBe('fortune')
  })
})
