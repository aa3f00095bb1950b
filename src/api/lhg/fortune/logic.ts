import { get, postQueryAndBody, type FieldsOf } from '../../forms'
import type { BaziChart, HepanRelations } from '../../../common/types'

/** Four-Pillars charts: "/api/lhg/fortune/logic/". */

/** The whole chart of a chart id. */
export const getBirthdates = (data: FieldsOf<'id'>) => get<BaziChart>('/api/lhg/fortune/logic/getBirthdates', data)

/** The 历数甲子 chart id of a `baziid`: `id` goes both in the query string and in the body. */
export const getNewFortuneTelling = (data: FieldsOf<'id'>) =>
  postQueryAndBody<number | string>('/api/lhg/fortune/logic/getNewFortuneTelling', data)

/** The relations of two charts (the operation is "getHinge"). */
export const getHingehp = (data: FieldsOf<'anyId' | 'nailId'>) => get<HepanRelations>('/api/lhg/fortune/logic/getHinge', data)
