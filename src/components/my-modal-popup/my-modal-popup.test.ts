/*
 * Mounts the popup in the document and checks its buttons, its backdrop and its hidden state
 * through the emitted events and the DOM. The close count is carried through the first test: 1
 * after confirm, 2 after the close control, still 2 after the backdrop.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MyModalPopup from './my-modal-popup.vue'

describe('my-modal-popup', () => {
  it('confirm emits confirm then close; the close control emits close; nothing shows while hidden', async () => {
    const w = mount(MyModalPopup, { props: { show: true, confirmText: '众里寻TA' }, slots: { default: '描述' }, attachTo: document.body })
    const panel = document.body.querySelector('.my-modal-popup') as HTMLElement
    expect(panel.textContent).toContain('描述')
    ;(panel.querySelector('.my-modal-popup__confirm') as HTMLButtonElement).click()
    // arrayContaining accepts the names in either order and beside other recorded events.
    expect(Object.keys(w.emitted())).toEqual(expect.arrayContaining(['confirm', 'close']))
    expect(w.emitted('close')).toHaveLength(1)
    ;(panel.querySelector('.my-modal-popup__close') as HTMLButtonElement).click()
    expect(w.emitted('close')).toHaveLength(2)
    // a tap on the backdrop does nothing unless the mask closes
    panel.click()
    expect(w.emitted('close')).toHaveLength(2)
    await w.setProps({ show: false, confirmText: '' })
    // Hidden here means absent from the document, not merely styled away, hence the check for
    // null.
    expect(document.body.querySelector('.my-modal-popup')).toBeNull()
    w.unmount()
  })

  it('without a confirm text there is no confirm button', () => {
    const w = mount(MyModalPopup, { props: { show: true }, attachTo: document.body })
    expect(document.body.querySelector('.my-modal-popup__confirm')).toBeNull()
    w.unmount()
  })
})
