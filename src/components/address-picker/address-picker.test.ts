/*
 * Mounts the real picker and drives it as a user would: a tap on the slot content opens it, the
 * wheel columns are read from the page, and a confirm click leads to a `change` event whose
 * payload is checked. The component is attached to `document.body` because columns and button are
 * looked up there, not inside the wrapper. The wrapper is shared with the clean-up hook.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import AddressPicker from './address-picker.vue'
import type { RegionNode } from '../../common/types'

/**
 * Both the provinces and Hefei's districts are listed against name order, so the expected columns
 * can only come from sorting.
 */
const provinces: RegionNode[] = [
  { id: 2, name: 'Zhejiang', children: [{ id: 21, name: 'Ningbo', children: [{ id: 211, name: 'Haishu' }] }] },
  { id: 1, name: 'Anhui', children: [{ id: 11, name: 'Hefei', children: [{ id: 111, name: 'Shushan' }, { id: 112, name: 'Baohe' }] }] },
]

let w: VueWrapper | undefined
// Unmounting here also covers a failed test; columns left in the body would otherwise be counted
// by the next test's `columnTexts`.
afterEach(() => {
  w?.unmount()
  w = undefined
})

const columnTexts = () =>
  [...document.body.querySelectorAll('.van-picker-column')].map((col) =>
    [...col.querySelectorAll('.van-picker-column__item')].map((el) => el.textContent),
  )
const confirm = () => document.body.querySelector<HTMLElement>('.van-picker__confirm')!.click()

describe('AddressPicker', () => {
  it('opens on a tap on the host content and answers the first entries, sorted', async () => {
    w = mount(AddressPicker, { props: { list: provinces }, slots: { default: '<span class="place">请选择</span>' }, attachTo: document.body })
    await w.find('.place').trigger('click')
    await nextTick()
    expect(columnTexts()).toEqual([['Anhui', 'Zhejiang'], ['Hefei'], ['Baohe', 'Shushan']])
    confirm()
    await vi.waitFor(() => expect(w!.emitted('change')).toBeTruthy())
    expect(w.emitted('change')![0]).toEqual([{ data: [{ name: 'Anhui', id: 1 }, { name: 'Hefei', id: 11 }, { name: 'Baohe', id: 112 }] }])
  })

  it('turning the province column refills the later columns', async () => {
    w = mount(AddressPicker, { props: { list: provinces }, slots: { default: '<span class="place">请选择</span>' }, attachTo: document.body })
    await w.find('.place').trigger('click')
    await nextTick()
    const zhejiang = [...document.body.querySelectorAll<HTMLElement>('.van-picker-column__item')].find((el) => el.textContent === 'Zhejiang')!
    zhejiang.click()
    // Confirming waits until the later columns have been refilled, so the answer is taken from
    // Zhejiang's descendants.
    await vi.waitFor(() => expect(columnTexts()).toEqual([['Anhui', 'Zhejiang'], ['Ningbo'], ['Haishu']]))
    confirm()
    await vi.waitFor(() => expect(w!.emitted('change')).toBeTruthy())
    expect(w.emitted('change')![0]).toEqual([{ data: [{ name: 'Zhejiang', id: 2 }, { name: 'Ningbo', id: 21 }, { name: 'Haishu', id: 211 }] }])
  })

  it('a new list from the host rebuilds every column', async () => {
    w = mount(AddressPicker, { props: { list: provinces }, slots: { default: '<span class="place">地点</span>' }, attachTo: document.body })
    await w.setProps({ list: [{ id: 81, name: '日本', children: [{ id: 811, name: '东京都', children: [] }] }] })
    await w.find('.place').trigger('click')
    await nextTick()
    // 东京都 has an empty child list, so the third column is present but empty and is answered with a
    // blank name and id.
    expect(columnTexts()).toEqual([['日本'], ['东京都'], []])
    confirm()
    await vi.waitFor(() => expect(w!.emitted('change')).toBeTruthy())
    expect(w.emitted('change')![0]).toEqual([{ data: [{ name: '日本', id: 81 }, { name: '东京都', id: 811 }, { name: '', id: '' }] }])
  })
})
