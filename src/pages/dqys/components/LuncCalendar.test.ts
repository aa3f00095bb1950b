/*
 * Mounts the calendar under a fake clock and checks the title, selection, events and three
 * carousel slots after clicks, touches and paints. The mounted wrapper is kept in `w`, which the
 * helpers read, so `open` has to run before them. The first group covers moving and selecting,
 * with a gate of 400 ms between moves. The other two replace the frame source, so that a test
 * decides when a paint happens and can look at the grids built before and after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import LuncCalendar from './LuncCalendar.vue'
import { monthGrid } from './calendar-grid'
import { createManualFrames, framesSeam, immediateFrames } from '../../../platform/frames'
import { pageOpening } from '../../../framework/first-paint'

let w: VueWrapper | undefined
beforeEach(() => {
  // Promises stay real, so `nextTick` works as usual, while `advanceTimersByTime` moves the faked
  // timers and `Date` together.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  // Today is a 31st on purpose: February has no such day, so a month step has to cut it.
  vi.setSystemTime(new Date(2025, 0, 31, 10, 0))
})
afterEach(() => {
  w?.unmount()
  w = undefined
  vi.useRealTimers()
})

const open = async (props: Record<string, unknown> = {}) => {
  w = mount(LuncCalendar, { props, attachTo: document.body })
  await nextTick()
  return w
}
const title = () => w!.find('.lunc-calendar__title').text()
const next = () => w!.find('[aria-label="下个月"]').trigger('click')
const prev = () => w!.find('[aria-label="上个月"]').trigger('click')
const months = () => (w!.emitted('monthChange') ?? []).map(([c]) => c)
/**
 * One date can stand in two grids, as a normal day in one and a dimmed day in its neighbour.
 * Lookups therefore go through the slot that is shown now, whose index moves with each turn.
 */
const currentGrid = () => {
  const slot = (w!.vm as unknown as { current: number }).current
  return w!.findAll('.lunc-calendar__slot')[slot]
}
/**
 * `data-date` has no leading zeros: 2025-1-10, whereas marks and reported days use 2025-01-10.
 */
const day = (date: string) => currentGrid().find(`[data-date="${date}"]`)
const selectedDate = () => currentGrid().find('.is-sel').attributes('data-date')

