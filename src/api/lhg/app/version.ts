import { config } from '../../../common/config'
import { get, type FieldsOf } from '../../forms'
import type { LatestVersion } from '../../../common/types'

/** App versions: "/api/lhg/app/version/". */

/** The latest version for a platform ("android" or "ios"). */
export const getLatestVersion = (data: FieldsOf<'platform'>) => get<LatestVersion>('/api/lhg/app/version/getLatestVersion', data)

/** The version codes (texts) under review in a distribution channel. */
export const getPlatformVersionReq = (data: FieldsOf<'platform'>) => get<string[]>(config.platformVersionPath, data)
