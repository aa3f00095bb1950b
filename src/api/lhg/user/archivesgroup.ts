import { get, type FieldsOf } from '../../forms'
import type { ArchiveGroup } from '../../../common/types'

/** Profile groups: "/api/lhg/user/archivesgroup/". */

export const getlistgroup = (data: FieldsOf<'uid'>) => get<ArchiveGroup[]>('/api/lhg/user/archivesgroup/listgroup', data)
