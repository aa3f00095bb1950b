/*
 * Mounts the order-line list with hand-built rows and checks what each list type renders and which
 * events it emits. The cases build their rows through one factory and override just the fields
 * they are about. The currency case also goes through storage: the user's country type is written
 * there before the mounts that depend on it.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { setItem } from '../../../common/storage'
import MyProductList from './myProductList.vue'
import type { Row } from '../cart-rules'

/**
 * All four prices differ, so a rendered amount reveals which field was read: at quantity 2 the
 * discount gives 19.8 and the USD discount gives 3.
 */
const row = (over: Partial<Row> = {}): Row => ({
  id: 1,
  pid: 7,
  productstatus: 1,
  status: 1,
  num: 2,
  productName: '开运手串',
  specsName: '10mm',
  sellPrice: 12,
  sellPriceDiscount: 9.9,
  usdSellPrice: 2,
  usdSellPriceDiscount: 1.5,
  checked: false,
  ...over,
})

const mountList = (props: Record<string, unknown>) => mount(MyProductList, { props })

describe('order-line list', () => {
  it.each([
    ['read-only', '', false, 0],
    ['cart', 'cart', true, 1],
    ['sales', 'sales', true, 1],
  ])('%s mode: ticks shown %s, %i quantity box', (_name, listType, ticks, steppers) => {
    const w = mountList({ list: [row()], listType })
    expect(w.find('[data-test="row-tick"]').exists()).toBe(ticks)
    expect(w.findAll('.van-stepper')).toHaveLength(steppers)
    if (!listType) expect(w.text()).toContain('× 2')
  })

  it('reads the USD fields only for cart rows of a USD user', () => {
    setItem('userData', { countryType: 2 })
    expect(mountList({ list: [row()], listType: 'cart' }).find('[data-test="row-amount"]').text()).toBe('$3')
    // Still the USD user, but outside the cart the amount is 9.9 × 2; `currencyCode` changes the
    // sign alone.
    expect(mountList({ list: [row()], listType: '', currencyCode: 'USD' }).find('[data-test="row-amount"]').text()).toBe('$19.8')
    setItem('userData', { countryType: 1 })
    expect(mountList({ list: [row()], listType: 'cart' }).find('[data-test="row-amount"]').text()).toBe('¥19.8')
  })

  it('keeps an invalid row inert and marks an off-the-shelf one', async () => {
    const w = mountList({ list: [row({ productstatus: 0 }), row({ id: 2, status: 0 })], listType: 'cart' })
    const ticks = w.findAll('[data-test="row-tick"]')
    await ticks[0].trigger('click')
    await ticks[1].trigger('click')
    // `emitted` gives undefined for an event that never fired, so neither click got through.
    expect(w.emitted('changeCheck')).toBeUndefined()
    expect(w.text()).toContain('已下架')
    expect(w.text()).toContain('请重新选择商品规格')
    expect(w.findAll('.van-stepper__plus')[0].classes()).toContain('van-stepper__plus--disabled')
  })

  it('emits the tick, the changed row and the detail target', async () => {
    const list = [row()]
    const w = mountList({ list, listType: 'cart', id: '' })
    await w.find('[data-test="row-tick"]').trigger('click')
    // The payload is 0 while the row's id is 1, so a tick is not reported by id.
    expect(w.emitted('changeCheck')).toEqual([[0]])
    await w.find('.van-stepper__plus').trigger('click')
    await nextTick()
    // The caller's own row object is changed, in addition to the event.
    expect(list[0].num).toBe(3)
    expect(w.emitted('changeNum')?.[0]?.[0]).toMatchObject({ id: 1, num: 3 })
    await w.find('.product-row__name').trigger('click')
    expect(w.emitted('checkDetail')?.[0]?.[0]).toMatchObject({ id: 1 })
    // A non-empty `id` prop replaces the row as the payload.
    const withId = mountList({ list, id: 9001 })
    await withId.find('.product-row__name').trigger('click')
    expect(withId.emitted('checkDetail')).toEqual([[9001]])
  })

  it('says when there are no rows', () => {
    expect(mountList({ list: [] }).text()).toContain('暂无数据')
  })
})
