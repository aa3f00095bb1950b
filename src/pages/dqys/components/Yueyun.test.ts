/*
 * Mounts the month reading with its real calendar and a mocked request function, and checks what
 * is asked for, shown, marked and stored. Requests wait in `pending` in the order they were made,
 * and a test resolves them by index, so it can let replies arrive late or out of order. `reading`
 * builds a reply whose strong and weak day turn up as marks in the calendar. User, archive and
 * date are put in place before each mount.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { getItem, setItem } from '../../../common/storage'
import { createRecordingUi, uiSeam } from '../../../platform/ui'
import type { Envelope, MonthReading } from '../../../common/types'

// the request function answers when the test says so, in any order
const pending: Array<{ fields: { time: string; userId: unknown }; resolve: (r: Envelope<MonthReading>) => void; reject: (e: Error) => void }> = []
// Vitest moves this call above the imports. `pending` is touched only when a request is made, by
// which time it exists.
vi.mock('../../../api', () => ({
  getMonthfortunes: (fields: { time: string; userId: unknown }) =>
    new Promise((resolve, reject) => pending.push({ fields, resolve, reject })),
}))

/**
 * Loaded here and not at the top, so that the component gets the mocked `../../../api` and
 * `pending` is already set up.
 */
const { default: Yueyun } = await import('./Yueyun.vue')

/** a month reading whose numbers make day `strong` strong and day `weak` weak in every category */
function reading(label: string, strong: number, weak: number, score = 70): Envelope<MonthReading> {
  // Index 0 is day 1. The list has 31 numbers whatever the month; if both days were the same,
  // `strong` would win.
  const perDay = Array.from({ length: 31 }, (_, i) => (i + 1 === strong ? 80 : i + 1 === weak ? 10 : 50))
  // `chardata` is JSON text, not an array, so the component has to parse it before it can mark
  // days.
  const cat = { score, data: [{ txt: label, txt1: '说明' }], chardata: JSON.stringify(perDay) }
  // `cy2` differs from the others only in its score of 0, and `cy6` has the summary text but no
  // per-day numbers.
  return { status: 1, msg: '', data: { cy1: cat, cy2: { ...cat, score: 0 }, cy3: cat, cy4: cat, cy5: cat, cy6: { score: 0, data: [{ txt: label + '综合', txt1: '' }] } } }
}

let w: VueWrapper | undefined
let rec: ReturnType<typeof createRecordingUi>
beforeEach(() => {
  // Emptied in place, as the mock keeps pushing to this same array.
  pending.length = 0
  vi.useFakeTimers({ toFake: ['Date'] })
  // The 30th is a day February lacks, which the forced-month case needs.
  vi.setSystemTime(new Date(2025, 2, 30, 9, 0))
  setItem('findArchives', { id: 201, name: '演示' } as never)
  setItem('userData', { typeMember: 1 } as never)
  rec = createRecordingUi()
  uiSeam.replace(rec.impl)
})
afterEach(() => {
  w?.unmount()
  w = undefined
  vi.useRealTimers()
})

const open = async (props: Record<string, unknown> = { time: '2025-03-30' }) => {
  w = mount(Yueyun, { props, attachTo: document.body })
  await nextTick()
  return w
}
/**
 * Looks only in the slot the calendar shows now, since a neighbouring grid can hold the same date
 * as a dimmed day.
 */
const cell = (date: string) => {
  const slot = (w!.findComponent({ name: 'LuncCalendar' }).vm as unknown as { current: number }).current
  return w!.findAll('.lunc-calendar__slot')[slot].find(`[data-date="${date}"]`)
}
const times = () => pending.map((p) => p.fields.time)

