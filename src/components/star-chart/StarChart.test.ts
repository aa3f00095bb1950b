/*
 * Mounts the star chart on a fake surface that records each list of draw commands, with a fixed
 * window width and a log that collects errors. The expected lists come from `layoutWheel` itself,
 * so the drawing tests check when the chart draws and with which inputs, not the geometry. `draws`
 * and `errors` are shared by the tests and start empty before each one. The bubble tests take
 * their tap positions from the same layout.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import StarChart from './StarChart.vue'
import { wheelSurfaceSeam } from './replay'
import { layoutWheel, type DrawCommand } from './layout'
import { defaultStartSetting, type StartSetting } from './settings'
import { systemSeam, webSystem } from '../../platform/system'
import { logSeam } from '../../platform/log'
import { setItem } from '../../common/storage'

/**
 * Index 0 is a filler, so house n sits at index n and the list has 13 entries. `equalCusp(30)`
 * gives 0, then 30, 60 and so on up to 330, and 0 again for house 12.
 */
const equalCusp = (asc: number) => [0, ...Array.from({ length: 12 }, (_, i) => (asc + 30 * i) % 360)]
/**
 * The first entry is a filler here too: body 1 stands at 10°, body 2 at 102° and body 3 at 200°.
 */
const planet = [0, 10, 102, 200]

let draws: DrawCommand[][]
let errors: unknown[][]

beforeEach(() => {
  draws = []
  errors = []
  // Each list is copied when drawn, so a later change to the caller's array can't alter the
  // record.
  wheelSurfaceSeam.replace({ create: () => ({ ready: Promise.resolve(), draw: (list) => void draws.push([...list]) }) })
  // The width decides the surface size: 375 px gives the 348 × 400 used in `expected`.
  systemSeam.replace({ ...webSystem, getSystemInfo: () => ({ ...webSystem.getSystemInfo(), windowWidth: 375 }) })
  logSeam.replace({ write: (level, values) => void (level === 'error' && errors.push(values)) })
})
afterEach(() => {
  wheelSurfaceSeam.restore()
  systemSeam.restore()
  logSeam.replace({ write: () => {} })
})

/** the list the wheel should draw for these inputs on a 375 px window */
const expected = (cusp: number[], offsetAngle = 0, setting: StartSetting = defaultStartSetting(), isEqual = true) =>
  layoutWheel({ W: 348, H: 400, cusp, planet, isEqual, setting, offsetAngle }).list

async function mountChart(props: Record<string, unknown> = {}) {
  const w = mount(StarChart, { props: { cusp: equalCusp(0), planet, ...props }, attachTo: document.body })
  // The surface's `ready` is a promise, so pending promises are run before a test looks at
  // `draws`.
  await flushPromises()
  return w
}

describe('StarChart drawing', () => {
  it('draws once at mount from the properties', async () => {
    const w = await mountChart()
    expect(draws).toEqual([expected(equalCusp(0))])
    w.unmount()
  })

  it('a twelve-entry cusp list logs the error and keeps the last drawing', async () => {
    const w = await mountChart()
    // Dropping the filler leaves twelve entries, one short of the required 13.
    await w.setProps({ cusp: equalCusp(30).slice(1), planet })
    await flushPromises()
    expect(draws).toHaveLength(1)
    expect(String(errors[0]?.[1])).toContain('cusp 应为长度至少 13 的数组')
    w.unmount()
  })

  it('redraws on a new cusp list, not on a new planet list alone', async () => {
    const w = await mountChart()
    // This planet list is never drawn; the next step replaces it together with the cusps.
    await w.setProps({ planet: [0, 50] })
    await flushPromises()
    expect(draws).toHaveLength(1)
    await w.setProps({ cusp: equalCusp(30), planet })
    await flushPromises()
    expect(draws).toHaveLength(2)
    expect(draws[1]).toEqual(expected(equalCusp(30)))
    w.unmount()
  })

  it('reads the display settings once, when created', async () => {
    setItem('startSetting', { ztValues: ['1'], xxValues: [], xdValues: [], hbValues: [], rxList: [] })
    const w = await mountChart()
    setItem('startSetting', defaultStartSetting())
    // `slice()` makes a new array with equal values, which is enough to trigger a redraw. The
    // result must still use the settings stored before mounting, not the defaults stored since.
    await w.setProps({ cusp: equalCusp(0).slice(), planet })
    await flushPromises()
    const only = { ztValues: ['1'], xxValues: [], xdValues: [], hbValues: [], rxList: [] }
    expect(draws[1]).toEqual(expected(equalCusp(0), 0, only))
    w.unmount()
  })
})

