import { postQuery, type FieldsOf } from '../../forms'
import type { RuleContentItem } from '../../../common/types'

/** Rule texts: "/api/fortune/fortune/ruleAlias/". */

/**
 * The rule texts of a chart id (`baziiId`, spelt so) for one reading ("CHARACTER",
 * "LOVE_MARRIAGE", "LUCK_MAKING", "CAUSE"): the fields in the query string, an empty body.
 */
export const getRuleContent = (data: FieldsOf<'baziiId' | 'typeEnum'>) =>
  postQuery<RuleContentItem[]>('/api/fortune/fortune/ruleAlias/getRuleContent', data)
