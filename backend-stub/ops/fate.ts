import { ok, op, refuse } from '../core'
import type { StubState, StubUser } from '../state'
import { fateLinks, fateUserStart } from '../fixtures/fate'
import { fateCards } from './pay'
import { text } from './util'

type FateRecord = ReturnType<typeof fateUserStart>

const SCORES = ['godLiteratureNum', 'wealthNum', 'dignitaryNum', 'peachBlossomNum', 'healthNum'] as const
const STATES = ['godLiterature', 'wealth', 'dignitary', 'peachBlossom', 'health'] as const
/** a score from which an aspect's card may be opened */
const OPEN_AT = 10

const records = (state: StubState) => state.bag('fate.users', () => new Map<number, FateRecord>())
/** the links each user has acted on */
const used = (state: StubState) => state.bag('fate.usedLinks', () => new Map<number, Set<number>>())

/** The user's card state, with the cards bought since the last look added to the stock. */
export function fateUserOf(state: StubState, user: StubUser): FateRecord {
  const all = records(state)
  let record = all.get(user.id)
  if (!record) all.set(user.id, (record = fateUserStart()))
  const bought = fateCards(state).get(user.id) ?? 0
  if (bought) {
    record.perfectCard += bought
    fateCards(state).set(user.id, 0)
  }
  return record
}

/** A card raises the weakest aspect by 2; an aspect at 10 opens; all five open complete the set. */
function useCard(record: FateRecord) {
  record.perfectCard -= 1
  let weakest = 0
  SCORES.forEach((key, i) => {
    if (record[key] < record[SCORES[weakest]]) weakest = i
  })
  record[SCORES[weakest]] += 2
  SCORES.forEach((key, i) => {
    if (record[key] >= OPEN_AT) record[STATES[i]] = 2
  })
  if (STATES.every((s) => record[s] === 2)) record.perfectCardIs = 2
}

function linkFor(state: StubState, user: StubUser, id: unknown, kind: 'get' | 'give') {
  const link = fateLinks.find((l) => String(l.id) === text(id) && l.kind === kind)
  if (!link) return { error: refuse('福牌链接已失效') }
  const mine = used(state).get(user.id) ?? new Set<number>()
  used(state).set(user.id, mine)
  if (mine.has(link.id)) return { error: refuse(kind === 'get' ? '该福牌已领取' : '已赠送过该求助') }
  return { link, mine }
}

/** The user's fortune cards: state, using a card, receiving a gift, answering a request. */
export const fateOps = [
  op('GET', '/api/shop/fate/user/getFateUser', ({ state, user }) => ok({ ...fateUserOf(state, user) })),
  op('GET', '/api/shop/fate/user/conversion', ({ state, user }) => {
    const record = fateUserOf(state, user)
    if (record.perfectCard <= 0) return refuse('库存福牌不足')
    useCard(record)
    return ok({ ...record })
  }),
  op('GET', '/api/shop/fate/deliver/obtainConnect', ({ state, user, query }) => {
    const found = linkFor(state, user, query.id, 'get')
    if (found.error) return found.error
    fateUserOf(state, user).perfectCard += found.link.cards
    found.mine.add(found.link.id)
    return ok(null, '领取成功')
  }),
  op('POST', '/api/shop/fate/deliver/saveDonate', ({ state, user, body }) => {
    const found = linkFor(state, user, body.id, 'give')
    if (found.error) return found.error
    const record = fateUserOf(state, user)
    if (record.perfectCard < found.link.cards) return refuse('库存福牌不足')
    record.perfectCard -= found.link.cards
    found.mine.add(found.link.id)
    return ok(null, '赠送成功')
  }),
]
