/*
 * Ties each star chart request to its endpoint, the fields it takes and the type of its answer,
 * keeping no state. Reads send their fields in the query, while saving the settings posts them as
 * the body.
 */
import { get, post, type FieldsOf } from '../../forms'
import type { LngLat, StarChartData, StarSettings, StarTables } from '../../../common/types'

/** The Western star chart and its settings: "/api/ast/v2/char/". */

type Chart = 'gongId' | 'lat' | 'lng' | 'sidereal' | 'time' | 'zontime'

export const getLngLat = (data: FieldsOf<'address'>) => get<LngLat>('/api/ast/v2/char/getLngLat', data)

export const getChartData = (data: FieldsOf<Chart | 'type'>) => get<StarChartData>('/api/ast/v2/char/getChartData', data)

export const getLatLngDataList = (data: FieldsOf<Chart>) => get<StarTables>('/api/ast/v2/char/getLatLngDataList', data)

/** The solar return; its answer is not read. */
export const getdayBackData = (data: FieldsOf<'address' | 'ageyear' | 'gongId' | 'sidereal' | 'time' | 'type'>) =>
  get<unknown>('/api/ast/v2/char/dayBackData', data)

export const getBaseList = (data: FieldsOf<'userId'>) => get<StarSettings>('/api/ast/v2/char/set/getBaseList', data)

/**
 * The user's key is userid here but userId in getBaseList, so the fields of one call do not fit
 * the other.
 */
export const saveBase = (data: FieldsOf<'housesys' | 'id' | 'sidereal' | 'userid'>) => post<unknown>('/api/ast/v2/char/set/saveBase', data)
