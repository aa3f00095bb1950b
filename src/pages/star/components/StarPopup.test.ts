/*
 * Mounts the popup already open in one of its two tested contents, the progression list or the
 * counts, and reads what is marked, shown or emitted. Each test unmounts its popup, because the
 * body is looked up in the whole document and an old one would be found first.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import StarPopup from './StarPopup.vue'

async function popup(props: Record<string, unknown>) {
  const w = mount(StarPopup, { props: { show: true, ...props }, attachTo: document.body })
  await flushPromises()
  return w
}
const body = () => document.body.querySelector('.star-popup__body') as HTMLElement

describe('StarPopup', () => {
  // The number 3 and the string "3" must mark the same entry, while an empty string or 0 marks
  // none.
  it.each([
    [3, ['法达']],
    ['3', ['法达']],
    ['', []],
    [0, []],
  ])('with tyActive %j marks %j', async (tyActive, marked) => {
    const w = await popup({ whichPopup: 'ty', tyActive })
    expect([...body().querySelectorAll('.star-popup__ty.is-active')].map((b) => b.textContent?.trim())).toEqual(marked)
    w.unmount()
  })

  it('reports the tapped progression and the close icon', async () => {
    const w = await popup({ whichPopup: 'ty' })
    ;(body().querySelectorAll('.star-popup__ty')[4] as HTMLElement).click()
    ;(body().querySelector('.star-popup__close') as HTMLElement).click()
    // Entries are numbered from 1, so the button at index 4 reports 5.
    expect(w.emitted('ty-click')).toEqual([[5]])
    expect(w.emitted('close')).toHaveLength(1)
    w.unmount()
  })

  it('shows the counts, a missing one as its label alone', async () => {
    const w = await popup({ whichPopup: 'prop', shuxing: { xz: { yang: 6, yin: 0, fire: 3 } } })
    const items = [...body().querySelectorAll('.star-popup__item')].map((i) => i.textContent)
    expect(items).toContain('阳：6')
    // A count of 0 is shown as a value; only a missing count leaves the label bare.
    expect(items).toContain('阴：0')
    expect(items).toContain('火：3')
    expect(items).toContain('强宫：')
    expect(body().textContent).toContain('属性统计')
    w.unmount()
  })
})