describe('LuncCalendar', () => {
  it('reports the month once at creation, and twice per move, typed first', async () => {
    await open()
    expect(months()).toEqual([{ year: 2025, month: 1 }])
    await next()
    await nextTick()
    expect(months().slice(1)).toEqual([{ year: 2025, month: 2, type: 'next' }, { year: 2025, month: 2 }])
    expect(title()).toBe('2025年02月')
  })

  it('from 31 January › selects the last day of February, › again the same day of March', async () => {
    await open()
    expect(selectedDate()).toBe('2025-1-31')
    await next()
    expect(selectedDate()).toBe('2025-2-28')
    // Opens the gate that the first click closed; without it the second click would be ignored.
    vi.advanceTimersByTime(400)
    await next()
    expect(title()).toBe('2025年03月')
    // The step starts from the selected 28 February, not from the original 31 January, so March
    // gets the 28th.
    expect(selectedDate()).toBe('2025-3-28')
  })

  it('two › within 400 ms move one month', async () => {
    await open()
    await next()
    vi.advanceTimersByTime(399)
    await next()
    expect(title()).toBe('2025年02月')
    // 399 + 1 = 400 ms after the first click. The ignored click must not start the wait anew, or
    // this third one would come only 1 ms into it.
    vi.advanceTimersByTime(1)
    await next()
    expect(title()).toBe('2025年03月')
  })

  it('‹ on January shows December of the year before', async () => {
    await open()
    await prev()
    await nextTick()
    expect(title()).toBe('2024年12月')
    // The untyped report comes last, so the typed one is the second from the end.
    expect(months().at(-2)).toEqual({ year: 2024, month: 12, type: 'prev' })
  })

  it('a day tap reports the day, also again on the selected day', async () => {
    // The mark is written with leading zeros and still has to reach the cell 2025-1-10.
    await open({ showLunar: true, signList: [{ date: '2025-01-10', title: '宜', info: 'yi' }] })
    await day('2025-1-10').trigger('click')
    await day('2025-1-10').trigger('click')
    const taps = w!.emitted('dayChange')!
    expect(taps).toHaveLength(2)
    expect(taps[0][0]).toMatchObject({ date: '2025-01-10', year: 2025, month: 1, day: 10, week: 5, daySign: [{ date: '2025-01-10', title: '宜', info: 'yi' }] })
    expect((taps[0][0] as { lunar?: { dayName: string } }).lunar?.dayName).toBe('十一')
    expect(selectedDate()).toBe('2025-1-10')
  })

  it('without showLunar the day carries no lunar answer and unmarked days show only their number', async () => {
    await open({ signList: [{ date: '2025-01-10', title: '', info: 'ji' }] })
    expect(day('2025-1-9').find('.lunc-calendar__label').exists()).toBe(false)
    // A marked day gets a label even without `showLunar`; as its title is empty, the lunar day
    // stands in.
    expect(day('2025-1-10').find('.lunc-calendar__label').text()).toBe('十一')
    await day('2025-1-9').trigger('click')
    expect(w!.emitted('dayChange')![0][0]).not.toHaveProperty('lunar')
  })

  it('a dimmed day of the next month turns the month and selects it, without dayChange', async () => {
    await open({ firstDayOfWeek: 'sunday' })
    await day('2025-2-1').trigger('click')
    await nextTick()
    expect(title()).toBe('2025年02月')
    expect(selectedDate()).toBe('2025-2-1')
    // `emitted` gives undefined for an event that was not sent at all, so turning the month by a
    // dimmed day must not count as a day tap.
    expect(w!.emitted('dayChange')).toBeUndefined()
  })

  it('within 400 ms of an arrow a dimmed-day tap only moves the selection', async () => {
    vi.setSystemTime(new Date(2025, 2, 15))
    await open({ firstDayOfWeek: 'sunday' })
    await next() // April 2025: 30 and 31 March lead, 1 to 10 May close the grid
    // The arrow has just closed the gate, so April stays and only the day number is taken over: 3
    // May selects 3 April.
    await day('2025-5-3').trigger('click')
    expect(title()).toBe('2025年04月')
    expect(selectedDate()).toBe('2025-4-3')
    // a day number April lacks: no day is selected
    await day('2025-3-31').trigger('click')
    expect(title()).toBe('2025年04月')
    expect(currentGrid().find('.is-sel').exists()).toBe(false)
    expect(w!.emitted('dayChange')).toBeUndefined()
    // once the gate is open again, the same tap turns back to March on the 31st
    vi.advanceTimersByTime(400)
    // The selection was empty before this tap, so the 31st comes from the tapped cell and not from
    // an earlier selection.
    await day('2025-3-31').trigger('click')
    expect(title()).toBe('2025年03月')
    expect(selectedDate()).toBe('2025-3-31')
  })

  it('opened on another month, "今" is shown and returns to today', async () => {
    await open({ initMonth: 6 })
    expect(title()).toBe('2025年06月')
    // A month other than today's opens on its first day, not on today's day number.
    expect(selectedDate()).toBe('2025-6-1')
    await w!.find('.lunc-calendar__today').trigger('click')
    await nextTick()
    expect(title()).toBe('2025年01月')
    expect(selectedDate()).toBe('2025-1-31')
    expect(w!.find('.lunc-calendar__today').exists()).toBe(false)
    expect(months()).toContainEqual({ year: 2025, month: 1, type: 'today' })
  })

  // Values outside 1 to 12 are dropped, not wrapped: 13 does not become January of the next year,
  // nor 0 last December.
  it.each([13, 0, -1])('initMonth %i opens on today without "今"', async (m) => {
    await open({ initMonth: m })
    expect(title()).toBe('2025年01月')
    expect(w!.find('.lunc-calendar__today').exists()).toBe(false)
  })

  it('a new mark list marks every cell again', async () => {
    await open()
    expect(day('2025-1-20').classes()).not.toContain('is-yi')
    // The list is replaced after mounting, so the grids already built have to follow the new prop.
    await w!.setProps({ signList: [{ date: '2025-01-20', title: '', info: 'yi' }] })
    expect(day('2025-1-20').classes()).toContain('is-yi')
  })
})

