/*
 * Pairs each fortune endpoint with the fields it is sent and the type of its answer, all as reads
 * through get.
 */
import { get, type FieldsOf } from '../../forms'
import type { DayReading, MonthReading, TwelveMonths, YearReading } from '../../../common/types'

/** Period fortunes of one profile: "/api/ast/v2/tr1/". */

export const getDayfortunes = (data: FieldsOf<'time' | 'userId'>) => get<DayReading>('/api/ast/v2/tr1/copy/day', data)

export const getMonthfortunes = (data: FieldsOf<'time' | 'userId'>) => get<MonthReading>('/api/ast/v2/tr1/copy/month', data)

/**
 * The profile goes in as archivesId here, where the other three calls name it userId.
 */
export const getYearfortunes = (data: FieldsOf<'time' | 'archivesId'>) => get<YearReading>('/api/ast/v2/tr1/copy/year', data)

export const gettwelveMoney = (data: FieldsOf<'time' | 'userId'>) => get<TwelveMonths>('/api/ast/v2/tr1/copy/twelveMoney', data)
