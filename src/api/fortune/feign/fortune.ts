import { getBare, post, type FieldsOf } from '../../forms'
import type { IndustryDirections, RelationText } from '../../../common/types'

/** Relation texts and career directions: "/api/fortune/feign/fortune/". */

type Branches = 'earthlday' | 'earthlhour' | 'earthlhyear' | 'earthlmonth'
type Stems = 'tianday' | 'tianhour' | 'tianmonth' | 'tianyear'

/** Branch-relation texts, by position. */
export const getNrEarthly = (data: FieldsOf<Branches>) => post<RelationText[]>('/api/fortune/feign/fortune/getNrEarthly', data)

/** Stem-relation texts, by position. */
export const getNrTian = (data: FieldsOf<Stems>) => post<RelationText[]>('/api/fortune/feign/fortune/getNrTian', data)

/** Pillar-relation texts, by position. */
export const getNrGanzhi = (data: FieldsOf<Branches | Stems>) => post<RelationText[]>('/api/fortune/feign/fortune/getNrGanzhi', data)

/** The career directions of a chart id, answered without the envelope. */
export const getIndustry = (data: FieldsOf<'id'>) => getBare<IndustryDirections>('/api/fortune/feign/fortune/getIndustry', data)
