import { get, type FieldsOf } from '../../forms'
import type { ProductCategory } from '../../../common/types'

/** Product categories: "/api/shop/product/category/". */

/** The categories of one kind: `categoryType` 1 goods, 2 consultations. */
export const getProductCategorylListReq = (data: FieldsOf<'categoryType'>) =>
  get<ProductCategory[]>('/api/shop/product/category/getProductCategorylList', data)
