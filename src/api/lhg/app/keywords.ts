import { get, type FieldsOf } from '../../forms'
import type { KeywordMap } from '../../../common/types'

/** The keyword map: "/api/lhg/app/keywords/". */

export const getAppKeywordsReq = (data: FieldsOf<'platform' | 'versionOn'>) =>
  get<KeywordMap>('/api/lhg/app/keywords/getAppKeywords', data)
