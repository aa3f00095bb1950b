import { getBare, type FieldsOf } from '../../forms'
import type { CharacterTexts } from '../../../common/types'

/** Character texts: "/api/fortune/feign/move/". */

/** The character texts of a chart id, answered without the envelope. */
export const getCharacter = (data: FieldsOf<'id'>) => getBare<CharacterTexts>('/api/fortune/feign/move/getCharacter', data)
