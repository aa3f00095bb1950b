import { get } from '../../forms'
import type { ShopBanner } from '../../../common/types'

/** The shop's banners: "/api/shop/product/carousel/". */

export const getShopCarouselListReq = () => get<ShopBanner[]>('/api/shop/product/carousel/getShopCarouselList')
