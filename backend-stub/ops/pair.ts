/*
 * Answers pairing readings for two people, given as users or as profiles, and lists, totals and
 * deletes a user's pairing records. Readings are made per request from the two parties, while the
 * records come from seed rows set up the first time a user's list is needed. The ranking, the view
 * log and the poster are fixed data, the same for every user.
 */
import { ok, op, paged, refuse } from '../core'
import type { StubState, StubUser } from '../state'
import { pairPoster, pairRanking, pairReading, pairRecords, pairViewCount, pairViewLog, type PairAspect } from '../fixtures/pair'
import { findArchive } from './archives'
import { idCounter, text } from './util'

type Party = { name: string; sex: number }

/** A party of a user-form reading: the user of that id, or a sample user. */
function userParty(state: StubState, id: unknown, fallback: Party): Party {
  // An unknown id gives the whole sample party. A found user without a name borrows only the
  // sample's name and keeps their own sex, or 0 if that isn't a number.
  const user = state.findById(id)
  return user ? { name: text(user.record.name) || fallback.name, sex: Number(user.record.sex) || 0 } : fallback
}

/** A party of a profile-form reading: the profile of that id, or a sample person. */
function profileParty(state: StubState, id: unknown, fallback: Party): Party {
  const row = findArchive(state, id)
  return row ? { name: text(row.name), sex: Number(row.sex) || 0 } : fallback
}

const HOST: Party = { name: '林晓', sex: 1 }
const GUEST: Party = { name: '周航', sex: 0 }

/**
 * Returns two operations, to be spread into the list: 'Emotion' gives `getEmotionDisks`, which
 * looks the ids up as users, and `getEmotionDisksArc`, which looks them up as profiles.
 */
const readingOp = (aspect: PairAspect, name: string) => [
  op('GET', `/api/lhg/user/disks/get${name}Disks`, ({ state, query }) =>
    ok(pairReading(aspect, userParty(state, query.nailuid, HOST), userParty(state, query.anyuid, GUEST))),
  ),
  op('GET', `/api/lhg/user/disks/get${name}DisksArc`, ({ state, query }) =>
    ok(pairReading(aspect, profileParty(state, query.nailuid, HOST), profileParty(state, query.anyuid, GUEST))),
  ),
]

/** The user's pairing records. */
function records(state: StubState, user: StubUser) {
  // The id counter sits beside the lists, so all users' records are numbered in one series.
  const store = state.bag('pair.records', () => ({ byUser: new Map<number, Array<Record<string, unknown>>>(), nextId: idCounter(801) }))
  if (!store.byUser.has(user.id)) {
    // Only the demo user starts with records; others get an empty list, which is then kept.
    const seed = user === state.demoUser() ? pairRecords(user.id) : []
    store.byUser.set(user.id, seed.map((r) => ({ id: store.nextId(), ...r })))
  }
  return store.byUser.get(user.id) as Array<Record<string, unknown>>
}

/** Pairing readings of the four aspects, the records, the ranking, the view log and the poster. */
export const pairOps = [
  ...readingOp('emotion', 'Emotion'),
  ...readingOp('fortune', 'Fortune'),
  ...readingOp('karma', 'Karma'),
  ...readingOp('cause', 'Cause'),
  op('GET', '/api/lhg/user/disks/pagedisksClick', ({ state, user, query }) => ok(paged(records(state, user).filter((r) => r.types === 0), query.curPage, query.limit))),
  op('GET', '/api/lhg/user/disks/pagedisksArchives', ({ state, user, query }) =>
    ok(paged(records(state, user).filter((r) => r.types === 1), query.curPage, query.limit)),
  ),
  op('GET', '/api/lhg/user/disks/pagedisksRanking', ({ query }) => ok(paged(pairRanking, query.curPage, query.limit))),
  op('GET', '/api/lhg/user/disksclick/pagedisksClick', ({ query }) => ok(paged(pairViewLog, query.curPage, query.limit))),
  op('GET', '/api/lhg/user/disksclick/pagedisksClickCount', () => ok(pairViewCount)),
  // the total of a pairing with another user, computed from its four aspects
  op('GET', '/api/lhg/user/disks/userTotalNum', ({ state, user, query }) => {
    const row = records(state, user).find((r) => text(r.any) === text(query.anyuid) && text(r.nail) === text(query.nailuid))
    // Missing or non-numeric parts add 0: 200, 210, 220 and a missing `cause` total 630. The fixed
    // 880 is used only when no record matches both ids.
    const sum = (r: Record<string, unknown>) => ['karma', 'emotion', 'luck', 'cause'].reduce((t, k) => t + (Number(r[k]) || 0), 0)
    return ok({ totalnumber: row ? sum(row) : 880 })
  }),
  op('GET', '/api/lhg/user/disks/getFortunePoster', () => ok(pairPoster)),
  op('GET', '/api/lhg/user/disks/updatebdelete', ({ state, user, query }) => {
    // `records` returns the stored array itself, so the splice below lasts; the list operations
    // filter into copies.
    const rows = records(state, user)
    const at = rows.findIndex((r) => String(r.id) === text(query.id))
    if (at < 0) return refuse('记录不存在')
    rows.splice(at, 1)
    return ok(null, '删除成功')
  }),
]
