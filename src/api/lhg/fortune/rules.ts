import { config } from '../../../common/config'
import { get, type FieldsOf } from '../../forms'
import type { FacingLists, FleetingYearTexts, PalaceChart } from '../../../common/types'

/** Rule texts and the nine-palace charts: "/api/lhg/fortune/rules/". */

/** The month texts of an annual pillar's stem. */
export const getNrFleetingYear = (data: FieldsOf<'tianYear'>) =>
  get<FleetingYearTexts>('/api/lhg/fortune/rules/getNrFleetingYear', data)

/** The current flying-star chart. */
export const getNrAstrology = () => get<PalaceChart>('/api/lhg/fortune/rules/getNrAstrology')

/** The current period's trigram chart. */
export const getNrHexagram = () => get<PalaceChart>('/api/lhg/fortune/rules/getNrHexagram')

export const getNrAstrologYear = (data: FieldsOf<'yearDate'>) => get<PalaceChart>('/api/lhg/fortune/rules/getNrAstrologYear', data)

/** The chart of a month, by its offset from the current month (−11 to 11). */
export const getNrMonth = (data: FieldsOf<'month'>) => get<PalaceChart>('/api/lhg/fortune/rules/getNrMonth', data)

/** The house facings that suit a chart (by chart id); its path is the setting `nrYearPath`. */
export const getNrYearReq = (data: FieldsOf<'id'>) => get<FacingLists>(config.nrYearPath, data)
