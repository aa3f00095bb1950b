/*
 * Checks that the payment list ticks the row given by payMethod and reports taps without keeping a
 * selection. The rows come from payOptionsFor, the helper the payment flow provides.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MyPayType from './my-pay-type.vue'
import { payOptionsFor } from '../../utils/payment-flow'

describe('my-pay-type', () => {
  // The string '0' ticks the first row just as a number would, but null must tick none, although
  // Number(null) is 0.
  it.each([
    [1, [false, true]],
    ['0', [true, false]],
    [null, [false, false]],
  ])('payMethod %j ticks rows %j', (payMethod, ticked) => {
    const w = mount(MyPayType, { props: { payList: payOptionsFor('CNY'), payMethod } })
    const rows = w.findAll('[role="radio"]')
    expect(rows.map((r) => r.text())).toEqual(['支付宝', '微信支付'])
    expect(rows.map((r) => r.attributes('aria-checked') === 'true')).toEqual(ticked)
    expect(rows.map((r) => r.find('.my-pay-type__check--on').exists())).toEqual(ticked)
  })

  it('a tap emits the row and keeps no choice of its own', async () => {
    const list = payOptionsFor('CNY')
    const w = mount(MyPayType, { props: { payList: list, payMethod: 0 } })
    await w.findAll('[role="radio"]')[1].trigger('click')
    expect(w.emitted('selectPay')).toEqual([[1, list[1]]])
    // The tap was on the second row, yet payMethod is still 0, so the first stays ticked until the
    // host changes the prop.
    expect(w.findAll('[role="radio"]')[0].attributes('aria-checked')).toBe('true')
  })
})
