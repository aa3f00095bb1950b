/*
 * Mounts the dropdown and checks its two modes: while editing, taps change the lists and are
 * reported through `update:` events; otherwise a tap on a tag picks that channel. The first test
 * never passes the updated lists back as props, so the later steps rely on the component's own
 * copies.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createRecordingUi, uiSeam } from '../../platform/ui'
import MyChannelDropdown from './my-channel-dropdown.vue'

const ch = (id: number) => ({ id, name: `频道${id}` })

describe('my-channel-dropdown', () => {
  it('edits copies: five channels lose one, the next removal is refused, a recommended one is added', async () => {
    const rec = createRecordingUi()
    // The recording implementation must be in place before the refused removal, so that its toast
    // can be read from `rec`.
    uiSeam.replace(rec.impl)
    const mine = [ch(1), ch(2), ch(3), ch(4), ch(5)]
    const w = mount(MyChannelDropdown, { props: { value: true, defaultData: mine, suggestedData: [ch(9)], isEditBtn: true } })
    await w.find('.channel-dropdown__edit').trigger('click')
    expect(w.find('.channel-dropdown__edit').text()).toBe('完成')
    await w.findAll('[data-test="mine"]')[0].trigger('click')
    // In editing mode a tap on one of the user's tags does not count as picking it.
    expect(w.emitted('channel-click')).toBeUndefined()

    await w.findAll('[data-test="remove"]')[1].trigger('click')
    expect(w.emitted('update:defaultData')?.[0]).toEqual([[ch(1), ch(3), ch(4), ch(5)]])
    expect(w.emitted('update:suggestedData')?.[0]).toEqual([[ch(9), ch(2)]])
    expect(mine).toHaveLength(5) // the owner's list is not written

    await w.findAll('[data-test="remove"]')[0].trigger('click')
    // Four channels are left after the first removal, which is below the minimum of five, so the
    // list stays at four.
    expect(rec.toasts()).toEqual(['分类不能再少了喔'])
    expect(w.findAll('[data-test="mine"]')).toHaveLength(4)

    await w.findAll('[data-test="suggested"]')[0].trigger('click')
    expect(w.findAll('[data-test="mine"]').map((t) => t.text())).toEqual(['频道1 ×', '频道3 ×', '频道4 ×', '频道5 ×', '频道9 ×'])
    // Channel 9 has moved to the user's list, leaving the channel 2 removed earlier as the one
    // recommendation.
    expect(w.findAll('[data-test="suggested"]').map((t) => t.text())).toEqual(['+ 频道2'])
  })

  it('the arrow toggles the panel and reports it; a tag tap outside editing picks the channel', async () => {
    const w = mount(MyChannelDropdown, { props: { defaultData: [ch(1), ch(2)] } })
    expect(w.find('[data-test="panel"]').exists()).toBe(false)
    await w.find('.channel-dropdown__toggle').trigger('click')
    expect(w.emitted('input')).toEqual([[true]])
    // Without `suggestedData` and `isEditBtn` the open panel shows neither a recommended section
    // nor an edit button.
    expect(w.text()).not.toContain('推荐')
    expect(w.find('.channel-dropdown__edit').exists()).toBe(false)
    await w.findAll('[data-test="mine"]')[1].trigger('click')
    expect(w.emitted('channel-click')).toEqual([[ch(2), 1]])
    await w.setProps({ value: true }) // the owner follows the input event
    await w.setProps({ value: false })
    expect(w.find('[data-test="panel"]').exists()).toBe(false)
  })
})
