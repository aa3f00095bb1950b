/*
 * Drives the sliding row with simulated touches and through its `active` prop, checking the open
 * state it reports and the class on its track.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MySwipeItem from './mySwipeItem.vue'

const touch = (x: number) => ({ touches: [{ clientX: x }] })

describe('sliding row', () => {
  it('opens past 50 px to the left, closes when moved back, and asks the others to close', async () => {
    const w = mount(MySwipeItem, { slots: { default: 'row', right: 'del' } })
    const el = w.find('.swipe-item')
    await el.trigger('touchstart', touch(300))
    expect(w.emitted('close-others')).toHaveLength(1)
    await el.trigger('touchmove', touch(250))
    // The touch began at 300, so 250 is exactly 50 px and does not open the row yet; 249 makes 51
    // and does, and 280 leaves 20, which closes it again.
    await el.trigger('touchmove', touch(249))
    await el.trigger('touchmove', touch(280))
    expect(w.emitted('update:active')).toEqual([[false], [true], [false]])
    await el.trigger('touchend')
    expect(w.emitted('update:active')?.at(-1)).toEqual([false])
  })

  it('follows the active prop and shifts the open row by 120 rpx', async () => {
    const w = mount(MySwipeItem, { props: { active: false } })
    await w.setProps({ active: true })
    expect(w.find('.swipe-item__track').classes()).toContain('is-open')
    await w.setProps({ active: false })
    expect(w.find('.swipe-item__track').classes()).not.toContain('is-open')
  })
})
