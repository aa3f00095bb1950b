/*
 * Keeps each user's fortune-card stock and five aspect scores, and lets users give or receive
 * cards by links. Bought cards wait in the `fateCards` map until `fateUserOf` adds them to the
 * stock, so the operations reach the record through that function. A `get` link adds cards to
 * whoever opens it, a `give` link takes cards from whoever answers it, and `linkFor` checks either
 * kind before any stock changes.
 */
import { ok, op, refuse } from '../core'
import type { StubState, StubUser } from '../state'
import { fateDonors, fateLinks, fateUserStart, type FateLink } from '../fixtures/fate'
import { fateCards } from './pay'
import { blank, text } from './util'

type FateRecord = ReturnType<typeof fateUserStart>

/**
 * `SCORES` and `STATES` are parallel: index i names the same aspect in both, and `useCard` relies
 * on it, so they must be reordered together.
 */
const SCORES = ['godLiteratureNum', 'wealthNum', 'dignitaryNum', 'peachBlossomNum', 'healthNum'] as const
const STATES = ['godLiterature', 'wealth', 'dignitary', 'peachBlossom', 'health'] as const
/** a score from which an aspect's card may be opened */
const OPEN_AT = 10
const BLESSING_MAX = 108

const records = (state: StubState) => state.bag('fate.users', () => new Map<number, FateRecord>())
/** every shared-card link, the fixed ones and those users made */
const links = (state: StubState) => state.bag('fate.links', () => [...fateLinks])
/** the links each user has acted on */
const used = (state: StubState) => state.bag('fate.usedLinks', () => new Map<number, Set<number>>())
/** each user's open request for help */
const requests = (state: StubState) =>
  state.bag('fate.requests', () => new Map<number, { id: number; content: string; userList: ReturnType<typeof fateDonors> }>())
/**
 * Card links and help requests draw from this one counter, starting at 100, so no two of them get
 * the same id.
 */
const nextLinkId = (state: StubState) => {
  const counter = state.bag('fate.nextId', () => ({ n: 100 }))
  return counter.n++
}

/** The user's card state, with the cards bought since the last look added to the stock. */
export function fateUserOf(state: StubState, user: StubUser): FateRecord {
  const all = records(state)
  let record = all.get(user.id)
  if (!record) all.set(user.id, (record = fateUserStart()))
  const bought = fateCards(state).get(user.id) ?? 0
  if (bought) {
    // A stock of 3 with 10 bought becomes 13. Zeroing the bought count next keeps the following
    // call from adding the same cards again.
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
    // The strict comparison leaves ties with the earlier aspect: scores 4, 2, 2, 6, 8 pick index
    // 1, which then rises to 4.
    if (record[key] < record[SCORES[weakest]]) weakest = i
  })
  record[SCORES[weakest]] += 2
  SCORES.forEach((key, i) => {
    if (record[key] >= OPEN_AT) record[STATES[i]] = 2
  })
  if (STATES.every((s) => record[s] === 2)) record.perfectCardIs = 2
}

function linkFor(state: StubState, user: StubUser, id: unknown, kind: 'get' | 'give') {
  const link = links(state).find((l) => String(l.id) === text(id) && l.kind === kind)
  // Owners can't use their own links; they get the same refusal as for an unknown id or the wrong
  // kind.
  if (!link || link.owner === user.id) return { error: refuse('福牌链接已失效') }
  const mine = used(state).get(user.id) ?? new Set<number>()
  // The set is stored before it is returned, so the caller's `mine.add` is kept. Marking is left
  // to the caller: a donation refused for lack of stock leaves the link unmarked, and the user can
  // answer it later.
  used(state).set(user.id, mine)
  if (mine.has(link.id)) return { error: refuse(kind === 'get' ? '该福牌已领取' : '已赠送过该求助') }
  return { link, mine }
}

/** The user's open request, made on first need. */
function openRequest(state: StubState, user: StubUser) {
  let request = requests(state).get(user.id)
  if (!request) {
    request = { id: nextLinkId(state), content: '', userList: fateDonors() }
    requests(state).set(user.id, request)
    links(state).push({ id: request.id, kind: 'give', cards: 1, from: text(user.record.name), owner: user.id })
  }
  return request
}

/** The user's fortune cards: state, using a card, gifts, requests for help. */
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
  op('POST', '/api/shop/fate/deliver/saveDeliver', ({ state, user, body }) => {
    const content = text(body.content)
    const num = Number(body.num)
    if (blank(content)) return refuse('祝福的内容不能为空')
    // `Array.from` counts code points, so an emoji such as 😀 counts as one character where
    // `length` would give two.
    if (Array.from(content).length > BLESSING_MAX) return refuse('祝福的内容过长')
    if (!Number.isInteger(num) || num < 1 || num > 10) return refuse('赠送数量有误')
    const link: FateLink = { id: nextLinkId(state), kind: 'get', cards: num, from: text(user.record.name), owner: user.id }
    links(state).push(link)
    return ok(link.id)
  }),
  op('GET', '/api/shop/fate/deliver/getFriendConnect', ({ state, user }) => {
    const { id, userList } = openRequest(state, user)
    return ok({ id, userList })
  }),
  op('POST', '/api/shop/fate/deliver/saveConnect', ({ state, user, body }) => {
    if (blank(body.content)) return refuse('请输入文字')
    // On a user's first save this creates a request and its link under one id, say 100, and the
    // next step moves the request to 101. The object is changed in place, which also updates the
    // entry in the map.
    const request = openRequest(state, user)
    // every save re-issues the request under a new id; the donors stay
    request.id = nextLinkId(state)
    request.content = text(body.content)
    // `linkFor` searches links, not requests, so the new id needs a link of its own.
    links(state).push({ id: request.id, kind: 'give', cards: 1, from: text(user.record.name), owner: user.id })
    return ok(request.id)
  }),
]
