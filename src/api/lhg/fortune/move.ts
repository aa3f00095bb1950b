/*
 * Typed GET requests that pass their fields to the shared `get` form as the query string,
 * differing in path, accepted names and answer type. `FieldsOf` leaves each field optional and
 * unknown, so the compiler rejects a misspelt name in an object literal but not a missing field.
 */
import { get, type FieldsOf } from '../../forms'
import type {
  AuspiciousPosition,
  CauseAdvice,
  CauseBasics,
  DayLuck,
  FortuneAdjustments,
  FortuneBasics,
  IdealSpouseAdvice,
  YearLuck,
} from '../../../common/types'

/** Four-Pillars readings of a chart id: "/api/lhg/fortune/move/". */

export const getEmotionAdjusted = (data: FieldsOf<'archiveid' | 'id' | 'uid' | 'sex' | 'time'>) =>
  get<IdealSpouseAdvice>('/api/lhg/fortune/move/getEmotionAdjusted', data)

/** The career advice (the operation is spelt "getCauseAdjuste"). */
export const getCauseAdjuste = (data: FieldsOf<'archiveid' | 'id' | 'uid'>) =>
  get<CauseAdvice>('/api/lhg/fortune/move/getCauseAdjuste', data)

/**
 * The path has an extra `m/` segment, which getDayLuck and getYearLuck do not have.
 */
export const getFortuneBasic = (data: FieldsOf<'id'>) => get<FortuneBasics>('/api/lhg/fortune/move/m/getFortuneBasic', data)

export const getFortuneAdjusted = (data: FieldsOf<'archiveid' | 'id'>) =>
  get<FortuneAdjustments>('/api/lhg/fortune/move/m/getFortuneAdjusted', data)

export const getCauseBasic = (data: FieldsOf<'id'>) => get<CauseBasics>('/api/lhg/fortune/move/m/getCauseBasic', data)

export const getDayLuck = (data: FieldsOf<'datestring' | 'id'>) => get<DayLuck>('/api/lhg/fortune/move/getDayLuck', data)

/**
 * The field is `datetimeString` here but `datestring` in getDayLuck, and names are sent unchanged.
 */
export const getYearLuck = (data: FieldsOf<'datetimeString' | 'id'>) => get<YearLuck>('/api/lhg/fortune/move/getYearLuck', data)

export const getAuspicious = (data: FieldsOf<'archiveid' | 'id' | 'uid'>) =>
  get<AuspiciousPosition[]>('/api/lhg/fortune/move/getAuspicious', data)
