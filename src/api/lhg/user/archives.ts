import { get, post, type FieldsOf } from '../../forms'
import type { PagedData } from '../../request'
import type { BirthArchive, RegionNode } from '../../../common/types'

/** Birth profiles and the region tree: "/api/lhg/user/archives/". */

type ArchiveFields = 'city' | 'county' | 'datetimeString' | 'gid' | 'name' | 'province' | 'remarks' | 'saving' | 'sex' | 'uid'

export const getFindArchives = (data: FieldsOf<'id'>) => get<BirthArchive>('/api/lhg/user/archives/findArchives', data)

/** A page of one group's profiles (`gid` "" while a name search is active). */
export const getGidPageArchive = (data: FieldsOf<'gid' | 'curPage' | 'limit' | 'uid' | 'name'>) =>
  get<PagedData<BirthArchive>>('/api/lhg/user/archives/m/getGidPageArchive', data)

export const getDeleteArchives = (data: FieldsOf<'id'>) => get<unknown>('/api/lhg/user/archives/m/deleteArchives', data)

/** Adds a profile; the birth time goes as `datetimeString`. */
export const setAddArchives = (data: FieldsOf<ArchiveFields>) => post<unknown>('/api/lhg/user/archives/m/addArchives', data)

/** Saves an edited profile; answers its id. */
export const setUpdateArchive = (data: FieldsOf<ArchiveFields | 'id'>) =>
  post<number | string>('/api/lhg/user/archives/m/updateArchive', data)

/** Saves the consultation notes of a profile. */
export const updateAnalysis = (data: FieldsOf<'analysis' | 'demandMining' | 'feedback' | 'note' | 'proposal' | 'id'>) =>
  post<unknown>('/api/lhg/user/archives/updateAnalysis', data)

/** The region tree: countries, and under "中国" provinces, cities and districts. */
export const getAllAddress = () => get<RegionNode[]>('/api/lhg/user/archives/getAllAddress')
