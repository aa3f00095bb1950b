import { findUser, getFindArchives, getSwitchNumReq, uparchiveid } from '../../api'
import { isOk } from '../../api/request'
import { getItem, getRecord, setItem } from '../../common/storage'
import type { BirthArchive, UserRecord } from '../../common/types'
import { NEW_ALGORITHM, resolveChartId } from '../../utils/chart-id'
import { switchCountOf, type SwitchCount } from './archive-rules'

/** The default-profile switches left (null when unknown). */
export async function fetchSwitchCount(): Promise<SwitchCount> {
  try {
    const reply = await getSwitchNumReq()
    return switchCountOf(isOk(reply), reply.data)
  } catch {
    return null
  }
}

const emptyData = (data: unknown) => data === undefined || data === null || data === '' || data === 0 || data === '0' || data === false

/**
 * Makes a profile row the default one. Answers false when the back end did not switch, in which
 * case nothing is stored. On success `findArchives` holds the row (with its 历数甲子 chart id
 * when the back end made one) until the user refresh replaces it with the profile read again.
 */
export async function switchDefaultArchive(row: BirthArchive): Promise<boolean> {
  const reply = await uparchiveid({ archiveid: row.id })
  if (!isOk(reply) || emptyData(reply.data)) return false
  const copy: BirthArchive = { ...row }
  if (!copy.baziidNew) {
    try {
      const chart = await resolveChartId(copy, NEW_ALGORITHM)
      if (chart) copy.baziidNew = chart.id
    } catch {
      // the request layer has reported it; the switch itself went through
    }
  }
  setItem('findArchives', copy)
  return true
}

const isSet = (v: unknown) => v !== undefined && v !== null && v !== ''

/**
 * Reads the signed-in user again and refreshes the cached copies: the chart choice, the default
 * profile and the user record. A record without a 历数甲子 chart whose choice is 0 or unset gets one
 * made first. Failed steps leave what is stored as it was.
 */
export async function refreshUser(): Promise<UserRecord | undefined> {
  const reply = await findUser({ id: getItem('userUid') })
  if (!isOk(reply) || !reply.data) return undefined
  const record: UserRecord = { ...reply.data }
  setItem('baziidType', (record.baziidType ?? '') as number | string)
  const archive = await getFindArchives({ id: record.archiveid })
  if (isOk(archive) && archive.data) setItem('findArchives', archive.data)
  const choiceSet = isSet(record.baziidType) && Number(record.baziidType) !== 0
  if (!choiceSet && !isSet(record.baziidNew)) {
    try {
      const chart = await resolveChartId(record, NEW_ALGORITHM)
      if (chart) record.baziidNew = chart.id
    } catch {
      // no answer: the fresh record is kept without it
    }
  }
  setItem('userData', record)
  return record
}

let reading: { id: unknown; profile: Promise<Partial<BirthArchive>> } | null = null

async function readProfile(id: unknown, fallback: Partial<BirthArchive>): Promise<Partial<BirthArchive>> {
  try {
    const reply = await getFindArchives({ id })
    if (!isOk(reply) || !reply.data || typeof reply.data !== 'object') return fallback
    setItem('findArchives', reply.data)
    return reply.data
  } catch {
    // no answer: the request layer has said so
    return fallback
  }
}

/**
 * The default profile for a page that reads it: the cached `findArchives` when it holds a
 * profile, else the one the cached user record's `archiveid` names, read from the back end and
 * cached (sign-in stores it without waiting for it). Pages asking at the same time share one
 * request. An empty record when neither gives a profile (no answer, a refusal, no `archiveid`).
 */
export function defaultProfile(): Promise<Partial<BirthArchive>> {
  const cached = getRecord('findArchives')
  if (isSet(cached.id)) return Promise.resolve(cached)
  const id = getRecord('userData').archiveid
  if (!isSet(id)) return Promise.resolve(cached)
  const out = reading
  if (out && out.id === id) return out.profile
  const profile = readProfile(id, cached).finally(() => {
    if (reading?.profile === profile) reading = null
  })
  reading = { id, profile }
  return profile
}
