import { setItem } from '../../common/storage'
import type { OrderLine, ShopOrder } from '../../common/types'
import { joinUrl } from '../../framework/route'
import { navigateTo } from '../../framework/router'

/**
 * Hands an unpaid order to the order page: its own currency ("CNY", any other code paying in
 * dollars), its lines, no question pending; the order page then pays it again.
 */
export function continuePay(order: Pick<ShopOrder, 'id' | 'currencyCode'>, lines: readonly OrderLine[] | undefined): Promise<boolean> {
  setItem('currencyCode', order.currencyCode === 'CNY' ? 'CNY' : 'USD')
  setItem('wantGoods', [...(lines ?? [])])
  setItem('showModel', false)
  return navigateTo({ url: joinUrl('pages/shop/order', { id: order.id }) })
}
