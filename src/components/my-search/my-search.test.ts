/*
 * Checks the search box as a controlled field: the host supplies the value, and typing, clearing
 * and tapping are reported as events. Typing and clearing share the same text events, while a tap
 * on the box has its own.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MySearch from './my-search.vue'

describe('my-search', () => {
  it('typing reports the text for the binding and as searchInput', async () => {
    const w = mount(MySearch, { props: { value: '' } })
    expect(w.find('input').attributes('placeholder')).toBe('请输入搜索的商品')
    await w.find('input').setValue('罗盘')
    // Exact equality also rules out a second entry, such as the DOM input event bubbling up from
    // the field.
    expect(w.emitted('input')).toEqual([['罗盘']])
    expect(w.emitted('update:value')).toEqual([['罗盘']])
    expect(w.emitted('searchInput')).toEqual([['罗盘']])
  })

  it('shows the clear button only with text; clearing reports the empty text', async () => {
    const w = mount(MySearch, { props: { value: '' } })
    expect(w.find('.my-search__clear').exists()).toBe(false)
    // A number is accepted as value and shown as the text "12", which also brings up the clear
    // button.
    await w.setProps({ value: 12 })
    expect(w.find('input').element.value).toBe('12')
    await w.find('.my-search__clear').trigger('click')
    expect(w.emitted('clearSearch')).toHaveLength(1)
    expect(w.emitted('searchInput')).toEqual([['']])
    expect(w.emitted('input')).toEqual([['']])
    // the clear tap is not a tap on the box
    expect(w.emitted('searchDetail')).toBeUndefined()
  })

  it('a tap on the box reports searchDetail, also as a disabled tap target', async () => {
    const w = mount(MySearch, { props: { disabled: true, place: '请输入搜索的内容', value: '旧词' } })
    expect(w.classes()).toContain('is-disabled')
    expect(w.find('input').attributes('disabled')).toBeDefined()
    // There is text to clear here, but a disabled box offers no clear button.
    expect(w.find('.my-search__clear').exists()).toBe(false)
    // Goes to the box and not to the input, because trigger does nothing on a disabled element.
    await w.trigger('click')
    expect(w.emitted('searchDetail')).toHaveLength(1)
  })

  it('hands further attributes to the text field, class and style to the box', () => {
    // By default Vue puts all such attributes on the root element; here maxlength has to reach the
    // input, while class and style stay on the box.
    const w = mount(MySearch, { attrs: { maxlength: '20', class: 'top-search', style: 'width: 50%' } })
    expect(w.find('input').attributes('maxlength')).toBe('20')
    expect(w.classes()).toContain('top-search')
    expect(w.attributes('style')).toContain('width: 50%')
    expect(w.find('input').classes()).not.toContain('top-search')
  })
})
