/*
 * Checks the address form's validation order, the body it sends, its filling from a stored address
 * and the region line, all on small literal inputs.
 */
import { describe, expect, it } from 'vitest'
import { addressBody, addressError, formOf, regionLine, type AddressForm } from './address-form'

const full: AddressForm = { name: '张三', tel: '138', country: '中国', province: '广东省', city: '广州市', district: '天河区', address: '天河路1号', isdefault: false }

describe('address form', () => {
  // Each case overrides fields of the complete form. With several blanked the earliest check wins,
  // so an empty name hides the rest; three spaces pass because only '' counts as missing.
  it.each([
    [{ name: '' }, '请输入收件人姓名'],
    [{ name: '', tel: '', province: '', address: '' }, '请输入收件人姓名'],
    [{ tel: '', province: '' }, '请输入收件人联系方式'],
    [{ province: '', address: '' }, '请选择省市区'],
    [{ address: '' }, '请输入详细地址'],
    [{ name: '   ' }, null],
    [{}, null],
  ])('%j gives %s', (change, message) => {
    expect(addressError({ ...full, ...change })).toBe(message)
  })

  it('sends the default flag as 1 or 0 and no coordinates', () => {
    expect(addressBody({ ...full, isdefault: true })).toMatchObject({ isdefault: 1, longitude: null, latitude: null, country: '中国' })
    expect(addressBody(full).isdefault).toBe(0)
  })

  it('fills the form from a stored address, keeping another country and the default', () => {
    expect(formOf({ name: 'Lin', country: '马来西亚', province: '马来西亚', isdefault: 1 })).toMatchObject({ country: '马来西亚', province: '马来西亚', isdefault: true })
    expect(formOf({ name: 'x' }).country).toBe('中国')
  })

  it('shows the codes where the names are missing', () => {
    // The empty province falls back to D1 and the empty city to C1; districtCode is then appended
    // regardless, hence the second D1.
    expect(regionLine({ province: '', districtCode: 'D1', city: '', cityCode: 'C1', district: '区', address: '路' })).toBe('D1C1区路D1')
  })
})