describe('LuncCalendar first paint and carousel', () => {
  /** frames whose paint the test triggers */
  const manualFrames = () => {
    // Work handed to these frames waits until the test calls `paint`, which makes the state before
    // a paint visible.
    const frames = createManualFrames()
    framesSeam.replace(frames.impl)
    return frames.paint
  }
  // The seam is shared by the tests here, so manual frames left in place would hold back the grids
  // of the next one.
  afterEach(() => framesSeam.replace(immediateFrames))

  // Reads a slot by its index, shown or not; a slot whose grid is not built yet gives an empty
  // list.
  const slotDates = (i: number) => w!.findAll('.lunc-calendar__slot')[i].findAll('.lunc-calendar__day').map((d) => d.attributes('data-date'))
  // The expected dates come from the same `monthGrid`. The Monday start has to match what the
  // component uses without props, or the rows would be shifted.
  const gridDates = (year: number, month: number) =>
    monthGrid(year, month, { firstDay: 'monday', weekend: true, today: { year: 2025, month: 1, day: 31 }, marks: [] }).map((c) => c.date)

  it('builds the shown month first and its neighbours once painted, the same grids as built at once', async () => {
    const paint = manualFrames()
    await open()
    // The calendar starts on slot 1, with the month before in slot 0 and the month after in slot
    // 2.
    expect(slotDates(1)).toEqual(gridDates(2025, 1))
    expect(slotDates(0)).toEqual([])
    expect(slotDates(2)).toEqual([])
    paint()
    await nextTick()
    expect(slotDates(0)).toEqual(gridDates(2024, 12))
    expect(slotDates(2)).toEqual(gridDates(2025, 2))
  })

  it('a move before the paint builds the neighbours it needs', async () => {
    // The returned `paint` is left unused, so the frame never comes and the move itself has to see
    // to the February grid.
    manualFrames()
    await open()
    await next()
    expect(title()).toBe('2025年02月')
    expect(currentGrid().findAll('.lunc-calendar__day').map((d) => d.attributes('data-date'))).toEqual(gridDates(2025, 2))
  })

  const touch = (type: string, x: number, y = 100) => w!.find('.lunc-calendar__swipe').trigger(type, { touches: [{ clientX: x, clientY: y }] })
  // The whole second before the release makes the drag slow, so its distance decides and not its
  // speed.
  const drag = async (from: number, to: number, y = 100) => {
    await touch('touchstart', from)
    await touch('touchmove', (from + to) / 2, y)
    await touch('touchmove', to, y)
    vi.advanceTimersByTime(1000)
    await touch('touchend', to, y)
  }

  it.each([
    [300, 60, '2025年02月'],
    [60, 300, '2024年12月'],
    [200, 150, '2025年01月'],
  ])('a slow drag from x %i to %i shows %s', async (from, to, shown) => {
    await open()
    const box = w!.find('.lunc-calendar__swipe').element as HTMLElement
    // Sets the width the drag is measured against; half of it is 175 px. From 300 to 60 is -240
    // and turns to the next month, from 60 to 300 is +240 and turns back, and from 200 to 150 is
    // -50 and stays.
    Object.defineProperty(box, 'clientWidth', { value: 350, configurable: true })
    await drag(from, to)
    await nextTick()
    expect(title()).toBe(shown)
  })

  it('a vertical drag is left to the page', async () => {
    await open()
    await touch('touchstart', 200, 100)
    // 10 px sideways against 200 px down: the gesture counts as vertical.
    await touch('touchmove', 190, 300)
    await touch('touchend', 190, 300)
    expect(title()).toBe('2025年01月')
  })

  it('slides the two slots that stay beside each other; the one that goes round jumps', async () => {
    await open()
    const styles = () => w!.findAll('.lunc-calendar__slot').map((s) => (s.element as HTMLElement).style)
    await next()
    await nextTick()
    // slot 2 is shown now, slot 1 moved left of it, slot 0 went round to its right
    expect(styles().map((s) => s.transform)).toEqual(['translateX(calc(100% + 0px))', 'translateX(calc(-100% + 0px))', 'translateX(calc(0% + 0px))'])
    // Slot 0 goes from the left side to the right one. With a transition it would slide across the
    // shown month, so it alone has none.
    expect(styles().map((s) => s.transition)).toEqual(['none', 'transform 300ms', 'transform 300ms'])
  })
})

