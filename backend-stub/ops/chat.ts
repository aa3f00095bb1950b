/*
 * Serves partner search, contact lists and message polling from one in-memory store held in the
 * state's `chat` bag. Contacts and threads are built on first access and then changed in place, so
 * sent messages and removed contacts carry over to later calls. Messages enter through `seedMsg`
 * or `contactWrites` and leave through `getMsgPage` or `getLatestMsg`, which set a `delivered`
 * flag on them and strip it from the replies.
 */
import { ok, op, paged, refuse } from '../core'
import type { StubState } from '../state'
import { candidates, FIRST_CANDIDATE_UID, thread } from '../fixtures/chat'
import { blank, now, text } from './util'

type Message = { id: number; seedUid: number; content: string; createTime: string; delivered?: boolean }
type Contact = (typeof candidates)[number] & { endContent: string; msgEndTimeStr: string; msgNum: number }

interface ChatStore {
  history: Map<number, Record<string, unknown>>
  contacts: Map<number, Contact[]>
  threads: Map<string, Message[]>
  /**
   * One counter numbers the new messages of all threads, so their ids rise in the order of
   * writing, which the id cursors below depend on.
   */
  nextId: number
}

const store = (state: StubState) =>
  state.bag('chat', (): ChatStore => ({ history: new Map(), contacts: new Map(), threads: new Map(), nextId: 20000 }))

/**
 * Both directions must give the same key, so the ids are sorted as numbers: (10, 9) and (9, 10)
 * both give "9:10".
 */
const key = (a: number, b: number) => [a, b].sort((x, y) => x - y).join(':')

/** the conversation of two users; the demo account's first contact starts with 45 messages */
function threadOf(state: StubState, me: number, other: number): Message[] {
  const s = store(state)
  const k = key(me, other)
  if (!s.threads.has(k)) s.threads.set(k, other === FIRST_CANDIDATE_UID ? thread(me, other) : [])
  return s.threads.get(k)!
}

/** the contacts of a user: the first 12 candidates, some with unread messages */
function contactsOf(state: StubState, me: number): Contact[] {
  const s = store(state)
  if (!s.contacts.has(me)) {
    s.contacts.set(
      me,
      candidates.slice(0, 12).map((c, i) => {
        const last = threadOf(state, me, c.uid).at(-1)
        // An empty thread has no last message, so a fixed greeting and time stand in. The slice
        // drops the year and the seconds of a `YYYY-MM-DD HH:mm:ss` text, matching the shape of
        // the fallback. Indexes 0, 4 and 8 get two unread messages.
        return {
          ...c,
          endContent: last?.content ?? '你好，可以认识一下吗？',
          msgEndTimeStr: last?.createTime.slice(5, 16) ?? '12-01 09:30',
          msgNum: i % 4 === 0 ? 2 : 0,
        }
      }),
    )
  }
  return s.contacts.get(me)!
}

/** Makes `contactUid` write to `me` (browser tests call this in process). */
export function contactWrites(state: StubState, me: number, contactUid: number, content: string): Message {
  const s = store(state)
  const msg: Message = { id: s.nextId++, seedUid: contactUid, content, createTime: now() }
  threadOf(state, me, contactUid).push(msg)
  return msg
}

const CONDITION_FIELDS = ['sex', 'tianDay', 'zodiac', 'star', 'moon', 'province', 'city', 'county', 'sortType']

/** Partner search and one-to-one conversations. */
export const chatOps = [
  op('POST', '/api/lhg/chat/condition/getHistory', ({ state, user }) => ok(store(state).history.get(user.id) ?? null)),
  op('POST', '/api/lhg/chat/condition/getCondition', ({ state, user, query, body }) => {
    const conditions = Object.fromEntries(CONDITION_FIELDS.map((f) => [f, body[f] ?? '']))
    store(state).history.set(user.id, conditions)
    // `candidates` is shared by all requests and `reverse` works in place, hence the copy.
    const rows = Number(body.sortType) === 2 ? [...candidates].reverse() : candidates
    return ok(paged(rows, query.curPage, query.limit))
  }),
  op('POST', '/api/lhg/chat/user/getUser', ({ state, user, query }) => ok(paged(contactsOf(state, user.id), query.curPage, query.limit))),
  op('GET', '/api/lhg/chat/user/delUser', ({ state, user, query }) => {
    const list = contactsOf(state, user.id)
    const at = list.findIndex((c) => String(c.uid) === text(query.uid))
    if (at >= 0) list.splice(at, 1)
    return ok(null)
  }),
  op('POST', '/api/lhg/chat/msg/getMsgPage', ({ state, user, query, body }) => {
    const messages = threadOf(state, user.id, Number(body.uid))
    // No id means the newest page, as every numeric id is below Infinity.
    const before = blank(body.id) ? Infinity : Number(body.id)
    const older = messages.filter((m) => m.id < before)
    // Takes the newest messages below the cursor, still in stored order. A limit that is missing,
    // zero or not a number gives 20, a negative one gives 1. With 45 messages, no cursor and limit
    // 20, the page holds the last 20 and `total` is 45.
    const page = older.slice(-Math.max(1, Number(query.limit) || 20))
    page.forEach((m) => (m.delivered = true))
    return ok({ records: page.map(({ delivered: _d, ...m }) => m), total: older.length })
  }),
  op('GET', '/api/lhg/chat/msg/getLatestMsg', ({ state, user, query }) => {
    const contact = Number(query.uid)
    const cursor = blank(query.id) || query.id === 'null' ? undefined : Number(query.id)
    // With a cursor, the contact's messages above that id are returned whether delivered or not;
    // without one, only those not handed out yet.
    const fresh = threadOf(state, user.id, contact).filter(
      (m) => m.seedUid === contact && (cursor === undefined ? !m.delivered : m.id > cursor),
    )
    fresh.forEach((m) => (m.delivered = true))
    return ok(fresh.map(({ delivered: _d, ...m }) => m))
  }),
  op('POST', '/api/lhg/chat/msg/seedMsg', ({ state, user, body }) => {
    const content = text(body.content)
    if (blank(content)) return refuse('消息不能为空', 3)
    const to = Number(body.takeUid)
    const s = store(state)
    threadOf(state, user.id, to).push({ id: s.nextId++, seedUid: user.id, content, createTime: now(), delivered: true })
    return ok(null)
  }),
]
