import { get, type FieldsOf } from '../../forms'
import type { PersonalReading } from '../../../common/types'

/** Natal astrology readings of one profile: "/api/ast/v2/na/". */

type Natal = FieldsOf<'address' | 'sex' | 'time' | 'userId'>

/** Character: cy1 … cy8. */
export const getPersonalXg = (data: Natal) => get<PersonalReading>('/api/ast/v2/na/copy/personalXg', data)

/** Emotion: cy1 … cy22. */
export const getPersonalQg = (data: Natal) => get<PersonalReading>('/api/ast/v2/na/copy/personalQg', data)

/** Wealth: cy1 … cy13. */
export const getPersonalCy = (data: Natal) => get<PersonalReading>('/api/ast/v2/na/copy/personalCy', data)

/** Career: cy1 … cy18. */
export const getPersonalSy = (data: Natal) => get<PersonalReading>('/api/ast/v2/na/copy/personalSy', data)
