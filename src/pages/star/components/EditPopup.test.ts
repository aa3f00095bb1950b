/*
 * Mounts the chart editor and checks it from two sides: the text it shows and the events it emits,
 * and the turn of its wheel as read from the wheel registry. The parent's part is played by hand:
 * a tap emits an event, and the test then passes a new chart or changed props back in. The drawing
 * surface is replaced by a stub and the step settings are stored before each mount. Elements are
 * looked up in the whole document, so it is emptied after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import EditPopup from './EditPopup.vue'
import { wheelSurfaceSeam } from '../../../components/star-chart/replay'
import { wheelStates } from '../../../components/star-chart/registry'
import { setItem } from '../../../common/storage'
import { timeSteps } from '../star-page'

/**
 * Thirteen entries: a leading 0, then twelve values 30 degrees apart, from 0 to 330.
 */
const cusp = [0, ...Array.from({ length: 12 }, (_, i) => (30 * i) % 360)]
/**
 * Gives a new object on each call, because Vue sees a prop as changed only when the reference
 * differs.
 */
const chart = () => ({ obj: [0, 10, 100], cusp: [...cusp] })

beforeEach(() => {
  // The stub is ready at once and draws nothing, so the wheel runs without a real canvas.
  wheelSurfaceSeam.replace({ create: () => ({ ready: Promise.resolve(), draw: () => {} }) })
  setItem('offsetTime', { label: '30分钟', type: 'minute', value: '30' })
  setItem('offsetType', 1)
})
// Leftover markup would otherwise be found first by the next test's document-wide lookups.
afterEach(() => {
  wheelSurfaceSeam.restore()
  document.body.innerHTML = ''
})

async function editor(shown = true) {
  const w = mount(EditPopup, {
    props: {
      showEdit: shown,
      userData: { name: '演示用户', sex: 0, province: '广东省', city: '广州市', county: '天河区' },
      findArchives: { datetime: '1990-05-15 08:30:00' },
      min: timeSteps(),
      minLabel: '30分钟',
      lnglatData: { lng: '113,15', lat: '23,7' },
      siderealtext: '回归黄道',
      housesystext: 'Placidus',
      shuxing: chart(),
    },
    attachTo: document.body,
  })
  await flushPromises()
  return w
}
const $ = (sel: string) => document.body.querySelector(sel) as HTMLElement
/**
 * Matches the whole trimmed text. A label that is not there gives undefined, and the click on it
 * then fails the test.
 */
const button = (text: string) => [...document.body.querySelectorAll('button')].find((b) => b.textContent?.trim() === text) as HTMLElement
const newChart = async (w: Awaited<ReturnType<typeof editor>>) => {
  await w.setProps({ shuxing: chart() })
  await flushPromises()
}
/**
 * Undefined when no wheel is registered as the editor's.
 */
const turn = () => wheelStates().find((s) => s.inEditor)?.offsetAngle

describe('EditPopup', () => {
  it('shows the birth data, coordinates with E and N, and reports its taps', async () => {
    const w = await editor()
    expect($('[data-field="datetime"]').textContent).toBe('1990-05-15 08:30:00')
    // The no-break spaces are part of the expected text; the latitude line has a plain space
    // before two of them.
    expect($('[data-field="lng"]').textContent?.trim()).toBe('经度 113° 15′\u00a0\u00a0\u00a0E')
    expect($('[data-field="lat"]').textContent?.trim()).toBe('纬度 23° 7′ \u00a0\u00a0N')
    expect($('.edit-popup__place').textContent).toBe('广东省广州市天河区')
    button('女').click()
    button('进 >').click()
    button('< 退').click()
    button('保存').click()
    button('关闭').click()
    expect(w.emitted('nav-change')).toEqual([['woman']])
    // Forward reports 1 and back reports 0, in the order of the taps.
    expect(w.emitted('time-change')).toEqual([[1], [0]])
    expect(w.emitted('save')).toHaveLength(1)
    expect(w.emitted('close')).toHaveLength(1)
    // The new props switch the marked sex to 女 and take the place from `address` instead of the
    // three parts in `userData`.
    await w.setProps({ userData: { name: '演示用户', sex: 1 }, newadd: true, address: '云南省-昆明市-五华区' })
    expect($('.edit-popup__sex.is-on').textContent).toBe('女')
    expect($('.edit-popup__place').textContent).toBe('云南省-昆明市-五华区')
    w.unmount()
  })

  it('a step turns its wheel with each new chart; coordinates end time mode, the turn stays', async () => {
    const w = await editor()
    button('进 >').click()
    await newChart(w)
    button('进 >').click()
    await newChart(w)
    // At 360 degrees a day, 30 minutes come to 7.5 degrees, so two steps make 15.
    expect(turn()).toBe(15)
    $('[data-field="lng"]').click()
    expect(w.emitted('lng-click')).toHaveLength(1)
    await newChart(w)
    // This chart came from a coordinate tap, so the wheel keeps its 15 degrees instead of going on
    // to 22.5.
    expect(turn()).toBe(15)
    button('进 >').click()
    await newChart(w)
    // A new step starts time mode again and adds to the turn that was kept: 15 + 7.5.
    expect(turn()).toBe(22.5)
    w.unmount()
  })

  it('a place change keeps time mode; zodiac and house system end it', async () => {
    const w = await editor()
    button('进 >').click()
    // The picker's event is emitted directly, so its panel need not be opened and scrolled.
    w.findComponent({ name: 'address-picker' }).vm.$emit('change', { data: [{ name: '云南省', id: 1 }] })
    await newChart(w)
    expect(turn()).toBe(7.5)
    ;($('[aria-label="切换宫位制"]') as HTMLElement).click()
    await newChart(w)
    // Still in time mode, this second chart would have brought the turn to 15.
    expect(turn()).toBe(7.5)
    expect(w.emitted('housesys-click')).toEqual([[1]])
    expect(w.emitted('change')).toHaveLength(1)
    w.unmount()
  })

  it('its wheel is made with the editor, before the panel first shows, and reads the settings then', async () => {
    setItem('startSetting', { ztValues: ['2'], xxValues: [], xdValues: [], hbValues: [], rxList: [] })
    const w = await editor(false)
    setItem('startSetting', { ztValues: ['1', '2'], xxValues: [], xdValues: [], hbValues: [], rxList: [] })
    await w.setProps({ showEdit: true })
    await newChart(w)
    // The stored setting gained "1" after mounting but before the panel was shown; the wheel still
    // has the body read at mount.
    expect(wheelStates().find((s) => s.inEditor)?.bodies).toEqual([2])
    w.unmount()
  })

  it('the step picker opens at 4分钟 whatever step is chosen and answers the confirmed row', async () => {
    const w = await editor()
    $('.edit-popup__step-label').click()
    expect(w.emitted('update-min')).toEqual([[true]])
    // The tap merely emitted a request to open, so the test sets `showMin` as the parent would.
    await w.setProps({ showMin: true, minLabel: '1年' })
    await flushPromises()
    ;($('.van-picker__confirm') as HTMLElement).click()
    await flushPromises()
    // Nothing was scrolled, so the confirmed row is the one the picker opened at, despite the
    // label 1年.
    expect(w.emitted('confirm-min')).toEqual([[{ value: [{ label: '4分钟', value: '4', type: 'minute' }] }]])
    w.unmount()
  })
})
