import { config } from '../../../common/config'
import { get, type FieldsOf } from '../../forms'
import type { Fields, PagedData } from '../../request'
import type { PairPoster, PairReading, PairRecord } from '../../../common/types'

/**
 * Pairing readings and records: "/api/lhg/user/disks/". The user forms pair two users, the forms
 * ending in "Arc" two birth profiles.
 */

type Parties = FieldsOf<'anyuid' | 'butuid' | 'nailuid'>
type ListPage = FieldsOf<'curPage' | 'limit' | 'uid'>

export const getEmotionDisks = (data: Parties) => get<PairReading>('/api/lhg/user/disks/getEmotionDisks', data)
export const getEmotionDisksArc = (data: Parties) => get<PairReading>('/api/lhg/user/disks/getEmotionDisksArc', data)
export const getFortuneDisks = (data: Parties) => get<PairReading>('/api/lhg/user/disks/getFortuneDisks', data)
export const getFortuneDisksArc = (data: Parties) => get<PairReading>('/api/lhg/user/disks/getFortuneDisksArc', data)
export const getKarmaDisks = (data: Parties) => get<PairReading>('/api/lhg/user/disks/getKarmaDisks', data)
export const getKarmaDisksArc = (data: Parties) => get<PairReading>('/api/lhg/user/disks/getKarmaDisksArc', data)
export const getCauseDisks = (data: Parties) => get<PairReading>('/api/lhg/user/disks/getCauseDisks', data)
export const getCauseDisksArc = (data: Parties) => get<PairReading>('/api/lhg/user/disks/getCauseDisksArc', data)

/** Pairings with other users. */
export const pagedisksClick = (data: ListPage) => get<PagedData<PairRecord>>('/api/lhg/user/disks/pagedisksClick', data)

/** Pairings of two profiles. */
export const pagedisksArchives = (data: ListPage) => get<PagedData<PairRecord>>('/api/lhg/user/disks/pagedisksArchives', data)

export const pagedisksRanking = (data: ListPage) => get<PagedData<PairRecord>>('/api/lhg/user/disks/pagedisksRanking', data)

/** The single poster; takes the poster page's own query. */
export const getFortunePoster = (data: Fields) => get<PairPoster>('/api/lhg/user/disks/getFortunePoster', data)

/** Deletes a pairing record (the path is all lower case). */
export const updatebDelete = (data: FieldsOf<'id'>) => get<unknown>('/api/lhg/user/disks/updatebdelete', data)

/** The total of a pairing with another user; its path is the setting `userTotalNumPath`. */
export const userTotalNumReq = (data: FieldsOf<'anyuid' | 'nailuid'>) => get<{ totalnumber?: number }>(config.userTotalNumPath, data)
