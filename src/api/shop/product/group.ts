import { get } from '../../forms'
import type { ProductCategory } from '../../../common/types'

/** Product groups: "/api/shop/product/group/". */

export const getProductGrouplListReq = () => get<ProductCategory[]>('/api/shop/product/group/getProductGrouplList')
