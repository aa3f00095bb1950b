/*
 * Typed wrappers to list, add, change and delete delivery addresses and to mark the default.
 * Adding and changing post a whole address; the rest send a few fields by GET.
 */
import { get, post, type FieldsOf } from '../../forms'
import type { ShopAddress } from '../../../common/types'

/** The delivery address book: "/api/shop/product/address/". */

/** One page of addresses, answered as a bare array. */
export const getShopAddressListReq = (data: FieldsOf<'curPage' | 'limit'>) =>
  get<ShopAddress[]>('/api/shop/product/address/getShopAddressList', data)

export const saveIsdefaultReq = (data: FieldsOf<'id'>) => get<unknown>('/api/shop/product/address/saveIsdefault', data)

export const delShopAddressReq = (data: FieldsOf<'id'>) => get<unknown>('/api/shop/product/address/delShopAddress', data)

/**
 * Shared by adding and saving, so a field added here reaches both requests.
 */
type AddressBody = FieldsOf<'name' | 'country' | 'tel' | 'province' | 'city' | 'district' | 'address' | 'longitude' | 'latitude' | 'isdefault'>

export const addShopAddressReq = (data: AddressBody) => post<unknown>('/api/shop/product/address/addShopAddress', data)

/**
 * Same body as `addShopAddressReq` plus the `id` of the address to change.
 */
export const saveShopAddressReq = (data: AddressBody & FieldsOf<'id'>) => post<unknown>('/api/shop/product/address/saveShopAddress', data)