describe('LuncCalendar opened with its page', () => {
  /** a page going on screen, with frames whose paint the test triggers */
  let frames: ReturnType<typeof createManualFrames>
  // Has to run before `open`, because a calendar mounted while the page is opening puts off its
  // days. The function it returns stands for one paint together with the updates that follow it.
  const openingPage = () => {
    frames = createManualFrames()
    framesSeam.replace(frames.impl)
    pageOpening()
    return async () => {
      frames.paint()
      // the page's paint settles a promise, whose follower changes the grids
      await nextTick()
      await nextTick()
    }
  }
  afterEach(() => framesSeam.replace(immediateFrames))

  const slotDates = (i: number) => w!.findAll('.lunc-calendar__slot')[i].findAll('.lunc-calendar__day').map((d) => d.attributes('data-date'))
  const gridDates = (year: number, month: number) =>
    monthGrid(year, month, { firstDay: 'monday', weekend: true, today: { year: 2025, month: 1, day: 31 }, marks: [] }).map((c) => c.date)

  it('shows its frame first, the days of the shown month after the page is painted, then the neighbours', async () => {
    const paint = openingPage()
    await open()
    expect(title()).toBe('2025年01月')
    expect(w!.findAll('.lunc-calendar__day')).toHaveLength(0)
    expect(w!.find('.lunc-calendar__watermark').exists()).toBe(false)
    await paint()
    expect(slotDates(1)).toEqual(gridDates(2025, 1))
    expect(slotDates(0)).toEqual([])
    // The neighbours are asked for only after the shown month is built, so they need a second
    // paint.
    await paint()
    expect(slotDates(0)).toEqual(gridDates(2024, 12))
    expect(slotDates(2)).toEqual(gridDates(2025, 2))
    expect(selectedDate()).toBe('2025-1-31')
  })

  // Each row holds the arrow, the month it leads to, and the months to the left and right of that
  // one.
  it.each([
    ['›', next, [2025, 2], [[2025, 1], [2025, 3]]],
    ['‹', prev, [2024, 12], [[2024, 11], [2025, 1]]],
  ] as const)('%s before the page is painted shows its month at once; the paint fills the slots beside it', async (_, arrow, shown, beside) => {
    const paint = openingPage()
    await open()
    await arrow()
    expect(title()).toBe(`${shown[0]}年${String(shown[1]).padStart(2, '0')}月`)
    expect(currentGrid().findAll('.lunc-calendar__day').map((d) => d.attributes('data-date'))).toEqual(gridDates(shown[0], shown[1]))
    await paint()
    const slot = (w!.vm as unknown as { current: number }).current
    // Left neighbour first, then right, wrapping over three slots: with slot 2 current these are 1
    // and 0, with slot 0 current 2 and 1.
    const around = [(slot + 2) % 3, (slot + 1) % 3].map(slotDates)
    expect(around).toEqual(beside.map(([y, m]) => gridDates(y, m)))
    // nothing built the shown month again over the move
    expect(title()).toBe(`${shown[0]}年${String(shown[1]).padStart(2, '0')}月`)
  })

  it('"今" before the page is painted shows this month; the paint keeps it', async () => {
    const paint = openingPage()
    await open({ initMonth: 6 })
    await w!.find('.lunc-calendar__today').trigger('click')
    await nextTick()
    // No paint has come yet: the tap itself builds January in the middle slot, and the paints must
    // not bring June back.
    expect(slotDates(1)).toEqual(gridDates(2025, 1))
    await paint()
    await paint()
    expect(slotDates(1)).toEqual(gridDates(2025, 1))
    expect(slotDates(0)).toEqual(gridDates(2024, 12))
  })

  it('gone before the page is painted, it builds nothing', async () => {
    const paint = openingPage()
    await open()
    w!.unmount()
    // Keeps `afterEach` from unmounting the same wrapper a second time.
    w = undefined
    await paint()
    // no grid built, no neighbours waiting for the next frame
    expect(frames.painted).toHaveLength(0)
  })
})