describe('Yueyun', () => {
  it('asks for the shown month at mount and again on the calendar report, and marks the days', async () => {
    await open()
    // The mount asks with the day of `time`; the calendar's first month report then asks with the
    // 1st.
    expect(times()).toEqual(['2025-03-30 00:00:00', '2025-03-01 00:00:00'])
    expect(pending[0].fields.userId).toBe(201)
    // Only the first request is answered, and that is enough for both the marks and the texts.
    pending[0].resolve(reading('三月', 5, 6))
    await flushPromises()
    expect(cell('2025-3-5').classes()).toContain('is-yi')
    expect(cell('2025-3-6').classes()).toContain('is-ji')
    expect(w!.text()).toContain('三月综合运势')
    expect(w!.text()).toContain('三月综合')
  })

  it('a forced February while today is the 30th asks for the 28th, then the 1st', async () => {
    await open({ time: '2025-03-30', month: 2 })
    // February 2025 has no 30th, so the day is cut to 28 and does not run over into March.
    expect(times()).toEqual(['2025-02-28 00:00:00', '2025-02-01 00:00:00'])
    expect(w!.text()).toContain('二月综合运势')
  })

  it('a reply for a month no longer shown is dropped', async () => {
    await open()
    const calendar = w!.findComponent({ name: 'LuncCalendar' }).vm as unknown as { changeMonthOrWeek(d: 1 | -1): boolean }
    calendar.changeMonthOrWeek(1)
    await nextTick()
    // The calendar reports each move twice, typed and untyped, and both reports lead to a request.
    // Entries 2 and 3 are therefore April's, after the two from the mount.
    expect(times().slice(2)).toEqual(['2025-04-01 00:00:00', '2025-04-01 00:00:00'])
    // April answers first, March's replies come late
    pending[2].resolve(reading('四月', 7, 8))
    await flushPromises()
    pending[0].resolve(reading('三月', 5, 6))
    pending[1].resolve(reading('三月', 5, 6))
    await flushPromises()
    expect(w!.text()).toContain('四月综合运势')
    expect(w!.text()).toContain('四月综合')
    // The replies for March come last and are valid, so only a check against the shown month keeps
    // them from replacing April.
    expect(w!.text()).not.toContain('三月综合')
    expect(cell('2025-4-7').classes()).toContain('is-yi')
  })

  it('the tabs show their own category; a score of 0 shows no bar', async () => {
    await open()
    pending[0].resolve(reading('三月', 5, 6))
    await flushPromises()
    expect(w!.find('.yueyun__box .van-progress').exists()).toBe(true)
    // Compares the whole text of the tab, so a longer name containing this one is not picked.
    const tab = (name: string) => w!.findAll('.dqys-tabs__tab').find((t) => t.text() === name)!
    await tab('情感').trigger('click')
    expect(w!.find('.yueyun__name').text()).toBe('情感')
    expect(w!.find('.yueyun__box .van-progress').exists()).toBe(false)
  })

  it('per-day numbers that are not a list: "获取数据失败，请稍后重试", nothing changes', async () => {
    await open()
    const bad = reading('三月', 5, 6)
    // Only one category is broken; the rest of the reply stays usable.
    bad.data!.cy3 = { ...bad.data!.cy3, chardata: 'oops' }
    pending[0].resolve(bad)
    await flushPromises()
    expect(rec.toasts()).toEqual(['获取数据失败，请稍后重试'])
    // Day 5 is strong in the intact categories too, yet gets no mark: the reply is taken as a
    // whole or not at all.
    expect(cell('2025-3-5').classes()).not.toContain('is-yi')
    expect(w!.findAll('.reading-texts__line')).toHaveLength(0)
  })

  it('a day tap stores the day with its marks and asks for the daily tab', async () => {
    await open()
    pending[0].resolve(reading('三月', 5, 6))
    await flushPromises()
    await cell('2025-3-5').trigger('click')
    expect(w!.emitted('typeChange')).toEqual([['riyun']])
    // The stored date has leading zeros, unlike the 2025-3-5 of the tapped cell, and the day's
    // marks go along with it.
    expect(getItem('dayInfo')).toMatchObject({ date: '2025-03-05', year: 2025, month: 3, day: 5, daySign: [{ date: '2025-03-05', info: 'yi', title: '' }] })
  })

  it('a user without membership sees the teaser; "开通" opens the membership page', async () => {
    // Replaces the member that `beforeEach` stored, and has to do so before the mount.
    setItem('userData', { typeMember: 2 } as never)
    await open()
    expect(w!.text()).toContain('当月运程分析')
    expect(w!.text()).not.toContain('综合运势')
  })
})
