/*
 * Mounts the filter sheet in the document, drives it with DOM clicks and compares the emitted
 * events with the answer the picks should give. Chips and buttons are looked up through
 * document.body and not through the wrapper, so each test unmounts at its end; otherwise the next
 * lookup could hit chips of an earlier sheet.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import MyFilterPopup from './my-filter-popup.vue'
import type { FilterGroup } from './filter-state'

/**
 * Builds new objects on each call, so the test that pushes an option into its copy does not change
 * the groups of the other tests.
 */
const groups = (): FilterGroup[] => [
  { title: '分类', type: 'single', key: 'cid', options: [{ id: 1, name: '书籍' }, { id: 2, name: '摆件' }] },
  { title: '分组', type: 'multiple', key: 'gid', options: [{ id: 5, name: '新品' }] },
]

const mountSheet = (props: Record<string, unknown> = { groups: groups() }) =>
  mount(MyFilterPopup, { props: { show: true, ...props }, attachTo: document.body })

/**
 * Matches the whole text of a chip. The "!" only quiets the type checker: a name without a chip
 * gives undefined, and the click on it throws.
 */
const chip = (text: string) =>
  [...document.body.querySelectorAll<HTMLElement>('.my-filter-popup__chip')].find((el) => el.textContent === text)!
const button = (text: string) =>
  [...document.body.querySelectorAll<HTMLElement>('.my-filter-popup button')].find((el) => el.textContent?.trim() === text)!

describe('my-filter-popup', () => {
  it('shows the groups as chips and answers the picks on 确定', async () => {
    const w = mountSheet()
    expect(document.body.textContent).toContain('分类')
    chip('摆件').click()
    chip('新品').click()
    await nextTick()
    expect(chip('摆件').classList).toContain('is-picked')
    expect(chip('书籍').classList).not.toContain('is-picked')
    button('确定').click()
    // The outer array holds one entry per emission, the inner one its arguments. "cid" is single
    // and answers the bare id 2, "gid" is multiple and answers a list even for one pick.
    expect(w.emitted('confirm')).toEqual([[{ cid: 2, gid: [5] }]])
    w.unmount()
  })

  it('重置 emits nothing and empties every group', async () => {
    const w = mountSheet()
    chip('书籍').click()
    button('重置').click()
    await nextTick()
    expect(w.emitted('confirm')).toBeUndefined()
    expect(document.body.querySelectorAll('.is-picked')).toHaveLength(0)
    button('确定').click()
    // A reset stores null and [] instead of dropping the entries, so both keys appear here, unlike
    // the {} of groups nobody touched.
    expect(w.emitted('confirm')).toEqual([[{ cid: null, gid: [] }]])
    w.unmount()
  })

  it('new options from the host forget the picks', async () => {
    const w = mountSheet()
    chip('书籍').click()
    const next = groups()
    next[0].options.push({ id: 3, name: '香品' })
    await w.setProps({ groups: next })
    button('确定').click()
    expect(w.emitted('confirm')).toEqual([[{}]])
    w.unmount()
  })

  it('a tap outside emits close and leaves the sheet to the host', async () => {
    const w = mountSheet()
    document.body.querySelector<HTMLElement>('.van-overlay')!.click()
    await nextTick()
    expect(w.emitted('close')).toHaveLength(1)
    // The host still passes show as true, so the sheet has to stay visible after it has emitted
    // close.
    expect(document.body.querySelector<HTMLElement>('.my-filter-popup')!.style.display).not.toBe('none')
    w.unmount()
  })

  it('without groups shows the two default groups', () => {
    const w = mountSheet({})
    expect(document.body.textContent).toContain('分类')
    expect(document.body.textContent).toContain('分组')
    w.unmount()
  })
})
