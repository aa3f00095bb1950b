/*
 * Drives the date picker through presets, date chips and closing, and checks both what is shown
 * and what `confirm` sends. The clock is fixed because presets count back from today. Each test
 * unmounts its picker, which is attached to the page body.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import MyDatePicker from './my-date-picker.vue'

beforeEach(() => {
  // Only `Date` is faked, so real timers keep running for the component.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from 0, so this is 31 May 2025.
  vi.setSystemTime(new Date(2025, 4, 31, 10))
})
afterEach(() => vi.useRealTimers())

const open = () => mount(MyDatePicker, { props: { show: true }, attachTo: document.body })
const confirm = async (w: ReturnType<typeof open>) => {
  await w.findAll('button').find((b) => b.text() === '确定')!.trigger('click')
  // A test may confirm several times; the last event holds the current answer.
  return w.emitted('confirm')!.at(-1)![0]
}

describe('my-date-picker', () => {
  it('a preset sends its months up to today; "确定" alone sends no range', async () => {
    const w = open()
    expect(await confirm(w)).toEqual({})
    await w.find('[data-preset="近3个月"]').trigger('click')
    // Three months back from 31 May is 31 February, which rolls over to 3 March in 2025.
    expect(await confirm(w)).toEqual({ startTime: '2025-03-03', endTime: '2025-05-31' })
    w.unmount()
  })

  it('a chip tap drops the preset range and shows today until a date is picked or the pick is left', async () => {
    const w = open()
    await w.find('[data-preset="近1个月"]').trigger('click')
    await w.find('[data-chip="start"]').trigger('click')
    expect(w.find('[data-chip="start"]').text()).toBe('2025-05-31')
    expect(w.find('[data-preset="近1个月"]').classes()).not.toContain('on')
    // The date on the chip is just a display; until one is picked, no bound is sent.
    expect(await confirm(w)).toEqual({})

    // the day picker closed without a date: the chip shows its placeholder again
    const picker = w.findAllComponents({ name: 'van-popup' })[1]
    // The popup's events are emitted by hand, in closing order, to stand for leaving without a
    // pick.
    picker.vm.$emit('update:show', false)
    picker.vm.$emit('closed')
    await flushPromises()
    expect(w.find('[data-chip="start"]').text()).toBe('开始时间')
    expect(await confirm(w)).toEqual({})
    w.unmount()
  })

  it('closing resets it and emits close', async () => {
    const w = open()
    await w.find('[data-preset="近6个月"]').trigger('click')
    await w.find('.van-popup__close-icon').trigger('click')
    expect(w.emitted('close')).toHaveLength(1)
    expect(w.find('[data-preset="近6个月"]').classes()).not.toContain('on')
    w.unmount()
  })
})