describe('StarChart surface size', () => {
  it('draws again at the new size when its box changes with the window, not when nothing changed', async () => {
    const boxes: Array<() => void> = []
    const original = globalThis.ResizeObserver
    globalThis.ResizeObserver = class {
      constructor(private cb: () => void) {}
      observe() {
        boxes.push(this.cb)
      }
      disconnect() {}
      unobserve() {}
    } as unknown as typeof ResizeObserver
    // Read again on each `getSystemInfo` call, so assigning a new width later acts like resizing
    // the window.
    let width = 375
    systemSeam.replace({ ...webSystem, getSystemInfo: () => ({ ...webSystem.getSystemInfo(), windowWidth: width, pixelRatio: 2 }) })
    try {
      const w = await mountChart()
      boxes.forEach((f) => f())
      await flushPromises()
      expect(draws).toHaveLength(1)
      width = 430
      boxes.forEach((f) => f())
      await flushPromises()
      expect(draws).toHaveLength(2)
      expect(draws[1]).toEqual(layoutWheel({ W: 399, H: 458, cusp: equalCusp(0), planet, isEqual: true, setting: defaultStartSetting(), offsetAngle: 0 }).list)
      w.unmount()
    } finally {
      globalThis.ResizeObserver = original
    }
  })
})

describe('StarChart time step', () => {
  it('turns by the stored step at each new chart in time mode and keeps the turn afterwards', async () => {
    setItem('offsetTime', { label: '30分钟', type: 'minute', value: '30' })
    setItem('offsetType', 1)
    const w = await mountChart({ isTime: true })
    await w.setProps({ cusp: equalCusp(0).slice() })
    await flushPromises()
    await w.setProps({ cusp: equalCusp(0).slice() })
    await flushPromises()
    // Thirty minutes turn the wheel by 7.5°, a full circle being 24 hours. The mount draws at 0,
    // the two new charts at 7.5 and 15.
    expect(draws[2]).toEqual(expected(equalCusp(0), 15))
    setItem('offsetType', 0)
    await w.setProps({ cusp: equalCusp(0).slice() })
    await flushPromises()
    // The stored type is read anew for each chart: with type 0 the step is taken off, 15 − 7.5 =
    // 7.5.
    expect(draws[3]).toEqual(expected(equalCusp(0), 7.5))
    // outside time mode a new chart keeps the turn it has
    await w.setProps({ isTime: false, cusp: equalCusp(0).slice() })
    await flushPromises()
    expect(draws[4]).toEqual(expected(equalCusp(0), 7.5))
    w.unmount()
  })

  it('without a stored step a new chart in time mode leaves the drawing as it was', async () => {
    const w = await mountChart({ isTime: true })
    await w.setProps({ cusp: equalCusp(30) })
    await flushPromises()
    // Even cusps with other values cause no second drawing here.
    expect(draws).toHaveLength(1)
    w.unmount()
  })
})

describe('StarChart bubble', () => {
  it('a tap on a body glyph opens its bubble, kept across redraws; a tap elsewhere hides it', async () => {
    const w = await mountChart()
    const sun = layoutWheel({ W: 348, H: 400, cusp: equalCusp(0), planet, isEqual: true, setting: defaultStartSetting(), offsetAngle: 0 })
      .bodyTargets.find((t) => t.body.index === 1)!
    const canvas = w.find('canvas')
    // Three pixels off the glyph's centre still counts as a hit.
    await canvas.trigger('click', { clientX: sun.x + 3, clientY: sun.y + 3 })
    const popup = w.find('.planet-popup')
    expect(popup.text()).toContain('太阳')
    expect(popup.text()).toContain('(10°0′)')
    expect(popup.text()).toContain('宫位：1 宫')
    expect(popup.attributes('style')).toContain(`calc(${1.3 * sun.x} * var(--rpx))`)

    await w.setProps({ cusp: equalCusp(0).slice() })
    await flushPromises()
    expect(draws).toHaveLength(2)
    expect(w.find('.planet-popup').exists()).toBe(true)

    // The middle of the 348 × 400 surface, where no glyph lies.
    await canvas.trigger('click', { clientX: 174, clientY: 200 })
    expect(w.find('.planet-popup').exists()).toBe(false)
    w.unmount()
  })

  it('a sign glyph opens the mode name with the slot angle; a touch is not taken twice', async () => {
    const w = await mountChart({ isEqual: false, cusp: [0, 100, 125, 150, 190, 220, 250, 280, 305, 330, 10, 40, 70] })
    // The planet list can stay empty, since only the sign targets are used.
    const slot = layoutWheel({
      W: 348, H: 400, cusp: [0, 100, 125, 150, 190, 220, 250, 280, 305, 330, 10, 40, 70], planet: [], isEqual: false,
      setting: defaultStartSetting(), offsetAngle: 0,
    }).signTargets[1]
    const canvas = w.find('canvas')
    const touch = { clientX: slot.x, clientY: slot.y }
    canvas.element.dispatchEvent(Object.assign(new Event('touchstart'), { touches: [touch], changedTouches: [touch] }))
    await w.vm.$nextTick()
    // Slot 1 belongs to house 2, whose cusp is at 125° with the ascendant at 100°: 180 − (125 −
    // 100) = 155. In the zodiac, 125° is 5° into the sign that begins at 120°.
    expect(w.find('.planet-popup').text()).toContain('非等分宫位：155°')
    expect(w.find('.planet-popup').text()).toContain('狮子(5°0′)')
    // the click that follows the touch is not taken as a second tap
    await canvas.trigger('click', { clientX: 0, clientY: 0 })
    expect(w.find('.planet-popup').exists()).toBe(true)
    w.unmount()
  })
})
