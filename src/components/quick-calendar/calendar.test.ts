/*
 * Mounts the calendar sheet into the document body and drives it as a user would, by clicking
 * buttons, tabs and wheel rows. It then checks the rows in the wheel's frame, the two confirmation
 * texts and the emitted answer. The mounted wrapper sits in one shared variable that is unmounted
 * after each test, because the queries search the whole body and would otherwise meet an earlier
 * sheet. A second group calls `readStart` directly with a fixed clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import ZanCalendar from './calendar.vue'
import { readStart } from './birth-pick'

let w: VueWrapper | undefined
afterEach(() => {
  w?.unmount()
  w = undefined
})

const q = (sel: string) => document.body.querySelector<HTMLElement>(sel)
/**
 * Takes the first element whose trimmed text is exactly `text`. The `!` checks nothing at run
 * time, so a wrong label fails at the `.click()` that follows.
 */
const byText = (sel: string, text: string) =>
  [...document.body.querySelectorAll<HTMLElement>(sel)].find((el) => el.textContent?.trim() === text)!
const selectedRows = () =>
  [...document.body.querySelectorAll('.van-picker-column')].map((col) => {
    const items = [...col.querySelectorAll('.van-picker-column__item')]
    const list = col.querySelector<HTMLElement>('.van-picker-column__wrapper')!
    // the wheel's offset says which row sits in the frame
    const offset = Number(/translate3d\(0(?:px)?, (-?[\d.]+)px/.exec(list.style.transform)?.[1] ?? 0)
    const height = parseFloat((items[0] as HTMLElement).style.height)
    // An offset of two row heights puts row 0 in the frame, and each further row moves the list up
    // by one height. With 44 px rows, 88 gives (88 − 88) / 44 = 0 and −132 gives (88 + 132) / 44 =
    // 5.
    const index = Math.round((2 * height - offset) / height)
    return items[index]?.textContent
  })

/**
 * The given props are spread last, so a test overrides just the defaults it names.
 */
const open = (props: Record<string, unknown> = {}) => {
  w = mount(ZanCalendar, {
    props: { show: true, date: '1990-06-18', time: '14:30:00', isHourShow: true, isMinShow: true, lunarType: 'words', ...props },
    attachTo: document.body,
  })
  return w
}

/**
 * The texts have to be read between the two clicks: the first click brings up the confirmation
 * screen, the second emits the answer.
 */
async function confirmTwice() {
  byText('.zan-calendar__header button', '确定').click()
  await nextTick()
  const texts = { solar: q('.zan-calendar__solar')?.textContent, lunar: q('.zan-calendar__lunar')?.textContent }
  byText('.zan-calendar button', '确认正确').click()
  await nextTick()
  return texts
}

describe('zanCalendar', () => {
  it('opens on the host date and time and answers it unchanged, seconds 00', async () => {
    const cal = open()
    expect(selectedRows()).toEqual(['1990年', '6月', '18日', '14时', '30分'])
    const texts = await confirmTwice()
    expect(texts).toEqual({ solar: '1990年6月18日14时30分', lunar: '1990年五月廿六日14时30分' })
    expect(q('.zan-calendar__title')?.textContent).toBe('确认时间')
    // The outer list holds one entry per emission, so this also proves that the answer is sent
    // once.
    expect(cal.emitted('confirmDialog')).toEqual([[{ date: '1990-06-18', time: '14:30:00', lunarDate: '1990年五月廿六日14时30分', isChecked: false }]])
  })

  it('switching to 农历 shows the same day; confirming answers the same Gregorian date', async () => {
    const cal = open({ date: '2020-06-01', time: '08:05:00' })
    byText('.zan-calendar__tab', '农历').click()
    await nextTick()
    expect(byText('.zan-calendar__tab', '农历').classList).toContain('is-current')
    expect(selectedRows()).toEqual(['2020年', '闰四月', '初十日', '08时', '05分'])
    const texts = await confirmTwice()
    // The wheel pads its minute row to "05分", but the text is built from the number and reads
    // "5分". The hour comes from the column's label and stays "08时".
    expect(texts).toEqual({ solar: '2020年6月1日08时5分', lunar: '2020年闰四月初十日08时5分' })
    expect(cal.emitted('confirmDialog')![0][0]).toMatchObject({ date: '2020-06-01', time: '08:05:00' })
  })

  it('turning the month wheel makes the day column follow the month', async () => {
    open({ date: '1990-01-31' })
    const month = document.body.querySelectorAll('.van-picker-column')[1]
    ;[...month.querySelectorAll<HTMLElement>('.van-picker-column__item')].find((el) => el.textContent === '2月')!.click()
    // 1990 is no leap year, so day 31 has to fall back to 28. The check polls, since the wheel
    // need not have settled by the next tick.
    await vi.waitFor(() => expect(selectedRows().slice(0, 3)).toEqual(['1990年', '2月', '28日']))
    expect(document.body.querySelectorAll('.van-picker-column')[2].querySelectorAll('.van-picker-column__item')).toHaveLength(28)
    const texts = await confirmTwice()
    expect(texts.solar).toBe('1990年2月28日14时30分')
  })

  it('夏令时 changes only isChecked', async () => {
    const cal = open()
    byText('.van-checkbox__label', '夏令时').click()
    await nextTick()
    await confirmTwice()
    // Compares the whole answer, so a time shifted by an hour would fail here.
    expect(cal.emitted('confirmDialog')![0][0]).toEqual({ date: '1990-06-18', time: '14:30:00', lunarDate: '1990年五月廿六日14时30分', isChecked: true })
  })

  it('返回修改 goes back to the wheel; the sheet keeps its screen when opened again', async () => {
    const cal = open()
    byText('.zan-calendar__header button', '确定').click()
    await nextTick()
    // Hiding and showing through the prop keeps the same component instance, and with it the
    // confirmation screen.
    await cal.setProps({ show: false })
    await cal.setProps({ show: true })
    expect(q('.zan-calendar__solar')?.textContent).toBe('1990年6月18日14时30分')
    byText('.zan-calendar button', '返回修改').click()
    await nextTick()
    expect(q('.zan-calendar__solar')).toBeNull()
    expect(q('.van-picker')).not.toBeNull()
  })

  it('without hour and minute columns the time is 00:00:00', async () => {
    const cal = open({ isHourShow: false, isMinShow: false })
    expect(selectedRows()).toEqual(['1990年', '6月', '18日'])
    const texts = await confirmTwice()
    expect(texts.solar).toBe('1990年6月18日')
    // The host's 14:30 is dropped, not carried along unseen.
    expect(cal.emitted('confirmDialog')![0][0]).toMatchObject({ date: '1990-06-18', time: '00:00:00' })
  })

  it('a change of date alone does not restart; a change of lunarType does', async () => {
    const cal = open({ lunarType: 'number' })
    await cal.setProps({ date: '2001-01-02', time: '03:04:00' })
    expect(selectedRows()[0]).toBe('1990年')
    // The restart reads the props as they are now, so the date and time set earlier take effect
    // only here.
    await cal.setProps({ lunarType: 'words' })
    await vi.waitFor(() => expect(selectedRows()).toEqual(['2001年', '1月', '2日', '03时', '04分']))
  })

  it('取消 and a tap outside ask the host to close', async () => {
    const cal = open()
    byText('.zan-calendar__header button', '取消').click()
    q('.van-overlay')!.click()
    await nextTick()
    // One request comes from the button and one from the overlay. The `show` prop stays true
    // throughout, so the sheet is still there for the second click.
    expect(cal.emitted('closeDialog')).toHaveLength(2)
  })
})

describe('reading the host date and time', () => {
  // Months count from 0 here, so 11 is December.
  const now = new Date(2026, 11, 28, 9, 41)
  // A readable date with an empty time starts at 00:00, not at the clock's time. An unreadable
  // date, such as 30 February, discards the given time too and takes everything from `now`.
  it.each<[unknown, unknown, ReturnType<typeof readStart>]>([
    ['1990-06-18', '14:30:00', { year: 1990, month: 6, day: 18, hour: 14, minute: 30 }],
    ['1990-6-8', '14-30:00', { year: 1990, month: 6, day: 8, hour: 14, minute: 30 }],
    ['1990-06-18', '', { year: 1990, month: 6, day: 18, hour: 0, minute: 0 }],
    ['', '', { year: 2026, month: 12, day: 28, hour: 9, minute: 41 }],
    ['1990-02-30', '10:00:00', { year: 2026, month: 12, day: 28, hour: 9, minute: 41 }],
    [undefined, null, { year: 2026, month: 12, day: 28, hour: 9, minute: 41 }],
  ])('%j %j', (date, time, expected) => {
    expect(readStart(date, time, now)).toEqual(expected)
  })
})
