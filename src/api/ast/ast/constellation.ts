import { get, type FieldsOf } from '../../forms'

/** Sign descriptions: "/api/ast/ast/constellation/". */

/** The description of a sign by its name ("射手座"): `data.content`. */
export const getConstellationReq = (data: FieldsOf<'name'>) =>
  get<{ content?: string }>('/api/ast/ast/constellation/getConstellation', data)
