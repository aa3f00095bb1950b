/** The address form: its checks in order and the body it sends. */
import type { ShopAddress } from '../../common/types'

export interface AddressForm {
  name: string
  tel: string
  country: string
  province: string
  city: string
  district: string
  address: string
  isdefault: boolean
}

/** The first missing field's message, or null; values are taken as typed (blanks count). */
export function addressError(f: AddressForm): string | null {
  if (f.name === '') return '请输入收件人姓名'
  if (f.tel === '') return '请输入收件人联系方式'
  if (f.province === '') return '请选择省市区'
  if (f.address === '') return '请输入详细地址'
  return null
}

/** What the add and save requests send. */
export function addressBody(f: AddressForm) {
  return {
    name: f.name,
    country: f.country,
    tel: f.tel,
    province: f.province,
    city: f.city,
    district: f.district,
    address: f.address,
    longitude: null,
    latitude: null,
    isdefault: f.isdefault ? 1 : 0,
  }
}

/** The form filled from a stored address (edit mode); the country stays "中国" when it has none. */
export function formOf(a: Partial<ShopAddress>): AddressForm {
  const s = (v: unknown) => (v === null || v === undefined ? '' : String(v))
  return {
    name: s(a.name),
    tel: s(a.tel),
    country: s(a.country) || '中国',
    province: s(a.province),
    city: s(a.city),
    district: s(a.district),
    address: s(a.address),
    isdefault: Number(a.isdefault) === 1,
  }
}

/** The region line of an address card: the region names, with the codes the back end may hold. */
export function regionLine(a: Partial<ShopAddress>): string {
  const s = (v: unknown) => (v === null || v === undefined ? '' : String(v))
  return [s(a.province) || s(a.districtCode), s(a.city) || s(a.cityCode), s(a.district), s(a.address), s(a.districtCode)].join('')
}

/** The address as one text: province, city, district and street without separators. */
export const fullAddress = (a: Partial<ShopAddress>) => [a.province, a.city, a.district, a.address].map((v) => (v ? String(v) : '')).join('')
